// The category list and the category and subcategory editors.

import type { Locator, Page } from "@playwright/test";
import { accountRow, categoryRow, transactionRow } from "../../test/ledger_rows";
import { insertRow, querySql, shot } from "../support";
import { expect } from "../test";
import { seedPreferences, type ThemeName } from "./app";
import { dragCard } from "./card_list";
import { StructurePage } from "./structure_page";

/**
 * A fixed moment keeps the rows the same on any day the tests run; it is both the row stamps and
 * the date of each seeded entry.
 */
const stamp = "2024-03-01T09:00:00.000";
const stamps = { createdAt: stamp, updatedAt: stamp };

/**
 * The type is used twice: for the category itself and for the entry filed under it, so an "IN"
 * category gets an income entry.
 */
export interface SeedCategory {
  readonly name: string;
  readonly type: "IN" | "OUT";
}

/** An account, the categories in this order, and one expense filed under each. */
export async function seedCategories(page: Page, categories: readonly SeedCategory[]) {
  await insertRow(
    page,
    "bankAccount",
    accountRow({ symbol: "payments", mainAccount: 1, ...stamps }),
  );
  // The place in the array becomes the stored position and sets the colour: three categories get
  // positions 0, 1, 2 and colours 0, 5, 10. Each round must finish before the next begins, because
  // the id lookup below depends on it.
  for (const [position, category] of categories.entries()) {
    await insertRow(
      page,
      "categoryTransaction",
      categoryRow({
        name: category.name,
        type: category.type,
        color: position * 5,
        position,
        ...stamps,
      }),
    );
    // The category stored a moment ago has the highest id, so this finds the one to file the entry
    // under. Storing the categories in parallel, or all of them first, would file entries under
    // the wrong one.
    const [filed] = await querySql(page, "SELECT max(id) AS id FROM categoryTransaction");
    await insertRow(
      page,
      "transaction",
      transactionRow({
        date: stamp,
        amount: 12.5,
        type: category.type,
        note: `${category.name} entry`,
        idCategory: filed?.id ?? null,
        ...stamps,
      }),
    );
  }
}

export class CategoryListPage {
  private constructor(readonly page: Page) {}

  /** A fresh app with the ledger seeded, then the list pushed by name (settings will lead here). */
  static async open(
    page: Page,
    theme: ThemeName,
    categories: readonly SeedCategory[],
  ): Promise<CategoryListPage> {
    // The preferences go in before the first load, so the app starts past the onboarding and on
    // the theme; the ledger follows once the app is up.
    await seedPreferences(page, { onboarded: true, theme });
    await page.goto("/");
    await StructurePage.shown(page);
    await seedCategories(page, categories);
    // The rows were stored behind the app's back, so the list is opened after a reload, which
    // makes it read them afresh.
    return CategoryListPage.reopen(page);
  }

  /** Reloads the app and pushes the list again. */
  static async reopen(page: Page): Promise<CategoryListPage> {
    await page.reload();
    await StructurePage.shown(page);
    // If the test hook is absent, the optional call does nothing and no error comes from here; the
    // wait for the heading below is what fails then.
    await page.evaluate(() => window.pennorinTest?.pushNamed("/category-list"));
    return CategoryListPage.shown(page);
  }

  /**
   * The constructor is private, so code outside the class gets a list page only through here,
   * after its heading is visible. Methods that lead back to the list end with this call too.
   */
  static async shown(page: Page): Promise<CategoryListPage> {
    await expect(page.getByRole("heading", { name: "Categories" })).toBeVisible();
    return new CategoryListPage(page);
  }

  get cards(): Locator {
    return this.page.getByRole("listitem");
  }

  /**
   * Reads the cards in page order as they are at this instant, without waiting, and gives an empty
   * array if there are none. A test that expects a new order has to poll.
   */
  async names(): Promise<string[]> {
    return this.cards.allTextContents();
  }

  /**
   * The exact match matters: a card's handle is a button named "Move Food", which a loose match on
   * "Food" would find as well as the card.
   */
  async open(name: string): Promise<CategoryEditorPage> {
    await this.page.getByRole("button", { name, exact: true }).click();
    return CategoryEditorPage.shown(this.page, "Edit");
  }

  async add(): Promise<CategoryEditorPage> {
    await this.page.getByRole("button", { name: "Add category" }).click();
    return CategoryEditorPage.shown(this.page, "New");
  }

  /** Drags a card by its handle onto the place of another, with the pointer. */
  async drag(name: string, onto: string): Promise<CategoryListPage> {
    await dragCard(this.page, name, onto);
    return this;
  }

  screenshot(name: string) {
    return shot(this.page, name, { fullPage: true, settle: 300 });
  }
}

export class CategoryEditorPage {
  private constructor(readonly page: Page) {}

  /**
   * The heading tells the two modes apart, and also the category editor from the subcategory one:
   * "New Subcategory" does not contain "New Category".
   */
  static async shown(page: Page, mode: "New" | "Edit"): Promise<CategoryEditorPage> {
    await expect(page.getByRole("heading", { name: `${mode} Category` })).toBeVisible();
    return new CategoryEditorPage(page);
  }

  get name(): Locator {
    return this.page.getByRole("textbox", { name: "Name" });
  }

  /**
   * Takes the buttons inside any list on the page, not one list by name, so another list with
   * buttons in this editor would be counted too.
   */
  get subcategories(): Locator {
    return this.page.getByRole("list").getByRole("button");
  }

  /**
   * The group has to be opened before its icons can be reached. The key is then looked up inside
   * that group only and matched in full, so neither a like-named icon elsewhere nor a longer key
   * is clicked.
   */
  async chooseIcon(group: string, key: string): Promise<this> {
    await this.page.getByRole("button", { name: "CHOOSE ICON" }).click();
    await this.page.getByRole("button", { name: group, exact: true }).click();
    await this.page
      .getByRole("group", { name: group })
      .getByRole("button", { name: key, exact: true })
      .click();
    return this;
  }

  /**
   * The index counts from 0 and the labels from 1: color(0) is "Color 1". Without the exact match,
   * "Color 1" would also find "Color 10".
   */
  color(index: number): Locator {
    return this.page.getByRole("button", { name: `Color ${index + 1}`, exact: true });
  }

  async showMoreColors(): Promise<this> {
    await this.page.getByRole("button", { name: "Show more" }).click();
    return this;
  }

  async create(): Promise<CategoryListPage> {
    await this.page.getByRole("button", { name: "CREATE CATEGORY" }).click();
    return CategoryListPage.shown(this.page);
  }

  /**
   * Goes through the subcategory editor and back. Saving there waits for the "Edit Category"
   * heading, so call this on a category that is already stored.
   */
  async addSubcategory(name: string): Promise<CategoryEditorPage> {
    await this.page.getByRole("button", { name: "Add subcategory" }).click();
    const editor = await SubcategoryEditorPage.shown(this.page, "New");
    await editor.name.fill(name);
    return editor.save("CREATE SUBCATEGORY");
  }

  async openSubcategory(name: string): Promise<SubcategoryEditorPage> {
    await this.subcategories.getByText(name, { exact: true }).click();
    return SubcategoryEditorPage.shown(this.page, "Edit");
  }

  /**
   * Stops at the confirmation and hands back its dialog; nothing is confirmed here, so the caller
   * chooses how to answer.
   */
  async deleteCategory(): Promise<Locator> {
    await this.page.getByRole("button", { name: "Delete category" }).click();
    const dialog = this.page.getByRole("dialog", { name: "Delete category" });
    await expect(dialog).toBeVisible();
    return dialog;
  }

  async back(): Promise<CategoryListPage> {
    await this.page.getByRole("button", { name: "Back" }).click();
    return CategoryListPage.shown(this.page);
  }

  screenshot(name: string) {
    return shot(this.page, name, { fullPage: true, settle: 300 });
  }
}

export class SubcategoryEditorPage {
  private constructor(readonly page: Page) {}

  static async shown(page: Page, mode: "New" | "Edit"): Promise<SubcategoryEditorPage> {
    await expect(page.getByRole("heading", { name: `${mode} Subcategory` })).toBeVisible();
    return new SubcategoryEditorPage(page);
  }

  get name(): Locator {
    return this.page.getByRole("textbox", { name: "Name" });
  }

  /**
   * The caller names the button it expects, CREATE for a new subcategory and UPDATE for a stored
   * one; both lead back to the parent category's editor.
   */
  async save(label: "CREATE SUBCATEGORY" | "UPDATE SUBCATEGORY"): Promise<CategoryEditorPage> {
    await this.page.getByRole("button", { name: label }).click();
    return CategoryEditorPage.shown(this.page, "Edit");
  }

  /**
   * Unlike deleteCategory, this expects no confirmation: the one click must lead straight back to
   * the parent category.
   */
  async delete(): Promise<CategoryEditorPage> {
    await this.page.getByRole("button", { name: "Delete subcategory" }).click();
    return CategoryEditorPage.shown(this.page, "Edit");
  }
}
