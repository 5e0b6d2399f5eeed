// The one local notification of the app: the reminder to log new expenses.
import {
  createBrowserNotifications,
  type LocalNotifications,
  type RepeatMatch,
} from "../../platform/notifications";
import { firstReminder } from "./first_reminder";
import { NotificationReminderType } from "./notification_reminder_type";

export const reminderNotification = {
  tag: "pennorin#reminder",
  title: "Remember to log new expenses!",
  body: "Pennorin is waiting for your latest transactions. Don't lose sight of your financial movements, and input your most recent expenses.",
  icon: "/favicon.svg",
} as const;

// One for the whole page, shared by every NotificationService; made at first use.
let notificationsPlugin: LocalNotifications | null = null;

function plugin(): LocalNotifications {
  notificationsPlugin ??= createBrowserNotifications();
  return notificationsPlugin;
}

function repeatOf(cadence: NotificationReminderType): RepeatMatch {
  switch (cadence) {
    case NotificationReminderType.daily:
      return "time";
    case NotificationReminderType.weekly:
      return "dayOfWeekAndTime";
    default:
      return "dayOfMonthAndTime";
  }
}

export class NotificationService {
  /** Puts other notifications (a fake in tests) in place of the browser's. */
  static usePlugin(notifications: LocalNotifications): void {
    notificationsPlugin = notifications;
  }

  /** Asks the user for notifications unless they are allowed already. */
  async requestNotificationPermissions(): Promise<void> {
    await plugin().requestPermission();
  }

  async initializeNotifications(): Promise<void> {
    await plugin().initialize();
  }

  /**
   * Replaces any earlier reminder. Fails with NotificationPermissionException when notifications
   * may not be shown, so that nothing is switched on that can never come.
   */
  static async scheduleNotification(cadence: NotificationReminderType): Promise<void> {
    await plugin().schedule({
      ...reminderNotification,
      first: firstReminder(new Date(), cadence),
      repeat: repeatOf(cadence),
    });
  }

  static async cancelNotification(): Promise<void> {
    await plugin().cancel(reminderNotification.tag);
  }
}
