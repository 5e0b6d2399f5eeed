/*
 * Pins the date texts and day keys, with local dates throughout. The keys must ignore the time of
 * day and sort as text, and a range shortens to a month name only when it covers exactly one
 * month.
 */
import { describe, expect, it } from "vitest";
import { formatEDMY, formatYMD, getFormattedDateRange, isSameDay } from "./date_time_extension";

describe("formatEDMY", () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7), "Tue, 5 March 2024"],
    [new Date(2024, 11, 31, 23, 59), "Tue, 31 December 2024"],
    [new Date(2026, 0, 1), "Thu, 1 January 2026"],
  ])("writes %s as %j", (date, text) => {
    expect(formatEDMY(date)).toBe(text);
  });
});

describe("formatYMD", () => {
  it.each([
    [new Date(2024, 2, 5, 23, 59, 59), "20240305"],
    [new Date(987, 0, 9), "09870109"],
  ])("writes %s as %j", (date, text) => {
    expect(formatYMD(date)).toBe(text);
  });

  it("gives keys that sort in date order", () => {
    // Given newest first. Without padding, October 1st would be 2024101 and sort before February
    // 20th, 2024220.
    const dates = [new Date(2024, 9, 1), new Date(2024, 1, 20), new Date(2023, 11, 31)];
    const keys = dates.map(formatYMD);
    expect([...keys].sort()).toEqual(["20231231", "20240220", "20241001"]);
  });
});

describe("isSameDay", () => {
  it.each([
    [new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59, 59, 999), true],
    [new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 0), false],
    [new Date(2024, 2, 5), new Date(2024, 3, 5), false],
    [new Date(2024, 2, 5), new Date(2025, 2, 5), false],
  ])("compares %s and %s: %s", (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});

describe("getFormattedDateRange", () => {
  // The end must equal midnight of the month's last day, so 23:59 on the 31st falls back to the
  // two dates. The start is compared by day number alone, which is why 9:30 on the 1st still
  // counts.
  it.each([
    ["a whole month", new Date(2024, 2, 1), new Date(2024, 2, 31), "March 2024"],
    ["a whole leap February", new Date(2024, 1, 1, 9, 30), new Date(2024, 1, 29), "February 2024"],
    [
      "ending 23:59 on the last day",
      new Date(2024, 2, 1),
      new Date(2024, 2, 31, 23, 59),
      "01/03/24 - 31/03/24",
    ],
    ["starting on the 2nd", new Date(2024, 2, 2), new Date(2024, 2, 31), "02/03/24 - 31/03/24"],
    ["ending a day early", new Date(2024, 2, 1), new Date(2024, 2, 30), "01/03/24 - 30/03/24"],
    ["spanning two months", new Date(2024, 1, 1), new Date(2024, 2, 31), "01/02/24 - 31/03/24"],
  ])("writes %s", (_, start, end, text) => {
    expect(getFormattedDateRange(start, end)).toBe(text);
  });
});
