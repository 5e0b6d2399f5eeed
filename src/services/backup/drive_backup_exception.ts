// A failure of the Drive backup service whose message the user reads as it is.
export class DriveBackupException extends Error {
  override readonly name = "DriveBackupException";

  override toString(): string {
    return this.message;
  }
}
