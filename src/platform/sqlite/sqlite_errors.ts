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
export const storageFullName = "StorageFullError";
const sqliteFull = 13;

/**
 * A write met the end of the device's storage (the origin's quota, or SQLite's own "database or
 * disk is full"); the statement, or the transaction it was part of, stored nothing.
 */
export class StorageFullError extends SqliteError {
  override readonly name = storageFullName;
  constructor(options?: ErrorOptions) {
    super("Not enough storage space on this device", sqliteFull, options);
  }

  override toString(): string {
    return this.message;
  }
}

/** The undo of a failed transaction failed too: SQLite ended the whole transaction itself. */
export class TransactionAbortedError extends SqliteError {
  override readonly name = abortedName;
}

// Errors after which SQLite may have rolled back the whole transaction on its own.
const abortingCodes = new Set([7, 10, 11, sqliteFull]); // NOMEM, IOERR, CORRUPT, FULL

/** True when the error leaves the enclosing transaction unusable, so no later step may go on. */
export function endsTransaction(error: unknown): boolean {
  if (error instanceof TransactionAbortedError) return true;
  return (
    error instanceof SqliteError && error.code !== null && abortingCodes.has(error.code & 0xff)
  );
}

/** An engine's failure as the error this side throws for it. */
export function engineError(failure: {
  name: string;
  message: string;
  code: number | null;
}): SqliteError {
  const { name, message, code } = failure;
  if (name === storageFullName || (code !== null && (code & 0xff) === sqliteFull)) {
    return new StorageFullError({ cause: new SqliteError(message, code) });
  }
  if (name === abortedName) return new TransactionAbortedError(message, code);
  return new SqliteError(message, code);
}
