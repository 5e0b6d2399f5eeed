// A text that does not have the expected form; its text form reads "FormatException: <message>".
export class FormatException extends Error {
  override readonly name = "FormatException";
}
