// The "Import/Export" page of the running app, pushed by name (the settings list will lead here).

import type { FileChooser, Locator, Page } from "@playwright/test";
import { accountRow } from "../../test/ledger_rows";
import { insertRow, shot } from "../support";
import { expect } from "../test";
import { seedPreferences, type ThemeName } from "./app";
import { StructurePage } from "./structure_page";

export class BackupPage {
  private constructor(readonly page: Page) {}

  /** `drive`: the root of a fake Drive server and its token; a fake sign-in comes with it. */
  static async open(
    page: Page,
    theme: ThemeName = "light",
    drive?: { url: string; token: string },
  ): Promise<BackupPage> {
    await seedPreferences(page, { onboarded: true, theme });
    await page.goto("/");
    await page.waitForFunction(() => window.pennorinTest !== undefined);
    if (drive) {
      await page.evaluate(({ url, token }) => window.pennorinTest?.useFakeDrive(url, token), drive);
    }
    return BackupPage.reopen(page);
  }

  /** Opens the page from Home, as the app is: after a reload or a restart. */
  static async reopen(page: Page): Promise<BackupPage> {
    await StructurePage.shown(page);
    await page.waitForFunction(() => window.pennorinTest !== undefined);
    await page.evaluate(() => window.pennorinTest?.pushNamed("/backup-page"));
    await expect(page.getByRole("heading", { name: "Import/Export", level: 1 })).toBeVisible();
    return new BackupPage(page);
  }

  /** A restart rebuilds the app from its root, which opens on Home. */
  async expectRestarted(): Promise<void> {
    await StructurePage.shown(this.page);
    await expect(this.page.getByRole("heading", { name: "Import/Export" })).toHaveCount(0);
  }

  card(title: string): Locator {
    return this.page.getByRole("button", { name: new RegExp(`^${title}`) });
  }

  /** Taps a card that opens the file picker and picks a file with that content. */
  async pickFile(cardTitle: string, name: string, content: string | Buffer): Promise<void> {
    const chooser = this.page.waitForEvent("filechooser");
    await this.card(cardTitle).click();
    await (await chooser).setFiles({ name, mimeType: "text/csv", buffer: Buffer.from(content) });
  }

  /** Taps "Restore full backup" and goes past its warning, to the file picker it opens. */
  async chooseRestoreFile(): Promise<FileChooser> {
    await this.card("Restore full backup").click();
    const chooser = this.page.waitForEvent("filechooser");
    await this.dialog("Warning: Data Overwrite")
      .getByRole("button", { name: "Proceed with Import" })
      .click();
    return chooser;
  }

  /** Restores a backup of that content through the warning and the file picker. */
  async restoreFile(content: string | Buffer): Promise<void> {
    await (await this.chooseRestoreFile()).setFiles({
      name: "backup.csv",
      mimeType: "text/csv",
      buffer: Buffer.from(content),
    });
  }

  /** Closes the report of a restore that went through; the app restarts. */
  async closeRestored(): Promise<void> {
    const success = this.dialog("Success");
    await expect(success).toContainText("Data imported successfully");
    await success.getByRole("button", { name: "OK" }).click();
    await this.expectRestarted();
  }

  dialog(name: string): Locator {
    return this.page.getByRole("dialog", { name });
  }

  addAccount(name: string): Promise<void> {
    return insertRow(this.page, "bankAccount", accountRow({ name, color: 1 }));
  }

  /** Income and expenses without a category: what Home's organise panel lists. */
  async uncategorized(): Promise<number> {
    const [row] =
      (await this.page.evaluate(() =>
        window.pennorinTest?.query(
          `SELECT count(*) AS count FROM "transaction" WHERE type IN ('IN', 'OUT') AND idCategory IS NULL`,
        ),
      )) ?? [];
    return Number(row?.count);
  }

  exportToCSV(): Promise<string> {
    return this.page.evaluate(() => window.pennorinTest?.exportToCSV() ?? Promise.resolve(""));
  }

  screenshot(name: string): Promise<void> {
    // dialogs and message bars fade in
    return shot(this.page, name, { fullPage: true, settle: 400, pointer: null });
  }
}
