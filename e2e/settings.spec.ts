/*
 * Walks through the settings pages in a real browser and checks that what is switched there takes
 * effect and outlives a reload. The tests enter through SettingsPage, whose methods hand back
 * objects for the general and notification pages; after a reload they fetch these anew, or come
 * back from the home page. Preferences are judged by what the controls show, while the demo data
 * and the reset are also checked in the database through querySql. Permissions, the fake
 * authenticator and seeded preferences have to be in place before the app opens, because the app
 * meets them from its first load on.
 */
import { seedPreferences } from "./pages/app";
import { addAuthenticator } from "./pages/authenticator";
import { SettingsPage, screenshot } from "./pages/settings_pages";
import { StructurePage } from "./pages/structure_page";
import { querySql } from "./support";
import { expect, test } from "./test";

/**
 * Each pair is the row's title in the list and the heading expected on the page it opens.
 */
const rows: ReadonlyArray<readonly [string, string]> = [
  ["General Settings", "General Settings"],
  ["Accounts", "Accounts"],
  ["Categories", "Categories"],
  ["Import/Export", "Import/Export"],
  ["Notifications", "Notifications"],
];

// The theme is part of each test title and screenshot name, so the light and dark runs stay apart.
for (const theme of ["light", "dark"] as const) {
  test(`each settings row opens its page and back returns (${theme})`, async ({ page }) => {
    const settings = await SettingsPage.open(page, theme);
    await expect(page.getByText("App version: 0.1.0")).toBeVisible();
    await expect(page.getByRole("link", { name: "Source code" })).toHaveAttribute(
      "href",
      /^https:\/\//,
    );
    await screenshot(page, `settings-list-${theme}`);
    for (const [title, heading] of rows) {
      await settings.openRow(title, heading);
      await page.getByRole("button", { name: "Back", exact: true }).click();
      // The list has to be back on screen before the next row is opened.
      await SettingsPage.shown(page);
    }
    // The privacy page exists but has no entry in this list; the next test reaches it by its route
    // name.
    await expect(page.getByText("Privacy Policy")).toHaveCount(0);
  });

  test(`the privacy page, pushed by name, links to the support address (${theme})`, async ({
    page,
  }) => {
    await seedPreferences(page, { onboarded: true, theme });
    await page.goto("/");
    await StructurePage.shown(page);
    // If the test hook is absent, the optional call does nothing and the heading check below
    // fails.
    await page.evaluate(() => window.pennorinTest?.pushNamed("/privacy-policy"));
    await expect(page.getByRole("heading", { level: 1, name: "Privacy Policy" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Contact us" })).toBeVisible();
    const mail = page.getByRole("link", { name: /@/ });
    // The pattern wants one address followed by a subject and nothing else; %20 is the encoded
    // space in "Request info".
    await expect(mail).toHaveAttribute("href", /^mailto:[^?]+@[^?]+\?subject=Request%20info$/);
    await screenshot(page, `settings-privacy-${theme}`);
    await mail.scrollIntoViewIfNeeded();
    await screenshot(page, `settings-privacy-end-${theme}`);
  });
}

test("dark mode and the dollar survive a reload", async ({ page }) => {
  const settings = await SettingsPage.open(page, "light");
  const general = await settings.generalSettings();
  await expect(general.currencyButton).toHaveText("€");
  await screenshot(page, "settings-general-light");
  await general.themeButton.click();
  // The button is named after what a click would do, so offering the light theme means the dark
  // one is on.
  await expect(general.themeButton).toHaveAccessibleName("Switch to the light theme");

  await general.currencyButton.click();
  const dialog = page.getByRole("dialog", { name: "Select a currency" });
  await expect(dialog.getByRole("button", { name: "Euro" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await screenshot(page, "settings-currency-dialog-dark");
  await dialog.getByRole("button", { name: "United States Dollar" }).click();
  await expect(dialog).toBeHidden();
  await expect(general.currencyButton).toHaveText("$");
  await screenshot(page, "settings-general-dark");

  // The page objects are fetched again, so the checks below read what the reloaded app restored
  // and not what the clicks left on screen.
  const reopened = await (await SettingsPage.reopen(page)).generalSettings();
  await expect(reopened.themeButton).toHaveAccessibleName("Switch to the light theme");
  await expect(reopened.currencyButton).toHaveText("$");
  await reopened.currencyButton.click();
  // The locator takes whichever button is pressed, and an expectation on a locator fails when it
  // matches two. This therefore also proves that the euro is no longer selected.
  await expect(
    page.getByRole("dialog", { name: "Select a currency" }).getByRole("button", { pressed: true }),
  ).toHaveAccessibleName("United States Dollar");
  await screenshot(page, "settings-currency-dialog-light-after");
});

test("the reminder, switched on and made weekly, survives a reload", async ({ page, context }) => {
  // The permission is granted up front, so switching the reminder on is not stopped by a refusal.
  await context.grantPermissions(["notifications"]);
  const settings = await SettingsPage.open(page, "light");
  let notifications = await settings.notifications();
  await expect(notifications.reminder).not.toBeChecked();
  await notifications.reminder.click();
  await expect(notifications.reminder).toBeChecked();
  // Daily is the cadence a newly switched on reminder starts with, so choosing Weekly below is a
  // real change that the reload has to keep.
  await expect(notifications.cadence("Daily")).toHaveAttribute("aria-pressed", "true");
  await notifications.cadence("Weekly").click();
  await expect(notifications.cadence("Weekly")).toHaveAttribute("aria-pressed", "true");
  await expect(notifications.cadence("Daily")).toHaveAttribute("aria-pressed", "false");
  await screenshot(page, "settings-notifications-light");

  notifications = await (await SettingsPage.reopen(page)).notifications();
  await expect(notifications.reminder).toBeChecked();
  await expect(notifications.cadence("Weekly")).toHaveAttribute("aria-pressed", "true");
  await notifications.reminder.click();
  await expect(notifications.reminder).not.toBeChecked();
  await expect(page.getByRole("group", { name: "Reminder cadence" })).toBeHidden();
  // the switch shows off at once; the stored flag goes once the schedule is cancelled
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("pennorin.transaction-reminder")))
    .toBe(null);
});

test("the reminder stays off when notifications are refused, with the reason", async ({ page }) => {
  // The init script runs before the app's own scripts. Both ways of learning the answer are
  // replaced: the permission property, which is read-only and so needs defineProperty, and the
  // request, which would otherwise go to the browser.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, "permission", { get: () => "denied" });
    Notification.requestPermission = async () => "denied";
  });
  const notifications = await (await SettingsPage.open(page, "dark")).notifications();
  await notifications.reminder.click();
  await expect(page.getByText(/Notifications are not allowed/)).toBeVisible();
  // The click must not leave the switch on once the refusal is known.
  await expect(notifications.reminder).not.toBeChecked();
  await screenshot(page, "settings-notifications-refused-dark");
});

test("the lock turns on with the device's authenticator and holds over a reload", async ({
  page,
}) => {
  // WebAuthn needs a secure origin: localhost is one, 127.0.0.1 is not to every check.
  const origin = new URL(test.info().project.use.baseURL ?? "").port;
  // The authenticator has to exist before the lock is clicked, since switching on depends on it.
  await addAuthenticator(page);
  const settings = await SettingsPage.open(page, "light", `http://localhost:${origin}/`);
  let general = await settings.generalSettings();
  await expect(general.lock).toHaveAttribute("aria-checked", "false");
  await general.lock.click();
  await expect(general.lock).toHaveAttribute("aria-checked", "true");
  await screenshot(page, "settings-general-locked-light");

  general = await (await SettingsPage.reopen(page)).generalSettings();
  await expect(general.lock).toHaveAttribute("aria-checked", "true");
});

for (const theme of ["light", "dark"] as const) {
  test(`at an IP address the lock stays off and says where to open the app instead (${theme})`, async ({
    page,
  }) => {
    // An authenticator is present here too, so the lock stays off because of the address and not
    // for want of a device. WebAuthn ties credentials to a domain name, which an IP address is
    // not.
    await addAuthenticator(page);
    const port = new URL(test.info().project.use.baseURL ?? "").port;
    const settings = await SettingsPage.open(page, theme, `http://127.0.0.1:${port}/`);
    const general = await settings.generalSettings();
    await general.lock.click();
    await expect(
      page.getByText(
        `Authentication stays off: This browser allows the lock only at a named address. Open Pennorin at http://localhost:${port}/ and switch it on there. The ledger kept here does not move with it: export it first and restore it there.`,
      ),
    ).toBeVisible();
    await expect(general.lock).toHaveAttribute("aria-checked", "false");
    await screenshot(page, `settings-lock-at-ip-address-${theme}`);
  });

  test(`four taps, then the demo data; a reload still shows it (${theme})`, async ({ page }) => {
    const settings = await SettingsPage.open(page, theme);
    const title = page.getByRole("heading", { level: 1, name: "Settings" });
    // The clicks run one after another, and the dialog is expected after the fourth.
    for (let i = 0; i < 4; i++) await title.click();
    await expect(page.getByRole("dialog", { name: "Developer options activated." })).toBeVisible();
    await screenshot(page, `settings-developer-warning-${theme}`);
    await page.getByRole("button", { name: "OK" }).click();
    await expect(settings.developerBar).toBeVisible();
    await screenshot(page, `settings-developer-bar-${theme}`);

    // The action returns the dialog that reports its result; its OK button is pressed before the
    // reload.
    const done = await settings.runDeveloperAction(
      "CLEAR AND FILL DEMO DATA",
      "DB Cleared, and DEMO data added",
    );
    await screenshot(page, `settings-demo-done-${theme}`);
    await done.getByRole("button", { name: "OK" }).click();

    // The reload drops what the page held in memory, so the accounts shown next come from storage.
    await page.reload();
    const home = page.getByRole("region", { name: "Home" });
    await expect(home.getByText("Alder Bank")).toBeVisible();
    await expect(home.getByLabel("3 accounts")).toBeVisible();
    await screenshot(page, `settings-demo-home-${theme}`);
    await SettingsPage.fromHome(page);
    // Developer mode does not outlast the reload. The settings object from before still works,
    // because locators look up their elements afresh at each use.
    await expect(settings.developerBar).toBeHidden();
    await settings.openRow("Categories", "Categories");
    await expect(page.getByText("Restaurants")).toBeVisible();
    await expect(page.getByText("Subscriptions")).toBeVisible();
    // The names are sorted by the stored position, so this checks the order of the accounts as
    // well as their presence.
    expect(await querySql(page, "SELECT name FROM bankAccount ORDER BY position")).toEqual([
      { name: "Alder Bank" },
      { name: "Kestrel Savings" },
      { name: "Meridian Trust" },
    ]);
    expect(await querySql(page, "SELECT COUNT(*) AS rules FROM recurringTransaction")).toEqual([
      { rules: 3 },
    ]);
  });
}

test("RESET DB empties the ledger, and a reload shows it empty", async ({ page }) => {
  let settings = await SettingsPage.open(page, "light");
  // The ledger is filled first, so that the reset has something to remove.
  await settings.showDeveloperBar();
  (await settings.runDeveloperAction("CLEAR AND FILL DEMO DATA", "DB Cleared, and DEMO data added"))
    .getByRole("button", { name: "OK" })
    .click();
  const done = await settings.runDeveloperAction("RESET DB", "DB Cleared");
  await screenshot(page, "settings-reset-done-light");
  await done.getByRole("button", { name: "OK" }).click();

  await page.reload();
  const home = page.getByRole("region", { name: "Home" });
  await expect(
    home.getByText("No accounts yet. Add one to start tracking a balance."),
  ).toBeVisible();
  // A count of zero would also pass on a page that is not drawn yet, so the empty-ledger text is
  // awaited before this.
  await expect(home.getByText("Alder Bank")).toHaveCount(0);
  await screenshot(page, "settings-reset-home-light");
  settings = await SettingsPage.fromHome(page);
  await settings.openRow("Categories", "Categories");
  await expect(page.getByText("Restaurants")).toHaveCount(0);
  // Three subqueries give one row with all the counts. The name transaction is quoted because it
  // is an SQL keyword.
  expect(
    await querySql(
      page,
      `SELECT (SELECT COUNT(*) FROM "transaction") AS entries, (SELECT COUNT(*) FROM bankAccount) AS accounts, (SELECT COUNT(*) FROM recurringTransaction) AS rules`,
    ),
  ).toEqual([{ entries: 0, accounts: 0, rules: 0 }]);
});
