// Pinned before any date is built: the daylight-saving cases need a zone that changes its offset.
process.env.TZ = "Europe/Berlin";

import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { firstReminder } from "./first_reminder";
import { NotificationReminderType } from "./notification_reminder_type";

const { daily, weekly, monthly, none } = NotificationReminderType;

// "2026-12-23 09:00" on the device's clock.
function local(text: string): Date {
  const [year, month, day, hour, minute] = text.split(/[- :]/).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  // Built from separate numbers, the date is read in the zone set above; the month goes down by
  // one because Date counts from 0, so 12 becomes 11.
  return new Date(year, month - 1, day, hour, minute);
}

/**
 * The weekday is part of the text, so the weekly rows also prove that the result falls on a
 * Sunday.
 */
const onClock = (date: Date) => format(date, "EEE yyyy-MM-dd HH:mm");

describe("the first due moment", () => {
  // The moment 21:00 itself already counts as past: at 20:59 the daily reminder is due the same
  // evening, at 21:00 the next one.
  it.each([
    ["daily, before 21:00: today", daily, "2026-12-21 20:59", "Mon 2026-12-21 21:00"],
    ["daily, at 21:00: tomorrow", daily, "2026-12-21 21:00", "Tue 2026-12-22 21:00"],
    ["daily, late evening: tomorrow", daily, "2026-12-21 23:59", "Tue 2026-12-22 21:00"],
    ["daily, on the last day of the year", daily, "2026-12-31 22:00", "Fri 2027-01-01 21:00"],
    ["weekly, Wednesday morning: that Sunday", weekly, "2026-12-23 09:00", "Sun 2026-12-27 21:00"],
    ["weekly, Monday: six days ahead", weekly, "2026-12-21 08:00", "Sun 2026-12-27 21:00"],
    ["weekly, Sunday 20:30: that evening", weekly, "2026-12-20 20:30", "Sun 2026-12-20 21:00"],
    ["weekly, Sunday 21:30: the next Sunday", weekly, "2026-12-20 21:30", "Sun 2026-12-27 21:00"],
    [
      "monthly, the 1st at 20:00: that evening",
      monthly,
      "2026-11-01 20:00",
      "Sun 2026-11-01 21:00",
    ],
    ["monthly, the 1st at 21:15: next month", monthly, "2026-11-01 21:15", "Tue 2026-12-01 21:00"],
    ["monthly, the 15th: next month", monthly, "2026-11-15 10:00", "Tue 2026-12-01 21:00"],
    ["monthly, December: 1 January", monthly, "2026-12-21 12:00", "Fri 2027-01-01 21:00"],
    ["none, scheduled as monthly", none, "2026-11-15 10:00", "Tue 2026-12-01 21:00"],
  ])("%s", (_case, cadence, now, expected) => {
    expect(onClock(firstReminder(local(now), cadence))).toBe(expected);
  });

  // The expected instants are in UTC: 21:00 in Berlin is 19:00Z once summer time has begun and
  // 20:00Z once it has ended. Adding a flat 24 hours to 21:00 would land on 22:00 in March and
  // 20:00 in October.
  it.each([
    ["daily, the night before summer time", daily, "2026-03-28 21:30", "2026-03-29T19:00:00.000Z"],
    ["weekly, the week summer time starts", weekly, "2026-03-25 09:00", "2026-03-29T19:00:00.000Z"],
    ["daily, the night before winter time", daily, "2026-10-24 21:30", "2026-10-25T20:00:00.000Z"],
  ])(
    "stays at 21:00 on the device's clock across a daylight-saving change: %s",
    (_case, cadence, now, instant) => {
      const due = firstReminder(local(now), cadence);
      // The local hour and minute show what the device's clock reads, while the ISO text fixes the
      // day and the offset in force.
      expect([due.getHours(), due.getMinutes(), due.toISOString()]).toEqual([21, 0, instant]);
    },
  );
});
