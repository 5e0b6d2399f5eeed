/*
 * Runs startUp from start to finish on faked platform services and checks what it shows, stores
 * and uploads. The ledger and the Drive server are made anew before each test, and setUp builds
 * the services and the view on top of them. Their callbacks push names into one events array, so
 * the order of steps can be compared across both. Awaiting run() covers the start up to the first
 * lock answer; awaiting its opened promise also covers showing the app, opening the ledger and the
 * backup. While the lock refuses or the ledger is still opening, opened stays pending, so those
 * tests wait on something else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeDrive, startFakeDrive } from "../test/fake_drive_server";
import { createMemoryLedger, type MemoryLedger } from "../test/memory_pennorin_database";
import { formatDateTime } from "./model/date_time";
import { FakeDeviceLock, type LockCheck } from "./platform/device_lock";
import { DeviceLockException } from "./platform/device_lock_exception";
import { FakeGoogleSignIn, type GoogleAccount } from "./platform/google_sign_in";
import { loadPreferences, memoryBackend, type PreferenceValue } from "./platform/preferences";
import { preferenceKeys as keys } from "./providers/settings_provider";
import { DriveBackupService } from "./services/backup/drive_backup_service";
import { RecurringTransactionRepository } from "./services/database/repositories/recurring_transaction_repository";
import { type LockActions, type StartUpServices, type StartUpView, startUp } from "./start_up";

const token = "drive-token";
const ada: GoogleAccount = { displayName: "Ada", email: "ada@example.com" };
/**
 * The fixed time is shared by startUp's clock and the Drive service, so stored stamps can be
 * compared exactly. Months count from 0, which makes this 10 June 2025, 09:30 local time.
 */
const now = new Date(2025, 5, 10, 9, 30, 0);
const minute = 60_000;
const hour = 60 * minute;

let ledger: MemoryLedger;
let drive: FakeDrive;

beforeEach(async () => {
  ledger = await createMemoryLedger();
  drive = await startFakeDrive({ token });
});

afterEach(async () => {
  // Takes the spies off console.warn and the repository prototype, which would otherwise reach
  // into the next test.
  vi.restoreAllMocks();
  await drive.close();
});

interface Setup {
  stored?: Record<string, PreferenceValue>;
  lock?: LockCheck[];
  account?: GoogleAccount | null;
  /** What the request for persistent storage does. */
  persistence?: () => Promise<boolean>;
  /** When this tab holds the ledger and has begun opening it. */
  started?: () => Promise<void>;
}

/**
 * Nothing starts until run() is called, so a test can still change a spy, the lock or the ledger
 * after this returns. The defaults describe a start with nothing stored, a lock that would verify,
 * and a signed-in account.
 */
function setUp({
  stored = {},
  lock = ["verified"],
  account = ada,
  persistence = async () => true,
  started = async () => {},
}: Setup = {}) {
  const preferences = loadPreferences(memoryBackend(stored));
  const deviceLock = new FakeDeviceLock(lock);
  const driveService = new DriveBackupService({
    signIn: new FakeGoogleSignIn({ account, token }),
    clientId: "test-client",
    apisRoot: drive.url,
    now: () => now,
  });
  // startUp constructs its own repository, so the method is replaced on the prototype. It resolves
  // at once and books nothing, which leaves the tests to check only whether and when the run is
  // started.
  const recurringRuns = vi
    .spyOn(RecurringTransactionRepository.prototype, "checkRecurringTransactions")
    .mockResolvedValue();
  const events: string[] = [];
  // Stays null until the lock screen is shown, which is how the helpers below tell whether there
  // is anything to act on.
  let lockActions: LockActions | null = null;
  const services: StartUpServices = {
    clock: { now: () => now },
    loadPreferences: async () => preferences,
    database: ledger.database,
    databaseStarted: started,
    drive: () => driveService,
    deviceLock,
    initializeNotifications: async () => {
      events.push("notifications");
    },
    rearmReminder: async () => {
      events.push("reminder");
    },
    requestPersistentStorage: () => {
      // Recorded before the answer is known, so a refused, failing or unanswered request still
      // leaves its event.
      events.push("persistence");
      return persistence();
    },
  };
  const view: StartUpView = {
    showLocked(_preferences, actions) {
      events.push("locked");
      lockActions = actions;
    },
    showApp(shown) {
      // Compares by identity: the app has to receive the very object that was loaded, not a copy
      // with equal values.
      events.push(shown === preferences ? "app" : "app with other preferences");
    },
    showUnavailable() {
      events.push("unavailable");
    },
  };
  return {
    preferences,
    deviceLock,
    recurringRuns,
    events,
    run: () => startUp(services, view),
    // Does not hand back the promise, so callers watch the lock checks or opened instead; without
    // a lock screen it does nothing.
    retry: () => void lockActions?.retry(),
    lockActions: () => {
      if (!lockActions) throw new Error("The lock screen is not shown");
      return lockActions;
    },
  };
}

const uploads = () => drive.requests.filter((request) => request.route === "files.upload");

describe("the legacy first-run flag", () => {
  // A null onboarding means the key was never written. The old flag is inverted: a stored first
  // login of true gives onboarding false. In the last case onboarding is already stored, so it
  // stays true where the inversion would have made it false.
  it.each<{ stored: Record<string, PreferenceValue>; onboarding: boolean | null }>([
    { stored: {}, onboarding: null },
    { stored: { [keys.isFirstLogin]: true }, onboarding: false },
    { stored: { [keys.isFirstLogin]: false }, onboarding: true },
    { stored: { [keys.isFirstLogin]: true, [keys.onboardingCompleted]: true }, onboarding: true },
  ])("$stored leaves the onboarding flag at $onboarding", async ({ stored, onboarding }) => {
    const { preferences, run } = setUp({ stored });
    await (await run()).opened;
    expect(preferences.getBool(keys.onboardingCompleted)).toBe(onboarding);
    expect(preferences.getBool(keys.isFirstLogin)).toBe(stored[keys.isFirstLogin] ?? null);
  });
});

describe("the daily recurring run", () => {
  // The limit is 86,400,000 ms. At 23 h 59 min the elapsed time is 86,340,000 ms, so no run; at 24
  // h it equals the limit and counts as due. A stamp an hour ahead gives -3,600,000 ms, and a
  // negative time is due as well.
  it.each([
    { what: "never run", last: null, runs: true },
    { what: "run 23 h 59 min ago", last: -(23 * hour + 59 * minute), runs: false },
    { what: "run 24 h ago", last: -24 * hour, runs: true },
    { what: "stamped an hour in the future", last: hour, runs: true },
  ])("$what: runs $runs", async ({ last, runs }) => {
    const stamp = last === null ? null : formatDateTime(new Date(now.getTime() + last));
    const stored: Record<string, PreferenceValue> =
      stamp === null ? {} : { [keys.lastRecurringTransactionsCheck]: stamp };
    const { preferences, recurringRuns, run } = setUp({ stored });

    const started = await run();

    expect(recurringRuns).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(started.recurringRun !== null).toBe(runs);
    // A skipped run must leave the old stamp alone; moving it forward on every start would keep
    // putting off the next run.
    expect(preferences.getString(keys.lastRecurringTransactionsCheck)).toBe(
      runs ? formatDateTime(now) : stamp,
    );
  });

  it("stores the check time even when the run fails, and the failure is only logged", async () => {
    const { preferences, recurringRuns, run } = setUp();
    recurringRuns.mockRejectedValue(new Error("disk full"));
    const logged = vi.spyOn(console, "warn").mockImplementation(() => {});
    const started = await run();
    // startUp attaches its logging handler to the run, so the promise it hands out fulfils with
    // undefined even though the run rejected.
    await expect(started.recurringRun).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledOnce();
    expect(preferences.getString(keys.lastRecurringTransactionsCheck)).toBe(formatDateTime(now));
  });
});

describe("the start lock", () => {
  const on = { [keys.userRequiresAuthentication]: true };

  // The switched-off case has a lock that would refuse, so opening the app with 0 checks shows
  // that the device was not asked. An unavailable check opens the app too; only a refusal keeps it
  // locked.
  it.each([
    {
      what: "switched off",
      stored: {},
      lock: ["refused"] as LockCheck[],
      checks: 0,
      events: ["app"],
    },
    { what: "verified", stored: on, lock: ["verified"] as LockCheck[], checks: 1, events: ["app"] },
    {
      what: "not possible on this device",
      stored: on,
      lock: ["unavailable"] as LockCheck[],
      checks: 1,
      events: ["app"],
    },
    {
      what: "refused",
      stored: on,
      lock: ["refused"] as LockCheck[],
      checks: 1,
      events: ["locked"],
    },
  ])("$what: shows $events", async ({ stored, lock, checks, events }) => {
    const { deviceLock, run, events: shown } = setUp({ stored, lock });
    const started = await run();
    // After a refusal opened stays pending until something unlocks, so awaiting it here would hang
    // the test.
    if (!events.includes("locked")) await started.opened;
    expect(deviceLock.checks).toHaveLength(checks);
    expect(shown.filter((event) => event === "app" || event === "locked")).toEqual(events);
  });

  it("opens the app from the lock screen once a retried check passes", async () => {
    const { run, retry, events, deviceLock } = setUp({
      stored: { [keys.userRequiresAuthentication]: true },
      lock: ["refused", "refused", "verified"],
    });
    const started = await run();
    retry();
    // retry() returns before the device has answered, so the second check has to be on record
    // before the test looks for the app.
    await vi.waitFor(() => expect(deviceLock.checks).toHaveLength(2));
    expect(events).not.toContain("app");
    retry();
    await started.opened;
    // The second refusal must not show the lock screen again: one locked event, then one app
    // event.
    expect(events.filter((e) => e === "app" || e === "locked")).toEqual(["locked", "app"]);
  });

  it("answers a retry with whether the device let the user in", async () => {
    const { run, lockActions } = setUp({
      stored: { [keys.userRequiresAuthentication]: true },
      lock: ["refused", "refused", "verified"],
    });
    const started = await run();
    await expect(lockActions().retry()).resolves.toBe(false);
    await expect(lockActions().retry()).resolves.toBe(true);
    await started.opened;
  });

  it.each([
    { what: "made once the device verified the user opens the app", fails: false, opens: true },
    { what: "refused by the device keeps the lock", fails: true, opens: false },
  ])("a new credential $what", async ({ fails, opens }) => {
    const { run, lockActions, events, deviceLock, preferences } = setUp({
      stored: { [keys.userRequiresAuthentication]: true },
      lock: ["refused"],
    });
    const refusal = new DeviceLockException("The device did not confirm it's you.");
    // Replaced on this one instance, so the fake's own register does not run and its count stays
    // at 0.
    if (fails) deviceLock.register = () => Promise.reject(refusal);
    const started = await run();

    const replaced = lockActions().replaceCredential();

    // Expects the same error object, because the lock screen is to receive the device's refusal
    // unchanged.
    if (fails) await expect(replaced).rejects.toBe(refusal);
    else await replaced;
    if (opens) await started.opened;
    else await Promise.resolve();
    expect(events.filter((e) => e === "app" || e === "locked")).toEqual(
      opens ? ["locked", "app"] : ["locked"],
    );
    expect(deviceLock.registered).toBe(fails ? 0 : 1);
    // the lock stays on for every later start
    expect(preferences.getBool(keys.userRequiresAuthentication)).toBe(true);
  });
});

describe("the Drive backup on open", () => {
  // Takes the age of the last backup in ms: a negative age puts the stamp in the future, and null
  // leaves the key out, as before any backup.
  const due = (last: number | null) => ({
    [keys.driveBackupOnOpen]: true,
    ...(last === null ? {} : { [keys.driveLastBackupMs]: now.getTime() - last }),
  });

  // One millisecond under a day is still too recent, and exactly a day is due. due(-hour) stores
  // now plus an hour, so the elapsed time is -3,600,000 ms, which counts as due.
  it.each([
    { what: "never backed up", stored: due(null), uploaded: true },
    { what: "backed up 86,399,999 ms ago", stored: due(86_399_999), uploaded: false },
    { what: "backed up 86,400,000 ms ago", stored: due(86_400_000), uploaded: true },
    { what: "stamped in the future", stored: due(-hour), uploaded: true },
    { what: "switched off", stored: { [keys.driveBackupOnOpen]: false }, uploaded: false },
  ])("$what: uploads $uploaded", async ({ stored, uploaded }) => {
    const { preferences, run } = setUp({ stored });
    const before = preferences.getInt(keys.driveLastBackupMs);
    await (await run()).opened;
    expect(uploads()).toHaveLength(uploaded ? 1 : 0);
    expect(preferences.getInt(keys.driveLastBackupMs)).toBe(uploaded ? now.getTime() : before);
  });

  it("uploads the whole ledger as the export file writes it", async () => {
    const { run } = setUp({ stored: due(null) });
    await (await run()).opened;
    const file = drive.files.find((f) => f.name.endsWith(".csv"));
    expect(new TextDecoder().decode(file?.content)).toBe(await ledger.database.exportToCSV());
  });

  it("sends no request to Drive when no account is signed in", async () => {
    const { preferences, run } = setUp({ stored: due(null), account: null });
    await (await run()).opened;
    // Looks at requests of every route, not just uploads: without a session the backup ends before
    // anything reaches the server.
    expect(drive.requests).toEqual([]);
    expect(preferences.getInt(keys.driveLastBackupMs)).toBeNull();
  });

  it("stores no time when the upload fails, and the app opened all the same", async () => {
    const { preferences, run, events } = setUp({ stored: due(null) });
    drive.failNext({ route: "files.upload", status: 500 });
    const logged = vi.spyOn(console, "warn").mockImplementation(() => {});
    await (await run()).opened;
    expect(preferences.getInt(keys.driveLastBackupMs)).toBeNull();
    expect(logged).toHaveBeenCalledOnce();
    expect(events).toContain("app");
  });

  it("starts only once the app is shown", async () => {
    const { run, events } = setUp({ stored: due(null) });
    const started = await run();
    // run() hands back opened without waiting for it, so at this point the backup has not reached
    // the server.
    expect(uploads()).toHaveLength(0);
    await started.opened;
    expect(events).toContain("app");
    expect(uploads()).toHaveLength(1);
  });
});

describe("the app while the ledger opens", () => {
  // A promise that stays pending, standing for a ledger held elsewhere or one still opening.
  const never = () => new Promise<never>(() => {});
  it.each([
    { what: "another tab holds the ledger", held: false, opened: never, events: [] },
    { what: "the ledger is still opening", held: true, opened: never, events: ["app"] },
    {
      what: "the ledger fails to open",
      held: true,
      // A function, so the rejected promise is made only when startUp reads the ledger and
      // attaches its handler; made earlier, it could be reported as unhandled.
      opened: () => Promise.reject(new Error("The disk is gone")),
      events: ["app", "unavailable"],
    },
    { what: "the ledger opens", held: true, opened: null, events: ["app", "persistence"] },
  ])("$what: shows $events", async ({ held, opened, events }) => {
    let asked = 0;
    const started = () => {
      asked++;
      return held ? Promise.resolve() : never();
    };
    const { run, events: all } = setUp({ stored: { [keys.driveBackupOnOpen]: true }, started });
    if (opened) {
      // The getter takes the place of the ledger's opening promise. With opened null the real test
      // ledger is used and opens.
      ledger.database.divert({
        get database() {
          return opened();
        },
      });
    }
    const shown = () => all.filter((event) => event !== "notifications" && event !== "reminder");
    const { opened: done } = await run();
    await vi.waitFor(() => expect(asked).toBe(1));
    // opened settles only in the cases where the ledger opens or fails. While it is still opening,
    // the app event is the sign to wait for; with the ledger held by another tab, the call counted
    // above is all there is.
    if (events.includes("unavailable") || events.includes("persistence")) await done;
    else if (held) await vi.waitFor(() => expect(shown()).toContain("app"));
    expect(shown()).toEqual(events);
    // the backup reads the ledger, so it waits for the open
    expect(uploads()).toHaveLength(events.includes("persistence") ? 1 : 0);
  });
});

describe("the request to keep the storage", () => {
  const shown = (events: string[]) =>
    events.filter((event) => ["app", "locked", "persistence"].includes(event));

  it("is made once, after the app is shown", async () => {
    const { run, events } = setUp();
    await (await run()).opened;
    expect(shown(events)).toEqual(["app", "persistence"]);
  });

  it("waits behind the start lock until a check passes", async () => {
    const { run, retry, events } = setUp({
      stored: { [keys.userRequiresAuthentication]: true },
      lock: ["refused", "verified"],
    });
    const started = await run();
    expect(shown(events)).toEqual(["locked"]);
    retry();
    await started.opened;
    expect(shown(events)).toEqual(["locked", "app", "persistence"]);
  });

  // The request is not awaited, so even one that never answers must let opened settle and the
  // backup upload once.
  it.each([
    { what: "refused", persistence: async () => false },
    { what: "failing", persistence: () => Promise.reject(new Error("No storage manager")) },
    { what: "never answered", persistence: () => new Promise<boolean>(() => {}) },
  ])("$what, leaves the app shown and the backup on open going", async ({ persistence }) => {
    // a failing request is logged as a warning, and nothing else comes of it
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { run, events } = setUp({
      stored: { [keys.driveBackupOnOpen]: true },
      persistence,
    });
    await (await run()).opened;
    expect(shown(events)).toEqual(["app", "persistence"]);
    expect(uploads()).toHaveLength(1);
  });
});

it("arms the notifications and the stored reminder at start", async () => {
  const { run, events } = setUp();
  await (await run()).opened;
  // Checks presence only: the order of these three is left open, and other events such as the
  // storage request may be there too.
  expect(events).toEqual(expect.arrayContaining(["notifications", "reminder", "app"]));
});
