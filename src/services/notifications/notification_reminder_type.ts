// How often the reminder to log new expenses comes; stored by its name.

export type NotificationReminderTypeName = "none" | "daily" | "weekly" | "monthly";

export class NotificationReminderType {
  static readonly none = new NotificationReminderType("none");
  static readonly daily = new NotificationReminderType("daily");
  static readonly weekly = new NotificationReminderType("weekly");
  static readonly monthly = new NotificationReminderType("monthly");
  static readonly values: readonly NotificationReminderType[] = [
    NotificationReminderType.none,
    NotificationReminderType.daily,
    NotificationReminderType.weekly,
    NotificationReminderType.monthly,
  ];

  private constructor(readonly name: NotificationReminderTypeName) {}

  /** The member stored as `name`; none when no member has that name. */
  static fromName(name: string): NotificationReminderType {
    return (
      NotificationReminderType.values.find((type) => type.name === name) ??
      NotificationReminderType.none
    );
  }
}
