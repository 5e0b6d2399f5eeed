// What runs once per page load: the legacy flag, the daily recurring run, the start lock, the app
// itself, then the request to keep its storage and the Drive backup on open. Everything it works
// on is handed in, so tests run it whole.
import { formatDateTime, parseDateTime } from "./model/date_time";
import type { DeviceLock } from "./platform/device_lock";
import type { Preferences } from "./platform/preferences";
import { preferenceKeys } from "./providers/settings_provider";
import type { DriveBackupService } from "./services/backup/drive_backup_service";
import type { PennorinDatabase } from "./services/database/pennorin_database";
import { RecurringTransactionRepository } from "./services/database/repositories/recurring_transaction_repository";

const dayMs = 86_400_000;

export interface StartUpServices {
  readonly clock: { now(): Date };
  readonly loadPreferences: () => Promise<Preferences>;
  readonly database: PennorinDatabase;
  /**
   * Settles once this tab holds the ledger and has begun opening it: while another tab has it,
   * the app is not shown.
   */
  readonly databaseStarted: () => Promise<void>;
  /** The Drive service, whose code may come only when a backup is due. */
  readonly drive: () => DriveBackupService | Promise<DriveBackupService>;
  readonly deviceLock: DeviceLock;
  /** Arms the reminder schedules of the page; its failures are logged. */
  readonly initializeNotifications: () => Promise<void>;
  /** Arms the reminder again from the stored settings. */
  readonly rearmReminder: (preferences: Preferences) => Promise<void>;
  /** Asks the browser to keep the ledger's storage; gives whether it will. */
  readonly requestPersistentStorage: () => Promise<boolean>;
}

/** What the lock screen can do; neither opens the ledger without the device's verification. */
export interface LockActions {
  /** Asks the device again; settles false when it refused. */
  retry(): Promise<boolean>;
  /**
   * Makes a new credential in place of a lost one, which the device grants only to its owner,
   * then opens the ledger; fails with the device's refusal and keeps the lock.
   */
  replaceCredential(): Promise<void>;
}

/**
 * What start-up shows: the lock screen, or the app, which it shows while the ledger opens and
 * replaces with the failure should the ledger not open.
 */
export interface StartUpView {
  showLocked(preferences: Preferences, actions: LockActions): void;
  showApp(preferences: Preferences): void;
  showUnavailable(error: unknown): void;
}

/** The work start-up began and does not wait for, for callers that want to see it end. */
export interface StartUpRun {
  readonly recurringRun: Promise<void> | null;
  /** Settles when the app is shown and the backup on open has ended; never fails. */
  readonly opened: Promise<void>;
}

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what}: ${String(error)}`);
}

/** An older version's first-run flag becomes the onboarding flag, once. */
export async function migrateLegacyOnboardingFlag(preferences: Preferences): Promise<void> {
  const firstLogin = preferences.getBool(preferenceKeys.isFirstLogin);
  if (firstLogin === null || preferences.containsKey(preferenceKeys.onboardingCompleted)) return;
  await preferences.setBool(preferenceKeys.onboardingCompleted, !firstLogin);
}

/**
 * Due a day after the last run. A time that cannot be read, or one in the future (a clock set
 * back), is due too, so the run can never stop for good.
 */
export function isRecurringRunDue(stored: string | null, now: Date): boolean {
  if (stored === null) return true;
  let last: Date;
  try {
    last = parseDateTime(stored);
  } catch {
    return true;
  }
  const elapsed = now.getTime() - last.getTime();
  return elapsed >= dayMs || elapsed < 0;
}

/** Books the due recurring payments, not waited for; the check time is stored once it started. */
async function startRecurringRun(
  preferences: Preferences,
  services: StartUpServices,
): Promise<{ readonly run: Promise<void> } | null> {
  const now = services.clock.now();
  const stored = preferences.getString(preferenceKeys.lastRecurringTransactionsCheck);
  if (!isRecurringRunDue(stored, now)) return null;
  const run = new RecurringTransactionRepository(services.database)
    .checkRecurringTransactions()
    .catch(logFailure("Recurring payments run failed"));
  await preferences.setString(preferenceKeys.lastRecurringTransactionsCheck, formatDateTime(now));
  // Wrapped, or the caller's await would wait for the run itself.
  return { run };
}

/** True when the app may open: the lock is off, verified, or this device cannot ask. */
async function lockAllowsStart(preferences: Preferences, lock: DeviceLock): Promise<boolean> {
  if (preferences.getBool(preferenceKeys.userRequiresAuthentication) !== true) return true;
  const check = await lock.verify().catch(() => "refused" as const);
  return check !== "refused";
}

/**
 * Uploads a backup when it is switched on and the last one is a day old (or stamped in the future).
 * Every failure is swallowed; the time is stored only after an upload went through.
 */
export async function maybeBackupToDrive(
  preferences: Preferences,
  services: Pick<StartUpServices, "clock" | "database" | "drive">,
): Promise<void> {
  if (preferences.getBool(preferenceKeys.driveBackupOnOpen) !== true) return;
  const last = preferences.getInt(preferenceKeys.driveLastBackupMs) ?? 0;
  const elapsed = services.clock.now().getTime() - last;
  if (elapsed >= 0 && elapsed < dayMs) return;
  try {
    const drive = await services.drive();
    if (!(await drive.restoreSession())) return;
    // One read transaction, so a recurring run still writing cannot tear the backup.
    const { exportDatabaseCsv } = await import("./services/database/database_csv_export");
    const csv = await services.database.transaction((source) => exportDatabaseCsv(source));
    await drive.uploadCsv(csv);
    await preferences.setInt(preferenceKeys.driveLastBackupMs, services.clock.now().getTime());
  } catch (error) {
    logFailure("Drive backup on open failed")(error);
  }
}

export async function startUp(services: StartUpServices, view: StartUpView): Promise<StartUpRun> {
  services.initializeNotifications().catch(logFailure("Notifications could not start"));
  const preferences = await services.loadPreferences();
  services.rearmReminder(preferences).catch(logFailure("The reminder could not be armed"));
  await migrateLegacyOnboardingFlag(preferences);
  const recurringRun = (await startRecurringRun(preferences, services))?.run ?? null;

  const open = async () => {
    const opening = services.database.database;
    opening.catch(() => {});
    // The app's first frame is drawn while the worker opens the file, its figures once it is open.
    await services.databaseStarted();
    view.showApp(preferences);
    try {
      await opening;
    } catch (error) {
      view.showUnavailable(error);
      return;
    }
    // never waited for: a refusal changes nothing now, and the next start asks again
    services
      .requestPersistentStorage()
      .catch(logFailure("Persistent storage could not be requested"));
    await maybeBackupToDrive(preferences, services);
  };
  let opened: Promise<void>;
  if (await lockAllowsStart(preferences, services.deviceLock)) {
    opened = open();
  } else {
    // Locked: nothing of the ledger is shown or read until a check passes.
    opened = new Promise<void>((resolve) => {
      let opening = false;
      const unlock = () => {
        if (opening) return;
        opening = true;
        resolve(open());
      };
      view.showLocked(preferences, {
        async retry() {
          const allowed = await lockAllowsStart(preferences, services.deviceLock);
          if (allowed) unlock();
          return allowed;
        },
        async replaceCredential() {
          // Only the device's owner passes its verification, so a deleted passkey loses no ledger.
          await services.deviceLock.register();
          unlock();
        },
      });
    });
  }
  return { recurringRun, opened };
}
