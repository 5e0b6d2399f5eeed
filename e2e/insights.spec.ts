/*
 * Checks the Insights page in both themes: the net worth, the account and category rows, the month
 * bars and the hidden state. The tests start from the same small ledger, so the expected figures
 * can be worked out by hand from its three entries. Changes are made as a user would make them, in
 * the editor, on a bar or with the arrows. Two tests then repeat their checks after a reload, and
 * the period test moves between tabs to see that Insights and Activity share one period.
 */
import type { Page } from "@playwright/test";
import { stamp } from "./pages/activity_page";
import { EditorPage } from "./pages/editor_page";
import { InsightsPage } from "./pages/insights_page";
import { StructurePage } from "./pages/structure_page";
import { querySql } from "./support";
import { expect, now, test } from "./test";

const noTransactionsText =
  "After you add some transactions, some outstanding graphs will appear here... almost by magic!";

/**
 * Net worth is 1000 - 300 - 100 = 600. Of the 400 spent, the 300 for Flat makes 75% and the 100
 * for Shop 25%. Changing an amount here changes the figures expected in the tests below.
 */
const ledger = [
  { type: "IN", amount: 1000, note: "Pay", account: 1, category: 4, date: stamp(0, 1) },
  { type: "OUT", amount: 300, note: "Flat", account: 1, category: 3, date: stamp(0, 2) },
  { type: "OUT", amount: 100, note: "Shop", account: 2, category: 2, date: stamp(0, 3) },
] as const;

for (const theme of ["light", "dark"] as const) {
  test(`shows the net worth, the accounts and the categories in the ${theme} theme`, async ({
    page,
  }) => {
    const insights = await InsightsPage.open(page, theme, ledger);
    await expect(insights.netWorth).toHaveAccessibleName(/^Net worth 600\.00 /);
    await insights.screenshot(`insights-top-${theme}`);
    await insights.categories.scrollIntoViewIfNeeded();
    await insights.screenshot(`insights-categories-${theme}`);
    // Scrolls the section itself, not the window. Its full height is more than it can scroll, and
    // the browser stops at the end.
    await insights.section.evaluate((section) => section.scrollTo(0, section.scrollHeight));
    await insights.screenshot(`insights-bars-${theme}`);
  });
}

/**
 * Works out the net worth from the tables, apart from the page's own sum: starting value plus IN
 * minus OUT, with other types adding 0, over accounts that count and are not deleted. COALESCE
 * matters for an account without entries: its inner sum is NULL, which would make the outer SUM
 * skip its starting value too.
 */
const netWorthOfCountedAccounts = async (page: Page) => {
  const rows = await querySql(
    page,
    `SELECT SUM(b.startingValue + COALESCE((SELECT SUM(CASE t.type WHEN 'IN' THEN t.amount WHEN 'OUT' THEN -t.amount ELSE 0 END)
       FROM "transaction" t WHERE t.idBankAccount = b.id), 0)) AS total
     FROM bankAccount b WHERE b.countNetWorth = 1 AND b.deletedAt IS NULL`,
  );
  // With no account to count, SUM gives NULL and this gives 0.
  return Number(rows[0]?.total);
};

for (const theme of ["light", "dark"] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test("an expense added in the editor moves the net worth, the bars and the rows, over a reload", async ({
      page,
    }) => {
      let insights = await InsightsPage.open(page, theme, ledger);
      // 300 of the 400 spent.
      await expect(insights.category("Rent")).toContainText("75.00%");
      const structure = await StructurePage.shown(page);
      await structure.addTransaction();
      const editor = await EditorPage.shown(page, "New transaction");
      await editor.typeAmount("100");
      await editor.save();

      // The first pass checks the page as the editor left it, the second after a reload, so the
      // same figures must come both from the live update and from storage.
      for (const reload of [false, true]) {
        if (reload) insights = await InsightsPage.reopen(page);
        await expect(insights.netWorth).toHaveAccessibleName(/^Net worth 500\.00 /);
        // The query runs once and does not retry, so it comes after the check above, which waits
        // until the page shows the new figure.
        expect(await netWorthOfCountedAccounts(page)).toBe(500);
        await expect(insights.account("Main")).toContainText("600.00");
        await expect(insights.category("Rent")).toContainText("-300.00€");
        // The new 100 raises the spending to 500: Rent is 300 / 500 = 60% and Food 100 / 500 =
        // 20%. The last 20% is the new expense, which therefore did not land in Food.
        await expect(insights.category("Rent")).toContainText("60.00%");
        await expect(insights.category("Food")).toContainText("20.00%");
      }
      // Main holds 600 of a net worth of 500, and what remains is -100. Plain shares would be 120
      // and -20, so the bars are expected to stop at 100 and 0.
      await expect(insights.account("Main").getByRole("progressbar")).toHaveAttribute(
        "aria-valuenow",
        "100",
      );
      await expect(insights.account("Cash").getByRole("progressbar")).toHaveAttribute(
        "aria-valuenow",
        "0",
      );
      await insights.screenshot(`insights-after-expense-${theme}`);
    });

    test("a tap on the May bar makes May the period on Insights and Activity", async ({ page }) => {
      const insights = await InsightsPage.open(page, theme, ledger);
      // Taken from now() rather than written out, so the expected label follows the date the tests
      // run on.
      const year = now().getFullYear();
      await insights.tapMonthBar("May");
      await expect(insights.periodText).toHaveAccessibleName(`Choose period, May ${year}`);
      await expect(insights.categories).toContainText(noTransactionsText);
      await insights.screenshot(`insights-may-${theme}`);

      const structure = await StructurePage.shown(page);
      await structure.selectTab("Activity");
      const activity = page.getByRole("region", { name: "Transactions" });
      await expect(activity.getByRole("button", { name: /^Choose period/ })).toHaveAccessibleName(
        `Choose period, May ${year}`,
      );
      // The period is now changed from the other side: Activity moves to June and Insights must
      // follow, then the arrow on Insights goes back to May and Activity must follow.
      await activity.getByRole("button", { name: "Next month" }).click();
      await expect(activity.getByRole("button", { name: /^Choose period/ })).toHaveAccessibleName(
        `Choose period, June ${year}`,
      );
      await structure.selectTab("Insights");
      await expect(insights.periodText).toHaveAccessibleName(`Choose period, June ${year}`);
      await insights.categories.getByRole("button", { name: "Previous month" }).click();
      await expect(insights.periodText).toHaveAccessibleName(`Choose period, May ${year}`);
      await structure.selectTab("Activity");
      await expect(activity.getByRole("button", { name: /^Choose period/ })).toHaveAccessibleName(
        `Choose period, May ${year}`,
      );
    });

    test("hiding amounts blurs the figures and swaps the chart for the icon, over a reload", async ({
      page,
    }) => {
      let insights = await InsightsPage.open(page, theme, ledger);
      await page.getByRole("button", { name: "Hide amounts" }).click();
      // Hiding must hold both right after the click and after a reload, so the same three checks
      // run twice.
      for (const reload of [false, true]) {
        if (reload) insights = await InsightsPage.reopen(page);
        await expect(insights.netWorth).toHaveAccessibleName("Net worth hidden");
        await expect(
          insights.section.getByRole("img", { name: "Net worth chart hidden" }),
        ).toBeVisible();
        await expect(
          insights.account("Main").getByRole("img", { name: "Financial value hidden" }),
        ).toBeVisible();
      }
      await insights.screenshot(`insights-hidden-${theme}`);
    });
  });
}
