// The text form a page shows of an error after its prefix ("Import failed: ").

/**
 * "Exception: " and the message for a plain error; a named kind keeps its own form
 * ("FormatException: ..."), and one that writes its own text (`DriveBackupException`) gives it.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error && error.name === "Error") return `Exception: ${error.message}`;
  return String(error);
}
