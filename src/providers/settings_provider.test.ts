/*
 * Runs the settings providers against an in-memory preferences store and a fake notification
 * plugin. A typical test builds a container over seeded preferences, lets the reminder settings
 * load, calls a notifier and then compares what the switches show, what the store holds and which
 * repeats are scheduled. Those three must agree after a success and return to their earlier values
 * after a failure. Reminder changes reach the switch providers through a queued microtask, so
 * those tests wait for it before reading the switches.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeNotifications, NotificationPermissionException } from "../platform/notifications";
import {
  loadPreferences,
  memoryBackend,
  type Preferences,
  type PreferenceValue,
} from "../platform/preferences";
import { ProviderContainer, type Watchable } from "../platform/state";
import { NotificationReminderType } from "../services/notifications/notification_reminder_type";
import { NotificationService } from "../services/notifications/notification_service";
import {
  authenticationStateProvider,
  notificationsProvider,
  onBoardingCompletedProvider,
  preferenceKeys,
  rearmReminderFromSettings,
  sharedPrefProvider,
  transactionRecAddedSwitchProvider,
  transactionReminderCadenceProvider,
  transactionReminderSwitchProvider,
  versionProvider,
  visibilityAmountProvider,
} from "./settings_provider";

const { none, weekly } = NotificationReminderType;
const reminderKey = preferenceKeys.transactionReminder;
const cadenceKey = preferenceKeys.transactionReminderCadence;

// Lets the microtask of the reminder load run.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Replaced before each test, so schedules, a refused permission or a queued failure from one test
 * do not carry over to the next.
 */
let notifications: FakeNotifications;

beforeEach(() => {
  notifications = new FakeNotifications();
  // The service is called statically and not through the container, so the fake has to be
  // installed on the service itself.
  NotificationService.usePlugin(notifications);
});

/** A container over stored preferences; a write of a key in `failing` fails as a full storage. */
function setup(stored: Record<string, PreferenceValue> = {}, failing: string[] = []) {
  const backend = memoryBackend(stored);
  const preferences = loadPreferences({
    load: backend.load,
    write(key, value) {
      // Removals have to fail here too, not only stored values: the "removing the stored switch
      // fails" case depends on it.
      if (failing.includes(key)) throw new Error("The storage is full");
      backend.write(key, value);
    },
  });
  // The override is required, since the provider's own function throws. The same preferences
  // object is returned, so a test can check the store apart from the provider state.
  const container = new ProviderContainer({
    overrides: [sharedPrefProvider.overrideWithValue(preferences)],
  });
  return { preferences, container };
}

async function loadReminder(container: ProviderContainer) {
  // This future resolves once the notifier's build is done, but build only queues the switch
  // changes. Reading the switches without the settle that follows could still show their defaults.
  await container.read(notificationsProvider.future);
  await settle();
}

function reminderSwitches(container: ProviderContainer) {
  return {
    on: container.read(transactionReminderSwitchProvider),
    cadence: container.read(transactionReminderCadenceProvider).name,
    recAdded: container.read(transactionRecAddedSwitchProvider),
  };
}

/**
 * Tells a missing key from a stored false. Switching the reminder off must remove both keys, so a
 * leftover false has to show up as a difference.
 */
function storedReminder(preferences: Preferences) {
  return {
    on: preferences.containsKey(reminderKey) ? preferences.getBool(reminderKey) : "absent",
    cadence: preferences.containsKey(cadenceKey) ? preferences.getString(cadenceKey) : "absent",
  };
}

/**
 * Reads the variable at call time, so it sees the fake of the running test. Comparing the full
 * list also checks the count: ["time"] fails if a second schedule is left behind.
 */
const scheduledRepeats = () => [...notifications.scheduled.values()].map((n) => n.repeat);

describe("settings read from the store", () => {
  it("cannot read the store in a container created without it", () => {
    expect(() => new ProviderContainer().read(sharedPrefProvider)).toThrow("Not implemented");
  });

  it("starts a fresh install with amounts hidden, the lock off and the reminder off", async () => {
    const { container } = setup();
    await loadReminder(container);

    expect({
      amountsShown: container.read(visibilityAmountProvider),
      lock: container.read(authenticationStateProvider),
      onboarded: container.read(onBoardingCompletedProvider),
      version: container.read(versionProvider),
      ...reminderSwitches(container),
    }).toEqual({
      amountsShown: false,
      lock: false,
      onboarded: false,
      version: "0.0.0",
      on: false,
      cadence: "none",
      recAdded: false,
    });
  });

  // Typing the provider as a boolean Watchable lets rows with different providers and value kinds
  // share one table.
  const stored = (
    key: string,
    value: PreferenceValue,
    read: Watchable<boolean>,
    expected: boolean,
  ) => ({ key, value, read, expected });

  // Each key appears twice, once with a real true and once with a value that merely looks true.
  // The text "true", the number 1 and "yes" must all read as false, because a value of another
  // type counts as absent and is not converted.
  it.each([
    stored("visibility_amount", true, visibilityAmountProvider, true),
    stored("visibility_amount", "true", visibilityAmountProvider, false),
    stored("user_requires_authentication", true, authenticationStateProvider, true),
    stored("user_requires_authentication", 1, authenticationStateProvider, false),
    stored("onboarding_completed", true, onBoardingCompletedProvider, true),
    stored("onboarding_completed", "yes", onBoardingCompletedProvider, false),
  ])("reads $key stored as $value as $expected", ({ key, value, read, expected }) => {
    const { container } = setup({ [key]: value });

    expect(container.read(read)).toBe(expected);
  });

  it("reads the onboarding flag once, whatever is written later", async () => {
    const { container, preferences } = setup();
    // This first read has to come before the write, because it is what fixes the value at false.
    // Without it, the provider would first be computed after the write and give true.
    container.read(onBoardingCompletedProvider);

    await preferences.setBool(preferenceKeys.onboardingCompleted, true);

    expect(container.read(onBoardingCompletedProvider)).toBe(false);
  });
});

describe("amount visibility and the start lock", () => {
  it("stores the value and then shows it", async () => {
    const { container, preferences } = setup();

    await container.read(visibilityAmountProvider.notifier).setVisibility(true);
    // Takes no argument because it flips the current state, so a fresh store goes from false to
    // true.
    await container.read(authenticationStateProvider.notifier).updateAuthentication();

    expect([
      container.read(visibilityAmountProvider),
      container.read(authenticationStateProvider),
    ]).toEqual([true, true]);
    expect([
      preferences.getBool(preferenceKeys.visibilityAmount),
      preferences.getBool(preferenceKeys.userRequiresAuthentication),
    ]).toEqual([true, true]);
  });

  // Both methods await the store before they assign their state, so a failed write leaves the old
  // value showing. The error rejects the call itself, unlike the reminder methods, which catch it
  // into the notifier's state.
  it("keeps the state and fails the call when the store cannot write", async () => {
    const { container } = setup({}, [
      preferenceKeys.visibilityAmount,
      preferenceKeys.userRequiresAuthentication,
    ]);

    await expect(
      container.read(visibilityAmountProvider.notifier).setVisibility(true),
    ).rejects.toThrow("The storage is full");
    await expect(
      container.read(authenticationStateProvider.notifier).updateAuthentication(),
    ).rejects.toThrow("The storage is full");

    expect([
      container.read(visibilityAmountProvider),
      container.read(authenticationStateProvider),
    ]).toEqual([false, false]);
  });
});

describe("loading the reminder settings", () => {
  it("puts the stored switches into their providers", async () => {
    const { container } = setup({
      [reminderKey]: true,
      [cadenceKey]: "weekly",
      [preferenceKeys.transactionRecAdded]: true,
    });
    await loadReminder(container);

    expect(reminderSwitches(container)).toEqual({ on: true, cadence: "weekly", recAdded: true });
  });

  it.each([
    ["a cadence that names no type reads as none", { [cadenceKey]: "hourly" }, "none"],
    ["an absent cadence leaves the provider as it was", {}, "weekly"],
    ["a cadence of another kind counts as absent", { [cadenceKey]: 2 }, "weekly"],
    ["a stored cadence replaces it", { [cadenceKey]: "monthly" }, "monthly"],
  ])("%s", async (_case, stored, expected) => {
    const { container } = setup(stored);
    // Starts from weekly and not from the default none, so that "left as it was" and "set to none"
    // give different results. "hourly" is a stored text and becomes none, while the number 2 reads
    // as null and leaves weekly in place.
    container.read(transactionReminderCadenceProvider.notifier).state = weekly;
    await loadReminder(container);

    expect(container.read(transactionReminderCadenceProvider).name).toBe(expected);
  });
});

describe("switching the reminder", () => {
  it("on, with the defaults: stores true and daily and schedules a daily reminder", async () => {
    const { container, preferences } = setup();
    await loadReminder(container);

    // With no argument, the call means active with the daily cadence, which the fake records as
    // the repeat "time".
    await container.read(notificationsProvider.notifier).updateNotificationReminder();
    await settle();

    expect(storedReminder(preferences)).toEqual({ on: true, cadence: "daily" });
    expect(scheduledRepeats()).toEqual(["time"]);
    expect(reminderSwitches(container)).toMatchObject({ on: true, cadence: "daily" });
    expect(container.read(notificationsProvider).kind).toBe("data");
  });

  it("to another cadence: stores it and leaves only its schedule", async () => {
    const { container, preferences } = setup({ [reminderKey]: true, [cadenceKey]: "daily" });
    await loadReminder(container);

    await container
      .read(notificationsProvider.notifier)
      .updateNotificationReminder({ type: weekly });
    await settle();

    expect(storedReminder(preferences)).toEqual({ on: true, cadence: "weekly" });
    expect(scheduledRepeats()).toEqual(["dayOfWeekAndTime"]);
    expect(reminderSwitches(container)).toMatchObject({ on: true, cadence: "weekly" });
  });

  it("off: removes both keys, cancels the schedule and sets the cadence back to none", async () => {
    const { container, preferences } = setup({ [reminderKey]: true, [cadenceKey]: "weekly" });
    // Arms the stored weekly reminder first. Otherwise nothing would be scheduled, and the empty
    // schedule checked below would prove nothing about cancelling.
    await rearmReminderFromSettings(preferences);
    await loadReminder(container);

    await container.read(notificationsProvider.notifier).updateNotificationReminder({
      active: false,
    });
    await settle();

    expect(storedReminder(preferences)).toEqual({ on: "absent", cadence: "absent" });
    expect(notifications.scheduled.size).toBe(0);
    expect(reminderSwitches(container)).toMatchObject({ on: false, cadence: "none" });
  });

  it("on while notifications are refused: the switch goes back off and the state says why", async () => {
    // Scheduling comes before storing, so a refusal stops the change before either key is written.
    // The notifier then puts back the switches it had already moved.
    notifications.permission = "denied";
    const { container, preferences } = setup();
    await loadReminder(container);

    await container.read(notificationsProvider.notifier).updateNotificationReminder();
    await settle();

    expect(reminderSwitches(container)).toMatchObject({ on: false, cadence: "none" });
    expect(storedReminder(preferences)).toEqual({ on: "absent", cadence: "absent" });
    expect(notifications.scheduled.size).toBe(0);
    // The awaited call resolves even though it failed; the reason can be read only from the
    // provider's state.
    expect(container.read(notificationsProvider).error).toBeInstanceOf(
      NotificationPermissionException,
    );
  });

  // Starting points for the failure table: `stored` seeds the preferences, and the other three
  // fields are what the helpers must report both before and after the failed change.
  const before = {
    daily: {
      stored: { [reminderKey]: true, [cadenceKey]: "daily" },
      kept: { on: true, cadence: "daily" },
      switches: { on: true, cadence: "daily" },
      repeats: ["time"],
    },
    off: {
      stored: {},
      kept: { on: "absent", cadence: "absent" },
      switches: { on: false, cadence: "none" },
      repeats: [],
    },
  };

  // The cases break at different steps. With weekly over daily, the new schedule is already armed
  // when the cadence write fails, so daily must be armed again from the stored settings. From off,
  // the switch key is already true when the cadence fails, so it must be removed again. When
  // removing the switch key fails, the schedule is already cancelled and must come back. When
  // cancelling fails, nothing has been stored yet, so only the switches need putting back.
  it.each([
    {
      failure: "storing the new cadence fails",
      from: before.daily,
      change: { type: weekly },
      failing: [cadenceKey],
    },
    {
      failure: "storing the cadence of a new reminder fails",
      from: before.off,
      change: {},
      failing: [cadenceKey],
    },
    {
      failure: "removing the stored switch fails",
      from: before.daily,
      change: { active: false },
      failing: [reminderKey],
    },
    {
      failure: "cancelling fails",
      from: before.daily,
      change: { active: false },
      failing: [],
      cancelFails: true,
    },
  ])(
    "leaves the stored settings, the switches and the schedule as they were when $failure",
    async ({ from, change, failing, cancelFails }) => {
      // The listed keys keep failing during the rollback as well, so putting the settings back
      // must work even though one of its own writes fails.
      const { container, preferences } = setup(from.stored, failing);
      await rearmReminderFromSettings(preferences);
      await loadReminder(container);
      // Queued after the setup, so that the failure is there for the change under test.
      if (cancelFails) notifications.failNext("cancel", new Error("The service worker is gone"));

      await container.read(notificationsProvider.notifier).updateNotificationReminder(change);
      await settle();

      expect(storedReminder(preferences)).toEqual(from.kept);
      expect(reminderSwitches(container)).toMatchObject(from.switches);
      expect(scheduledRepeats()).toEqual(from.repeats);
      expect(container.read(notificationsProvider).hasError).toBe(true);
    },
  );
});

describe("the recurring-transaction-added switch", () => {
  it.each([
    [true, true],
    [false, "absent"],
  ])("set to %s is stored as %s", async (on, stored) => {
    // Seeds the opposite value, so each row has to make a real change: true starts from a stored
    // false, and false starts from a stored true that must be removed.
    const { container, preferences } = setup({ [preferenceKeys.transactionRecAdded]: !on });
    await loadReminder(container);

    await container.read(notificationsProvider.notifier).updateNotificationRecurring(on);
    await settle();

    const key = preferenceKeys.transactionRecAdded;
    expect(preferences.containsKey(key) ? preferences.getBool(key) : "absent").toBe(stored);
    // By now the switch has been loaded again from the store, so this checks the stored value's
    // round trip and not just the value set at the start of the call.
    expect(container.read(transactionRecAddedSwitchProvider)).toBe(on);
  });
});

describe("re-arming at start-up", () => {
  it.each([
    [
      "a stored weekly reminder is scheduled",
      { [reminderKey]: true, [cadenceKey]: "weekly" },
      ["dayOfWeekAndTime"],
    ],
    [
      "an unknown cadence is scheduled monthly",
      { [reminderKey]: true, [cadenceKey]: "hourly" },
      ["dayOfMonthAndTime"],
    ],
    ["a reminder switched off leaves no schedule", {}, []],
  ])("%s", async (_case, stored, repeats) => {
    // Leaves a schedule in place before start-up. The switched-off row must therefore cancel it,
    // and the weekly row must replace it rather than add a second one.
    await NotificationService.scheduleNotification(none);
    const { preferences } = setup(stored);

    await rearmReminderFromSettings(preferences);

    expect(scheduledRepeats()).toEqual(repeats);
  });
});
