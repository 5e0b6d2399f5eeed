/*
 * Pins `capitalize` to raising the first character, accented letters included, and leaving the
 * rest, a leading digit and empty text unchanged.
 */
import { describe, expect, it } from "vitest";
import { capitalize } from "./label_text";

describe("capitalize", () => {
  it.each([
    ["monthly", "Monthly"],
    ["", ""],
    ["m", "M"],
    ["mONTHLY rate", "MONTHLY rate"],
    ["élan", "Élan"],
    ["1st", "1st"],
  ])("turns %j into %j", (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
