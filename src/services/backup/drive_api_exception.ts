// A Drive REST answer other than success, carrying the HTTP status and Drive's own explanation.
export class DriveApiException extends Error {
  override readonly name = "DriveApiException";

  constructor(
    readonly status: number,
    detail: string | null,
  ) {
    super(`Drive request failed (HTTP ${status})${detail ? `: ${detail}` : "."}`);
  }

  override toString(): string {
    return this.message;
  }
}
