/*
 * Drives a harness page under a fake page clock and checks when a reminder's notification appears
 * and which due time is stored after it. openHarness sets the clock and waits for the service
 * worker; the tests then schedule a reminder and either move time on with runFor or wake the
 * worker through the DevTools protocol. The page follows the fake clock while the worker follows
 * the real one, and the tests of a missed reminder rely on that gap.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./test";

const harnessUrl = "/e2e/harness/index.html";
const reminder = { title: "Remember to log new expenses!", tag: "pennorin#reminder" };

// Reminders fall due at 21:00 local time, and the expected moments are written with +01:00,
// Berlin's winter offset.
test.use({ timezoneId: "Europe/Berlin" });

async function openHarness(page: Page, now: string): Promise<void> {
  // The clock goes in before the page loads, so the page's scripts start out on the given time.
  await page.clock.install({ time: now });
  await page.goto(harnessUrl);
  await page.evaluate(() => window.harness.serviceWorkerReady());
}

const shown = (page: Page) => page.evaluate(() => window.harness.shownNotifications());
const mirroredDue = (page: Page) => page.evaluate(() => window.harness.mirroredDueTimes());

// The due moment moves on once the reminder was shown. Asking for the notifications before that
// can make Chromium forget one it is still putting up.
async function shownOnceDueMovesTo(page: Page, next: string) {
  await expect.poll(() => mirroredDue(page)).toEqual([Date.parse(next)]);
  return shown(page);
}

// What the browser does when it wakes an installed app for periodic background sync.
async function wakeServiceWorker(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  // Enabling the domain reports the registrations that already exist, so the listener has to be
  // attached first. If none has the origin's root as its scope, the promise stays pending and the
  // test times out.
  const registrationId = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === new URL("/", page.url()).href);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send("ServiceWorker.enable");
  await cdp.send("ServiceWorker.dispatchPeriodicSyncEvent", {
    origin: new URL(page.url()).origin,
    registrationId: await registrationId,
    tag: "pennorin-notifications",
  });
  await cdp.detach();
}

test.describe("with notifications allowed", () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["notifications"]);
  });

  test("a daily reminder shows at 21:00, and the next evening's replaces it", async ({ page }) => {
    await openHarness(page, "2026-12-21T20:00:00+01:00");
    expect(await page.evaluate(() => window.harness.scheduleReminder("daily"))).toBe("scheduled");

    await page.clock.runFor("59:00");
    expect(await shown(page)).toEqual([]);

    // 20:00 plus 59 minutes was still too early; two more minutes reach 21:01.
    await page.clock.runFor("02:00");
    expect(await shownOnceDueMovesTo(page, "2026-12-22T21:00:00+01:00")).toEqual([reminder]);

    await page.clock.runFor("24:00:00");
    // Two evenings have fired by now, yet one entry is listed, because a notification replaces an
    // earlier one with the same tag.
    expect(await shownOnceDueMovesTo(page, "2026-12-23T21:00:00+01:00")).toEqual([reminder]);
  });

  test("a monthly reminder a month ahead waits for its day", async ({ page }) => {
    await openHarness(page, "2026-12-02T20:00:00+01:00");
    expect(await page.evaluate(() => window.harness.scheduleReminder("monthly"))).toBe("scheduled");

    await page.clock.runFor("01:00:00");
    expect(await shown(page)).toEqual([]);

    // The clock stands at 21:00 on 2 December, so 30 days lead to 21:00 on 1 January. The whole
    // wait is 2,595,600,000 ms, more than the 2,147,483,647 a single browser timer can hold; the
    // empty list above rules out an early firing.
    await page.clock.runFor(30 * 24 * 60 * 60 * 1000);
    expect(await shownOnceDueMovesTo(page, "2027-02-01T21:00:00+01:00")).toEqual([reminder]);
  });

  test("the service worker shows a reminder that came due while no page ran, and moves it on", async ({
    context,
    page,
  }) => {
    // Long ago for the service worker, whose clock is the real one.
    await openHarness(page, "2026-01-05T12:00:00+01:00");
    expect(await page.evaluate(() => window.harness.scheduleReminder("daily"))).toBe("scheduled");

    await wakeServiceWorker(context, page);

    const missed = Date.parse("2026-01-05T21:00:00+01:00");
    await expect.poll(() => mirroredDue(page)).not.toEqual([missed]);
    expect(await shown(page)).toEqual([reminder]);
    // The next one still to come on the worker's clock, whose zone the page's emulation may not reach.
    const [next = missed] = await mirroredDue(page);
    expect(Math.abs(next - Date.now())).toBeLessThan(25 * 60 * 60 * 1000);
  });
});

test("with notifications allowed, a reminder the service worker showed while the page slept is not shown again when the page wakes", async ({
  context,
  page,
}) => {
  await context.grantPermissions(["notifications"]);
  await openHarness(page, "2026-01-05T12:00:00+01:00");
  expect(await page.evaluate(() => window.harness.scheduleReminder("daily"))).toBe("scheduled");
  await wakeServiceWorker(context, page);
  const missed = Date.parse("2026-01-05T21:00:00+01:00");
  await expect.poll(() => mirroredDue(page)).not.toEqual([missed]);
  // the user dismisses it
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    for (const notification of await registration.getNotifications()) notification.close();
  });

  await page.clock.runFor("10:00:00");
  // An absence cannot be polled for, so a late notification gets half a second of real time to
  // turn up. The page's clock is at 22:00, past the missed 21:00.
  await page.waitForTimeout(500);
  expect(await shown(page)).toEqual([]);
});

test("with notifications refused, scheduling reports the refusal and schedules nothing", async ({
  page,
}) => {
  await openHarness(page, "2026-12-21T20:00:00+01:00");
  await page.evaluate(() => window.harness.askForNotifications());

  // The harness hands back the error as text instead of rejecting, so the refusal is matched as a
  // string.
  expect(await page.evaluate(() => window.harness.scheduleReminder("daily"))).toMatch(
    /^NotificationPermissionException: Notifications are not allowed/,
  );
  await page.clock.runFor("02:00:00");
  expect(await shown(page)).toEqual([]);
  expect(await mirroredDue(page)).toEqual([]);
});
