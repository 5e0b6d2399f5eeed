// The Activity tab and the search page, over a ledger seeded through the test build's entry.

import type { Locator, Page } from "@playwright/test";
import { accountRow, categoryRow, transactionRow } from "../../test/ledger_rows";
import { insertRow, shot } from "../support";
import { expect, now } from "../test";
import { seedPreferences, type ThemeName } from "./app";
import { StructurePage } from "./structure_page";

const pad = (value: number) => String(value).padStart(2, "0");

/** A stored date-time text `monthsBack` months before this one, on `day` at `time`. */
export function stamp(monthsBack: number, day: number, time = "12:00:00"): string {
  const current = now();
  // Built on day 1 so the month cannot overflow: taking one month from 31 March 2024 with the day
  // kept would give 2 March. A negative month rolls into the year before, so one back from January
  // is December.
  const month = new Date(current.getFullYear(), current.getMonth() - monthsBack, 1);
  // The day is written as given, so the caller has to pick one that the month has.
  return `${month.getFullYear()}-${pad(month.getMonth() + 1)}-${pad(day)}T${time}.000`;
}

/**
 * One transaction to store. The account, to and category numbers are row ids, so they must exist
 * in the ledger; with seedActivityLedger that means accounts 1 and 2 and categories 1 to 4.
 */
export interface SeedEntry {
  readonly type: "IN" | "OUT" | "TRSF" | "ADJ";
  readonly amount: number;
  readonly note: string | null;
  readonly account: number;
  /**
   * The receiving account of a transfer; left out, it is stored as null.
   */
  readonly to?: number;
  readonly category?: number;
  readonly date: string;
}

const created = "2024-01-01T09:00:00.000";

/**
 * Accounts Main (1) and Cash (2); categories Food (1) with Groceries (2) and Rent (3), expenses,
 * and Salary (4), income; then the given entries.
 */
export async function seedActivityLedger(page: Page, entries: readonly SeedEntry[]) {
  // Accounts and categories go in before the entries that refer to them by id. Positions count
  // from zero, so id 1 takes position 0.
  for (const [id, name, symbol, color, main] of [
    [1, "Main", "account_balance", 2, 1],
    [2, "Cash", "payments", 4, 0],
  ] as const) {
    await insertRow(
      page,
      "bankAccount",
      accountRow({
        id,
        name,
        symbol,
        color,
        mainAccount: main,
        position: id - 1,
        createdAt: created,
        updatedAt: created,
      }),
    );
  }
  // Food stands before Groceries, which names it as parent, so the parent row exists when the
  // child is inserted.
  for (const [id, name, type, symbol, color, parent] of [
    [1, "Food", "OUT", "restaurant", 5, null],
    [2, "Groceries", "OUT", "shopping_cart", 5, 1],
    [3, "Rent", "OUT", "home", 12, null],
    [4, "Salary", "IN", "work", 20, null],
  ] as const) {
    await insertRow(
      page,
      "categoryTransaction",
      categoryRow({
        id,
        name,
        type,
        symbol,
        color,
        parent,
        position: id - 1,
        createdAt: created,
        updatedAt: created,
      }),
    );
  }
  await seedEntries(page, entries);
}

export async function seedEntries(page: Page, entries: readonly SeedEntry[]) {
  // Inserted one at a time, so the rows arrive in the order of the array.
  for (const entry of entries) {
    await insertRow(
      page,
      "transaction",
      transactionRow({
        date: entry.date,
        amount: entry.amount,
        type: entry.type,
        note: entry.note,
        idCategory: entry.category ?? null,
        idBankAccount: entry.account,
        idBankAccountTransfer: entry.to ?? null,
        createdAt: entry.date,
        updatedAt: entry.date,
      }),
    );
  }
}

export class ActivityPage {
  private constructor(readonly page: Page) {}

  /** A fresh app with figures shown, the ledger seeded, reloaded, then the Activity tab. */
  static async open(
    page: Page,
    theme: ThemeName,
    entries: readonly SeedEntry[] | null,
  ): Promise<ActivityPage> {
    // Must come before goto, because the preferences are written by a script that runs as a page
    // loads.
    await seedPreferences(page, { onboarded: true, theme, amountsShown: true });
    await page.goto("/");
    await StructurePage.shown(page);
    // Null leaves the database as it is; an empty array still adds the accounts and categories.
    if (entries) await seedActivityLedger(page, entries);
    return ActivityPage.reopen(page);
  }

  static async reopen(page: Page): Promise<ActivityPage> {
    // The rows were written from outside the app's screens, so a reload makes it read them afresh.
    await page.reload();
    const structure = await StructurePage.shown(page);
    await structure.selectTab("Activity");
    return new ActivityPage(page);
  }

  /** The Activity tab, already selected. */
  static async shown(page: Page): Promise<ActivityPage> {
    const activity = new ActivityPage(page);
    await expect(activity.section).toBeVisible();
    return activity;
  }

  get section(): Locator {
    return this.page.getByRole("region", { name: "Transactions" });
  }

  get period(): Locator {
    return this.section.getByRole("group", { name: "Period" });
  }

  get periodText(): Locator {
    return this.period.getByRole("button", { name: /^Choose period/ });
  }

  get headerTotal(): Locator {
    return this.period.getByTestId("period-total");
  }

  tabPanel(name: "List" | "Categories" | "Accounts"): Locator {
    // Hidden panels are included because a role lookup skips them otherwise, and a pane that is
    // not selected could not be found.
    return this.section.getByRole("tabpanel", { name, includeHidden: true });
  }

  async selectTab(name: "List" | "Categories" | "Accounts"): Promise<void> {
    await this.section.getByRole("button", { name, exact: true }).click();
    // Passes when the attribute is gone or reads "false", so either way of marking the shown pane
    // will do.
    await expect(this.tabPanel(name)).not.toHaveAttribute("aria-hidden", "true");
  }

  panel(title: string): Locator {
    // The trailing space ends the title, so "Food" does not match "Foodstuff". The title becomes
    // part of a pattern, so pass plain words without special characters.
    return this.section.getByRole("button", { name: new RegExp(`^${title} `) });
  }

  screenshot(name: string) {
    return shot(this.page, name);
  }
}

export class SearchPage {
  private constructor(readonly page: Page) {}

  /** Opens the search from the top bar's button. */
  static async open(page: Page): Promise<SearchPage> {
    const structure = await StructurePage.shown(page);
    await structure.selectTab("Activity");
    await page.getByRole("button", { name: "Search transactions" }).click();
    await expect(page.getByRole("heading", { name: "Search", exact: true })).toBeVisible();
    return new SearchPage(page);
  }

  get field(): Locator {
    // This field has the combobox role, unlike the account page's search, which is a textbox; the
    // two lookups are not interchangeable.
    return this.page.getByRole("combobox", { name: "Search" });
  }

  chip(group: "SEARCH FOR" | "SEARCH IN", name: string): Locator {
    // Looked up within its group, so a name offered under both headings still gives the one meant.
    return this.page.getByRole("group", { name: group }).getByRole("button", { name });
  }

  row(note: string): Locator {
    // Needs the note at the start of the button's name with a space after it, so "Entry 1" does
    // not find "Entry 10".
    return this.page.getByRole("button", { name: new RegExp(`^${note} `) });
  }

  screenshot(name: string) {
    return shot(this.page, name, { settle: 400 });
  }
}
