/*
 * Drives the app's start in a browser and checks when the lock screen stands between the user and
 * the ledger. The lock tests add an authenticator first, let switchLock register a credential and
 * write the settings from the harness page, and only then open the app at "/". Whether a check
 * took place is read from the authenticator's signature counter, and setVerified decides whether a
 * check passes. The last test has nothing to do with the lock: it starts the app under a faked
 * clock and lets a stored reminder come due.
 */
import type { Page } from "@playwright/test";
import { accountRow } from "../test/ledger_rows";
import { addAuthenticator } from "./pages/authenticator";
import { StructurePage } from "./pages/structure_page";
import { insertRow, shownOnceDueMovesTo } from "./support";
import { expect, test } from "./test";

/**
 * The harness page has the same origin as the app, so what it puts in localStorage is there when
 * the app starts at "/".
 */
const harnessUrl = "/e2e/harness/index.html";

// WebAuthn takes a domain name, not an IP address, as the site's identity.
test.use({ baseURL: `http://localhost:${process.env.E2E_PORT ?? 4174}` });

/** Registers the lock's credential and stores the settings, as the settings page would. */
async function switchLock(page: Page, on: boolean, dark = false) {
  await page.goto(harnessUrl);
  // The authenticator has to be on the page before this runs. evaluate waits for a returned
  // promise, so the registration is over before the settings are written.
  await page.evaluate(() => window.harness.registerDeviceLock());
  await page.evaluate(
    ({ on, dark }) => {
      // Without this flag the app would open on the onboarding. localStorage holds strings only,
      // so the booleans go in as "true" or "false".
      localStorage.setItem("pennorin.onboarding_completed", "true");
      localStorage.setItem("pennorin.user_requires_authentication", JSON.stringify(on));
      localStorage.setItem("pennorin.isDarkMode", JSON.stringify(dark));
    },
    { on, dark },
  );
}

const lockScreen = (page: Page) => page.getByRole("heading", { name: "Pennorin is locked" });

test("with the lock on, a verified check opens the app", async ({ page }) => {
  const authenticator = await addAuthenticator(page);
  await switchLock(page, true);
  // Read after the registration, so that only what the app does on its start can raise the counter
  // above it.
  const before = await authenticator.signCount();
  await page.goto("/");
  await StructurePage.shown(page);
  expect(await authenticator.signCount()).toBeGreaterThan(before);
});

for (const theme of ["light", "dark"] as const) {
  test(`a cancelled check keeps the lock screen, showing nothing of the ledger, until a retry passes (${theme})`, async ({
    page,
  }) => {
    const authenticator = await addAuthenticator(page);
    await switchLock(page, true, theme === "dark");
    // Switched off only after the registration: the credential exists, and it is the check at the
    // start that fails.
    await authenticator.setVerified(false);

    await page.goto("/");
    await expect(lockScreen(page)).toBeVisible();
    await expect(page.getByText("Please authenticate to use Pennorin")).toBeVisible();
    // toHaveCount(0) also counts hidden elements, so the pages must be absent from the document,
    // not merely covered by the lock screen.
    await expect(page.locator("[data-route]")).toHaveCount(0);
    await expect(page.getByRole("navigation")).toHaveCount(0);
    await page.screenshot({ path: `test-results/lock-screen-${theme}.png` });

    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("alert")).toHaveText("The device did not confirm it's you.");
    await expect(lockScreen(page)).toBeVisible();

    await authenticator.setVerified(true);
    await page.getByRole("button", { name: "Try again" }).click();
    await StructurePage.shown(page);
    await expect(lockScreen(page)).toHaveCount(0);
  });
}

const recoverButton = (page: Page) => page.getByRole("button", { name: "Set up a new passkey" });

for (const theme of ["light", "dark"] as const) {
  test(`after its passkey was deleted, a new one made with the device's verification opens the ledger and takes its place (${theme})`, async ({
    page,
  }) => {
    const authenticator = await addAuthenticator(page);
    // The lock stays off for now, though a credential is registered, so that the app opens and the
    // row can be stored through its own ledger.
    await switchLock(page, false, theme === "dark");
    await page.goto("/");
    await StructurePage.shown(page);
    // Finding this name after the recovery shows that the existing ledger was opened and not an
    // empty one.
    await insertRow(
      page,
      "bankAccount",
      accountRow({ name: "Household savings", color: 1, startingValue: 1234.5, mainAccount: 1 }),
    );
    // Turned on directly in storage, so it counts from the reload on. With the credential deleted
    // next, the setting asks for a passkey that is gone, and a retry fails although verification
    // still passes.
    await page.evaluate(() =>
      localStorage.setItem("pennorin.user_requires_authentication", "true"),
    );
    await authenticator.deleteCredentials();

    await page.reload();
    await expect(lockScreen(page)).toBeVisible();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("alert")).toHaveText("The device did not confirm it's you.");

    // a refused verification makes nothing and opens nothing
    await authenticator.setVerified(false);
    await recoverButton(page).click();
    await expect(page.getByRole("alert")).toHaveText(
      "No new passkey was set up: The device did not confirm it's you.",
    );
    expect(await authenticator.credentials()).toHaveLength(0);
    await expect(lockScreen(page)).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(0);
    await page.screenshot({ path: `test-results/lock-screen-new-passkey-refused-${theme}.png` });

    await authenticator.setVerified(true);
    await recoverButton(page).click();
    await StructurePage.shown(page);
    await expect(page.getByText("Household savings").first()).toBeVisible();
    // The old credential was deleted and the refused attempt left none, so this one is the new
    // passkey.
    expect(await authenticator.credentials()).toHaveLength(1);

    // the next start asks for the new passkey, and a refusal of it still locks
    const before = await authenticator.signCount();
    await page.reload();
    await StructurePage.shown(page);
    expect(await authenticator.signCount()).toBeGreaterThan(before);
    await authenticator.setVerified(false);
    await page.reload();
    await expect(lockScreen(page)).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(0);
  });
}

test("with the lock off the app opens without asking", async ({ page }) => {
  const authenticator = await addAuthenticator(page);
  await switchLock(page, false);
  const before = await authenticator.signCount();
  await page.goto("/");
  await StructurePage.shown(page);
  // Exactly equal: a credential is registered here too, and an unchanged counter shows that it was
  // not asked for.
  expect(await authenticator.signCount()).toBe(before);
});

test.describe("with notifications allowed", () => {
  // The stored due moment is made of local date and time fields, so the zone must be fixed for it
  // to match the +01:00 times below.
  test.use({ timezoneId: "Europe/Berlin" });

  test("a reminder stored as on is armed again when the app starts", async ({ page, context }) => {
    await context.grantPermissions(["notifications"]);
    // Installed before the first navigation, so that the app schedules by the faked time, two
    // minutes ahead of the reminder at 21:00.
    await page.clock.install({ time: "2026-12-21T20:58:00+01:00" });
    // An init script runs before the page's own scripts on each navigation, so both starts below
    // find the reminder stored as on.
    await page.addInitScript(() => {
      localStorage.setItem("pennorin.onboarding_completed", "true");
      localStorage.setItem("pennorin.transaction-reminder", "true");
      localStorage.setItem("pennorin.transaction-reminder-cadence", JSON.stringify("daily"));
    });
    await page.goto("/");
    await page.reload();
    await StructurePage.shown(page);
    // The notifications are read from the worker's registration, so it has to be active before the
    // clock reaches the due time.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    // Three minutes, from 20:58 to 21:01, which passes 21:00 once. The due moment then moves to
    // 21:00 on the next day.
    await page.clock.runFor("03:00");
    // The list must hold exactly one notification, so two starts in a row may not show the
    // reminder twice.
    expect(await shownOnceDueMovesTo(page, Date.parse("2026-12-22T21:00:00+01:00"))).toEqual([
      { title: "Remember to log new expenses!", tag: "pennorin#reminder" },
    ]);
  });
});
