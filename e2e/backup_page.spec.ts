import { readFileSync } from "node:fs";
import { type FakeDrive, startFakeDrive } from "../test/fake_drive_server";
import { BackupPage } from "./pages/backup_page";
import { expect, now, test } from "./test";

const statement = [
  "date,amount,bank,note",
  "2024-03-01,-20.00,Checking,Rent",
  '2024-03-02,"-4,50",Checking,Coffee',
  "2024-03-03,100,Checking,Refund",
  "2024-03-01,-20.00,Checking,Rent",
  "yesterday,-1,Checking,",
  "2024-03-04,NaN,Checking,",
].join("\n");

/**
 * Serves as the uploaded file and as the expected export, so the restore test demands a round trip
 * without a changed character. The path is resolved from this module, not from the working
 * directory.
 */
const fixture = readFileSync(new URL("../test/fixtures/full_backup.csv", import.meta.url));

const driveRows = [
  "Sign in with Google",
  "Backup to Drive",
  "Restore from Drive",
  "Backup when the app opens",
];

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
    // the browser tests' build has no Google web client id
    for (const title of driveRows) {
      await expect(backup.card(title)).toContainText("Drive backup is not set up in this build");
      await expect(backup.card(title)).toHaveAttribute("aria-disabled", "true");
    }
    await backup.screenshot(`backup-page-${theme}`);
    await backup.card("Backup when the app opens").scrollIntoViewIfNeeded();
    await backup.screenshot(`backup-page-end-${theme}`);
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`a broken statement's message bar shows its whole message, where the file broke included (${theme})`, async ({
    page,
  }) => {
    const backup = await BackupPage.open(page, theme);
    await backup.addAccount("Checking");
    const lines = ["date,amount,bank,note"];
    for (let day = 1; day <= 10; day++)
      lines.push(`2024-03-${String(day).padStart(2, "0")},-1,Checking,Tea`);
    lines.push('2024-03-11,"-4,50,Checking,Coffee', "2024-03-12,-1,Checking,Tea");

    await backup.pickFile("Import transactions", "statement.csv", lines.join("\n"));
    const bar = page.getByRole("alert").filter({ hasText: "Transaction import failed" });
    await expect(bar).toContainText("Quoted field unterminated (line 12)");
    const message = bar.locator(".MuiSnackbarContent-message");
    const cut = await message.evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(cut).toBeLessThanOrEqual(1);
    const [text, box] = [await message.boundingBox(), await bar.boundingBox()];
    expect(text && box && text.y + text.height <= box.y + box.height).toBe(true);
    await backup.screenshot(`backup-statement-broken-${theme}`);
    expect(await backup.uncategorized()).toBe(0);
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`a statement adds its new lines once, reports the others and restarts (${theme})`, async ({
    page,
  }) => {
    let backup = await BackupPage.open(page, theme);
    await backup.addAccount("Checking");

    await backup.pickFile("Import transactions", "statement.csv", statement);
    const report = backup.dialog("Transaction import complete");
    await expect(report).toContainText("3 imported");
    await expect(report).toContainText("1 duplicate skipped");
    await expect(report).toContainText("2 invalid rows skipped");
    await expect(report).toContainText("Line 5: duplicate");
    await expect(report).toContainText("Line 6: unreadable date");
    await expect(report).toContainText("Line 7: unreadable or zero amount");
    await backup.screenshot(`backup-statement-report-${theme}`);
    await report.getByRole("button", { name: "OK" }).click();
    await backup.expectRestarted();

    await page.reload();
    backup = await BackupPage.reopen(page);
    expect(await backup.uncategorized()).toBe(3);

    await backup.pickFile("Import transactions", "statement.csv", statement);
    await expect(report).toContainText("0 imported");
    await expect(report).toContainText("4 duplicates skipped");
    await report.getByRole("button", { name: "OK" }).click();
    await expect(report).toBeHidden();
    // nothing was added: no restart takes the app back to Home
    await page.waitForTimeout(300);
    await expect(page.getByRole("heading", { name: "Import/Export", level: 1 })).toBeVisible();
  });

  test(`an export is saved into the chosen folder, and a backup restores the ledger (${theme})`, async ({
    page,
  }) => {
    // the system folder picker, answered with a folder of the origin's own storage
    await page.addInitScript(() => {
      Object.assign(window, {
        showDirectoryPicker: async () =>
          (await navigator.storage.getDirectory()).getDirectoryHandle("Documents", {
            create: true,
          }),
      });
    });
    let backup = await BackupPage.open(page, theme);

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
        if (handle instanceof FileSystemFileHandle)
          texts.push(await (await handle.getFile()).text());
      }
      return texts;
    });
    expect(saved).toEqual([await backup.exportToCSV()]);

    await backup.card("Restore full backup").click();
    const warning = backup.dialog("Warning: Data Overwrite");
    await expect(warning).toContainText("permanently replace your existing data");
    await backup.screenshot(`backup-overwrite-warning-${theme}`);
    const chooser = page.waitForEvent("filechooser");
    await warning.getByRole("button", { name: "Proceed with Import" }).click();
    await (await chooser).setFiles({ name: "backup.csv", mimeType: "text/csv", buffer: fixture });
    await backup.closeRestored();

    await page.reload();
    backup = await BackupPage.reopen(page);
    expect(await backup.exportToCSV()).toBe(fixture.toString("utf8"));
  });
}

test.describe("Google Drive", () => {
  const token = "fake-drive-token";
  let drive: FakeDrive;
  test.beforeEach(async ({ baseURL }) => {
    drive = await startFakeDrive({ token, origin: baseURL ?? "" });
  });
  test.afterEach(() => drive.close());

  test("sign in, back up, restore the backup and find it after a reload", async ({ page }) => {
    let backup = await BackupPage.open(page, "light", { url: drive.url, token });
    await backup.addAccount("Checking");
    await backup.card("Sign in with Google").click();
    await expect(backup.card("Ada Lovelace")).toContainText("Tap to sign out");
    const onOpen = page.getByRole("switch", { name: "Backup when the app opens" });
    await onOpen.click();
    await expect(onOpen).toBeChecked();
    const backupOnOpen = () =>
      page.evaluate(() => localStorage.getItem("pennorin.drive_backup_on_open"));
    expect(await backupOnOpen()).toBe("true");
    await backup.card("Backup when the app opens").click();
    await expect(onOpen).not.toBeChecked();
    expect(await backupOnOpen()).toBe("false");
    await backup.screenshot("backup-signed-in");

    const wanted = await backup.exportToCSV();
    await backup.card("Backup to Drive").click();
    const success = backup.dialog("Success");
    await expect(success).toContainText("Backup uploaded to Drive");
    await success.getByRole("button", { name: "OK" }).click();
    const folder = drive.files.find((file) => file.name === "Pennorin");
    const uploaded = drive.files.filter((file) => file.parents.includes(folder?.id ?? ""));
    expect(uploaded.map((file) => file.name)).toEqual([
      expect.stringMatching(/^pennorin-backup-\d{4}-\d{2}-\d{2}-\d{6}\.csv$/),
    ]);
    const stored = await page.evaluate(() => localStorage.getItem("pennorin.drive_last_backup_ms"));
    expect(Math.abs(now().getTime() - Number(stored))).toBeLessThan(60_000);

    await backup.addAccount("Savings");
    await backup.card("Restore from Drive").click();
    const choice = backup.dialog("Restore Drive backup");
    await choice.getByRole("button", { name: uploaded[0]?.name }).click();
    await backup
      .dialog("Warning: Data Overwrite")
      .getByRole("button", { name: "Proceed with Import" })
      .click();
    await expect(success).toContainText("Data restored from Drive");
    await success.getByRole("button", { name: "OK" }).click();
    await backup.expectRestarted();

    await page.reload();
    backup = await BackupPage.reopen(page);
    expect(await backup.exportToCSV()).toBe(wanted);
  });

  test("signed out, the Drive rows can be tapped and a backup asks to sign in first", async ({
    page,
  }) => {
    const backup = await BackupPage.open(page, "light", { url: drive.url, token });
    for (const title of driveRows) {
      await expect(backup.card(title)).not.toHaveAttribute("aria-disabled");
    }
    await expect(backup.card("Sign in with Google")).toContainText(
      "Connect your Google account to back up to Drive",
    );
    await backup.card("Backup to Drive").click();
    await expect(page.getByText("Sign in with Google first")).toBeVisible();
    expect(drive.requests).toEqual([]);
  });

  test("a failing upload says so and leaves the page open", async ({ page }) => {
    const backup = await BackupPage.open(page, "light", { url: drive.url, token });
    await backup.card("Sign in with Google").click();
    await expect(backup.card("Ada Lovelace")).toBeVisible();
    drive.failNext({ status: 500, route: "files.upload", message: "Backend Error" });
    // a slow upload keeps the busy dialog up long enough to look at it
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${drive.url}/upload/**`, async (route) => {
      await held;
      await route.continue();
    });
    await backup.card("Backup to Drive").click();
    await expect(backup.dialog("Uploading to Drive...")).toBeVisible();
    await backup.screenshot("backup-busy");
    release();
    await expect(
      page.getByText(
        "Drive backup failed: Google Drive is not answering right now (HTTP 500). Try again later.",
      ),
    ).toBeVisible();
    await backup.screenshot("backup-upload-failed");
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(backup.card("Backup to Drive")).toBeVisible();
    expect(
      await page.evaluate(() => localStorage.getItem("pennorin.drive_last_backup_ms")),
    ).toBeNull();
  });
});
