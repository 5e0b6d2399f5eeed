import { expect, test } from "@playwright/test";
import { CategoryListPage, type SeedCategory } from "./pages/category_pages";

const ledger: SeedCategory[] = [
  { name: "Salary", type: "IN" },
  { name: "Food", type: "OUT" },
  { name: "Gifts", type: "IN" },
  { name: "Rent", type: "OUT" },
];

for (const theme of ["light", "dark"] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test("reorders by the handle, and a reload keeps the order", async ({ page }) => {
      const list = await CategoryListPage.open(page, theme, ledger);
      await list.drag("Rent", "Salary");
      await expect.poll(() => list.names()).toEqual(["Rent", "Salary", "Food", "Gifts"]);
      await list.drag("Salary", "Gifts");
      await expect.poll(() => list.names()).toEqual(["Rent", "Food", "Gifts", "Salary"]);

      const reloaded = await CategoryListPage.reopen(page);
      expect(await reloaded.names()).toEqual(["Rent", "Food", "Gifts", "Salary"]);
    });
  });
}
