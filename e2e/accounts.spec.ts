import {
  AccountListPage,
  AccountPage,
  accountShot,
  dayBack,
  storedDay,
} from "./pages/account_pages";
import { openSeeded } from "./pages/editor_page";
import { querySql } from "./support";
import { expect, test } from "./test";

for (const theme of ["light", "dark"] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test("edits an entry found by the filters; the ledger shows it, also after a reload", async ({
      page,
    }) => {
      await openSeeded(page, theme, [
        { date: storedDay(3), amount: 700, type: "OUT", note: "Rent", category: 1 },
        { date: storedDay(2), amount: 2000, type: "IN", note: "", category: 2 },
        { date: storedDay(1, 14), amount: 50, type: "TRSF", note: "", to: 2 },
      ]);
      await page.getByRole("button", { name: "Show amounts" }).click();
      let account = await AccountPage.fromHome(page, "Bank");
      await expect(account.row("Transfer to Cash")).toContainText("To Cash · 14:00");
      await expect(account.row("Transfer to Cash")).toContainText("-50.00 €");
      await expect(page.getByText("1350.00 €").first()).toBeVisible();
      await accountShot(page, `account-page-${theme}`);

      await account.chooseKind("Expenses");
      await account.search(" RENT ");
      await expect(page.getByText("1 item", { exact: true })).toBeVisible();
      await accountShot(page, `account-page-filtered-${theme}`);
      const editor = await account.open("Rent");
      await editor.typeAmount("650");
      await editor.save();

      account = await AccountPage.shown(page, "Bank");
      await expect(account.row("Rent")).toContainText("-650.00 €");
      await expect(account.day(dayBack(3))).toContainText("= -550.00 €");

      await page.reload();
      account = await AccountPage.fromHome(page, "Bank");
      await expect(account.row("Rent")).toContainText("-650.00 €");
      await expect(page.getByText("1400.00 €").first()).toBeVisible();
      await account.chooseKind("Adjustments");
      await expect(page.getByText("No transactions match these filters.")).toBeVisible();
      await accountShot(page, `account-page-empty-filter-${theme}`);
    });

    test("sets the balance of an earlier day; later days shift, and a reload keeps it", async ({
      page,
    }) => {
      await openSeeded(page, theme, [
        { date: storedDay(3), amount: 50, type: "IN", note: "Salary", category: 2 },
        { date: storedDay(1), amount: 20, type: "OUT", note: "Rent", category: 1 },
      ]);
      await page.getByRole("button", { name: "Show amounts" }).click();
      let account = await AccountPage.fromHome(page, "Bank");
      await expect(account.day(dayBack(3))).toContainText("= 150.00 €");

      const dialog = await account.setBalance();
      await dialog.chooseDay(dayBack(3));
      await dialog.typeBalance("200");
      await expect(dialog.root).toContainText("Recorded 150.00 € → adjustment of +50.00 €");
      await accountShot(page, `account-reconcile-${theme}`);
      await dialog.apply();

      await expect(account.day(dayBack(3))).toContainText("= 200.00 €");
      await expect(account.day(dayBack(1))).toContainText("= 180.00 €");
      await expect(account.row("Reconciliation")).toContainText("Adjustment · 23:59");

      await page.reload();
      account = await AccountPage.fromHome(page, "Bank");
      await expect(account.day(dayBack(3))).toContainText("= 200.00 €");
      await expect(account.day(dayBack(1))).toContainText("= 180.00 €");
      await accountShot(page, `account-reconciled-${theme}`);
    });

    test("adds, edits, reorders and deletes accounts; a reload keeps them", async ({ page }) => {
      await openSeeded(page, theme, [
        { date: storedDay(2), amount: 30, type: "TRSF", note: "", to: 2 },
      ]);
      let list = await AccountListPage.open(page);
      await accountShot(page, `accounts-list-${theme}`);

      let editor = await list.add();
      await editor.name.fill("Savings");
      await editor.balance.fill("10");
      await accountShot(page, `accounts-new-${theme}`);
      list = await editor.save("CREATE ACCOUNT");
      await expect(list.cards).toHaveText(["Bank", "Cash", "Savings"]);

      editor = await list.open("Savings");
      await expect(editor.balance).toHaveValue("10.00");
      await editor.balance.fill("25");
      await accountShot(page, `accounts-edit-${theme}`);
      list = await editor.save("UPDATE ACCOUNT");

      await list.drag("Savings", "Bank");
      await expect(list.cards).toHaveText(["Savings", "Bank", "Cash"]);
      editor = await list.open("Cash");
      list = await editor.delete();
      await expect(list.cards).toHaveText(["Savings", "Bank"]);

      await page.reload();
      list = await AccountListPage.open(page);
      await expect(list.cards).toHaveText(["Savings", "Bank"]);
      expect(
        await querySql(
          page,
          `SELECT name, startingValue FROM bankAccount WHERE deletedAt IS NULL ORDER BY position`,
        ),
      ).toEqual([
        { name: "Savings", startingValue: 10 },
        { name: "Bank", startingValue: 100 },
      ]);
      expect(
        await querySql(page, `SELECT amount, note FROM "transaction" WHERE type = 'ADJ'`),
      ).toEqual([{ amount: 15, note: "Reconciliation" }]);

      await page.getByRole("button", { name: "Back" }).click();
      await page.getByRole("button", { name: "Show amounts" }).click();
      const bank = await AccountPage.fromHome(page, "Bank");
      await expect(bank.row("Transfer to Cash")).toContainText("-30.00 €");
    });
  });
}
