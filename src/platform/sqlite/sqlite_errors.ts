// Errors of the database layer, rebuilt on this side of the transport.

export class SqliteError extends Error {
  override readonly name = "SqliteError";
  constructor(
    message: string,
    readonly code: number | null,
  ) {
    super(message);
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
