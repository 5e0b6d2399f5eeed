/*
 * Pins down how amounts move between text and number, by tables of input and expected result.
 * Parsing is checked in its throwing form and in the form that gives null, formatting at ties,
 * signs and very large values. Rounding to the cent is built from the two, so its cases follow the
 * formatting ones.
 */
import { describe, expect, it } from "vitest";
import { readAmount, roundToCents, toCurrency, toNum } from "./amount_text";
import { FormatException } from "./format_exception";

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

  // Some of these `Number` alone would accept: "" as 0, "0x10" as 16. "1,2,3" fails because it
  // becomes "1.2.3", and "1e999" fits the pattern but overflows to Infinity.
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
    // Catches the error to inspect its text; if nothing were thrown, this would be undefined and
    // the comparison would fail.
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

describe("toCurrency", () => {
  it.each([
    [0.125, "0.13"], // exact tie: away from zero
    [-0.125, "-0.13"],
    [2.675, "2.67"], // stored as 2.67499999...
    [1.005, "1.00"], // stored as 1.00499999...
    [-0.001, "-0.00"],
    [-3.456, "-3.46"],
    [0, "0.00"],
    [5, "5.00"],
    [-42, "-42.00"],
    [1234.5, "1234.50"],
    [1234567.891, "1234567.89"],
    [1e21, "1000000000000000000000.00"],
  ])("writes %d as %s", (value, text) => {
    expect(toCurrency(value)).toBe(text);
  });
});

describe("roundToCents", () => {
  // 0.1 + 0.2 is 0.30000000000000004, is written as "0.30" and reads back as exactly 0.3.
  it.each([
    [0.1 + 0.2, 0.3],
    [2.675, 2.67], // stored as 2.67499999...
    [0.125, 0.13],
    [-3.456, -3.46],
    [1234567.891, 1234567.89],
    [1e21, 1e21],
  ])("rounds %d to %d", (value, rounded) => {
    expect(roundToCents(value)).toBe(rounded);
  });
});

describe("readAmount", () => {
  // Same reading as `toNum`, with null wherever that throws.
  it.each([
    ["12,5", 12.5],
    [" 7 ", 7],
    ["", null],
    ["1.2.3", null],
    ["-", null],
    ["1e999", null],
  ])("reads %j as %j", (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});
