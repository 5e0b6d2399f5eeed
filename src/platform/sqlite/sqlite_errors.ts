// Errors of the database layer, rebuilt on this side of the transport.

export class SqliteError extends Error {
  override readonly name: string = "SqliteError";
  constructor(
    message: string,
    readonly code: number | null,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The file was written by a newer schema than this build knows; it is left untouched. */
export class DatabaseVersionTooNewError extends Error {
  override readonly name = "DatabaseVersionTooNewError";
  constructor(
    readonly fileVersion: number,
    readonly supportedVersion: number,
  ) {
    super(
      `Database version ${fileVersion} is newer than the supported version ${supportedVersion}`,
    );
  }
}

export const abortedName = "TransactionAbortedError";

/** The undo of a failed transaction failed too: SQLite ended the whole transaction itself. */
export class TransactionAbortedError extends SqliteError {
  override readonly name = abortedName;
}

// Errors after which SQLite may have rolled back the whole transaction on its own.
const abortingCodes = new Set([7, 10, 11, 13]); // NOMEM, IOERR, CORRUPT, FULL

/** True when the error leaves the enclosing transaction unusable, so no later step may go on. */
export function endsTransaction(error: unknown): boolean {
  if (error instanceof TransactionAbortedError) return true;
  return (
    error instanceof SqliteError && error.code !== null && abortingCodes.has(error.code & 0xff)
  );
}
