/*
 * Runs the category pages in a real browser: creating, editing, deleting and reordering in both
 * themes, then how the browser's back button treats an open drop-down. Every test seeds the same
 * four categories and works through page objects whose actions hand back the page they land on, so
 * the variables are reassigned as the test moves. Results are checked on screen first and, for
 * stored changes, again after the list is reopened.
 */
import { CategoryListPage, type SeedCategory } from "./pages/category_pages";
import { querySql } from "./support";
import { expect, test } from "./test";

/**
 * The order matters: the tests compare whole lists of names, and a new category is expected after
 * these four.
 */
const ledger: SeedCategory[] = [
  { name: "Salary", type: "IN" },
  { name: "Food", type: "OUT" },
  { name: "Gifts", type: "IN" },
  { name: "Rent", type: "OUT" },
];

// The theme is part of each screenshot name, so the two runs don't overwrite each other's
// pictures.
for (const theme of ["light", "dark"] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test("creates a category with subcategories, renames one and deletes the other", async ({
      page,
    }) => {
      let list = await CategoryListPage.open(page, theme, ledger);
      await list.screenshot(`categories-list-${theme}`);

      let editor = await list.add();
      await editor.name.fill("Holidays");
      await editor.screenshot(`categories-new-form-${theme}`);
      await editor.chooseIcon("Travel", "flight");
      await editor.showMoreColors();
      await editor.color(20).click();
      await expect(editor.color(20)).toHaveAttribute("aria-pressed", "true");
      await editor.screenshot(`categories-new-${theme}`);
      list = await editor.create();
      expect(await list.names()).toEqual(["Salary", "Food", "Gifts", "Rent", "Holidays"]);

      editor = await list.open("Holidays");
      editor = await editor.addSubcategory("Hotels");
      editor = await editor.addSubcategory("Flights");
      // An array here fixes both the count and the order of the matches; the add button matches
      // the same locator, so it closes the list.
      await expect(editor.subcategories).toHaveText(["Hotels", "Flights", "Add subcategory"]);

      const hotels = await editor.openSubcategory("Hotels");
      await expect(page.getByText("CHOOSE COLOR")).toBeHidden();
      await hotels.name.fill("Hostels");
      editor = await hotels.save("UPDATE SUBCATEGORY");
      editor = await (await editor.openSubcategory("Flights")).delete();
      await expect(editor.subcategories).toHaveText(["Hostels", "Add subcategory"]);
      await editor.screenshot(`categories-edit-${theme}`);

      list = await CategoryListPage.reopen(page);
      editor = await list.open("Holidays");
      await expect(editor.name).toHaveValue("Holidays");
      // No type was picked when the category was created, so this checks the form's default.
      await expect(page.getByRole("combobox", { name: "Type" })).toHaveText("Expense");
      await editor.chooseIcon("Travel", "flight");
      await expect(page.getByRole("button", { name: "flight", exact: true })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      await editor.showMoreColors();
      await expect(editor.color(20)).toHaveAttribute("aria-pressed", "true");
      await expect(editor.subcategories).toHaveText(["Hostels", "Add subcategory"]);
    });

    test("deletes a category after confirming; its entries keep its name", async ({ page }) => {
      const list = await CategoryListPage.open(page, theme, ledger);
      const editor = await list.open("Food");
      // This only opens the dialog; nothing is deleted until its Delete button is clicked below.
      const dialog = await editor.deleteCategory();
      await expect(dialog).toContainText(
        'Are you sure you want to delete the category named "Food"?',
      );
      await editor.screenshot(`categories-delete-${theme}`);
      await dialog.getByRole("button", { name: "Delete" }).click();

      const after = await CategoryListPage.shown(page);
      expect(await after.names()).toEqual(["Salary", "Gifts", "Rent"]);
      const reloaded = await CategoryListPage.reopen(page);
      expect(await reloaded.names()).toEqual(["Salary", "Gifts", "Rent"]);
      // The inner join yields a row only while the category's row still exists and the entry still
      // points to it, so a hard delete or a cleared idCategory would give an empty result.
      const entries = await querySql(
        page,
        `SELECT t.note, c.name FROM "transaction" t JOIN categoryTransaction c ON c.id = t.idCategory WHERE t.note = 'Food entry'`,
      );
      expect(entries).toEqual([{ note: "Food entry", name: "Food" }]);
    });

    test("reorders by the handle, and a reload keeps the order", async ({ page }) => {
      const list = await CategoryListPage.open(page, theme, ledger);
      await list.drag("Rent", "Salary");
      // names() reads the list once, so polling gives the drop time to settle. The dragged row
      // takes the target's place: Rent moves up before Salary, and below Salary moves down past
      // Gifts.
      await expect.poll(() => list.names()).toEqual(["Rent", "Salary", "Food", "Gifts"]);
      await list.drag("Salary", "Gifts");
      await expect.poll(() => list.names()).toEqual(["Rent", "Food", "Gifts", "Salary"]);

      const reloaded = await CategoryListPage.reopen(page);
      expect(await reloaded.names()).toEqual(["Rent", "Food", "Gifts", "Salary"]);
    });
  });
}

test("back with the type drop-down open closes the drop-down only, and the typed name stays", async ({
  page,
}) => {
  const list = await CategoryListPage.open(page, "light", ledger);
  const editor = await list.add();
  await editor.name.fill("Holidays");
  await page.getByRole("combobox", { name: "Type" }).click();
  const options = page.getByRole("listbox");
  // Going back before the list is open would leave the editor instead of closing the drop-down.
  await expect(options.getByRole("option", { name: "Income" })).toBeVisible();

  await page.goBack();
  await expect(options).toBeHidden();
  await expect(editor.name).toHaveValue("Holidays");
  await page.goBack();
  await CategoryListPage.shown(page);
});
