/*
 * Uses up the origin's storage quota and checks that a write or a start without room says so,
 * leaves the ledger as it was and works once room is back. Each test records the ledger first, as
 * rows or as an exported CSV, then exhausts the quota, tries the action and compares. After the
 * quota is restored, a reload makes the app read the ledger from its file again, so the last
 * comparisons cover what was really stored. SQLite's integrity check goes with them.
 */
import type { Page } from "@playwright/test";
import { BackupPage } from "./pages/backup_page";
import { EditorPage, openSeeded } from "./pages/editor_page";
import { OriginQuota } from "./pages/origin_quota";
import { StructurePage } from "./pages/structure_page";
import { querySql, shot } from "./support";
import { expect, test } from "./test";

/**
 * The order by id makes the lists comparable with toEqual, while the id itself is left out so that
 * expected rows need not know it.
 */
const entries = (page: Page) =>
  querySql(page, 'SELECT amount, type, note, idCategory FROM "transaction" ORDER BY id');

async function integrity(page: Page): Promise<string> {
  // SQLite answers with the single row "ok" when it finds nothing, and otherwise with a row for
  // each problem. Joined, they all appear in the failure message.
  const rows = await querySql(page, "PRAGMA integrity_check");
  return rows.map((row) => String(row.integrity_check)).join("; ");
}

/**
 * Three entries, matching the "3 imported" that importStatement waits for. The tests replace
 * "2024-03" to get the same entries in another month.
 */
const statement = [
  "date,amount,bank,note",
  "2024-03-01,-20.00,Checking,Rent",
  "2024-03-02,-4.50,Checking,Coffee",
  "2024-03-03,100,Checking,Refund",
].join("\n");

for (const theme of ["light", "dark"] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test("an entry that meets a full storage is not saved, keeps its form, and saves once there is room", async ({
      page,
    }) => {
      const structure = await openSeeded(page, theme, [
        { date: "2026-06-01T09:00:00.000", amount: 30, type: "OUT", note: "Earlier", category: 1 },
      ]);
      const before = await entries(page);
      await structure.addTransaction();
      const editor = await EditorPage.shown(page, "New transaction");
      await editor.typeAmount("12.5");
      await editor.description.fill("Groceries at the corner shop");
      await editor.chooseCategory("Rent");

      // The quota is exhausted only after the form is filled in, so that saving is the step that
      // meets the full storage.
      const quota = await OriginQuota.of(page);
      await quota.exhaust();
      await editor.saveButton.click();
      await expect(
        page.getByText("Not enough storage space on this device: the entry was not saved"),
      ).toBeVisible();
      await shot(page, `storage-full-entry-${theme}`);
      // The form shows the expense with its sign, -12.5, while the stored row below has amount
      // 12.5 and type "OUT".
      await expect(editor.amount).toHaveValue("-12.5");
      await expect(editor.description).toHaveValue("Groceries at the corner shop");
      await expect(editor.row("Category")).toContainText("Rent");
      expect(await entries(page)).toEqual(before);
      expect(await integrity(page)).toBe("ok");

      await quota.restore();
      // Saves the form as it stood, without typing anything again, which proves that the failed
      // attempt left it usable.
      await editor.save();
      // on the file: the earlier entries and the new one once, nothing of the failed write
      await page.reload();
      await page.waitForFunction(() => window.pennorinTest !== undefined);
      expect(await entries(page)).toEqual([
        ...before,
        { amount: 12.5, type: "OUT", note: "Groceries at the corner shop", idCategory: 1 },
      ]);
      expect(await integrity(page)).toBe("ok");
    });

    test("a statement import and a restore that meet a full storage store nothing, and go through once there is room", async ({
      page,
    }) => {
      let backup = await BackupPage.open(page, theme);
      await backup.addAccount("Checking");
      await backup.addAccount("Savings");
      // A successful import ends in a restart of the app, so the outer variable is given a newly
      // opened page object for the steps that follow.
      const importStatement = async (file: string) => {
        await backup.pickFile("Import transactions", "statement.csv", file);
        const report = backup.dialog("Transaction import complete");
        await expect(report).toContainText("3 imported");
        await report.getByRole("button", { name: "OK" }).click();
        await backup.expectRestarted();
        backup = await BackupPage.reopen(page);
      };
      await importStatement(statement);
      // Taken between two imports: this file has the three March entries, and the later export
      // adds the three from February. A restore that slipped through would therefore change the
      // export.
      const backupFile = await backup.exportToCSV();
      await importStatement(statement.replaceAll("2024-03", "2024-02"));
      const before = await backup.exportToCSV();

      const quota = await OriginQuota.of(page);
      await quota.exhaust();
      // Not through importStatement, which would wait for a success report and a restart that must
      // not come here.
      await backup.pickFile(
        "Import transactions",
        "statement.csv",
        statement.replaceAll("2024-03", "2024-04"),
      );
      await expect(
        page.getByText("Not enough storage space on this device: nothing was imported"),
      ).toBeVisible();
      await backup.screenshot(`storage-full-statement-${theme}`);
      await backup.restoreFile(backupFile);
      await expect(
        page.getByText("Not enough storage space on this device: nothing was restored"),
      ).toBeVisible();
      await backup.screenshot(`storage-full-restore-${theme}`);
      // no restart: the page stays, and so does the ledger, also on the file
      await expect(page.getByRole("heading", { name: "Import/Export", level: 1 })).toBeVisible();
      // First compared in the running app, then again after the reload, when the ledger is read
      // from its file.
      expect(await backup.exportToCSV()).toBe(before);
      await quota.restore();
      await page.reload();
      backup = await BackupPage.reopen(page);
      expect(await backup.exportToCSV()).toBe(before);
      expect(await integrity(page)).toBe("ok");

      await importStatement(statement.replaceAll("2024-03", "2024-04"));
      await backup.restoreFile(backupFile);
      await backup.closeRestored();
      await page.reload();
      backup = await BackupPage.reopen(page);
      // The restore replaces the ledger rather than adding to it: the February and April entries
      // are gone and the export equals the backup text exactly.
      expect(await backup.exportToCSV()).toBe(backupFile);
      expect(await integrity(page)).toBe("ok");
    });
  });
}

test("a start on a full storage says so, and opens the whole ledger once there is room", async ({
  page,
}) => {
  await openSeeded(page, "light", [
    { date: "2026-06-01T09:00:00.000", amount: 30, type: "OUT", note: "Earlier", category: 1 },
  ]);
  const before = await entries(page);
  const quota = await OriginQuota.of(page);
  // The ledger is seeded before this, so the reload has an existing file to open and fails only
  // for lack of room.
  await quota.exhaust();
  await page.reload();
  // toHaveText compares the alert's whole text, in which the app's name runs straight into the
  // message.
  await expect(page.getByRole("alert")).toHaveText(
    "PennorinThe ledger could not be opened: Not enough storage space on this device",
  );
  await shot(page, "storage-full-start");

  await quota.restore();
  await page.reload();
  await StructurePage.shown(page);
  expect(await entries(page)).toEqual(before);
  expect(await integrity(page)).toBe("ok");
});
