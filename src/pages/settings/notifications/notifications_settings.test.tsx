// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderPage } from "../../../../test/page_harness";
import { FakeNotifications } from "../../../platform/notifications";
import { loadPreferences, memoryBackend, type Preferences } from "../../../platform/preferences";
import { ProviderContainer } from "../../../platform/state";
import { preferenceKeys, sharedPrefProvider } from "../../../providers/settings_provider";
import { NotificationService } from "../../../services/notifications/notification_service";
import { NotificationsSettings } from "./notifications_settings";

vi.setConfig({ testTimeout: 20_000 });

let notifications: FakeNotifications;
let preferences: Preferences;
let harness: ReturnType<typeof renderPage>;

// Each test gets empty preferences and its own fake. The service keeps its plugin on the class, so
// without this call the recorded calls and scheduled reminders of one test would show up in the
// next.
beforeEach(() => {
  preferences = loadPreferences(memoryBackend());
  notifications = new FakeNotifications();
  NotificationService.usePlugin(notifications);
});

// The tree is unmounted first and its harness disposed of after. The harness is set by open, so
// every test has to call open.
afterEach(() => {
  cleanup();
  harness.dispose();
});

/**
 * permission is the state before the page asks, answer what a request then gives. With no
 * arguments both are "granted"; open("default", "granted") is a user who has not decided yet and
 * agrees when asked.
 */
function open(permission: NotificationPermission = "granted", answer = permission) {
  notifications.permission = permission;
  notifications.answer = answer;
  const container = new ProviderContainer({
    overrides: [sharedPrefProvider.overrideWithValue(preferences)],
  });
  harness = renderPage(<NotificationsSettings />, { container });
}

const reminder = () => screen.getByRole("switch", { name: "Add transactions reminder" });
const tile = (name: string) => screen.getByRole("button", { name });
/**
 * Uses a query that gives null where getByRole would throw, because some tests check that the
 * tiles are absent.
 */
const cadences = () => screen.queryByRole("group", { name: "Reminder cadence" });
/**
 * Both values are null when nothing is stored, which sets a removed switch value apart from a
 * stored false.
 */
const stored = () => ({
  on: preferences.getBool(preferenceKeys.transactionReminder),
  cadence: preferences.getString(preferenceKeys.transactionReminderCadence),
});

describe("the reminder switch", () => {
  it("on asks first, then selects Daily at once and stores a daily reminder", async () => {
    open("default", "granted");
    fireEvent.click(reminder());
    // Asking for pressed: true waits for the tile to be selected and not merely to appear. Storing
    // may finish later, so the next line waits for it separately.
    expect(await screen.findByRole("button", { name: "Daily", pressed: true })).toBeVisible();
    await waitFor(() => expect(stored()).toEqual({ on: true, cadence: "daily" }));
    // The whole list is compared: permission is asked once, and before anything is scheduled.
    expect(notifications.calls).toEqual(["requestPermission", "schedule"]);
    expect([...notifications.scheduled.values()].map((n) => n.repeat)).toEqual(["time"]);
  });

  it("a weekly tile schedules the reminder again on Sundays", async () => {
    open();
    fireEvent.click(reminder());
    // The tiles appear only after the switch has done its asynchronous work, so this one has to be
    // awaited before it can be clicked.
    fireEvent.click(await screen.findByRole("button", { name: "Weekly" }));
    await waitFor(() => expect(stored()).toEqual({ on: true, cadence: "weekly" }));
    expect(tile("Weekly")).toHaveAttribute("aria-pressed", "true");
    expect(tile("Daily")).toHaveAttribute("aria-pressed", "false");
    // A single entry is expected: the weekly reminder has taken the place of the daily one that
    // switching on had scheduled, and does not stand beside it.
    expect([...notifications.scheduled.values()].map((n) => n.repeat)).toEqual([
      "dayOfWeekAndTime",
    ]);
  });

  it("off asks first too, hides the tiles and leaves no cadence stored", async () => {
    await preferences.setBool(preferenceKeys.transactionReminder, true);
    await preferences.setString(preferenceKeys.transactionReminderCadence, "monthly");
    open();
    // The page must show the stored reminder as on before the click, or the click would not be
    // testing the way to off.
    await waitFor(() => expect(reminder()).toBeChecked());
    expect(tile("Monthly")).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(reminder());
    await waitFor(() => expect(cadences()).toBeNull());
    expect(reminder()).not.toBeChecked();
    // Switching off removes both values, true and "monthly" here, and does not store false.
    expect(stored()).toEqual({ on: null, cadence: null });
    // The request comes before the cancel even though permission is already granted, and nothing
    // is scheduled.
    expect(notifications.calls).toEqual(["requestPermission", "cancel"]);
  });

  it("refused notifications leave it off, with the reason", async () => {
    open("default", "denied");
    fireEvent.click(reminder());
    // The message is awaited first because the switch is off and the tiles are absent from the
    // start: the checks after it would pass even before the refusal had been handled.
    expect(await screen.findByText("Notifications are not allowed for Pennorin.")).toBeVisible();
    expect(reminder()).not.toBeChecked();
    expect(cadences()).toBeNull();
    expect(stored()).toEqual({ on: null, cadence: null });
  });
});

it("the recurring switch stores its value", async () => {
  open();
  const recurring = screen.getByRole("switch", { name: "Recurring transaction added" });
  fireEvent.click(recurring);
  // Only the switch is waited for; the preference is read straight after, so the value must be
  // stored by the time the switch shows as checked.
  await waitFor(() => expect(recurring).toBeChecked());
  expect(preferences.getBool(preferenceKeys.transactionRecAdded)).toBe(true);
});
