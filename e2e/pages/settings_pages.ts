// The settings list and the pages it leads to.

import type { Locator, Page } from "@playwright/test";
import { shot } from "../support";
import { expect } from "../test";
import { expectPath, seedPreferences, type ThemeName } from "./app";
import { StructurePage } from "./structure_page";

/** The settings pages' screenshot: the pointer rests below the app bar, off every tooltip. */
export function screenshot(page: Page, name: string) {
  // A vertical position of 300 and a settle of 400 are the same values StructurePage.screenshot
  // uses, so both kinds of page are captured alike.
  return shot(page, name, { settle: 400, pointer: { x: 0, y: 300 } });
}

/**
 * The constructor is private, so an instance comes from one of the static methods. Each of them
 * ends in shown, which means a caller holds this object only after the Settings heading was
 * visible.
 */
export class SettingsPage {
  private constructor(readonly page: Page) {}

  /** A fresh app, then Settings from the top controls. */
  static async open(page: Page, theme: ThemeName = "light", url = "/"): Promise<SettingsPage> {
    // Seeded ahead of goto, so that the first load already has the onboarding flag and the theme.
    await seedPreferences(page, { onboarded: true, theme });
    await page.goto(url);
    return SettingsPage.fromHome(page);
  }

  /**
   * Needs a page that shows the main navigation or is loading it; open and reopen both come
   * through here after their load.
   */
  static async fromHome(page: Page): Promise<SettingsPage> {
    await StructurePage.shown(page);
    await page.getByRole("button", { name: "Settings" }).click();
    await expectPath(page, "/settings");
    return SettingsPage.shown(page);
  }

  /** Reloads the app and opens Settings again. */
  static async reopen(page: Page): Promise<SettingsPage> {
    // The reload keeps the address, so the next step relies on the app coming up with its main
    // navigation again.
    await page.reload();
    return SettingsPage.fromHome(page);
  }

  static async shown(page: Page): Promise<SettingsPage> {
    await expect(page.getByRole("heading", { level: 1, name: "Settings" })).toBeVisible();
    return new SettingsPage(page);
  }

  /**
   * The text filter ignores case and accepts part of a text, so a title that also occurs in
   * another row matches both, and the click in openRow then fails.
   */
  row(title: string): Locator {
    return this.page.getByRole("button").filter({ hasText: title });
  }

  /**
   * The row's title and the heading of the page behind it are separate arguments because they may
   * differ.
   */
  async openRow(title: string, heading: string): Promise<Page> {
    await this.row(title).click();
    await expect(this.page.getByRole("heading", { level: 1, name: heading })).toBeVisible();
    return this.page;
  }

  async generalSettings(): Promise<GeneralSettingsPage> {
    await this.openRow("General Settings", "General Settings");
    return new GeneralSettingsPage(this.page);
  }

  async notifications(): Promise<NotificationsPage> {
    await this.openRow("Notifications", "Notifications");
    return new NotificationsPage(this.page);
  }

  get developerBar(): Locator {
    return this.page.getByRole("region", { name: "Developer tools" });
  }

  /** Four quick taps on the title, and the warning closed. */
  async showDeveloperBar() {
    const title = this.page.getByRole("heading", { level: 1, name: "Settings" });
    for (let i = 0; i < 4; i++) await title.click();
    const warning = this.page.getByRole("dialog", { name: "Developer options activated." });
    await expect(warning).toBeVisible();
    await warning.getByRole("button", { name: "OK" }).click();
    await expect(this.developerBar).toBeVisible();
  }

  /**
   * The dialog named by done marks the end of the action and gets up to 30 seconds to appear. It
   * is returned still open, for the caller to read or close.
   */
  async runDeveloperAction(label: string, done: string) {
    await this.developerBar.getByRole("button", { name: label }).click();
    const dialog = this.page.getByRole("dialog", { name: done });
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    return dialog;
  }
}

export class GeneralSettingsPage {
  constructor(readonly page: Page) {}

  /**
   * The pattern accepts both names, so the locator still finds the button after a switch has
   * changed the theme it offers.
   */
  get themeButton(): Locator {
    return this.page.getByRole("button", { name: /^Switch to the (dark|light) theme$/ });
  }

  get currencyButton(): Locator {
    return this.page.getByRole("button", { name: /^Currency: / });
  }

  get lock(): Locator {
    return this.page.getByRole("switch", { name: "Require authentication" });
  }

  /**
   * Waiting for the dialog to go means the currency button can be read right after this returns.
   */
  async chooseCurrency(name: string) {
    await this.currencyButton.click();
    const dialog = this.page.getByRole("dialog", { name: "Select a currency" });
    await dialog.getByRole("button", { name }).click();
    await expect(dialog).toBeHidden();
  }
}

export class NotificationsPage {
  constructor(readonly page: Page) {}

  get reminder(): Locator {
    return this.page.getByRole("switch", { name: "Add transactions reminder" });
  }

  cadence(label: string): Locator {
    return this.page.getByRole("group", { name: "Reminder cadence" }).getByRole("button", {
      name: label,
    });
  }
}
