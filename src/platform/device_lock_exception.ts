// A refusal of the device lock whose message the user reads as it is.
export class DeviceLockException extends Error {
  override readonly name = "DeviceLockException";

  override toString(): string {
    return this.message;
  }
}
