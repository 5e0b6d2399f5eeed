/*
 * Drives the Home page in a browser, in both themes, through the organise queue, the pending
 * payment, the hiding of amounts, the account tiles and the empty ledger. A test opens the page
 * through HomePage, acts on a panel and checks what is drawn; where a change has to last, it
 * reloads and checks again. The organise test also reads the rows in the database, and the tile
 * test writes one there directly. The theme is part of the test titles and screenshot names, which
 * keeps the two runs apart.
 */
import type { Page } from "@playwright/test";
import { accountRow } from "../test/ledger_rows";
import { HomePage } from "./pages/home_page";
import { insertRow, querySql } from "./support";
import { expect, test } from "./test";

/**
 * Finds hidden figures by their accessible name, so it counts what a screen reader would meet. The
 * locator is looked up anew at each check, so one definition serves for 8 figures before the
 * switch and 0 after it.
 */
const figures = (page: Page) => page.getByRole("img", { name: "Financial value hidden" });

for (const theme of ["light", "dark"] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test("sorts the unsorted expense, names the transfer, and the queue stays empty", async ({
      page,
    }) => {
      const home = await HomePage.open(page, theme);
      // The amount of the first entry is checked as text below, so the figures are shown first.
      await home.showAmounts();
      const organize = home.organize;
      await expect(organize.getByText("2 left")).toBeVisible();
      await expect(organize.getByText("Market")).toBeVisible();
      await expect(organize.getByText("-12.50 €")).toBeVisible();
      await home.screenshot(`home-${theme}-organize`);

      const sheet = await home.openCategorySheet();
      await home.screenshot(`home-${theme}-sheet`);
      // The search is narrowed to one named list, so a "Food" button elsewhere in the sheet cannot
      // be hit. Picking Food keeps the sheet open for its subcategories; picking Groceries closes
      // it.
      await sheet
        .getByRole("list", { name: "All categories" })
        .getByRole("button", { name: "Food" })
        .click();
      await sheet.getByRole("list", { name: "Subcategories" }).getByText("Groceries").click();
      await expect(sheet).toBeHidden();
      await expect(organize.getByText("Groceries")).toBeVisible();
      await organize.getByRole("button", { name: "Confirm" }).click();

      // The transfer slides in next.
      await expect(organize.getByText("1 left")).toBeVisible();
      await expect(organize.getByText("Transfer", { exact: true })).toBeVisible();
      // The pattern is tied to the end of the text only, which leaves whatever stands before the
      // dot unchecked.
      await expect(organize.getByText(/· Bank → Cash$/)).toBeVisible();
      const name = organize.getByRole("textbox", { name: "DESCRIPTION" });
      // A transfer without a description cannot be confirmed, so the button has to be disabled
      // until the name is filled in.
      await expect(organize.getByRole("button", { name: "Confirm" })).toBeDisabled();
      // The spaces are deliberate: the query below looks for exactly "Savings", so a name stored
      // untrimmed would be missing from its result.
      await name.fill("  Savings ");
      await home.screenshot(`home-${theme}-transfer`);
      // Enter has to do the same as the Confirm button used for the first entry.
      await name.press("Enter");

      await expect(organize.getByText("Everything is organized")).toBeVisible();
      await home.screenshot(`home-${theme}-organized`);
      // Checks that both entries were stored and not just taken off the screen. The expense
      // carries its chosen category, while the transfer gets a name and still has none. ORDER BY
      // fixes the order of the rows, which toEqual compares one by one.
      expect(
        await querySql(
          page,
          `SELECT note, idCategory FROM "transaction" WHERE note IN ('Market', 'Savings') ORDER BY note`,
        ),
      ).toEqual([
        { note: "Market", idCategory: 2 },
        { note: "Savings", idCategory: null },
      ]);

      const reloaded = await HomePage.reload(page);
      await expect(reloaded.organize.getByText("Everything is organized")).toBeVisible();
      await expect(reloaded.organize.getByText(/left$/)).toHaveCount(0);
    });

    test("bringing the organise panel into view scrolls the page under bars that stay put", async ({
      page,
    }) => {
      const home = await HomePage.open(page, theme);
      // Bounding boxes are measured from the viewport. If the whole document scrolled instead of
      // the box inside it, the bars would move and their y values would differ from those taken
      // before.
      const bars = async () => ({
        settings: await page.getByRole("button", { name: "Settings" }).boundingBox(),
        navigation: await page.getByRole("navigation", { name: "Main" }).boundingBox(),
      });
      const before = await bars();
      const category = home.organize.getByRole("button", { name: "CATEGORY" });
      // what the browser does for a find in the page, a screen reader's focus or the keyboard
      await category.evaluate((button) => button.scrollIntoView({ block: "center" }));
      // Comes before the comparison to make sure that the button really is in view; bars that stay
      // put prove little if nothing scrolled.
      await expect(category).toBeInViewport();
      expect(await bars()).toEqual(before);
      await home.screenshot(`home-${theme}-organize-in-view`);
    });

    test("unticking the pending payment removes the panel for good", async ({ page }) => {
      const home = await HomePage.open(page, theme);
      const pending = home.panel("Pending");
      await expect(pending.getByText("Dinner")).toBeVisible();
      await pending.getByRole("checkbox", { name: "Still due" }).click();
      // Unticking takes effect at once, with no dialog asking first.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "Pending" })).toHaveCount(0);
      await home.screenshot(`home-${theme}-no-pending`);

      await HomePage.reload(page);
      // Waits until the reloaded page is drawn. A count of 0 would also pass on a page that is
      // still blank, so the check for the missing panel comes after this one.
      await expect(page.getByRole("heading", { name: "Organize" })).toBeVisible();
      await expect(page.getByRole("heading", { name: "Pending" })).toHaveCount(0);
    });

    test("show amounts unblurs every figure, and a reload keeps it", async ({ page }) => {
      const home = await HomePage.open(page, theme);
      await expect(page.getByRole("img", { name: "Monthly balance hidden" })).toBeVisible();
      await expect(page.getByRole("img", { name: "Income hidden" })).toBeVisible();
      await expect(page.getByText("Trend hidden for privacy")).toBeVisible();
      // balance, income, expenses, two tiles, the pending amount and its due, the card's amount
      await expect(figures(page)).toHaveCount(8);
      await home.screenshot(`home-${theme}-hidden`);

      await home.showAmounts();
      await expect(figures(page)).toHaveCount(0);
      // The two figures fit together: a balance of 1957.50 with expenses of 42.50 means an income
      // of 2000.
      await expect(page.getByRole("img", { name: "Monthly balance 1957.50 EUR" })).toBeVisible();
      await expect(page.getByRole("img", { name: "Expenses -42.50 €" })).toBeVisible();
      await expect(home.panel("Accounts").getByText("3757.50€")).toBeVisible();
      await home.screenshot(`home-${theme}-shown`);

      await HomePage.reload(page);
      // The button's text shows that the choice was kept, and waiting for it keeps the count of 0
      // from passing on an undrawn page.
      await expect(page.getByRole("button", { name: "Hide amounts" })).toBeVisible();
      await expect(figures(page)).toHaveCount(0);
    });

    test("a tile opens its account, and New opens the account editor", async ({ page }) => {
      const home = await HomePage.open(page, theme);
      const accounts = home.panel("Accounts");
      await expect(accounts.getByRole("button", { name: "Old account" })).toHaveCount(0);
      await accounts.getByRole("button", { name: "Bank account" }).click();
      await expect(page.locator('[data-route="/account"]')).toBeVisible();
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page.locator('[data-route="/account"]')).toHaveCount(0);

      await executeAddAccount(page);
      // The account was written straight to the database, so the page is loaded again to draw it.
      await HomePage.reload(page);
      await home.panel("Accounts").getByRole("button", { name: "Add account" }).click();
      await expect(page.locator('[data-route="/add-account"]')).toBeVisible();
    });
  });
}

// A third account leaves a free cell, which the "New" tile fills.
async function executeAddAccount(page: Page) {
  const stamp = "2024-03-01T09:00:00.000";
  await insertRow(
    page,
    "bankAccount",
    accountRow({
      name: "Card",
      symbol: "account_balance",
      color: 1,
      position: 3,
      createdAt: stamp,
      updatedAt: stamp,
    }),
  );
}

for (const theme of ["light", "dark"] as const) {
  test(`a fresh ledger shows every panel's empty state (${theme})`, async ({ page }) => {
    await HomePage.openEmpty(page, theme);
    await expect(page.getByText("Your monthly trend will appear here")).toBeVisible();
    await expect(page.getByRole("img", { name: "Monthly balance hidden" })).toBeVisible();
    await expect(
      page.getByText("No accounts yet. Add one to start tracking a balance."),
    ).toBeVisible();
    await expect(page.getByRole("button", { name: "Add account" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Pending" })).toHaveCount(0);
    await expect(page.getByText("Everything is organized")).toBeVisible();
    await page.getByRole("button", { name: "Show amounts" }).click();
    // The match is exact because a plain text search accepts parts of a text: "10.00 €" also
    // contains "0.00 €".
    await expect(page.getByText("0.00 €", { exact: true })).toBeVisible();
    await page.screenshot({ path: `test-results/home-${theme}-empty.png` });
  });
}
