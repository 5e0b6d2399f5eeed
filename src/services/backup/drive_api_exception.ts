// A Drive REST answer other than success, told in the user's words; the HTTP status stays in the
// text for whoever helps them, Drive's own English explanation does not.
export class DriveApiException extends Error {
  override readonly name = "DriveApiException";

  constructor(
    readonly status: number,
    /** Drive's reason code, such as "storageQuotaExceeded". */
    readonly reason: string | null = null,
  ) {
    super(userWords(status, reason));
  }

  override toString(): string {
    return this.message;
  }
}

const busyReasons = new Set(["rateLimitExceeded", "userRateLimitExceeded"]);

function userWords(status: number, reason: string | null): string {
  const code = `(HTTP ${status})`;
  if (status === 401) {
    return `Google Drive no longer accepts the sign-in ${code}. Sign in with Google again.`;
  }
  if (reason === "storageQuotaExceeded") {
    return `Your Google Drive is full ${code}. Free some space on it and try again.`;
  }
  if (status === 429 || (reason !== null && busyReasons.has(reason))) {
    return `Google Drive is busy ${code}. Wait a minute and try again.`;
  }
  if (status === 403) {
    return `Google Drive did not allow this ${code}. Sign in with Google again and allow Pennorin to use Drive.`;
  }
  if (status === 404) return `The file is no longer on Google Drive ${code}.`;
  if (status >= 500) return `Google Drive is not answering right now ${code}. Try again later.`;
  return `Google Drive refused the request ${code}. Try again later.`;
}
