import { expect, test } from "@playwright/test";
import { ActivityPage, type SeedEntry, stamp } from "./pages/activity_page";

// This month: 1500 of salary, 30 of rent, 10 of food and 5 of groceries, a transfer and a
// reconciliation that count nowhere; last month one expense of 20.
const month: SeedEntry[] = [
  {
    type: "IN",
    amount: 1500,
    note: "Salary",
    account: 1,
    category: 4,
    date: stamp(0, 1, "08:00:00"),
  },
  { type: "OUT", amount: 30, note: "Rent", account: 1, category: 3, date: stamp(0, 2, "09:00:00") },
  { type: "OUT", amount: 10, note: null, account: 2, category: 1, date: stamp(0, 3, "14:30:00") },
  {
    type: "OUT",
    amount: 5,
    note: "Market",
    account: 2,
    category: 2,
    date: stamp(0, 4, "10:00:00"),
  },
  { type: "TRSF", amount: 50, note: "To cash", account: 1, to: 2, date: stamp(0, 4, "11:00:00") },
  { type: "ADJ", amount: -7, note: "Reconciliation", account: 1, date: stamp(0, 4, "12:00:00") },
  { type: "OUT", amount: 20, note: "Old rent", account: 1, category: 3, date: stamp(1, 10) },
];

for (const theme of ["light", "dark"] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test("the period shows by day, by category and by account", async ({ page }) => {
      const activity = await ActivityPage.open(page, theme, month);
      await expect(activity.headerTotal).toHaveText(/^1455\.00/);
      await expect(activity.tabPanel("List").getByText("Market")).toBeVisible();
      await activity.screenshot(`activity-list-${theme}`);

      await activity.selectTab("Categories");
      const categories = activity.tabPanel("Categories");
      await expect(categories.getByText("Total")).toBeVisible();
      await expect(categories.getByText(/^-45\.00/).first()).toBeVisible();
      await activity.screenshot(`activity-categories-${theme}`);
      await activity.panel("Food").click();
      await expect(categories.getByText("Groceries").first()).toBeVisible();
      await activity.screenshot(`activity-categories-open-${theme}`);

      await activity.selectTab("Accounts");
      const accounts = activity.tabPanel("Accounts");
      await expect(accounts.getByText("Total")).toBeVisible();
      await activity.screenshot(`activity-accounts-${theme}`);
    });
  });
}
