// The first month of journey 1, built through the app's pages, for every journey that starts there.

import type { Page } from "@playwright/test";
import { AccountListPage } from "../pages/account_pages";
import type { ThemeName } from "../pages/app";
import { EditorPage } from "../pages/editor_page";
import { WelcomePage } from "../pages/onboarding_pages";
import { StructurePage } from "../pages/structure_page";
import { shot } from "../support";
import { expect } from "../test";

/** The journeys' first day: 15 June 2026, 10:00. */
export const firstDay = new Date(2026, 5, 15, 10);

const categories = [
  { name: "Food", type: "OUT", color: 5 },
  { name: "Rent", type: "OUT", color: 12 },
  { name: "Salary", type: "IN", color: 20 },
] as const;

export function accountTile(page: Page, name: string) {
  return page
    .locator('[data-glass-tone="panel"]')
    .filter({ has: page.getByRole("heading", { name: "Accounts", exact: true }) })
    .first()
    .getByRole("button", { name: `${name} account` });
}

async function addAccount(list: AccountListPage, name: string, balance: string) {
  const editor = await list.add();
  await editor.name.fill(name);
  await editor.balance.fill(balance);
  await editor.save("CREATE ACCOUNT");
}

export interface NewEntry {
  readonly type: "Income" | "Expense" | "Transfer";
  readonly amount: string;
  readonly note: string;
  readonly category?: string;
  readonly to?: string;
}

/** The editor of a new entry, filled in but not saved. */
export async function addEntry(structure: StructurePage, entry: NewEntry): Promise<EditorPage> {
  await structure.addTransaction();
  const editor = await EditorPage.shown(structure.page, "New transaction");
  await editor.chooseType(entry.type);
  await editor.typeAmount(entry.amount);
  await editor.description.fill(entry.note);
  if (entry.category) await editor.chooseCategory(entry.category);
  if (entry.to) {
    const sheet = await editor.openAccountBox("TO:");
    await sheet.pick(entry.to);
  }
  return editor;
}

/** Picks a day `monthsBack` months before June 2026 in the editor's date dialog. */
export async function chooseDate(editor: EditorPage, monthsBack: number, day: number) {
  await editor.row("Date").click();
  const picker = editor.page.getByRole("dialog", { name: "Select date" });
  await expect(picker).toBeVisible();
  for (let month = 0; month < monthsBack; month++) {
    await picker.getByRole("button", { name: "Previous month" }).click();
  }
  // the months slide, so the day is found by its own moment rather than its number
  const moment = new Date(2026, 5 - monthsBack, day).getTime();
  await picker.locator(`[role="gridcell"][data-timestamp="${moment}"]`).click();
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(picker).toBeHidden();
}

/**
 * From a fresh install on the page clock's 15 June 2026: the onboarding with a Food budget of 100
 * and the main account Bank at 1000, an account Cash at 50, two Food expenses (12.50 and 40), a
 * salary of 2000, a transfer of 100 to Cash and a monthly rent of 900 from 15 April.
 * Screenshots are named after `journey`.
 */
export async function buildFirstMonth(
  page: Page,
  theme: ThemeName,
  journey: string,
): Promise<StructurePage> {
  await page.clock.install({ time: firstDay });
  // categories are the category pages' own flows; the onboarding offers what is stored
  const welcome = await WelcomePage.open(page, theme, categories);
  const budgets = await welcome.start();
  await budgets.setLimit("Food", "100");
  const main = await budgets.next("NEXT STEP");
  await main.name.fill("Bank");
  await main.amount.fill("1000");
  await main.screenshot(`${journey}-onboarding-account-${theme}`);
  const structure = await main.startTracking();
  await page.getByRole("button", { name: "Show amounts" }).click();
  await expect(page.getByRole("button", { name: "Hide amounts" })).toBeVisible();

  const accounts = await AccountListPage.open(page);
  await addAccount(accounts, "Cash", "50");
  await shot(page, `${journey}-accounts-${theme}`);
  await page.getByRole("button", { name: "Back" }).click();
  await StructurePage.shown(page);

  const entries: NewEntry[] = [
    { type: "Expense", amount: "12.50", note: "Groceries", category: "Food" },
    { type: "Expense", amount: "40", note: "Market", category: "Food" },
    { type: "Income", amount: "2000", note: "Pay", category: "Salary" },
    { type: "Transfer", amount: "100", note: "Savings", to: "Cash" },
  ];
  for (const entry of entries) await (await addEntry(structure, entry)).save();
  const rent = await addEntry(structure, {
    type: "Expense",
    amount: "900",
    note: "Flat",
    category: "Rent",
  });
  await chooseDate(rent, 2, 15);
  await rent.repeatSwitch.check();
  await shot(page, `${journey}-rent-${theme}`);
  await rent.save();
  return structure;
}
