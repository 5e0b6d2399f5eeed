/*
 * Runs `nextOccurrence` over a table of rule, start, current time and expected local midnight.
 * Months passed to `new Date` count from 0, so `new Date(2026, 3, 15)` is 15 April. The rows cover
 * the edges: a time on an occurrence's own day moves on to the following one, a start still ahead
 * is itself the answer, and the 31st or 29 February is clamped to the month's last day.
 */
import { describe, expect, it } from "vitest";
import { Recurrence } from "./recurrence";
import { nextOccurrence } from "./recurrence_schedule";

describe("the next occurrence of a rule", () => {
  it.each([
    [
      "monthly from the 15th, a month on",
      Recurrence.monthly,
      new Date(2026, 3, 15),
      new Date(2026, 6, 15, 10),
      new Date(2026, 7, 15),
    ],
    [
      "monthly from the 15th, the day before",
      Recurrence.monthly,
      new Date(2026, 3, 15),
      new Date(2026, 6, 14, 23),
      new Date(2026, 6, 15),
    ],
    [
      "monthly from the 31st, into a short month",
      Recurrence.monthly,
      new Date(2026, 0, 31),
      new Date(2026, 1, 3),
      new Date(2026, 1, 28),
    ],
    [
      "monthly starting later",
      Recurrence.monthly,
      new Date(2026, 8, 2),
      new Date(2026, 6, 15),
      new Date(2026, 8, 2),
    ],
    [
      "weekly, on its day",
      Recurrence.weekly,
      new Date(2026, 6, 1),
      new Date(2026, 6, 8, 9),
      new Date(2026, 6, 15),
    ],
    [
      "daily",
      Recurrence.daily,
      new Date(2026, 6, 1),
      new Date(2026, 6, 31, 22),
      new Date(2026, 7, 1),
    ],
    [
      "annual, across a leap day",
      Recurrence.annual,
      new Date(2024, 1, 29),
      new Date(2026, 0, 10),
      new Date(2026, 1, 28),
    ],
  ])("%s", (_, recurrency, fromDate, now, next) => {
    // No `toDate` is given because `nextOccurrence` disregards a rule's end. `toEqual` compares
    // dates by their time, so a result off midnight fails.
    expect(nextOccurrence({ fromDate, recurrency }, now)).toEqual(next);
  });
});
