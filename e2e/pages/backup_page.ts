// The "Import/Export" page, opened on its own from the test build's harness.
import { expect, type Locator, type Page } from "@playwright/test";
import { seedPreferences, type ThemeName } from "./app";

export class BackupPage {
  private constructor(readonly page: Page) {}

  /** `drive`: the root of a fake Drive server, which also puts a fake sign-in in place. */
  static async open(page: Page, theme: ThemeName = "light", drive?: string): Promise<BackupPage> {
    await seedPreferences(page, { onboarded: true, theme });
    const fragment = drive ? `#drive=${encodeURIComponent(drive)}` : "";
    await page.goto(`/e2e/harness/backup.html${fragment}`);
    return BackupPage.shown(page);
  }

  static async shown(page: Page): Promise<BackupPage> {
    await expect(page.getByRole("heading", { name: "Import/Export", level: 1 })).toBeVisible();
    return new BackupPage(page);
  }

  /** How many times the app has started; a restart adds one. */
  starts(): Promise<number> {
    return this.page.evaluate(() => Number(document.body.dataset.starts));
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

  dialog(name: string): Locator {
    return this.page.getByRole("dialog", { name });
  }

  async screenshot(name: string): Promise<void> {
    // dialogs and message bars fade in
    await this.page.waitForTimeout(400);
    await this.page.screenshot({ path: `test-results/${name}.png`, fullPage: true });
  }
}
