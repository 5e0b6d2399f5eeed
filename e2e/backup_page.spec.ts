import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { BackupPage } from "./pages/backup_page";

const statement = [
  "date,amount,bank,note",
  "2024-03-01,-20.00,Checking,Rent",
  '2024-03-02,"-4,50",Checking,Coffee',
  "2024-03-03,100,Checking,Refund",
  "2024-03-01,-20.00,Checking,Rent",
  "yesterday,-1,Checking,",
  "2024-03-04,NaN,Checking,",
].join("\n");

const fixture = readFileSync(new URL("../test/fixtures/full_backup.csv", import.meta.url));

for (const theme of ["light", "dark"] as const) {
  test(`the page lists its actions in the ${theme} theme`, async ({ page }) => {
    const backup = await BackupPage.open(page, theme);
    for (const title of [
      "Import transactions",
      "Restore full backup",
      "Export data",
      "Sign in with Google",
      "Backup to Drive",
      "Restore from Drive",
      "Backup when the app opens",
    ]) {
      await expect(backup.card(title)).toBeVisible();
    }
    await expect(page.getByRole("switch", { name: "Backup when the app opens" })).toBeDisabled();
    await backup.screenshot(`backup-page-${theme}`);
    await backup.card("Backup when the app opens").scrollIntoViewIfNeeded();
    await backup.screenshot(`backup-page-end-${theme}`);

    await backup.card("Backup to Drive").click();
    await expect(page.getByText("Sign in with Google first")).toBeVisible();
  });
}

test("a statement adds its new lines once, reports the others and restarts", async ({ page }) => {
  let backup = await BackupPage.open(page);
  await page.evaluate(() => window.ledger.addAccount("Checking"));

  await backup.pickFile("Import transactions", "statement.csv", statement);
  const report = backup.dialog("Transaction import complete");
  await expect(report).toContainText("3 imported");
  await expect(report).toContainText("1 duplicate skipped");
  await expect(report).toContainText("2 invalid rows skipped");
  await expect(report).toContainText("Line 5: duplicate");
  await expect(report).toContainText("Line 6: unreadable date");
  await expect(report).toContainText("Line 7: unreadable or zero amount");
  await backup.screenshot("backup-statement-report");
  await report.getByRole("button", { name: "OK" }).click();
  await expect.poll(() => backup.starts()).toBe(2);

  await page.reload();
  backup = await BackupPage.shown(page);
  expect(await page.evaluate(() => window.ledger.countUncategorized())).toBe(3);

  await backup.pickFile("Import transactions", "statement.csv", statement);
  await expect(report).toContainText("0 imported");
  await expect(report).toContainText("4 duplicates skipped");
  await report.getByRole("button", { name: "OK" }).click();
  await expect(report).toBeHidden();
  expect(await backup.starts()).toBe(1);
});

test("an export is saved into the chosen folder, and a backup restores the ledger", async ({
  page,
}) => {
  // the system folder picker, answered with a folder of the origin's own storage
  await page.addInitScript(() => {
    Object.assign(window, {
      showDirectoryPicker: async () =>
        (await navigator.storage.getDirectory()).getDirectoryHandle("Documents", { create: true }),
    });
  });
  let backup = await BackupPage.open(page);

  await backup.card("Export data").click();
  await expect(
    page.getByText(/^File saved to: Documents\/pennorin_export_\d+\.csv$/),
  ).toBeVisible();
  const saved = await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("Documents");
    const texts: string[] = [];
    // the DOM types of this TypeScript lack the folder's iterator
    const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of entries) {
      if (handle instanceof FileSystemFileHandle) texts.push(await (await handle.getFile()).text());
    }
    return texts;
  });
  expect(saved).toEqual([await page.evaluate(() => window.ledger.exportToCSV())]);

  await backup.card("Restore full backup").click();
  const warning = backup.dialog("Warning: Data Overwrite");
  await expect(warning).toContainText("permanently replace your existing data");
  await backup.screenshot("backup-overwrite-warning");
  const chooser = page.waitForEvent("filechooser");
  await warning.getByRole("button", { name: "Proceed with Import" }).click();
  await (await chooser).setFiles({ name: "backup.csv", mimeType: "text/csv", buffer: fixture });
  const success = backup.dialog("Success");
  await expect(success).toContainText("Data imported successfully");
  await success.getByRole("button", { name: "OK" }).click();
  await expect.poll(() => backup.starts()).toBe(2);

  await page.reload();
  backup = await BackupPage.shown(page);
  expect(await page.evaluate(() => window.ledger.exportToCSV())).toBe(fixture.toString("utf8"));
});
