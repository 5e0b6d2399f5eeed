// When a newly scheduled reminder first comes: at 21:00 on the device's clock, on the cadence's day.
import { NotificationReminderType } from "./notification_reminder_type";

export const reminderHour = 21;

/** Daily: today or tomorrow; weekly: the coming Sunday; monthly (and none): the coming 1st. */
export function firstReminder(now: Date, cadence: NotificationReminderType): Date {
  const hour = now.getHours();
  const daysAhead = (days: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, reminderHour);
  switch (cadence) {
    case NotificationReminderType.daily:
      return daysAhead(hour < reminderHour ? 0 : 1);
    case NotificationReminderType.weekly: {
      const weekday = now.getDay() === 0 ? 7 : now.getDay(); // Monday 1 … Sunday 7
      return daysAhead(weekday === 7 && hour >= reminderHour ? 7 : (7 - weekday) % 7);
    }
    default:
      return now.getDate() === 1 && hour < reminderHour
        ? daysAhead(0)
        : new Date(now.getFullYear(), now.getMonth() + 1, 1, reminderHour);
  }
}
