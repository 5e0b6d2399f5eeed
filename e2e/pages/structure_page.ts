// The tabbed main structure of "/".

import type { Locator, Page } from "@playwright/test";
import { shot } from "../support";
import { expect } from "../test";
import { expectPath, seedPreferences, type ThemeName } from "./app";

export type TabLabel = "Home" | "Activity" | "Planning" | "Insights";

/**
 * Handle on the main structure. Other page objects build on shown to know that the app has
 * started.
 */
export class StructurePage {
  private constructor(readonly page: Page) {}

  static async open(page: Page, theme: ThemeName = "light"): Promise<StructurePage> {
    await seedPreferences(page, { onboarded: true, theme });
    await page.goto("/");
    return StructurePage.shown(page);
  }

  /**
   * Does not navigate: it waits for the main navigation, which also makes it the step to take
   * after a reload.
   */
  static async shown(page: Page): Promise<StructurePage> {
    const structure = new StructurePage(page);
    await expect(structure.navigation).toBeVisible();
    return structure;
  }

  get navigation(): Locator {
    return this.page.getByRole("navigation", { name: "Main" });
  }

  tab(label: TabLabel): Locator {
    return this.navigation.getByRole("tab", { name: label });
  }

  get title(): Locator {
    return this.page.getByRole("heading", { level: 1 });
  }

  /**
   * Reads the buttons present at that moment, without waiting for more. A button without an
   * aria-label gives null.
   */
  topButtonNames(): Promise<Array<string | null>> {
    return this.page
      .locator("header")
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
  }

  /**
   * Returns once the tab reports itself selected, and hands back the same object for chaining.
   */
  async selectTab(label: TabLabel): Promise<StructurePage> {
    await this.tab(label).click();
    await expect(this.tab(label)).toHaveAttribute("aria-selected", "true");
    return this;
  }

  /**
   * Ends when the address has changed; the editor's heading is not awaited here.
   */
  async addTransaction(): Promise<EditorPage> {
    await this.page.getByRole("button", { name: "Add transaction" }).click();
    await expectPath(this.page, "/add-page");
    return new EditorPage(this.page);
  }

  screenshot(name: string) {
    // No tooltip left by the pointer, and the cross-fades ended.
    return shot(this.page, name, { settle: 400, pointer: { x: 0, y: 300 } });
  }
}

/**
 * The editor as reached through addTransaction, limited to its heading and the way back.
 */
export class EditorPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "New transaction" });
  }

  /**
   * Expects to land on "/", so it suits an editor that was opened from the main structure.
   */
  async back(): Promise<StructurePage> {
    await this.page.getByRole("button", { name: "Back" }).click();
    await expectPath(this.page, "/");
    return StructurePage.shown(this.page);
  }
}
