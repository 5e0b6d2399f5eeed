/*
 * Runs the demo data filler against an in-memory ledger and reads the rows back, both through the
 * record readers and with plain SQL. The clock is fixed before each test, while the random draws
 * stay random, so the expectations on drawn rows are counts and ranges that hold for any draw. The
 * first group clears the ledger and fills it again before each test. The second fills a ledger
 * where one id is already taken and checks which steps survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryLedger, type MemoryLedger } from "../../../test/memory_pennorin_database";
import { BankAccount } from "../../model/bank_account";
import { Budget } from "../../model/budget";
import { CategoryTransaction } from "../../model/category_transaction";
import { Currency } from "../../model/currency";
import { clock } from "../../model/date_time";
import { RecurringTransaction } from "../../model/recurring_transaction";
import { Transaction } from "../../model/transaction";
import type { SqlRow } from "../../platform/sqlite/sql_types";

/**
 * Months count from 0 in the Date constructor, so 11 is December; the value is local time, as is
 * the stamp expected below.
 */
const now = new Date(2026, 11, 21, 9, 30, 15, 250);
const nowStamp = "2026-12-21 09:30:15.250";

let ledger: MemoryLedger;
beforeEach(async () => {
  // Set before the ledger is created, so whatever reads the clock through this object from then on
  // gets the same moment.
  vi.spyOn(clock, "now").mockReturnValue(now);
  ledger = await createMemoryLedger();
});
afterEach(() => {
  ledger.memory.close();
  vi.restoreAllMocks();
});

describe("the demo data on a cleared ledger", () => {
  beforeEach(async () => {
    // The first schema seeds the currencies, so without this step the currency table would not
    // hold just the four rows the filler writes.
    await ledger.database.clearDatabase();
    await ledger.database.fillDemoData();
  });

  it("reads back through every record reader", async () => {
    // The name is quoted because "transaction" is an SQL keyword. Each row goes through the
    // reader, so a stored value the reader rejects fails the test here.
    const read = async <T>(table: string, reader: (row: SqlRow) => T) =>
      (await ledger.db.rawQuery(`SELECT * FROM "${table}" ORDER BY id`)).map((row) => reader(row));
    const accounts = await read("bankAccount", BankAccount.fromJson);
    expect(accounts.map((a) => [a.id, a.startingValue, a.symbol, a.color, a.position])).toEqual([
      [70, 1235.1, "payments", 1, 0],
      [71, 3823.56, "credit_card", 2, 1],
      [72, 0, "account_balance", 3, 2],
    ]);
    expect(accounts.map((a) => [a.mainAccount, a.active, a.countNetWorth])).toEqual([
      [true, true, true],
      [false, true, true],
      [false, true, true],
    ]);
    const categories = await read("categoryTransaction", CategoryTransaction.fromJson);
    // Category 12 points to 11 as its parent; the ids follow from the order of the list, starting
    // at 10.
    expect(categories.map((c) => [c.id, c.type.code, c.symbol, c.color, c.parent])).toEqual([
      [10, "OUT", "restaurant", 0, null],
      [11, "OUT", "home", 1, null],
      [12, "OUT", "home", 1, 11],
      [13, "OUT", "shopping_cart", 3, null],
      [14, "OUT", "subscriptions", 4, null],
      [15, "OUT", "directions_car", 6, null],
      [16, "IN", "work", 5, null],
    ]);
    const currencies = await read("currency", Currency.fromJson);
    expect(currencies.map((c) => [c.code, c.mainCurrency])).toEqual([
      ["EUR", true],
      ["USD", false],
      ["CHF", false],
      ["GBP", false],
    ]);
    const budgets = await read("budget", Budget.fromJson);
    expect(budgets.map((b) => [b.idCategory, b.amountLimit, b.active])).toEqual([
      [13, 900, true],
      [11, 123.45, false],
    ]);
    const rules = await read("recurringTransaction", RecurringTransaction.fromJson);
    expect(rules.map((r) => [r.amount, r.recurrency.code, r.idCategory, r.idBankAccount])).toEqual([
      [10.99, "MONTHLY", 14, 70],
      [4.97, "DAILY", 14, 70],
      [1193.4, "QUARTERLY", 15, 72],
    ]);
    expect(rules.map((r) => r.toDate)).toEqual([null, null, new Date(2028, 1, 11)]);
    const transactions = await read("transaction", Transaction.fromJson);
    // 10,000 drawn rows plus 110 salaries.
    expect(transactions).toHaveLength(10_110);
    expect(transactions.every((t) => !t.recurring && t.idRecurringTransaction === null)).toBe(true);
  });

  it("writes its stamps with a blank between date and time", async () => {
    const [account] = await ledger.db.rawQuery("SELECT createdAt, updatedAt FROM bankAccount");
    expect(account).toEqual({ createdAt: nowStamp, updatedAt: nowStamp });
    const [rule] = await ledger.db.rawQuery("SELECT fromDate FROM recurringTransaction");
    expect(rule?.fromDate).toBe("2024-02-23 00:00:00.000");
  });

  it("draws 9,900 expenses in the last 3,330 days, dated as stamped", async () => {
    // A comparison yields 0 or 1 in SQLite, so each sum counts the rows that satisfy it, and a sum
    // of 9900 means no expense breaks the rule. Dates are text with the largest unit first, so min
    // and max follow time.
    const [row] = await ledger.db.rawQuery(
      `SELECT count(*) AS n, min(date) AS first, max(date) AS last,
        sum(idCategory BETWEEN 10 AND 14) AS categorised, sum(idBankAccount BETWEEN 70 AND 72) AS accounts,
        sum(amount BETWEEN 1 AND 250) AS amounts,
        sum(createdAt = date AND updatedAt = date) AS stamped
       FROM "transaction" WHERE type = 'OUT'`,
    );
    expect(row).toMatchObject({
      n: 9900,
      categorised: 9900,
      accounts: 9900,
      amounts: 9900,
      stamped: 9900,
    });
    // at most 3,329 days, 19 hours and 49 minutes before now
    expect(String(row?.first) >= "2017-11-07").toBe(true);
    expect(String(row?.last) <= nowStamp).toBe(true);
    const amounts = await ledger.db.rawQuery(`SELECT amount FROM "transaction" WHERE type = 'OUT'`);
    // 12.34 survives the trip through two decimals unchanged, while 12.345 would come back as a
    // different number.
    const twoDecimals = (row: SqlRow) => Number(Number(row.amount).toFixed(2)) === row.amount;
    expect(amounts.every(twoDecimals)).toBe(true);
  });

  it("adds 100 transfers of 3500 from the main account and 110 salaries on the 27th", async () => {
    // A single group proves that the hundred transfers share amount, source, note and category.
    // The target account is drawn per row, so it is neither grouped nor asserted.
    const transfers = await ledger.db.rawQuery(
      `SELECT amount, idBankAccount, idBankAccountTransfer, note, idCategory, count(*) AS n
       FROM "transaction" WHERE type = 'TRSF' GROUP BY amount, idBankAccount, note, idCategory
       ORDER BY n`,
    );
    expect(transfers).toHaveLength(1);
    expect(transfers[0]).toMatchObject({
      amount: 3500,
      idBankAccount: 70,
      note: "Transfer",
      n: 100,
    });
    expect(transfers[0]?.idCategory).toBeNull();
    const salaries = await ledger.db.rawQuery(
      `SELECT date FROM "transaction" WHERE type = 'IN' AND amount = 5000 AND note = 'Salary'
       AND idCategory = 16 AND idBankAccount = 70 ORDER BY date DESC`,
    );
    expect(salaries).toHaveLength(110);
    // now − 30 days is 2026-11-21 09:30:15.250; now − 110 × 30 days is 2017-12-08
    expect(salaries[0]?.date).toBe("2026-11-27 09:30:15.250");
    // The hour is left out because a step of 30 times 24 hours can cross a clock change and shift
    // the local time.
    expect(String(salaries[109]?.date).slice(0, 10)).toBe("2017-12-27");
    expect(salaries.every((s) => String(s.date).slice(8, 10) === "27")).toBe(true);
  });
});

describe("the demo data on a ledger that still holds its ids", () => {
  it("raises at the first failing step and keeps the steps before it", async () => {
    // Id 12 is the third category the filler writes, so its category statement collides while the
    // account statement before it does not.
    await ledger.db.execute(
      "INSERT INTO categoryTransaction (id, name, type, symbol, color, createdAt, updatedAt) VALUES (12, 'Mine', 'OUT', 'home', 0, 'a', 'a')",
    );
    await expect(ledger.database.fillDemoData()).rejects.toThrow(/UNIQUE constraint failed/);
    const ids = await ledger.db.rawQuery("SELECT id FROM bankAccount ORDER BY id");
    expect(ids.map((row) => row.id)).toEqual([70, 71, 72]);
    const [row] = await ledger.db.rawQuery(`SELECT count(*) AS n FROM "transaction"`);
    // The transactions come last, so the failed category step means they are never reached.
    expect(row?.n).toBe(0);
  });
});
