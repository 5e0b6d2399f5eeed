// Journey 3: the ledger survives an export, a reset and a restore byte for byte; a statement
// imported twice books once; a malformed backup changes nothing and says why.

import type { Page } from "@playwright/test";
import { seedPreferences, type ThemeName } from "../pages/app";
import { BackupPage } from "../pages/backup_page";
import { SettingsPage } from "../pages/settings_pages";
import { StructurePage } from "../pages/structure_page";
import { querySql, shot } from "../support";
import { expect, test } from "../test";

/**
 * The second import must find both lines already booked, so the two differ in date, amount and
 * note and cannot pass for duplicates of each other. One amount is negative with decimals, the
 * other positive and whole.
 */
const statement = [
  "date,amount,bank,note",
  "2026-06-10,-20.00,Alder Bank,Bakery",
  "2026-06-11,350,Alder Bank,Refund",
].join("\n");

/** The system folder picker, answered with a folder of the origin's own storage. */
async function answerFolderPicker(page: Page) {
  // An init script runs again on every navigation, so the replacement picker outlasts the test's
  // reloads. It has to be registered before the first `goto`.
  await page.addInitScript(() => {
    Object.assign(window, {
      // `create: true` makes the folder on the first call and returns the same one afterwards, so
      // later exports land beside earlier ones.
      showDirectoryPicker: async () =>
        (await navigator.storage.getDirectory()).getDirectoryHandle("Documents", { create: true }),
    });
  });
}

/** Exports through the page and gives the saved file's text. */
async function exportThroughPage(backup: BackupPage): Promise<string> {
  const page = backup.page;
  await backup.card("Export data").click();
  // The digits in the name change between exports, so the name is read back from the message
  // rather than assumed.
  const saved = page.getByText(/^File saved to: Documents\/pennorin_export_\d+\.csv$/);
  await expect(saved).toBeVisible();
  const name = (await saved.innerText()).replace("File saved to: Documents/", "");
  // The callback runs in the browser and cannot see this function's variables, so the name is
  // passed in as an argument.
  return page.evaluate(async (name) => {
    // Without `create`, a missing folder or file rejects here instead of giving an empty export.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("Documents");
    return (await (await folder.getFileHandle(name)).getFile()).text();
  }, name);
}

/** What Home shows: the hero's figures and every account tile. */
async function homeFigures(page: Page): Promise<string[]> {
  await StructurePage.shown(page);
  // the demo ledger's currency is the euro; until it has loaded the dollar stands in
  const hero = page.getByRole("img", { name: /^Monthly balance .* EUR$/ });
  await expect(hero).toBeVisible();
  const accounts = page
    .locator('[data-glass-tone="panel"]')
    .filter({ has: page.getByRole("heading", { name: "Accounts", exact: true }) })
    .first()
    .getByRole("button", { name: / account$/ });
  // `allInnerTexts` does not wait for a match; read too early it would give an empty list.
  await expect(accounts.first()).toBeVisible();
  return [(await hero.getAttribute("aria-label")) ?? "", ...(await accounts.allInnerTexts())];
}

async function transactionCount(page: Page): Promise<number> {
  const [row] = await querySql(page, 'SELECT COUNT(*) AS n FROM "transaction"');
  // A missing row would give NaN rather than 0, so it cannot pass for an empty ledger.
  return Number(row?.n);
}

for (const theme of ["light", "dark"] as const satisfies ThemeName[]) {
  test(`export, reset and restore give the same ledger; a statement books once; a bad file changes nothing (${theme})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    // Installed before the page loads, so the app starts in June 2026 and both readings of Home
    // cover the same month.
    await page.clock.install({ time: new Date(2026, 5, 15, 10) });
    await answerFolderPicker(page);
    // With amounts hidden the hero's label carries no figure and no EUR, and `homeFigures` would
    // wait in vain.
    await seedPreferences(page, { onboarded: true, theme, amountsShown: true });
    await page.goto("/");
    let settings = await SettingsPage.fromHome(page);
    await settings.showDeveloperBar();
    const filled = await settings.runDeveloperAction(
      "CLEAR AND FILL DEMO DATA",
      "DB Cleared, and DEMO data added",
    );
    await filled.getByRole("button", { name: "OK" }).click();
    await page.reload();
    const before = await homeFigures(page);
    await shot(page, `journey3-home-${theme}`);

    let backup = await BackupPage.reopen(page);
    // The text is held by the test, not the page, so it outlives the reset and can be both
    // restored and compared.
    const first = await exportThroughPage(backup);
    await shot(page, `journey3-exported-${theme}`);

    await page.reload();
    settings = await SettingsPage.fromHome(page);
    await settings.showDeveloperBar();
    const reset = await settings.runDeveloperAction("RESET DB", "DB Cleared");
    await reset.getByRole("button", { name: "OK" }).click();
    await page.reload();
    await expect(
      page.getByText("No accounts yet. Add one to start tracking a balance."),
    ).toBeVisible();
    // The message speaks only for accounts; the count shows that the entries went too.
    expect(await transactionCount(page)).toBe(0);

    backup = await BackupPage.reopen(page);
    await (await backup.chooseRestoreFile()).setFiles({
      name: "backup.csv",
      mimeType: "text/csv",
      buffer: Buffer.from(first),
    });
    const success = backup.dialog("Success");
    await expect(success).toContainText("Data imported successfully", { timeout: 30_000 });
    await success.getByRole("button", { name: "OK" }).click();
    await backup.expectRestarted();

    await page.reload();
    // Read after a reload, the figures come from what was stored, not from what the restore left
    // on screen.
    expect(await homeFigures(page)).toEqual(before);
    backup = await BackupPage.reopen(page);
    // Only contents are compared, so the new file name does not matter, but a changed order or
    // number format would fail.
    expect(await exportThroughPage(backup)).toBe(first);

    // a statement imported twice books its lines once
    const booked = await transactionCount(page);
    await backup.pickFile("Import transactions", "statement.csv", statement);
    const report = backup.dialog("Transaction import complete");
    await expect(report).toContainText("2 imported");
    await report.getByRole("button", { name: "OK" }).click();
    await backup.expectRestarted();
    backup = await BackupPage.reopen(page);
    await backup.pickFile("Import transactions", "statement.csv", statement);
    // `report` is a locator, looked up anew at each check, so it finds the second import's dialog
    // as well.
    await expect(report).toContainText("0 imported");
    await expect(report).toContainText("2 duplicates skipped");
    await shot(page, `journey3-statement-again-${theme}`);
    await report.getByRole("button", { name: "OK" }).click();
    // Two imports of two lines add 2 entries, not 4.
    expect(await transactionCount(page)).toBe(booked + 2);

    // a malformed backup is refused with its reason, and the ledger is as it was
    const kept = await backup.exportToCSV();
    await (await backup.chooseRestoreFile()).setFiles({
      name: "broken.csv",
      mimeType: "text/csv",
      buffer: Buffer.from("these are not,the tables\nof a ledger\n"),
    });
    // Either wording will do, but `.+` demands some reason after the colon.
    await expect(
      page.getByText(/^Import failed: .+|^Failed to import some tables: .+/),
    ).toBeVisible();
    await shot(page, `journey3-malformed-${theme}`);
    await page.reload();
    backup = await BackupPage.reopen(page);
    // `kept` was taken after the statement was booked, so its two entries must have survived as
    // well.
    expect(await backup.exportToCSV()).toBe(kept);
  });
}
