/*
 * Checks that the figures on Home, Activity and Insights follow the database after each kind of
 * write. Expected values are never written into the tests: after a step, ledger() works them out
 * with its own SQL, and expectPagesShowLedger() compares them with the three pages. Both tests
 * start from open(), which fixes the clock and seeds June 2026, and then make their writes one
 * after another on the same data, so each step depends on those before it.
 */
import type { Page } from "@playwright/test";
import { AccountListPage, AccountPage } from "./pages/account_pages";
import { ActivityPage, seedActivityLedger } from "./pages/activity_page";
import { seedPreferences, type ThemeName } from "./pages/app";
import { BackupPage } from "./pages/backup_page";
import { CategoryListPage } from "./pages/category_pages";
import { AccountSheet, EditorPage } from "./pages/editor_page";
import { InsightsPage } from "./pages/insights_page";
import { seedMonthlyGym } from "./pages/planning_page";
import { StructurePage } from "./pages/structure_page";
import { querySql, shot } from "./support";
import { expect, test } from "./test";

/**
 * Months count from 0, so this is 15 June 2026 at 10:00. It has to stay inside the month below,
 * which the queries use as the current one.
 */
const today = new Date(2026, 5, 15, 10);
const month = { start: "2026-06-01", end: "2026-07-01" };

// Income minus expenses, balance resets left out.
const flow = `TOTAL(CASE t.type WHEN 'IN' THEN t.amount WHEN 'OUT' THEN -t.amount ELSE 0 END)
  FILTER (WHERE COALESCE(t.note, '') <> 'Reconciliation')`;
/**
 * Dates are compared as ISO text with an open end: 2026-06-30T23:59 sorts before 2026-07-01 and
 * counts, while midnight on 1 July doesn't.
 */
const inMonth = `t.date >= '${month.start}' AND t.date < '${month.end}'`;
/**
 * The effect of an entry on the account aliased a in the enclosing query. A transfer of 40 from
 * Cash to Main gives -40 when a is Cash and +40 when a is Main; an ADJ amount is added with its
 * own sign.
 */
const signed = `CASE t.type WHEN 'IN' THEN t.amount WHEN 'OUT' THEN -t.amount WHEN 'ADJ' THEN t.amount
  WHEN 'TRSF' THEN CASE WHEN t.idBankAccount = a.id THEN -t.amount ELSE t.amount END ELSE 0 END`;

interface Ledger {
  /** Home's month: the flow of the counted, live accounts. */
  readonly home: number;
  /** Activity's period total: the flow of every entry of the month. */
  readonly activity: number;
  /** Insights' net worth: the balances of the counted accounts not deleted. */
  readonly netWorth: number;
  /**
   * Every account not deleted, in id order, including those left out of net worth.
   */
  readonly balances: readonly { readonly name: string; readonly balance: number }[];
}

/** What the database holds, figured here by its own queries, not by the app's. */
async function ledger(page: Page): Promise<Ledger> {
  // TOTAL gives 0 rather than NULL when no row matches. Only home looks at the account, so an
  // entry on an inactive or uncounted one still adds to activity. The four entries listed in
  // open() make 1500 - 30 - 19.99 - 4 = 1446.01; transfers add nothing.
  const [sums] = (await querySql(
    page,
    `SELECT
      (SELECT ${flow} FROM "transaction" t JOIN bankAccount a ON a.id = t.idBankAccount
        WHERE ${inMonth} AND a.countNetWorth = 1 AND a.active = 1) AS home,
      (SELECT ${flow} FROM "transaction" t WHERE ${inMonth}) AS activity`,
  )) as { home: number; activity: number }[];
  // Balances cover the whole history, not just the month. A transfer is matched from either side,
  // so it reaches both of its accounts.
  const balances = (await querySql(
    page,
    `SELECT a.name, a.countNetWorth AS counted, a.startingValue + (SELECT TOTAL(${signed}) FROM "transaction" t
        WHERE t.idBankAccount = a.id OR (t.type = 'TRSF' AND t.idBankAccountTransfer = a.id)) AS balance
      FROM bankAccount a WHERE a.deletedAt IS NULL ORDER BY a.id`,
  )) as { name: string; counted: number; balance: number }[];
  const netWorth = balances.reduce((sum, row) => sum + (row.counted ? row.balance : 0), 0);
  return {
    home: sums?.home ?? 0,
    activity: sums?.activity ?? 0,
    netWorth,
    balances: balances.map(({ name, balance }) => ({ name, balance })),
  };
}

/**
 * Rounding to cents first also avoids a negative zero: -0.001 would print as -0.00 with toFixed
 * alone, but comes out as 0.00 here.
 */
const money = (value: number) => (Math.round(value * 100) / 100).toFixed(2);

/** Home, Activity and Insights, reached by their tabs without a reload, show the ledger. */
async function expectPagesShowLedger(page: Page) {
  // The ledger is read once, before the pages are visited, so a write must be stored before this
  // is called; only the page checks wait and retry.
  const held = await ledger(page);
  const structure = await StructurePage.shown(page);
  await structure.selectTab("Home");
  await expect(
    page.getByRole("img", { name: `Monthly balance ${money(held.home)} EUR` }),
  ).toBeVisible();
  const tiles = page
    .locator('[data-glass-tone="panel"]')
    .filter({ has: page.getByRole("heading", { name: "Accounts", exact: true }) })
    .first();
  for (const { name, balance } of held.balances) {
    await expect(tiles.getByRole("button", { name: `${name} account` })).toContainText(
      `${money(balance)}€`,
    );
  }
  await structure.selectTab("Activity");
  const activity = await ActivityPage.shown(page);
  await expect(activity.headerTotal).toHaveText(`${money(held.activity)}€`);
  const insights = await InsightsPage.shown(page);
  await expect(insights.netWorth).toHaveAccessibleName(`Net worth ${money(held.netWorth)} EUR`);
  // Ends on Home, where the callers' next steps begin, such as opening an account from its tile.
  await structure.selectTab("Home");
}

async function back(page: Page) {
  await page.getByRole("button", { name: "Back" }).click();
}

/**
 * Both rows fall in June, so the import bears on the month's figures as well as on Main's balance:
 * -12 + 40 = +28.
 */
const statement = [
  "date,amount,bank,note",
  "2026-06-10,-12.00,Main,Bakery",
  "2026-06-11,40,Main,Refund",
].join("\n");

/**
 * The clock and preferences are set before the first load so that the app starts with them.
 * Seeding needs the running app, and the reload then makes it read rows that were written without
 * its pages knowing.
 */
async function open(page: Page, theme: ThemeName) {
  await page.clock.install({ time: today });
  await seedPreferences(page, { onboarded: true, theme, amountsShown: true });
  await page.goto("/");
  await StructurePage.shown(page);
  await seedActivityLedger(page, [
    {
      type: "IN",
      amount: 1500,
      note: "Salary",
      account: 1,
      category: 4,
      date: "2026-06-02T08:00:00.000",
    },
    {
      type: "OUT",
      amount: 30,
      note: "Rent",
      account: 1,
      category: 3,
      date: "2026-06-03T09:00:00.000",
    },
    {
      type: "OUT",
      amount: 19.99,
      note: "Market",
      account: 2,
      category: 1,
      date: "2026-06-05T10:00:00.000",
    },
    {
      type: "OUT",
      amount: 4,
      note: "Bread",
      account: 2,
      category: 2,
      date: "2026-06-06T10:00:00.000",
    },
  ]);
  await seedMonthlyGym(page, 20, 3, today);
  await page.reload();
  await StructurePage.shown(page);
}

for (const theme of ["light", "dark"] as const) {
  test(`after every kind of write, Home, Activity and Insights show what the ledger holds (${theme})`, async ({
    page,
  }) => {
    // One long run: the pages are compared with the ledger nine times, and each comparison walks
    // through all three.
    test.setTimeout(180_000);
    await open(page, theme);
    await expectPagesShowLedger(page);
    // Taken before any write, so that the last step can restore the starting ledger.
    const backup = await page.evaluate(() => window.pennorinTest?.exportToCSV() ?? "");

    // an account added with a balance
    let accounts = await AccountListPage.open(page);
    let editor = await accounts.add();
    await editor.name.fill("Savings");
    await editor.balance.fill("500");
    accounts = await editor.save("CREATE ACCOUNT");
    await back(page);
    await expectPagesShowLedger(page);

    // an account's balance edited, which books the difference
    accounts = await AccountListPage.open(page);
    editor = await accounts.open("Savings");
    await editor.balance.fill("650");
    accounts = await editor.save("UPDATE ACCOUNT");
    await back(page);
    await expectPagesShowLedger(page);

    // a reconciliation
    const main = await AccountPage.fromHome(page, "Main");
    const reconcile = await main.setBalance();
    // 1400 is the balance Main should end at, not the difference to book.
    await reconcile.typeBalance("1400");
    await reconcile.apply();
    await back(page);
    await expectPagesShowLedger(page);

    // an account with entries this month deleted
    accounts = await AccountListPage.open(page);
    // Cash holds Market and Bread, both dated in June, so the deletion bears on the month's
    // figures as well as on net worth.
    editor = await accounts.open("Cash");
    accounts = await editor.delete();
    await back(page);
    await expectPagesShowLedger(page);
    await shot(page, `figures-after-account-deletion-${theme}`);

    // a category with entries deleted
    const categories = await CategoryListPage.reopen(page);
    const food = await categories.open("Food");
    const confirm = await food.deleteCategory();
    await confirm.getByRole("button", { name: "Delete" }).click();
    await CategoryListPage.shown(page);
    await back(page);
    await expectPagesShowLedger(page);

    // a recurring payment's rule edited
    await (await StructurePage.shown(page)).selectTab("Planning");
    await page.getByRole("button", { name: "Edit Gym", exact: true }).click();
    await page.getByRole("textbox", { name: "Amount" }).fill("35");
    await page.getByRole("button", { name: "UPDATE TRANSACTION" }).click();
    await expectPagesShowLedger(page);

    // a bank statement imported, which restarts the app
    let backupPage = await BackupPage.reopen(page);
    await backupPage.pickFile("Import transactions", "statement.csv", statement);
    const report = backupPage.dialog("Transaction import complete");
    await expect(report).toContainText("2 imported");
    await report.getByRole("button", { name: "OK" }).click();
    // Waits for the restart, so the comparison runs against the newly started app.
    await backupPage.expectRestarted();
    await expectPagesShowLedger(page);

    // the backup taken at the start restored, which restarts the app
    backupPage = await BackupPage.reopen(page);
    await backupPage.restoreFile(backup);
    await backupPage.closeRestored();
    // Compares the pages with the restored ledger, not with figures remembered from the start.
    await expectPagesShowLedger(page);
  });
}

/** Opens the editor on a new entry from the structure's button. */
async function newEntry(page: Page): Promise<EditorPage> {
  await (await StructurePage.shown(page)).addTransaction();
  return EditorPage.shown(page, "New transaction");
}

/** Opens the entry from Activity's list of the month. */
async function openEntry(page: Page, note: string): Promise<EditorPage> {
  const structure = await StructurePage.shown(page);
  await structure.selectTab("Activity");
  const activity = await ActivityPage.shown(page);
  // The button's name must begin with the note and a space. The note goes into the pattern
  // unescaped, so it should be plain words, and it must match one entry only, or the click fails.
  await activity
    .tabPanel("List")
    .getByRole("button", { name: new RegExp(`^${note} `) })
    .click();
  return EditorPage.shown(page, "Editing transaction");
}

test("after entries stored, moved between accounts, deleted and copied, every balance shows the ledger", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await open(page, "light");
  await expectPagesShowLedger(page);

  // an expense on the main account
  let editor = await newEntry(page);
  await editor.typeAmount("12.5");
  await editor.save();
  await expectPagesShowLedger(page);

  // a transfer from Cash to Main
  editor = await newEntry(page);
  await editor.chooseType("Transfer");
  await (await editor.openAccountBox("FROM:")).pick("Cash");
  await (await editor.openAccountBox("TO:")).pick("Main");
  await editor.typeAmount("40");
  await editor.save();
  await expectPagesShowLedger(page);

  // an expense moved from Cash to Main: both balances move
  editor = await openEntry(page, "Bread");
  await editor.row("Account").click();
  // Clicking the row returns no page object, so the sheet is built here. Bread's 4 leaves one
  // balance and enters the other.
  await new AccountSheet(page).pick("Main");
  await editor.save();
  await expectPagesShowLedger(page);

  // an expense turned into a transfer to Cash
  editor = await openEntry(page, "Market");
  await editor.chooseType("Transfer");
  // Market's 19.99 now reaches Main. Its source account still loses the same amount, but the
  // month's flow no longer counts it as an expense and rises by 19.99.
  await (await editor.openAccountBox("TO:")).pick("Main");
  await editor.save();
  await expectPagesShowLedger(page);

  // a transfer deleted, and an entry copied
  editor = await openEntry(page, "Market");
  await editor.delete();
  await expectPagesShowLedger(page);
  editor = await openEntry(page, "Salary");
  // Comes last among the Salary steps: with a copy in the same month, openEntry could find two
  // matching buttons.
  await editor.duplicate();
  await expectPagesShowLedger(page);
  await shot(page, "figures-after-entry-writes-light");
});
