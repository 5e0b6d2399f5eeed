// A zone with daylight saving, east of UTC, so a zoned time can land on the next local day.
const machineZone = process.env.TZ;
// Runs statement cells through the two readers and compares what comes back, with null standing
// for a cell that cannot be read. Dates are compared as formatted local text, so the expected
// values hold in the zone set here, which stays in force until the end of the file.
process.env.TZ = "Europe/Berlin";

import { afterAll, describe, expect, it } from "vitest";
import { formatDateTime } from "../../model/date_time";
import { readStatementAmount, readStatementDate } from "./statement_cells";

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted instead.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

describe("a statement date", () => {
  it.each([
    ["2024-03-31", "2024-03-31T00:00:00.000"],
    ["20240331", "2024-03-31T00:00:00.000"],
    ["  2024-03-31  ", "2024-03-31T00:00:00.000"],
    ["2024-03-31 10:15", "2024-03-31T10:15:00.000"],
    ["2024-03-31T10:15:30", "2024-03-31T10:15:30.000"],
    ["20240331T10:15:30.5", "2024-03-31T10:15:30.500"],
    ["2024-03-31T10:15:30.123456", "2024-03-31T10:15:30.123"],
    // a zoned instant is kept in local time: Berlin is two hours ahead in summer
    ["2024-03-31T23:30:00Z", "2024-04-01T01:30:00.000"],
    ["2024-03-31T23:30+02:00", "2024-03-31T23:30:00.000"],
    ["2024-01-15T08:00-0500", "2024-01-15T14:00:00.000"],
    ["2024-01-15T08:00+01", "2024-01-15T08:00:00.000"],
    ["31/03/2024", "2024-03-31T00:00:00.000"],
    ["1.3.2024", "2024-03-01T00:00:00.000"],
    ["29.02.2024", "2024-02-29T00:00:00.000"],
    ["0099-05-01", "0099-05-01T00:00:00.000"],
  ])("reads %j as %s local", (cell, stored) => {
    const date = readStatementDate(cell);
    // A null date passes through unformatted, so an unread cell shows up as a plain mismatch with
    // the expected text.
    expect(date && formatDateTime(date)).toBe(stored);
  });

  // Impossible days match a pattern and fail later: 31.02.2024 rolls over to 2 March, whose month
  // differs from the one written.
  it.each([
    ["a day that does not exist", "2023-02-29"],
    ["a day-first day that does not exist", "31.02.2024"],
    ["a 29 February outside a leap year", "29/02/2023"],
    ["month 13", "2024-13-01"],
    ["hour 24", "2024-03-31T24:30"],
    ["minute 60", "2024-03-31 10:60"],
    ["an offset past 23 hours", "2024-03-31T10:00+24:00"],
    ["half the hyphens", "2024-0331"],
    ["a two-digit year", "31/03/24"],
    ["a month name", "31 Mar 2024"],
    ["an empty cell", ""],
    ["text", "yesterday"],
  ])("cannot read %s (%j)", (_, cell) => {
    expect(readStatementDate(cell)).toBeNull();
  });
});

describe("a statement amount", () => {
  // With both separators present the later one is the decimal mark; a lone comma is one too, hence
  // 12,345 reads as 12.345.
  it.each([
    ["1,234.56", 1234.56],
    ["1.234,56", 1234.56],
    ["\u221245,00", -45],
    ["12,345", 12.345],
    ["1 234,56", 1234.56],
    ["1\u00a0234,56", 1234.56],
    ["-20", -20],
    ["+20.5", 20.5],
    [" 0 ", 0],
    [".5", 0.5],
  ])("reads %j as %d", (cell, amount) => {
    expect(readStatementAmount(cell)).toBe(amount);
  });

  // The 401-digit number passes the decimal pattern and is refused only because Number turns it
  // into Infinity.
  it.each([
    ["", "an empty cell"],
    ["NaN", "not a number"],
    ["Infinity", "infinity"],
    ["-Infinity", "minus infinity"],
    ["0x10", "hexadecimal"],
    ["1e3", "an exponent"],
    ["1.234.567", "two decimal points"],
    ["12 EUR", "a currency code"],
    [`1${"0".repeat(400)}`, "a number too large to hold"],
  ])("cannot read %j (%s)", (cell) => {
    expect(readStatementAmount(cell)).toBeNull();
  });
});
