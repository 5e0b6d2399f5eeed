// Journey 1: a first month with the app from its onboarding, built through its pages, with every
// page agreeing on the figures, before and after a reload.
import { expect, type Page, test } from "@playwright/test";
import { AccountListPage, AccountPage } from "../pages/account_pages";
import { ActivityPage } from "../pages/activity_page";
import type { ThemeName } from "../pages/app";
import { EditorPage, querySql } from "../pages/editor_page";
import { WelcomePage } from "../pages/onboarding_pages";
import { StructurePage } from "../pages/structure_page";

const categories = [
  { name: "Food", type: "OUT", color: 5 },
  { name: "Rent", type: "OUT", color: 12 },
  { name: "Salary", type: "IN", color: 20 },
] as const;

async function addAccount(list: AccountListPage, name: string, balance: string, main: boolean) {
  const editor = await list.add();
  await editor.name.fill(name);
  await editor.balance.fill(balance);
  if (main) await editor.page.getByLabel("Set as main account").check();
  await editor.save("CREATE ACCOUNT");
}

interface NewEntry {
  readonly type: "Income" | "Expense" | "Transfer";
  readonly amount: string;
  readonly note: string;
  readonly category?: string;
  readonly to?: string;
}

async function addEntry(structure: StructurePage, entry: NewEntry): Promise<EditorPage> {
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

/** Picks a day `monthsBack` months before the journey's June in the editor's date dialog. */
async function chooseDate(editor: EditorPage, monthsBack: number, day: number) {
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

async function shot(page: Page, name: string) {
  await page.mouse.move(0, 0);
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/${name}.png` });
}

function accountTile(page: Page, name: string) {
  return page
    .locator('[data-glass-tone="panel"]')
    .filter({ has: page.getByRole("heading", { name: "Accounts", exact: true }) })
    .first()
    .getByRole("button", { name: `${name} account` });
}

// Bank 1000 - 12.50 - 40 + 2000 - 100 - 3 × 900 = 147.50; Cash 50 + 100 = 150.
// June: 2000 in, 12.50 + 40 + 900 out, so 1047.50.
async function expectFigures(page: Page, theme: ThemeName) {
  const structure = await StructurePage.shown(page);
  await expect(page.getByRole("img", { name: "Monthly balance 1047.50 EUR" })).toBeVisible();
  await expect(page.getByRole("img", { name: "Income 2000.00 €" })).toBeVisible();
  await expect(page.getByRole("img", { name: "Expenses -952.50 €" })).toBeVisible();
  await expect(accountTile(page, "Bank")).toContainText("147.50€");
  await expect(accountTile(page, "Cash")).toContainText("150.00€");
  await shot(page, `journey1-home-${theme}`);

  const bank = await AccountPage.fromHome(page, "Bank");
  await expect(page.getByRole("main")).toContainText("147.50 €");
  await shot(page, `journey1-bank-${theme}`);
  await bank.page.getByRole("button", { name: "Back" }).click();

  await structure.selectTab("Activity");
  const activity = await ActivityPage.shown(page);
  // the period's total is the sum of its listed entries; the transfer adds nothing
  await expect(activity.headerTotal).toHaveText(/^1047\.50/);
  const list = activity.tabPanel("List");
  for (const note of ["Groceries", "Market", "Pay", "Savings", "Flat"]) {
    await expect(list.getByText(note, { exact: true }).first()).toBeVisible();
  }
  await shot(page, `journey1-activity-${theme}`);
  await activity.selectTab("Categories");
  const categories = activity.tabPanel("Categories");
  await expect(activity.panel("Rent")).toContainText("-900.00");
  await expect(activity.panel("Food")).toContainText("-52.50");
  await expect(categories.getByText("Total")).toBeVisible();
  await shot(page, `journey1-activity-categories-${theme}`);
  await activity.selectTab("List");
  await structure.selectTab("Home");
}

for (const theme of ["light", "dark"] as const) {
  test(`a first month: accounts, entries, a transfer and a monthly rent agree on every page (${theme})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.clock.install({ time: new Date(2026, 5, 15, 10) });
    // categories are the category pages' own flows; the onboarding offers what is stored
    const welcome = await WelcomePage.open(page, theme, categories);
    const budgets = await welcome.start();
    await budgets.setLimit("Food", "100");
    const main = await budgets.next("NEXT STEP");
    await main.name.fill("Bank");
    await main.amount.fill("1000");
    await main.screenshot(`journey1-onboarding-account-${theme}`);
    const structure = await main.startTracking();
    await page.getByRole("button", { name: "Show amounts" }).click();
    await expect(page.getByRole("button", { name: "Hide amounts" })).toBeVisible();

    const accounts = await AccountListPage.open(page);
    await addAccount(accounts, "Cash", "50", false);
    await shot(page, `journey1-accounts-${theme}`);
    await page.getByRole("button", { name: "Back" }).click();
    await StructurePage.shown(page);

    await (
      await addEntry(structure, {
        type: "Expense",
        amount: "12.50",
        note: "Groceries",
        category: "Food",
      })
    ).save();
    await (
      await addEntry(structure, { type: "Expense", amount: "40", note: "Market", category: "Food" })
    ).save();
    await (
      await addEntry(structure, { type: "Income", amount: "2000", note: "Pay", category: "Salary" })
    ).save();
    await (
      await addEntry(structure, { type: "Transfer", amount: "100", note: "Savings", to: "Cash" })
    ).save();
    const rent = await addEntry(structure, {
      type: "Expense",
      amount: "900",
      note: "Flat",
      category: "Rent",
    });
    await chooseDate(rent, 2, 15);
    await rent.repeatSwitch.check();
    await shot(page, `journey1-rent-${theme}`);
    await rent.save();

    // each due month of the rent is booked once, on the main account
    expect(
      await querySql(
        page,
        `SELECT substr(date, 1, 10) AS day, idBankAccount FROM "transaction" WHERE note = 'Flat' ORDER BY date`,
      ),
    ).toEqual([
      { day: "2026-04-15", idBankAccount: 1 },
      { day: "2026-05-15", idBankAccount: 1 },
      { day: "2026-06-15", idBankAccount: 1 },
    ]);

    await expectFigures(page, theme);
    await page.reload();
    await expectFigures(page, theme);

    // a row selects its entry, then pushes the editor: the income opens as one, with its category
    await structure.selectTab("Activity");
    const activity = await ActivityPage.shown(page);
    await activity.tabPanel("List").getByRole("button").filter({ hasText: "Pay" }).click();
    const editor = await EditorPage.shown(page, "Editing transaction");
    await expect(
      page.getByRole("group", { name: "Type" }).getByRole("button", { name: "Income" }),
    ).toHaveAttribute("aria-pressed", "true");
    await expect(editor.row("Category")).toContainText("Salary");
    await expect(editor.amount).toHaveValue("2000.00");
    await shot(page, `journey1-edit-income-${theme}`);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(editor.amount).toBeHidden();
    expect(await querySql(page, 'SELECT COUNT(*) AS n FROM "transaction"')).toEqual([{ n: 7 }]);
    expect(await querySql(page, "SELECT amountLimit FROM budget WHERE active = 1")).toEqual([
      { amountLimit: 100 },
    ]);
  });
}
