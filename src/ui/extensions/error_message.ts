// The text a page shows for a failure: the error's own message, or the value itself.
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
