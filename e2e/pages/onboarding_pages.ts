// The three pages of the first-run set up.

import type { Locator, Page } from "@playwright/test";
import { categoryRow } from "../../test/ledger_rows";
import { insertRow, shot } from "../support";
import { expect } from "../test";
import { expectPath, seedPreferences, type ThemeName } from "./app";
import { StructurePage } from "./structure_page";

export class WelcomePage {
  private constructor(readonly page: Page) {}

  /** A fresh install: no onboarding done yet, the categories given stored, the app opened. */
  static async open(
    page: Page,
    theme: ThemeName,
    categories: ReadonlyArray<{ name: string; type: "IN" | "OUT"; color: number }> = [],
  ): Promise<WelcomePage> {
    await seedPreferences(page, { onboarded: false, theme });
    await page.goto("/");
    // The first opening only brings the app up so that rows can be stored; the page the test works
    // with comes from the reload below.
    await WelcomePage.shown(page);
    for (const [position, category] of categories.entries()) {
      await insertRow(
        page,
        "categoryTransaction",
        categoryRow({ name: category.name, type: category.type, color: category.color, position }),
      );
    }
    // The categories were stored after the app had started, so it is loaded again to read them
    // before the budget step lists them.
    await page.reload();
    return WelcomePage.shown(page);
  }

  static async shown(page: Page): Promise<WelcomePage> {
    await expectPath(page, "/onboarding");
    await expect(page.getByRole("heading", { name: "Set up the app" })).toBeVisible();
    return new WelcomePage(page);
  }

  async start(): Promise<BudgetStepPage> {
    await this.page.getByRole("button", { name: "START THE SET UP" }).click();
    return BudgetStepPage.shown(this.page);
  }

  screenshot(name: string) {
    return shot(this.page, name, { settle: 300 });
  }
}

export class BudgetStepPage {
  private constructor(readonly page: Page) {}

  static async shown(page: Page): Promise<BudgetStepPage> {
    await expect(page.getByRole("heading", { name: "Set up your monthly budgets" })).toBeVisible();
    return new BudgetStepPage(page);
  }

  get tiles(): Locator {
    return this.page.getByRole("group", { name: "Categories" }).getByRole("button");
  }

  /**
   * Finds the name anywhere in the tile's text, ignoring case, so "Food" would also match
   * "Seafood", and a click on two matches fails.
   */
  tile(name: string): Locator {
    return this.tiles.filter({ hasText: name });
  }

  get dialog(): Locator {
    return this.page.getByRole("dialog");
  }

  /**
   * Leaves the dialog open and returns its field. The text check proves that the dialog belongs to
   * the tile tapped, not to another category.
   */
  async openLimit(name: string): Promise<Locator> {
    await this.tile(name).click();
    await expect(this.dialog).toContainText(`Add budget for ${name}`);
    return this.dialog.getByRole("textbox", { name: "Limit" });
  }

  async setLimit(name: string, typed: string): Promise<this> {
    const field = await this.openLimit(name);
    // Clears the old limit first, as typing would otherwise add to it. The new one is sent key by
    // key, so the field handles each character as it would a person's typing.
    await field.fill("");
    await field.pressSequentially(typed);
    await this.dialog.getByRole("button", { name: "CONFIRM" }).click();
    await expect(this.dialog).toBeHidden();
    return this;
  }

  /** Through the last tile: the category editor, which offers expenses only. */
  async addCategory(name: string): Promise<this> {
    await this.page.getByRole("button", { name: "Add category" }).click();
    await expect(this.page.getByRole("heading", { name: "New Category" })).toBeVisible();
    await this.page.getByRole("combobox", { name: "Type" }).click();
    // The array form checks the number of options as well as their text, so an added "Income"
    // would fail here.
    await expect(this.page.getByRole("option")).toHaveText(["Expense"]);
    // Closes the open list without a choice, so that it does not cover the fields below.
    await this.page.keyboard.press("Escape");
    await this.page.getByRole("textbox", { name: "Name" }).fill(name);
    await this.page.getByText("CREATE CATEGORY").click();
    await BudgetStepPage.shown(this.page);
    return this;
  }

  /**
   * The caller states which wording it expects on the button; if the page shows the other one, the
   * click finds nothing and the test fails.
   */
  async next(label: "NEXT STEP" | "CONTINUE WITHOUT BUDGET"): Promise<AccountStepPage> {
    await this.page.getByRole("button", { name: label }).click();
    return AccountStepPage.shown(this.page);
  }

  screenshot(name: string) {
    return shot(this.page, name, { settle: 300 });
  }
}

export class AccountStepPage {
  private constructor(readonly page: Page) {}

  static async shown(page: Page): Promise<AccountStepPage> {
    await expect(
      page.getByRole("heading", { name: "Set the liquidity in your main account" }),
    ).toBeVisible();
    return new AccountStepPage(page);
  }

  get name(): Locator {
    return this.page.getByRole("textbox", { name: "Account name" });
  }

  get amount(): Locator {
    return this.page.getByRole("textbox", { name: "Amount" });
  }

  get mainButton(): Locator {
    return this.page.getByRole("button", { name: "START TRACKING YOUR EXPENSES" });
  }

  get preview(): Locator {
    return this.page.getByRole("img", { name: "Preview" });
  }

  /**
   * Counts from 0 while the labels count from 1, as in the category editor: color(2) is "Color 3".
   */
  color(index: number): Locator {
    return this.page.getByRole("button", { name: `Color ${index + 1}`, exact: true });
  }

  icon(key: string): Locator {
    return this.page.getByRole("button", { name: key, exact: true });
  }

  /**
   * Checks the path before Home itself, so a set up that does not leave the onboarding fails at
   * that step.
   */
  async startTracking(): Promise<StructurePage> {
    await this.mainButton.click();
    await expectPath(this.page, "/");
    return StructurePage.shown(this.page);
  }

  /**
   * The other way out of the set up: it takes no name or amount from the test and ends on Home
   * just as startTracking does.
   */
  async startFromZero(): Promise<StructurePage> {
    await this.page.getByRole("button", { name: "START FROM 0" }).click();
    await expectPath(this.page, "/");
    return StructurePage.shown(this.page);
  }

  screenshot(name: string) {
    return shot(this.page, name, { settle: 300 });
  }
}
