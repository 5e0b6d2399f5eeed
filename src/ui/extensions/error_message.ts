// The text a page shows for a failure: the error's own message, or the value itself.
import { StorageFullError } from "../../platform/sqlite/sqlite_errors";

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failed write's text; a full storage adds what it left undone ("the entry was not saved"). */
export function writeFailureMessage(error: unknown, undone: string): string {
  const message = errorMessage(error);
  return error instanceof StorageFullError ? `${message}: ${undone}` : message;
}
