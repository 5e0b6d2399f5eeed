// The Home tab: balance hero, accounts, pending payments and the organise panel.

import type { Locator, Page } from "@playwright/test";
import { accountRow, categoryRow, transactionRow } from "../../test/ledger_rows";
import { insertRow, querySql, shot } from "../support";
import { expect, now } from "../test";
import { seedPreferences, type ThemeName } from "./app";
import { StructurePage } from "./structure_page";

/** A stored date-time of this month (or of a month `monthsBack` earlier) at 10:00. */
function dayOfMonth(day: number, monthsBack = 0): string {
  const current = now();
  // The Date constructor carries a month below zero into the year before: in January 2026,
  // dayOfMonth(5, 1) asks for month -1 and gives 2025-12-05. A day past the month's end would roll
  // over likewise, so keep to days that every month has.
  const date = new Date(current.getFullYear(), current.getMonth() - monthsBack, day, 10);
  const pad = (n: number) => String(n).padStart(2, "0");
  // Built from the local parts, because toISOString would convert to UTC: at UTC+11, 10:00 on the
  // 1st would become 23:00 the day before, in another month.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T10:00:00.000`;
}

/**
 * Only for the row stamps and the deletion time; the entries take their dates from dayOfMonth, so
 * that they stay in this month and the last.
 */
const stamp = "2024-03-01T09:00:00.000";
const stamps = { createdAt: stamp, updatedAt: stamp };

// the rows already stored: a new one goes last
async function count(page: Page, table: string): Promise<number> {
  // The table name goes into the SQL as it stands, so a name that is a keyword, such as
  // transaction, would have to come already quoted.
  const [row] = await querySql(page, `SELECT count(*) AS n FROM ${table}`);
  return Number(row?.n ?? 0);
}

/**
 * A deleted account is still a stored row, only with deletedAt set, so it takes a position like
 * the others. The position is the row count before the insert: Bank 0, Cash 1, Old 2.
 */
async function account(page: Page, name: string, color: number, start: number, deleted = false) {
  await insertRow(
    page,
    "bankAccount",
    accountRow({
      name,
      symbol: "account_balance",
      color,
      startingValue: start,
      position: await count(page, "bankAccount"),
      deletedAt: deleted ? stamp : null,
      ...stamps,
    }),
  );
}

/**
 * A null parent makes a top-level category. Positions run over all categories, not within a
 * parent: Food 0, Groceries 1, Restaurants 2, Rent 3.
 */
async function category(page: Page, name: string, type: "IN" | "OUT", parent: number | null) {
  await insertRow(
    page,
    "categoryTransaction",
    categoryRow({
      name,
      type,
      color: 5,
      parent,
      position: await count(page, "categoryTransaction"),
      ...stamps,
    }),
  );
}

/**
 * What an entry leaves out is filled in by entry(): no category, account 1, no transfer target,
 * one person and nothing due.
 */
interface Entry {
  readonly date: string;
  readonly amount: number;
  readonly type: "IN" | "OUT" | "TRSF";
  readonly note?: string;
  readonly category?: number;
  readonly account?: number;
  readonly to?: number;
  readonly people?: number;
  readonly due?: boolean;
}

async function entry(page: Page, e: Entry) {
  await insertRow(
    page,
    "transaction",
    transactionRow({
      date: e.date,
      amount: e.amount,
      type: e.type,
      note: e.note ?? null,
      idCategory: e.category ?? null,
      idBankAccount: e.account ?? 1,
      idBankAccountTransfer: e.to ?? null,
      peopleConcerned: e.people ?? 1,
      reimbursementDue: e.due ? 1 : 0,
      ...stamps,
    }),
  );
}

/**
 * Bank and Cash (and a deleted account); Food with Groceries and Restaurants, Rent, Salary; this
 * month a salary, a dinner three people share that is still due, an unsorted expense on the 3rd and
 * an unnamed transfer on the 2nd; last month a salary and rent.
 */
export async function seedHomeLedger(page: Page) {
  // The entries below refer to accounts by number, so this order counts: Bank is 1, the default
  // account, and Cash is 2, the transfer's target. It relies on a ledger whose ids start at 1.
  await account(page, "Bank", 2, 1000);
  await account(page, "Cash", 9, 50);
  await account(page, "Old", 0, 10, true);
  // A parent has to be stored before its children, which name it by id. A category inserted higher
  // up would shift the ids noted here and those used in the entries.
  await category(page, "Food", "OUT", null); // 1
  await category(page, "Groceries", "OUT", 1); // 2
  await category(page, "Restaurants", "OUT", 1); // 3
  await category(page, "Rent", "OUT", null); // 4
  await category(page, "Salary", "IN", null); // 5
  await entry(page, { date: dayOfMonth(1), amount: 2000, type: "IN", note: "Pay", category: 5 });
  await entry(page, {
    date: dayOfMonth(1),
    amount: 30,
    type: "OUT",
    note: "Dinner",
    category: 3,
    people: 3,
    due: true,
  });
  // Left without a category on purpose: it is the one expense the organise panel has to offer. The
  // transfer below has none either, but only income and expenses count there.
  await entry(page, { date: dayOfMonth(3), amount: 12.5, type: "OUT", note: "Market" });
  await entry(page, { date: dayOfMonth(2), amount: 100, type: "TRSF", to: 2 });
  await entry(page, { date: dayOfMonth(1, 1), amount: 1800, type: "IN", category: 5 });
  await entry(page, { date: dayOfMonth(5, 1), amount: 900, type: "OUT", category: 4 });
}

export class HomePage {
  private constructor(readonly page: Page) {}

  /** A fresh app whose ledger is seeded, shown after a reload so every panel reads it. */
  static async open(page: Page, theme: ThemeName): Promise<HomePage> {
    await seedPreferences(page, { onboarded: true, theme });
    await page.goto("/");
    await StructurePage.shown(page);
    await seedHomeLedger(page);
    return HomePage.reload(page);
  }

  /** A fresh app on a new, empty ledger. */
  static async openEmpty(page: Page, theme: ThemeName): Promise<HomePage> {
    await seedPreferences(page, { onboarded: true, theme });
    await page.goto("/");
    await StructurePage.shown(page);
    // Nothing was stored behind the app's back, so no reload is needed, and a heading that needs
    // no account serves as the sign that Home is ready.
    await expect(page.getByRole("heading", { name: "Organize" })).toBeVisible();
    return new HomePage(page);
  }

  /**
   * Ready means that the Accounts panel shows a "Bank account" button, so use this only on a
   * ledger that has such an account; open() seeds it first.
   */
  static async reload(page: Page): Promise<HomePage> {
    await page.reload();
    await StructurePage.shown(page);
    const home = new HomePage(page);
    await expect(
      home.panel("Accounts").getByRole("button", { name: "Bank account" }),
    ).toBeVisible();
    return home;
  }

  /**
   * Finds the panel by the heading inside it. If one matching panel encloses another, first()
   * takes the outer one, which comes first in the page.
   */
  panel(title: "Accounts" | "Pending" | "Organize"): Locator {
    return this.page
      .locator('[data-glass-tone="panel"]')
      .filter({ has: this.page.getByRole("heading", { name: title, exact: true }) })
      .first();
  }

  get organize(): Locator {
    return this.panel("Organize");
  }

  get sheet(): Locator {
    return this.page.getByRole("dialog", { name: "Category" });
  }

  /**
   * Needs the amounts hidden: the button changes its name with the state, so when they already
   * show there is no "Show amounts" to click and this times out.
   */
  async showAmounts(): Promise<this> {
    await this.page.getByRole("button", { name: "Show amounts" }).click();
    await expect(this.page.getByRole("button", { name: "Hide amounts" })).toBeVisible();
    return this;
  }

  async openCategorySheet(): Promise<Locator> {
    await this.organize.getByRole("button", { name: "CATEGORY" }).click();
    await expect(this.sheet).toBeVisible();
    return this.sheet;
  }

  screenshot(name: string) {
    return shot(this.page, name, { settle: 500 });
  }
}
