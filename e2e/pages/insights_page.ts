// The Insights tab over a ledger seeded through the test build's entry.

import type { Locator, Page } from "@playwright/test";
import { shot } from "../support";
import { expect } from "../test";
import { type SeedEntry, seedActivityLedger } from "./activity_page";
import { seedPreferences, type ThemeName } from "./app";
import { StructurePage } from "./structure_page";

export class InsightsPage {
  private constructor(readonly page: Page) {}

  /** A fresh app with figures shown, the ledger seeded, reloaded, then the Insights tab. */
  static async open(
    page: Page,
    theme: ThemeName,
    entries: readonly SeedEntry[],
  ): Promise<InsightsPage> {
    // The amounts are switched on in the preferences, so the tab opens with its figures readable
    // and no test has to reveal them.
    await seedPreferences(page, { onboarded: true, theme, amountsShown: true });
    await page.goto("/");
    await StructurePage.shown(page);
    await seedActivityLedger(page, entries);
    return InsightsPage.reopen(page);
  }

  static async reopen(page: Page): Promise<InsightsPage> {
    await page.reload();
    return InsightsPage.shown(page);
  }

  /**
   * More than a check: it also selects the tab, so it works from whichever tab the app opens on
   * after a reload.
   */
  static async shown(page: Page): Promise<InsightsPage> {
    const structure = await StructurePage.shown(page);
    await structure.selectTab("Insights");
    const insights = new InsightsPage(page);
    await expect(insights.netWorth).toBeVisible();
    return insights;
  }

  get section(): Locator {
    return this.page.getByRole("region", { name: "Graphs" });
  }

  get netWorth(): Locator {
    // Matches "Net worth hidden", "Net worth 1200" and "Net worth -35", but not a bare "Net
    // worth". Waiting for it therefore waits for a figure, or for its hidden form.
    return this.section.getByRole("img", { name: /^Net worth (hidden|-?\d)/ });
  }

  get accounts(): Locator {
    return this.section.getByRole("region", { name: "Accounts" });
  }

  get categories(): Locator {
    return this.section.getByRole("region", { name: "Categories" });
  }

  /**
   * The name matches as a part, ignoring case: "Bank" would also find "Bank 2", so seed names that
   * do not contain one another.
   */
  account(name: string): Locator {
    return this.accounts.getByRole("listitem", { name });
  }

  category(name: string): Locator {
    return this.categories.getByRole("listitem", { name });
  }

  /**
   * Only the start of the name is fixed, so the locator still holds after another period is
   * chosen.
   */
  get periodText(): Locator {
    return this.categories.getByRole("button", { name: /^Choose period/ });
  }

  /**
   * The month must be given exactly as the bar is labelled; a shortened or longer form finds
   * nothing.
   */
  async tapMonthBar(month: string): Promise<void> {
    await this.categories
      .getByRole("figure", { name: "Monthly totals" })
      .getByRole("button", { name: month, exact: true })
      .click();
  }

  screenshot(name: string) {
    return shot(this.page, name, { settle: 800 });
  }
}
