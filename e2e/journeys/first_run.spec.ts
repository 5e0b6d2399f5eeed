// Journey 1: a first month with the app from its onboarding, built through its pages, with every
// page agreeing on the figures, before and after a reload.

import type { Page } from "@playwright/test";
import { AccountPage } from "../pages/account_pages";
import { ActivityPage } from "../pages/activity_page";
import type { ThemeName } from "../pages/app";
import { EditorPage } from "../pages/editor_page";
import { InsightsPage } from "../pages/insights_page";
import { PlanningPage } from "../pages/planning_page";
import { StructurePage } from "../pages/structure_page";
import { querySql, shot } from "../support";
import { expect, test } from "../test";
import { accountTile, buildFirstMonth } from "./first_month";

const money = (text: string) => Number(/-?\d+\.\d{2}/.exec(text)?.[0]);

/** The signed amounts of the Activity list's rows, transfers left out since they add nothing. */
async function listedAmounts(activity: ActivityPage): Promise<number[]> {
  const rows = await activity.tabPanel("List").getByRole("button").allInnerTexts();
  return rows
    .map((row) => row.split("\n").filter((line) => line.trim() !== ""))
    .filter(([, kind]) => kind !== "Transfer")
    .map((lines) => money(lines.find((line) => line.endsWith("€")) ?? ""));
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
  await expect(activity.headerTotal).toHaveText(/^1047\.50/);
  const list = activity.tabPanel("List");
  for (const note of ["Groceries", "Market", "Pay", "Savings", "Flat"]) {
    await expect(list.getByText(note, { exact: true }).first()).toBeVisible();
  }
  // the period's total is the sum of its listed entries
  const listed = await listedAmounts(activity);
  expect(listed.toSorted((a, b) => a - b)).toEqual([-900, -40, -12.5, 2000]);
  expect(listed.reduce((sum, amount) => sum + amount, 0)).toBe(
    money(await activity.headerTotal.innerText()),
  );
  await shot(page, `journey1-activity-${theme}`);
  await activity.selectTab("Categories");
  const categories = activity.tabPanel("Categories");
  await expect(activity.panel("Rent")).toContainText("-900.00");
  await expect(activity.panel("Food")).toContainText("-52.50");
  await expect(categories.getByText("Total")).toBeVisible();
  const food = money(await activity.panel("Food").innerText());
  await shot(page, `journey1-activity-categories-${theme}`);
  await activity.selectTab("List");

  // net worth is what the counted accounts hold; the month's expenses by category as on Activity
  const insights = await InsightsPage.shown(page);
  await expect(insights.netWorth).toHaveAccessibleName("Net worth 297.50 EUR");
  await expect(insights.account("Bank")).toContainText("147.50 €");
  await expect(insights.account("Cash")).toContainText("150.00 €");
  await shot(page, `journey1-insights-${theme}`);
  await insights.categories.scrollIntoViewIfNeeded();
  // the month's expenses, as Home's hero has them
  await expect(insights.categories).toContainText("-952.50 €");
  await expect(insights.category("Rent")).toContainText("-900.00€");
  await expect(insights.category("Food")).toContainText(`${food.toFixed(2)}€`);
  await shot(page, `journey1-insights-categories-${theme}`);

  // the budget's use is the category's month total
  const planning = await PlanningPage.shown(page);
  await expect(planning.budget("Food")).toContainText("52.5/100.00€");
  expect(await planning.spent("Food")).toBe(-food);
  await expect(planning.recurring("Flat")).toContainText("IN 30 DAYS");
  await expect(planning.recurring("Flat")).toContainText("-900 €");
  await shot(page, `journey1-planning-${theme}`);
  await structure.selectTab("Home");
}

for (const theme of ["light", "dark"] as const) {
  test(`a first month: accounts, entries, a transfer and a monthly rent agree on every page (${theme})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const structure = await buildFirstMonth(page, theme, "journey1");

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
