import { expect, test } from "@playwright/test";
import { stamp } from "./pages/activity_page";
import { InsightsPage } from "./pages/insights_page";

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
    await insights.categories
      .getByRole("figure", { name: "Monthly totals" })
      .scrollIntoViewIfNeeded();
    await insights.screenshot(`insights-bars-${theme}`);
  });
}
