/*
 * Pins which typed texts toNum reads as numbers, which it refuses, and how capitalize treats the
 * first letter.
 */
import { describe, expect, it } from "vitest";
import { FormatException } from "../../model/format_exception";
import { capitalize, toNum } from "./string_extension";

describe("toNum", () => {
  it.each([
    ["12,5", 12.5],
    ["12", 12],
    [" 7 ", 7],
    ["-3.25", -3.25],
    ["+2", 2],
    ["1e3", 1000],
    ["2.5E-1", 0.25],
    [".5", 0.5],
    ["12.", 12],
    ["0.", 0],
    ["1234.56", 1234.56],
  ])("reads %j as %d", (text, value) => {
    expect(toNum(text)).toBe(value);
  });

  // Number() alone would accept some of these: "" and " " read as 0 and "0x10" as 16, so the
  // pattern has to refuse them. "1e999" does pass the pattern and fails only on the finite check,
  // and "1,2,3" fails because it becomes "1.2.3".
  it.each([
    "",
    " ",
    "abc",
    "12abc",
    "0x10",
    "Infinity",
    "-Infinity",
    "NaN",
    "1.2.3",
    "1,2,3",
    "1 000",
    "-",
    ".",
    "1e999",
  ])("refuses %j with a FormatException", (text) => {
    expect(() => toNum(text)).toThrow(FormatException);
  });

  it("fails with the text form of a format error", () => {
    // The thrown value is returned so its text can be compared. If toNum did not throw, this would
    // be undefined and the comparison below would fail.
    const error = (() => {
      try {
        toNum("abc");
      } catch (caught) {
        return caught;
      }
    })();
    expect(String(error)).toBe('FormatException: Invalid number: "abc"');
  });
});

describe("capitalize", () => {
  // Only the first character changes: the rest keeps its case, and an empty text stays empty.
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
