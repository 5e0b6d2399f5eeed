/*
 * Checks the writing and reading of stored date-times, in a time zone where local time and UTC
 * differ. Expected dates are built from local parts with `new Date(...)`, whose month counts from
 * 0, so 2 stands for March. Writing and reading are tested apart against fixed texts and then
 * together, so an error made alike in both directions still shows.
 */
import { afterAll, describe, expect, it } from "vitest";
import { formatDateTime, formatOptionalDateTime, parseDateTime } from "./date_time";
import { FormatException } from "./format_exception";

// A zone far from UTC, so that a UTC slip shows as a wrong hour or day; set before the tables' dates are built.
const savedZone = process.env.TZ;
process.env.TZ = "Pacific/Auckland";
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

// Guards the other tests: if setting the zone had no effect on a machine running in UTC, they
// could pass despite a UTC slip.
it("runs in a zone other than UTC", () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
});

describe("formatDateTime", () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7), "2024-03-05T14:07:00.000"],
    [new Date(2024, 0, 1, 0, 30, 5, 9), "2024-01-01T00:30:05.009"],
    [new Date(2024, 11, 31, 23, 59, 59, 999), "2024-12-31T23:59:59.999"],
  ])("writes %s in local time as %j", (date, text) => {
    expect(formatDateTime(date)).toBe(text);
  });

  it("refuses an invalid date", () => {
    expect(() => formatDateTime(new Date(Number.NaN))).toThrow(FormatException);
  });

  it("writes no date as NULL", () => {
    expect(formatOptionalDateTime(null)).toBeNull();
  });
});

describe("parseDateTime", () => {
  // The first text takes the fast path for 23 characters with a "T"; a blank or another count of
  // decimals goes through the pattern. Digits past the third are cut, not rounded: .999999 gives
  // 999 ms. Short fractions are filled on the right: .5 is 500 ms, .05 is 50 ms.
  it.each([
    ["2024-03-05T14:07:00.000", new Date(2024, 2, 5, 14, 7, 0, 0)],
    ["2024-03-05 14:07:00.000", new Date(2024, 2, 5, 14, 7, 0, 0)],
    ["2024-03-05T14:07:00.123456", new Date(2024, 2, 5, 14, 7, 0, 123)],
    ["2024-03-05 14:07:00.999999", new Date(2024, 2, 5, 14, 7, 0, 999)],
    ["2024-03-05T14:07:00", new Date(2024, 2, 5, 14, 7, 0, 0)],
    ["2024-03-05T14:07:00.5", new Date(2024, 2, 5, 14, 7, 0, 500)],
    ["2024-03-05T14:07:00.05", new Date(2024, 2, 5, 14, 7, 0, 50)],
    ["2024-02-29T00:00:00.000", new Date(2024, 1, 29)],
  ])("reads %j as local time", (text, date) => {
    expect(parseDateTime(text).getTime()).toBe(date.getTime());
  });

  // The Date constructor alone would turn year 42 into 1942.
  it("reads years below 100 as written", () => {
    expect(parseDateTime("0042-06-01T00:00:00.000").getFullYear()).toBe(42);
  });

  // The first rows and the last have a wrong shape, the others a part out of range, which Date
  // would silently roll over: April 31 would become May 1.
  it.each([
    "",
    "2024-03-05",
    "2024-03-05T14:07",
    "2024-03-05T14:07:00Z",
    "2024-03-05T14:07:00.000+01:00",
    "2024-03-05T14:07:00.1234567",
    "2024-03-05T14:07:00.",
    "2024-3-5T14:07:00.000",
    "05/03/2024 14:07",
    "2024-13-01T00:00:00.000",
    "2024-00-01T00:00:00.000",
    "2023-02-29T00:00:00.000",
    "2024-04-31T00:00:00.000",
    "2024-03-05T24:00:00.000",
    "2024-03-05T14:60:00.000",
    "2024-03-05T14:07:60.000",
    " 2024-03-05T14:07:00.000",
  ])("refuses %j with a FormatException", (text) => {
    expect(() => parseDateTime(text)).toThrow(FormatException);
  });

  it("reads back what it writes, to the millisecond", () => {
    const date = new Date(2026, 11, 21, 9, 30, 15, 250);
    expect(parseDateTime(formatDateTime(date)).getTime()).toBe(date.getTime());
  });
});
