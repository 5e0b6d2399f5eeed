/*
 * Pins how errorText words a thrown value, whatever its type.
 */
import { describe, expect, it } from "vitest";
import { FormatException } from "../../model/format_exception";
import { DriveBackupException } from "../../services/backup/drive_backup_exception";
import { errorText } from "./error_extension";

describe("the text form of an error", () => {
  // Plain errors get the prefix Exception, while format and browser errors carry their own names.
  // A Drive failure shows its bare message, and a thrown string passes through unchanged.
  it.each<[string, unknown, string]>([
    ["a plain error", new Error("CSV file not found"), "Exception: CSV file not found"],
    [
      "a format error",
      new FormatException("CSV file is empty"),
      "FormatException: CSV file is empty",
    ],
    ["a Drive failure", new DriveBackupException("Not signed in"), "Not signed in"],
    ["a browser error", new DOMException("denied", "NotAllowedError"), "NotAllowedError: denied"],
    ["a thrown text", "gone", "gone"],
  ])("of %s", (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
