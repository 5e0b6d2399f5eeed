// The settings kept in the preferences store, and the reminder switches, which also schedule or
// cancel the reminder notification.
import type { Preferences } from "../platform/preferences";
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  provider,
} from "../platform/state";
import { NotificationReminderType } from "../services/notifications/notification_reminder_type";
import { NotificationService } from "../services/notifications/notification_service";

/** Every preference key of the app; an absent key, or a value of another type, is the default. */
export const preferenceKeys = {
  /** boolean, false */
  onboardingCompleted: "onboarding_completed",
  /** boolean, none: an older version's first-run flag, only read */
  isFirstLogin: "is_first_login",
  /** text, a local date-time in ISO-8601; none */
  lastRecurringTransactionsCheck: "last_recurring_transactions_check",
  /** boolean, false */
  driveBackupOnOpen: "drive_backup_on_open",
  /** integer, milliseconds since the epoch; 0 */
  driveLastBackupMs: "drive_last_backup_ms",
  /** boolean, false */
  userRequiresAuthentication: "user_requires_authentication",
  /** boolean, false */
  isDarkMode: "isDarkMode",
  /** boolean, false: amounts hidden */
  visibilityAmount: "visibility_amount",
  /** boolean, false; true while the reminder is on, removed when it is switched off */
  transactionReminder: "transaction-reminder",
  /** text, a NotificationReminderType name; none; removed with the reminder */
  transactionReminderCadence: "transaction-reminder-cadence",
  /** boolean, false; true while on, removed when off */
  transactionRecAdded: "transaction-rec-added",
} as const;

export const sharedPrefProvider = provider<Preferences>(
  () => {
    throw new Error("Not implemented: the preferences store is set when the container is created");
  },
  { keepAlive: true },
);

export const versionProvider = provider(() => "0.0.0", { keepAlive: true });

/** Read once: the onboarding's last step writes the key and navigates by itself. */
export const onBoardingCompletedProvider = provider(
  (ref) => ref.watch(sharedPrefProvider).getBool(preferenceKeys.onboardingCompleted) ?? false,
  { keepAlive: true },
);

/** True: amounts are shown; false: hidden and blurred. */
export class VisibilityAmount extends Notifier<boolean> {
  build(): boolean {
    return this.ref.watch(sharedPrefProvider).getBool(preferenceKeys.visibilityAmount) ?? false;
  }

  async setVisibility(visible: boolean): Promise<void> {
    await this.ref.read(sharedPrefProvider).setBool(preferenceKeys.visibilityAmount, visible);
    this.state = visible;
  }
}

export const visibilityAmountProvider = notifierProvider(VisibilityAmount, { keepAlive: true });

/** Whether the app asks the device to authenticate the user at start. */
export class AuthenticationState extends Notifier<boolean> {
  build(): boolean {
    return (
      this.ref.watch(sharedPrefProvider).getBool(preferenceKeys.userRequiresAuthentication) ?? false
    );
  }

  async updateAuthentication(): Promise<void> {
    const required = !this.state;
    await this.ref
      .read(sharedPrefProvider)
      .setBool(preferenceKeys.userRequiresAuthentication, required);
    this.state = required;
  }
}

export const authenticationStateProvider = notifierProvider(AuthenticationState, {
  keepAlive: true,
});

export class TransactionReminderSwitch extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}

export const transactionReminderSwitchProvider = notifierProvider(TransactionReminderSwitch, {
  keepAlive: true,
});

export class TransactionReminderCadence extends Notifier<NotificationReminderType> {
  build(): NotificationReminderType {
    return NotificationReminderType.none;
  }
}

export const transactionReminderCadenceProvider = notifierProvider(TransactionReminderCadence, {
  keepAlive: true,
});

/** The "Recurring transaction added" switch of the notification settings. */
export class TransactionRecAddedSwitch extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}

export const transactionRecAddedSwitchProvider = notifierProvider(TransactionRecAddedSwitch, {
  keepAlive: true,
});

/** The two reminder keys as stored; null is an absent key. */
interface StoredReminder {
  readonly on: boolean | null;
  readonly cadence: string | null;
}

function readStoredReminder(preferences: Preferences): StoredReminder {
  return {
    on: preferences.getBool(preferenceKeys.transactionReminder),
    cadence: preferences.getString(preferenceKeys.transactionReminderCadence),
  };
}

async function writeStoredReminder(preferences: Preferences, stored: StoredReminder) {
  const { transactionReminder, transactionReminderCadence } = preferenceKeys;
  await (stored.on === null
    ? preferences.remove(transactionReminder)
    : preferences.setBool(transactionReminder, stored.on));
  await (stored.cadence === null
    ? preferences.remove(transactionReminderCadence)
    : preferences.setString(transactionReminderCadence, stored.cadence));
}

/** Start-up: arms the reminder again from the stored settings, or makes sure none is left. */
export async function rearmReminderFromSettings(preferences: Preferences): Promise<void> {
  const stored = readStoredReminder(preferences);
  if (stored.on === true) {
    await NotificationService.scheduleNotification(
      NotificationReminderType.fromName(stored.cadence ?? ""),
    );
  } else {
    await NotificationService.cancelNotification();
  }
}

// Schedules or cancels first and stores only after that worked; when storing fails, the stored
// settings and the schedule are put back as they were.
async function applyReminder(preferences: Preferences, cadence: NotificationReminderType | null) {
  const before = readStoredReminder(preferences);
  if (cadence) await NotificationService.scheduleNotification(cadence);
  else await NotificationService.cancelNotification();
  try {
    await writeStoredReminder(preferences, {
      on: cadence ? true : null,
      cadence: cadence ? cadence.name : null,
    });
  } catch (error) {
    await writeStoredReminder(preferences, before).catch(() => {});
    await rearmReminderFromSettings(preferences).catch(() => {});
    throw error;
  }
}

/** Loads the stored reminder settings into the switch providers, and changes them. */
export class Notifications extends AsyncNotifier<void> {
  async build(): Promise<void> {
    this.loadReminderSettings();
  }

  /**
   * Switches the reminder on with a cadence, or off. When that fails (notifications refused
   * included), the switches and the stored settings stay as they were and the state is the error.
   */
  async updateNotificationReminder({
    active = true,
    type = NotificationReminderType.daily,
  }: {
    active?: boolean;
    type?: NotificationReminderType;
  } = {}): Promise<void> {
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      const reminderSwitch = this.ref.read(transactionReminderSwitchProvider.notifier);
      const cadence = this.ref.read(transactionReminderCadenceProvider.notifier);
      const shown = { active: reminderSwitch.state, cadence: cadence.state };
      reminderSwitch.state = active;
      if (active) cadence.state = type;
      else this.ref.invalidate(transactionReminderCadenceProvider);
      try {
        await applyReminder(this.ref.read(sharedPrefProvider), active ? type : null);
      } catch (error) {
        reminderSwitch.state = shown.active;
        cadence.state = shown.cadence;
        throw error;
      }
      this.loadReminderSettings();
    });
  }

  async updateNotificationRecurring(on: boolean): Promise<void> {
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      this.ref.read(transactionRecAddedSwitchProvider.notifier).state = on;
      const preferences = this.ref.read(sharedPrefProvider);
      await (on
        ? preferences.setBool(preferenceKeys.transactionRecAdded, true)
        : preferences.remove(preferenceKeys.transactionRecAdded));
      this.loadReminderSettings();
    });
  }

  // The switch providers change after the current build has finished.
  private loadReminderSettings(): void {
    const preferences = this.ref.read(sharedPrefProvider);
    const stored = readStoredReminder(preferences);
    const recAdded = preferences.getBool(preferenceKeys.transactionRecAdded) ?? false;
    queueMicrotask(() => {
      this.ref.read(transactionReminderSwitchProvider.notifier).state = stored.on ?? false;
      if (stored.cadence !== null) {
        this.ref.read(transactionReminderCadenceProvider.notifier).state =
          NotificationReminderType.fromName(stored.cadence);
      }
      this.ref.read(transactionRecAddedSwitchProvider.notifier).state = recAdded;
    });
  }
}

export const notificationsProvider = asyncNotifierProvider(Notifications, { keepAlive: true });
