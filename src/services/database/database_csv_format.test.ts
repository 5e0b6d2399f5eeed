/*
 * Checks the text rules of the full-database CSV in both directions: what is written must read
 * back as the same number or the same cell.
 */
import { describe, expect, it } from "vitest";
import { csvLine, parseCsv, realText } from "./database_csv_format";

describe("the text of a REAL value", () => {
  // JavaScript writes 1e20 in plain digits and switches to an exponent at 1e21. Text with an
  // exponent gets no ".0", since "1e+21.0" would not read back as a number.
  it.each([
    [100, "100.0"],
    [-20, "-20.0"],
    [0, "0.0"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e20, "100000000000000000000.0"],
    [1e21, "1e+21"],
    [5e-7, "5e-7"],
  ])("%s is written %s", (value, text) => {
    expect(realText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

describe("a CSV line", () => {
  it.each([
    ["plain", "plain"],
    ["", ""],
    ["a, b", '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ["two\r\nlines", '"two\r\nlines"'],
    ["line\nfeed", '"line\nfeed"'],
    ["carriage\rreturn", '"carriage\rreturn"'],
    [" blanks around ", " blanks around "],
    ["emoji 🎉", "emoji 🎉"],
  ])("quotes %j only where needed", (cell, written) => {
    expect(csvLine(["x", cell])).toBe(`x,${written}`);
    expect(parseCsv(csvLine(["x", cell]))).toEqual([["x", cell]]);
  });
});

describe("parsing", () => {
  it("splits rows at CR LF only, keeps every cell as text and drops blank lines", () => {
    // The LF inside the quotes stays in its cell, and the empty line between two CR LF gives no
    // row.
    expect(parseCsv('a,007,1.50\r\n\r\n"x\ny",,0x1A\r\n')).toEqual([
      ["a", "007", "1.50"],
      ["x\ny", "", "0x1A"],
    ]);
  });

  it.each([
    ["an unterminated quote", 'a,b\r\nc,"d'],
    ["text after a closing quote", 'a,"b"c'],
  ])("refuses %s", (_, text) => {
    expect(() => parseCsv(text)).toThrow(/^CSV file is not well-formed: /);
  });
});
