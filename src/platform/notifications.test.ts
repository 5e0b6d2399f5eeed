// Pinned before any date is built: the daylight-saving case needs a zone that changes its offset.
process.env.TZ = "Europe/Berlin";

import { describe, expect, it } from "vitest";
import { dateOf, nextDue, type RepeatMatch, type WallClock } from "./notifications";

/**
 * The month is 1 to 12 as in `WallClock`, not the 0 to 11 of `Date`, and the minute is always 0.
 */
function at(year: number, month: number, day: number, hour: number): WallClock {
  return { year, month, day, hour, minute: 0 };
}

// The next due moment, asked for just after `due` came.
function afterFiring(due: WallClock, repeat: RepeatMatch): WallClock {
  // Five milliseconds past `due`, the candidate for that same day is no longer after the asking
  // time, so `nextDue` has to move on to a later day.
  return nextDue(new Date(dateOf(due).getTime() + 5), due, repeat);
}

describe("the repeats of a schedule", () => {
  // In the 31st's row the search passes 28 February 2027, whose day is not 31, and stops 59 days
  // ahead on 31 March.
  it.each([
    ["time: the next day", afterFiring(at(2026, 12, 21, 21), "time"), at(2026, 12, 22, 21)],
    [
      "time: after missed days, the next still to come",
      nextDue(new Date(2026, 11, 24, 8), at(2026, 12, 21, 21), "time"),
      at(2026, 12, 24, 21),
    ],
    [
      "weekday: the next Sunday",
      afterFiring(at(2026, 12, 20, 21), "dayOfWeekAndTime"),
      at(2026, 12, 27, 21),
    ],
    [
      "day of the month: into the next year",
      afterFiring(at(2026, 12, 1, 21), "dayOfMonthAndTime"),
      at(2027, 1, 1, 21),
    ],
    [
      "day of the month: the 31st skips the months without one",
      afterFiring(at(2027, 1, 31, 21), "dayOfMonthAndTime"),
      at(2027, 3, 31, 21),
    ],
  ])("%s", (_case, next, expected) => {
    expect(next).toEqual(expected);
  });

  it("stays at 21:00 on the device's clock when summer time starts", () => {
    const saturday = at(2026, 3, 28, 21);
    const sunday = afterFiring(saturday, "time");

    // Berlin moves from UTC+1 to UTC+2 between the two dates, so 21:00 is 20:00Z and then 19:00Z,
    // 23 hours apart. Adding a fixed 24 hours would land on 22:00.
    expect([dateOf(saturday).toISOString(), dateOf(sunday).toISOString()]).toEqual([
      "2026-03-28T20:00:00.000Z",
      "2026-03-29T19:00:00.000Z",
    ]);
  });
});
