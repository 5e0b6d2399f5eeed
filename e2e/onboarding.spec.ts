/*
 * Walks the first-run steps, from the welcome page through the budgets to the main account, and
 * checks both what the page shows and what rows are left in the database. The page objects hand
 * over to one another: start leads to the budget step, next to the account step, and startTracking
 * or startFromZero finishes. Steps follow that order, and a reload or a step back calls for a page
 * object taken anew. The stored rows are read with SQL once a path has ended, so a screen that
 * looks right with wrong data still fails.
 */
import type { Page } from "@playwright/test";
import { expectPath } from "./pages/app";
import { BudgetStepPage, WelcomePage } from "./pages/onboarding_pages";
import { StructurePage } from "./pages/structure_page";
import { querySql } from "./support";
import { expect, test } from "./test";

/**
 * One expense and one income category, handed to the welcome page's open; the budget step is
 * expected to show their tiles in this order.
 */
const categories = [
  { name: "Food", type: "OUT", color: 0 },
  { name: "Salary", type: "IN", color: 8 },
] as const;

const onboardingHeadings = ["Set up the app", "Set up your monthly budgets"];

/**
 * A count of zero also holds on a page that has not drawn yet, so callers first wait for the tabs
 * or give a navigation time to happen.
 */
async function expectNoOnboarding(page: Page) {
  for (const name of onboardingHeadings) {
    await expect(page.getByRole("heading", { name })).toHaveCount(0);
  }
  await expect(
    page.getByRole("heading", { name: "Set the liquidity in your main account" }),
  ).toHaveCount(0);
}

/**
 * Ordered by id so that the rows compare as a list; the id itself is left out, so expectations do
 * not depend on its value.
 */
const storedAccounts = (page: Page) =>
  querySql(
    page,
    "SELECT name, startingValue, symbol, color, mainAccount FROM bankAccount ORDER BY id",
  );
const storedBudgets = (page: Page) =>
  querySql(page, "SELECT name, amountLimit, active FROM budget ORDER BY id");

for (const theme of ["light", "dark"] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test("a fresh install sets a budget and the main account, then opens the tabs for good", async ({
      page,
    }) => {
      let welcome = await WelcomePage.open(page, theme, categories);
      await welcome.screenshot(`onboarding-welcome-${theme}`);

      let budgets = await welcome.start();
      // An array here fixes both the number and the order of tiles. The patterns allow for further
      // text in a tile, while the plain string must match the whole text.
      await expect(budgets.tiles).toHaveText([/^Food/, /^Salary/, "Add category"]);
      await expect(page.getByRole("button", { name: "CONTINUE WITHOUT BUDGET" })).toBeVisible();
      await budgets.screenshot(`onboarding-budgets-empty-${theme}`);

      const field = await budgets.openLimit("Food");
      // Typed key by key so the field handles the comma as it would for a person: "250,5" has to
      // become "250.5".
      await field.pressSequentially("250,5");
      await expect(field).toHaveValue("250.5");
      await budgets.screenshot(`onboarding-budget-dialog-${theme}`);
      await budgets.dialog.getByRole("button", { name: "CONFIRM" }).click();
      await expect(budgets.dialog).toBeHidden();
      await expect(budgets.tile("Food")).toContainText("BUDGET: 250.5€");
      await expect(page.getByText("Monthly budget total:")).toBeVisible();
      // Exact, because the Food tile also contains 250.5 within "BUDGET: 250.5€" and a looser
      // match would find more than one element.
      await expect(page.getByText("250.5", { exact: true })).toBeVisible();
      await expect(page.getByText("€", { exact: true })).toBeVisible();
      await expect(page.getByRole("button", { name: "NEXT STEP" })).toBeVisible();

      await budgets.addCategory("Holidays");
      await expect(budgets.tiles).toHaveText([/^Food/, /^Salary/, /^Holidays/, "Add category"]);
      await budgets.screenshot(`onboarding-budgets-set-${theme}`);

      // A reload part-way starts again at the welcome page; the budget is kept.
      await page.reload();
      welcome = await WelcomePage.shown(page);
      budgets = await welcome.start();
      await expect(budgets.tile("Food")).toContainText("BUDGET: 250.5€");

      // Goes forward, back with the browser and forward again, to show that leaving the budget
      // step does not lose the limit.
      let account = await budgets.next("NEXT STEP");
      await page.goBack();
      budgets = await BudgetStepPage.shown(page);
      await expect(budgets.tile("Food")).toContainText("BUDGET: 250.5€");
      account = await budgets.next("NEXT STEP");

      await expect(account.name).toBeFocused();
      await expect(account.mainButton).toHaveCSS("background-color", "rgb(185, 186, 188)");
      await account.mainButton.click();
      // The account page is already visible, so the next check would pass at once; the pause gives
      // a wrong navigation time to show itself.
      await page.waitForTimeout(300);
      await expect(account.mainButton).toBeVisible();
      await account.screenshot(`onboarding-account-empty-${theme}`);

      await account.name.fill("Checking");
      await account.amount.pressSequentially("1300");
      await account.color(3).click();
      await account.icon("savings").click();
      await expect(account.mainButton).toHaveCSS("background-color", "rgb(53, 108, 163)");
      await expect(account.preview).toHaveCSS("background-color", "rgb(142, 202, 230)");
      // Read from the picker instead of being written out, so the check compares the preview with
      // the chosen icon whatever its drawing is.
      const savingsGlyph = await account.icon("savings").locator("path").getAttribute("d");
      await expect(account.preview.locator("path")).toHaveAttribute("d", savingsGlyph ?? "");
      await account.screenshot(`onboarding-account-filled-${theme}`);

      const tabs = await account.startTracking();
      await tabs.screenshot(`onboarding-done-${theme}`);
      const expected = [
        { name: "Checking", startingValue: 1300, symbol: "savings", color: 3, mainAccount: 1 },
      ];
      expect(await storedAccounts(page)).toEqual(expected);

      await page.goBack();
      // Without this pause the zero counts could be met before the step back has taken effect.
      await page.waitForTimeout(300);
      await expectNoOnboarding(page);

      // A full load starts the app anew, so what follows rests on stored state and not on what the
      // page held in memory.
      await page.goto("/");
      await StructurePage.shown(page);
      await expectPath(page, "/");
      await expectNoOnboarding(page);
      expect(await storedAccounts(page)).toEqual(expected);
      // Food alone has a row: Salary and the added Holidays were given no limit.
      expect(await storedBudgets(page)).toEqual([{ name: "Food", amountLimit: 250.5, active: 1 }]);
    });
  });
}

test("skipping both steps opens the tabs with no account, and a reload keeps them", async ({
  page,
}) => {
  const welcome = await WelcomePage.open(page, "light");
  const budgets = await welcome.start();
  await expect(budgets.tiles).toHaveText(["Add category"]);
  const account = await budgets.next("CONTINUE WITHOUT BUDGET");
  await account.startFromZero();
  expect(await storedAccounts(page)).toEqual([]);

  await page.reload();
  await StructurePage.shown(page);
  await expectPath(page, "/");
  await expectNoOnboarding(page);
  // Still no account after the reload, so a finished onboarding cannot be judged by whether an
  // account exists.
  expect(await storedAccounts(page)).toEqual([]);
});

for (const theme of ["light", "dark"] as const) {
  test(`a starting balance typed with a minus stays as typed and creates nothing (${theme})`, async ({
    page,
  }) => {
    const welcome = await WelcomePage.open(page, theme);
    const budgets = await welcome.start();
    const account = await budgets.next("CONTINUE WITHOUT BUDGET");
    await account.name.fill("Checking");
    await account.amount.pressSequentially("-5");
    await expect(account.amount).toHaveValue("-5");
    await expect(page.getByText("A starting balance cannot be negative")).toBeVisible();
    // The name is filled in, so the negative amount alone keeps the button in the grey it has on
    // an empty form.
    await expect(account.mainButton).toHaveCSS("background-color", "rgb(185, 186, 188)");
    await account.screenshot(`onboarding-account-negative-${theme}`);
    await account.mainButton.click();
    await expect(account.mainButton).toBeVisible();
    expect(await storedAccounts(page)).toEqual([]);

    // without the minus the same figure is a starting balance
    await account.amount.press("Home");
    // Home puts the caret before the minus and Delete removes it, turning "-5" into "5" without
    // retyping the figure.
    await account.amount.press("Delete");
    await expect(account.amount).toHaveValue("5");
    await expect(page.getByText("A starting balance cannot be negative")).toHaveCount(0);
    await account.startTracking();
    // No icon or colour was picked here, so the row shows the defaults: payments and colour 0.
    expect(await storedAccounts(page)).toEqual([
      { name: "Checking", startingValue: 5, symbol: "payments", color: 0, mainAccount: 1 },
    ]);
  });
}
