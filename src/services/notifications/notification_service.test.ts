/*
 * Checks what NotificationService hands to its plugin, with a fake in the browser's place and the
 * clock held still. The plugin is shared by the whole module, so it must be put in before a test
 * schedules anything. The scheduled entries then show first moment and repeat rule together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeNotifications } from "../../platform/notifications";
import { NotificationReminderType } from "./notification_reminder_type";
import { NotificationService, reminderNotification } from "./notification_service";

const { none, daily, weekly, monthly } = NotificationReminderType;

let notifications: FakeNotifications;

beforeEach(() => {
  notifications = new FakeNotifications();
  NotificationService.usePlugin(notifications);
  vi.useFakeTimers({ now: new Date(2026, 11, 21, 10, 0) }); // a Monday
});

afterEach(() => {
  vi.useRealTimers();
});

describe("scheduling the reminder", () => {
  // From Monday the 21st, weekly adds (7 - 1) % 7 = 6 days and gives the 27th; month 11 + 1 rolls
  // over into January 2027. The none cadence takes the default branch, as monthly does.
  it.each([
    { cadence: daily, repeat: "time", first: new Date(2026, 11, 21, 21) },
    { cadence: weekly, repeat: "dayOfWeekAndTime", first: new Date(2026, 11, 27, 21) },
    { cadence: monthly, repeat: "dayOfMonthAndTime", first: new Date(2027, 0, 1, 21) },
    { cadence: none, repeat: "dayOfMonthAndTime", first: new Date(2027, 0, 1, 21) },
  ])(
    "$cadence.name: first due at its moment, repeated on $repeat",
    async ({ cadence, repeat, first }) => {
      await NotificationService.scheduleNotification(cadence);

      expect([...notifications.scheduled.values()]).toEqual([
        { ...reminderNotification, first, repeat },
      ]);
    },
  );

  it("keeps only the latest cadence, and none once cancelled", async () => {
    await NotificationService.scheduleNotification(daily);
    await NotificationService.scheduleNotification(weekly);
    // Both calls use the same tag, so the second takes the first one's place.
    expect([...notifications.scheduled.values()].map((n) => n.repeat)).toEqual([
      "dayOfWeekAndTime",
    ]);

    await NotificationService.cancelNotification();
    expect(notifications.scheduled.size).toBe(0);
  });
});
