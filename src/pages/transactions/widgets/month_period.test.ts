/*
 * Checks the pure date logic behind the month selector: stepping by a month, the text of a period,
 * and picking a range day by day. Nothing is rendered; tables of cases feed `monthStep`,
 * `getFormattedDateRange` and `pickDay` directly, and one more test asks `inRange` about single
 * days. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { getFormattedDateRange } from "../../../ui/extensions/date_time_extension";
import { inRange, pickDay } from "./date_range";
import { monthStep } from "./month_period";

/**
 * Takes the month as people write it, from 1 to 12, and shifts it to the zero-based month of
 * `Date`. The result is local midnight, as in `monthStep`, so `toEqual` can compare exact times.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe("the month arrows", () => {
  it.each([
    { from: day(2025, 1, 1), step: -1, start: day(2024, 12, 1), end: day(2024, 12, 31) },
    { from: day(2024, 12, 1), step: 1, start: day(2025, 1, 1), end: day(2025, 1, 31) },
    // a picked range counts from its start's month; its end is not looked at
    { from: day(2025, 3, 10), step: 1, start: day(2025, 4, 1), end: day(2025, 4, 30) },
    { from: day(2025, 3, 10), step: -1, start: day(2025, 2, 1), end: day(2025, 2, 28) },
    { from: day(2024, 1, 31), step: 1, start: day(2024, 2, 1), end: day(2024, 2, 29) },
  ] as const)("step $step from $from gives $start to $end", ({ from, step, start, end }) => {
    // The step starts from day 1 of the month, which is why 31 January plus one gives February and
    // does not spill into March. The end is day 0 of the following month: 29 February in 2024, 28
    // in 2025.
    expect(monthStep(from, step)).toEqual({ start, end });
  });

  it.each([
    { start: day(2025, 4, 1), end: day(2025, 4, 30), text: "April 2025" },
    { start: day(2025, 3, 10), end: day(2025, 4, 20), text: "10/03/25 - 20/04/25" },
    { start: day(2025, 4, 1), end: day(2025, 4, 29), text: "01/04/25 - 29/04/25" },
  ])("the period $start to $end reads $text", ({ start, end, text }) => {
    // Only a period covering the whole month gets the month's name; ending a day early, on 29
    // April, already switches to two dates.
    expect(getFormattedDateRange(start, end)).toBe(text);
  });
});

describe("picking a range", () => {
  it.each([
    {
      name: "a later day ends an open range",
      range: { start: day(2025, 3, 10), end: null },
      tapped: day(2025, 4, 20),
      next: { start: day(2025, 3, 10), end: day(2025, 4, 20) },
    },
    {
      name: "an earlier day starts the range again",
      range: { start: day(2025, 3, 10), end: null },
      tapped: day(2025, 3, 2),
      next: { start: day(2025, 3, 2), end: null },
    },
    {
      name: "any day after a whole range starts a new one",
      range: { start: day(2025, 3, 10), end: day(2025, 3, 12) },
      tapped: day(2025, 3, 20),
      next: { start: day(2025, 3, 20), end: null },
    },
    {
      name: "the start day again gives a one-day range",
      range: { start: day(2025, 3, 10), end: null },
      tapped: day(2025, 3, 10),
      next: { start: day(2025, 3, 10), end: day(2025, 3, 10) },
    },
  ])("$name", ({ range, tapped, next }) => {
    // An equal day counts as an end, so tapping the start twice gives a one-day range and not a
    // restart.
    expect(pickDay(range, tapped)).toEqual(next);
  });

  it("marks the days from start to end, both included", () => {
    const range = { start: day(2025, 3, 10), end: day(2025, 3, 12) };
    expect([9, 10, 11, 12, 13].map((d) => inRange(range, day(2025, 3, d)))).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
  });
});
