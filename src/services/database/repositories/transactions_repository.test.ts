/*
 * Exercises the transactions repository against a real in-memory ledger, so the SQL, the stored
 * text forms and the constraints are tested together. Before each test a new ledger is opened, a
 * repository is built on it and a fixed set of accounts and categories is stored; afterwards the
 * mocks are undone and the ledger is closed. Most tests write raw rows through `add`, bypassing
 * the repository, and then check what its methods give back. Tests that depend on today's date pin
 * the shared clock before calling the repository. The last groups swap the ledger's source for one
 * that rejects, injects a fault or records the statements passed to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failingSource } from "../../../../test/failing_database";
import { addAccount, addCategory, addTransaction } from "../../../../test/ledger_rows";
import { createMemoryLedger, type MemoryLedger } from "../../../../test/memory_pennorin_database";
import { CategoryTransactionType } from "../../../model/category_transaction_type";
import { clock, parseDateTime } from "../../../model/date_time";
import { Transaction } from "../../../model/transaction";
import { TransactionType } from "../../../model/transaction_type";
import { type SelectAllOptions, TransactionsRepository } from "./transactions_repository";

/**
 * Marks the soft-deleted account and category. The test that reads every column back also expects
 * it as the creation stamp of rows stored by `addTransaction`, so the two values must stay equal.
 */
const STAMP = "2024-01-01T08:00:00.000";

// Accounts: 1 and 2 count, 3 is outside net worth, 4 is inactive, 5 is soft-deleted.
const MAIN = 1;
/**
 * The account and category ids are not given to the database: they are the places of the rows in
 * `seed`, counted from 1. Reordering or inserting a seed row shifts them.
 */
const SAVINGS = 2;
const UNCOUNTED = 3;
const INACTIVE = 4;
const DELETED = 5;
// Categories: Food with its subcategory Groceries, Salary, and Old (soft-deleted).
const FOOD = 1;
const GROCERIES = 2;
const SALARY = 3;
const OLD = 4;

/**
 * Both are replaced before each test. The helpers read `ledger` when called, so they work on the
 * running test's database.
 */
let ledger: MemoryLedger;
let repository: TransactionsRepository;

/**
 * Stores the accounts and categories one after the other, because the id constants rely on that
 * order. Food must also come before Groceries, which names it as parent.
 */
async function seed(): Promise<void> {
  const { db } = ledger;
  // Each tuple holds name, active, countNetWorth and deletedAt.
  const accounts: [string, number, number, string | null][] = [
    ["Main", 1, 1, null],
    ["Savings", 1, 1, null],
    ["Cash box", 1, 0, null],
    ["Closed", 0, 1, null],
    ["Gone", 0, 0, STAMP],
  ];
  // `position` counts from 0, so an account's id is its position plus 1: Savings has position 1
  // and id 2.
  for (const [position, [name, active, countNetWorth, deletedAt]] of accounts.entries()) {
    const mainAccount = position === 0 ? 1 : 0;
    await addAccount(db, { name, active, mainAccount, countNetWorth, position, deletedAt });
  }
  const categories: [string, string, number | null, string | null][] = [
    ["Food", "OUT", null, null],
    ["Groceries", "OUT", FOOD, null],
    ["Salary", "IN", null, null],
    ["Old", "OUT", null, STAMP],
  ];
  for (const [position, [name, type, parent, deletedAt]] of categories.entries()) {
    // Symbol and color are derived from the position so that each category can be told apart in
    // the joined fields. Old, at position 3, gets "icon_3" and color 13.
    const symbol = `icon_${position}`;
    await addCategory(db, {
      name,
      type,
      symbol,
      color: position + 10,
      parent,
      position,
      deletedAt,
    });
  }
}

/**
 * Column values in their stored form: the date as text, the type as its code and the flag as 0 or
 * 1. That lets a test store rows that a `Transaction` could not express, such as an unknown type
 * code.
 */
interface Entry {
  date: string;
  amount?: number;
  type?: string;
  note?: string | null;
  idCategory?: number | null;
  idBankAccount?: number;
  idBankAccountTransfer?: number | null;
  peopleConcerned?: number;
  reimbursementDue?: number;
  idRecurringTransaction?: number | null;
}

/** Stores a row as given (any date text form), with everyday defaults; gives its id. */
function add(entry: Entry): Promise<number> {
  // The entry is spread last, so its own account wins over MAIN. Several expectations rest on what
  // `addTransaction` fills in when a field is left out, namely the type OUT and the amount 10.
  return addTransaction(ledger.db, { idBankAccount: MAIN, ...entry });
}

/**
 * Fixes what the shared clock returns until the mocks are restored. A second call within one test
 * moves the time on, as the update test does to tell creation and change apart.
 */
function pinNow(date: Date): void {
  vi.spyOn(clock, "now").mockReturnValue(date);
}

/**
 * Reduced to plain arrays, the results are compared with `toEqual`, which checks the order of the
 * entries as well as which ones are there.
 */
const ids = (transactions: readonly Transaction[]) => transactions.map((t) => t.id);
const notes = (transactions: readonly Transaction[]) => transactions.map((t) => t.note);

beforeEach(async () => {
  // The order matters: the repository needs the ledger's database, and `seed` writes through
  // `ledger`.
  ledger = await createMemoryLedger();
  repository = new TransactionsRepository(ledger.database);
  await seed();
});

afterEach(() => {
  // Without this a pinned clock would leak into the next test.
  vi.restoreAllMocks();
  ledger.memory.close();
});

describe("period bounds", () => {
  // Date months count from 0, so 2 is March. The end is the midnight that begins the 31st, yet
  // entries until the end of that day are expected.
  const march = { dateRangeStart: new Date(2024, 2, 1), dateRangeEnd: new Date(2024, 2, 31) };

  // The list's period and this month's sums (now in March) take the same days.
  it.each([
    ["2024-02-29T23:59:59.999", false],
    ["2024-02-29 23:59:59.999", false],
    ["2024-03-01T00:00:00.000", true],
    ["2024-03-01 00:00:00", true],
    ["2024-03-31T23:59:59.999", true],
    ["2024-03-31 23:59:59.999", true],
    ["2024-03-31T23:59:59.999999", true],
    ["2024-04-01T00:00:00.000", false],
    ["2024-04-01 00:00:00.000", false],
  ])("an entry dated %s is in March: %s", async (date, inMarch) => {
    // Dates are stored in two text forms, and a blank sorts before "T". Compared as plain text
    // with "2024-03-01T00:00:00.000", the entry "2024-03-01 00:00:00" would fall before March.
    // Likewise "23:59:59.999999" sorts after "23:59:59.999", so an upper bound ending in
    // milliseconds would lose it.
    pinNow(new Date(2024, 2, 15, 12));
    await add({ date, type: "IN", amount: 5 });

    expect((await repository.selectAll(march)).length).toBe(inMarch ? 1 : 0);
    const income = (await repository.currentMonthDailyTransactions()).map((row) => row.income);
    // A day without entries gives no row, so an entry outside March leaves the list empty rather
    // than holding a 0.
    expect(income).toEqual(inMarch ? [5] : []);
  });

  it("an end date at midnight still includes the whole of its day", async () => {
    await add({ date: "2024-03-31T18:00:00.000" });
    // The start, 09:00, is later than the end taken literally. The entry at 18:00 is found because
    // the end reaches to the close of its day.
    const list = await repository.selectAll({
      dateRangeStart: new Date(2024, 2, 31, 9),
      dateRangeEnd: new Date(2024, 2, 31),
    });
    expect(list).toHaveLength(1);
  });

  it.each([
    ["2023-12-31T23:59:59.999", "no month"],
    ["2024-01-01T00:00:00.000", "2024-01"],
    ["2024-12-31 23:59:59.999", "2024-12"],
    ["2025-01-01T00:00:00.000", "no month"],
  ])("an entry dated %s counts in %s of 2024", async (date, month) => {
    // The pinned date sets the year for the current-year sums, while `monthlyTotals` is given 2024
    // directly. Both must draw the year's edges at the same instants.
    pinNow(new Date(2024, 5, 1));
    await add({ date, type: "IN" });
    const inYear = month !== "no month";
    const rows = await repository.currentYearMontlyTransactions();
    expect(rows.map((row) => row.month)).toEqual(inYear ? [month] : []);
    const totals = await repository.monthlyTotals(CategoryTransactionType.income, 2024, false);
    // The entry has no amount of its own, so the expected 10 is the default that `addTransaction`
    // stores.
    expect(totals.reduce((sum, total) => sum + total, 0)).toBe(inYear ? 10 : 0);
  });

  it("last month's days in January are December's of the year before", async () => {
    // In January the month before lies in another year, so subtracting 1 from the month number
    // alone is not enough. The entries of 30 November and 1 January sit just outside the expected
    // range.
    pinNow(new Date(2025, 0, 10));
    await add({ date: "2024-11-30T12:00:00.000" });
    await add({ date: "2024-12-01T00:00:00.000" });
    await add({ date: "2024-12-31T23:59:59.999" });
    await add({ date: "2025-01-01T00:00:00.000" });
    const days = await repository.lastMonthDailyTransactions();
    expect(days.map((row) => row.day)).toEqual(["2024-12-01", "2024-12-31"]);
  });
});

describe("selectAll filters", () => {
  // Runs after the outer `beforeEach`, so the ledger is already seeded. The six entries are one
  // day apart, which makes the expected newest-first order the reverse of the order stored here.
  beforeEach(async () => {
    await add({ date: "2024-03-01T10:00:00.000", note: "Pizza", type: "OUT" });
    await add({ date: "2024-03-02T10:00:00.000", note: "PIZZA night", type: "IN" });
    await add({ date: "2024-03-03T10:00:00.000", note: "Joe's diner", type: "OUT" });
    await add({ date: "2024-03-04T10:00:00.000", note: "Joes", idBankAccount: SAVINGS });
    // MAIN is only the destination here. The case that selects MAIN expects this entry as well,
    // which proves that the account filter looks at both sides of a transfer.
    await add({
      date: "2024-03-05T10:00:00.000",
      note: "To main",
      type: "TRSF",
      idBankAccount: UNCOUNTED,
      idBankAccountTransfer: MAIN,
    });
    // In SQL, NULL LIKE anything is not true, so this entry drops out as soon as a label condition
    // is applied. Its presence for an empty label shows that no such condition is added then.
    await add({ date: "2024-03-06T10:00:00.000", note: null, type: "ADJ", idBankAccount: SAVINGS });
  });

  // The five entries with a note, newest first. Cases that expect the whole list put null in
  // front, for the newest entry, which has none.
  const everything = ["To main", "Joes", "Joe's diner", "PIZZA night", "Pizza"];
  it.each<[string, SelectAllOptions, (string | null)[]]>([
    ["no filter", {}, [null, ...everything]],
    ["a label, in any letter case", { label: "pizza" }, ["PIZZA night", "Pizza"]],
    ["a quote in the label, literally", { label: "Joe's" }, ["Joe's diner"]],
    ["a label built to break the statement", { label: "'); DROP TABLE bankAccount; --" }, []],
    ["an empty label", { label: "" }, [null, ...everything]],
    ["an empty type list", { transactionType: [] }, []],
    ["empty texts in the type list", { transactionType: ["", "", "", ""] }, []],
    [
      "one type among empty texts",
      { transactionType: ["", "OUT", "", ""] },
      ["Joes", "Joe's diner", "Pizza"],
    ],
    ["an empty account map", { bankAccounts: new Map() }, [null, ...everything]],
    [
      "an account map with nothing selected",
      {
        bankAccounts: new Map([
          [MAIN, false],
          [SAVINGS, false],
        ]),
      },
      [null, ...everything],
    ],
    [
      "one selected account, as source or destination",
      {
        bankAccounts: new Map([
          [MAIN, true],
          [SAVINGS, false],
        ]),
      },
      ["To main", "Joe's diner", "PIZZA night", "Pizza"],
    ],
    ["a limit, keeping the newest", { limit: 2 }, [null, "To main"]],
    [
      "all filters together",
      {
        label: "o",
        transactionType: ["OUT", "TRSF"],
        bankAccounts: new Map([[MAIN, true]]),
        limit: 1,
      },
      ["To main"],
    ],
  ])("%s", async (_, options, expected) => {
    // An empty type list gives nothing, while an empty account map, or one with nothing selected,
    // does not filter at all. The two filters treat "none chosen" differently, and callers depend
    // on it.
    expect(notes(await repository.selectAll(options))).toEqual(expected);
    const tables = await ledger.db.rawQuery(
      "SELECT name FROM sqlite_master WHERE name = 'bankAccount'",
    );
    // The label holding a DROP TABLE must be matched as text. If it ran as SQL, the table would be
    // gone from the schema.
    expect(tables).toHaveLength(1);
  });

  it("treats % and _ in a label as LIKE wildcards", async () => {
    // The underscore stands for exactly one character: "Jo_s" fits "Joes" but not "Joe's diner",
    // where two characters stand between "Jo" and "s".
    expect(notes(await repository.selectAll({ label: "Jo_s" }))).toEqual(["Joes"]);
    expect(notes(await repository.selectAll({ label: "P%night" }))).toEqual(["PIZZA night"]);
  });
});

describe("list order and joined fields", () => {
  it("puts the newest date text first and, on the same date, the later row first", async () => {
    // Two entries share one date, so the id decides between them: the later row, with the higher
    // id, comes first. Without that second key their order would be left to the database.
    const first = await add({ date: "2024-03-05T10:00:00.000" });
    const second = await add({ date: "2024-03-05T10:00:00.000" });
    const older = await add({ date: "2024-03-04T10:00:00.000" });
    const newer = await add({ date: "2024-03-06T10:00:00.000" });
    expect(ids(await repository.selectAll())).toEqual([newer, second, first, older]);
  });

  it("lends each entry its category's and accounts' current names, deleted ones included", async () => {
    await add({ date: "2024-03-01T10:00:00.000", idCategory: GROCERIES, idBankAccount: DELETED });
    await add({ date: "2024-03-02T10:00:00.000", idCategory: OLD });
    // Neither id exists. The entry must still be listed with null names, so the joins may not drop
    // rows that find no partner.
    await add({ date: "2024-03-03T10:00:00.000", idCategory: 99, idBankAccount: 98 });
    await add({
      date: "2024-03-04T10:00:00.000",
      type: "TRSF",
      idBankAccount: MAIN,
      idBankAccountTransfer: SAVINGS,
    });
    const joined = (await repository.selectAll()).map((t) => [
      t.categoryName,
      t.categoryColor,
      t.categorySymbol,
      t.categoryParent,
      t.bankAccountName,
      t.bankAccountTransferName,
    ]);
    // Newest first, so the rows stand in reverse order of storing. The color 13 is position 3 plus
    // 10, and the 11 of Groceries is position 1 plus 10.
    expect(joined).toEqual([
      [null, null, null, null, "Main", "Savings"],
      [null, null, null, null, null, null],
      ["Old", 13, "icon_3", null, "Main", null],
      ["Groceries", 11, "icon_1", FOOD, "Gone", null],
    ]);
  });

  it("reads every stored column back", async () => {
    const id = await add({
      date: "2024-03-05 14:07:00",
      amount: 30.5,
      type: "OUT",
      note: "Dinner",
      idCategory: FOOD,
      peopleConcerned: 3,
      reimbursementDue: 1,
      idRecurringTransaction: 7,
    });
    // `Entry` has no fields for these two columns, so they are set by a direct update. The table
    // name is quoted because TRANSACTION is an SQL keyword.
    await ledger.db.execute('UPDATE "transaction" SET recurring = 1, updatedAt = ? WHERE id = ?', [
      "2024-03-06T09:00:00.000",
      id,
    ]);
    const [read] = await repository.selectAll();
    expect(read).toMatchObject({
      id,
      date: parseDateTime("2024-03-05 14:07:00"),
      amount: 30.5,
      type: TransactionType.expense,
      note: "Dinner",
      idCategory: FOOD,
      idBankAccount: MAIN,
      idBankAccountTransfer: null,
      peopleConcerned: 3,
      reimbursementDue: true,
      recurring: true,
      idRecurringTransaction: 7,
      createdAt: parseDateTime(STAMP),
      updatedAt: parseDateTime("2024-03-06T09:00:00.000"),
    });
  });

  it("fails the whole list on a row that cannot be read", async () => {
    await add({ date: "2024-03-01T10:00:00.000" });
    await add({ date: "2024-03-02T10:00:00.000", type: "XX" });
    // The older entry is readable, but the list is all or nothing: one unknown type code rejects
    // the call instead of silently skipping the row.
    await expect(repository.selectAll()).rejects.toThrow('No transaction type has the code "XX"');
  });
});

describe("getRecurrenceTransactionsById", () => {
  // The recurring generator takes the first element as the rule's newest booked entry and may
  // continue from its date. With the oldest first, it could take booked occurrences as still open.
  it("gives the rule's entries, newest first, without joined fields", async () => {
    const older = await add({
      date: "2024-01-05T10:00:00.000",
      idRecurringTransaction: 2,
      idCategory: FOOD,
    });
    // Shares its date with the next entry but belongs to rule 3, so only the rule id can keep it
    // out.
    await add({ date: "2024-02-05T10:00:00.000", idRecurringTransaction: 3 });
    const newer = await add({ date: "2024-02-05T10:00:00.000", idRecurringTransaction: 2 });
    const entries = await repository.getRecurrenceTransactionsById(2);
    expect(ids(entries)).toEqual([newer, older]);
    // The category id is a column of the entry itself and is filled in. The names stay null
    // although Food and Main exist, because this query joins nothing.
    expect(entries.map((t) => [t.idCategory, t.categoryName, t.bankAccountName])).toEqual([
      [null, null, null],
      [FOOD, null, null],
    ]);
  });
});

describe("getAllLabels", () => {
  it("gives each note once in lower case; a missing note gives none, an empty one the empty label", async () => {
    await add({ date: "2024-03-01T10:00:00.000", note: "Rent" });
    await add({ date: "2024-03-02T10:00:00.000", note: "rent" });
    await add({ date: "2024-03-03T10:00:00.000", note: null });
    expect(await repository.getAllLabels()).toEqual(["rent"]);
    await add({ date: "2024-03-04T10:00:00.000", note: "" });
    // The empty label comes first because its entry of 4 March is the newest, not because it sorts
    // first as text.
    expect(await repository.getAllLabels()).toEqual(["", "rent"]);
  });

  it("orders labels by their newest use, and labels last used together alphabetically", async () => {
    await add({ date: "2024-01-01T10:00:00.000", note: "Bus" });
    await add({ date: "2024-05-01T10:00:00.000", note: "bus" });
    await add({ date: "2024-03-01T10:00:00.000", note: "Cafe" });
    await add({ date: "2024-04-01T10:00:00.000", note: "Zoo" });
    await add({ date: "2024-04-01T10:00:00.000", note: "Art" });
    // "Bus" and "bus" are one label and rank by their latest use, 1 May, not by January. Art and
    // Zoo were both last used on 1 April, so the alphabet decides between them.
    expect(await repository.getAllLabels()).toEqual(["bus", "art", "zoo", "cafe"]);
  });
});

describe("writes", () => {
  const now = new Date(2024, 2, 15, 9, 30, 15, 250);
  // A function, so each call gives a separate entry. It carries neither id nor creation stamp: the
  // database assigns the id, and `insert` the stamp.
  const entry = () =>
    new Transaction({
      date: new Date(2024, 2, 14, 12),
      amount: 42.5,
      type: TransactionType.expense,
      note: "Books",
      idCategory: FOOD,
      idBankAccount: MAIN,
      peopleConcerned: 2,
      reimbursementDue: true,
    });

  it("insert stores the row with both stamps now and gives the entry back with its id", async () => {
    pinNow(now);
    const stored = await repository.insert(entry());
    expect(stored.id).toEqual(expect.any(Number));
    expect(stored.note).toBe("Books");
    // The row is read with plain SQL, so the stored forms themselves are checked: the type code,
    // the flag as 1 and the dates as text with milliseconds.
    const [row] = await ledger.db.rawQuery('SELECT * FROM "transaction" WHERE id = ?', [stored.id]);
    expect(row).toMatchObject({
      date: "2024-03-14T12:00:00.000",
      amount: 42.5,
      type: "OUT",
      peopleConcerned: 2,
      reimbursementDue: 1,
      createdAt: "2024-03-15T09:30:15.250",
      updatedAt: "2024-03-15T09:30:15.250",
    });
  });

  it("insert of an entry that carries an id stores it under that id, and fails when it is taken", async () => {
    const stored = await repository.insert(entry().copy({ id: 40 }));
    expect(stored.id).toBe(40);
    await expect(repository.insert(entry().copy({ id: 40 }))).rejects.toThrow(/UNIQUE/);
    // The refused second insert neither replaces the first row nor adds another.
    expect(await repository.countAll()).toBe(1);
  });

  it("updateItem overwrites every column and keeps the stored creation stamp", async () => {
    pinNow(new Date(2024, 2, 1));
    const stored = await repository.insert(entry());
    // The entry is read back before it is changed, since the one that `insert` returns lacks the
    // creation stamp that `updateItem` writes.
    const [read] = await repository.selectAll();
    pinNow(now);
    // `idCategory: null` must clear the category. `copy` therefore has to tell a null that is
    // passed from a field that is left out.
    const changed = (read as Transaction).copy({
      amount: 7,
      type: TransactionType.transfer,
      note: "Moved",
      idCategory: null,
      idBankAccountTransfer: SAVINGS,
      peopleConcerned: 1,
      reimbursementDue: false,
    });
    // The result is the number of rows changed.
    expect(await repository.updateItem(changed)).toBe(1);
    const [row] = await ledger.db.rawQuery('SELECT * FROM "transaction" WHERE id = ?', [stored.id]);
    expect(row).toMatchObject({
      amount: 7,
      type: "TRSF",
      note: "Moved",
      idCategory: null,
      idBankAccountTransfer: SAVINGS,
      peopleConcerned: 1,
      reimbursementDue: 0,
      createdAt: "2024-03-01T00:00:00.000",
      updatedAt: "2024-03-15T09:30:15.250",
    });
  });

  it("updateItem of an entry without a creation stamp fails and changes nothing", async () => {
    const stored = await repository.insert(entry());
    // `insert` puts the stamp in the row but not in the entry it returns. Updating from that entry
    // writes null to a NOT NULL column, so SQLite refuses the whole statement and the amount stays
    // 42.5.
    await expect(repository.updateItem(stored.copy({ amount: 1 }))).rejects.toThrow(/NOT NULL/);
    const [read] = await repository.selectAll();
    expect(read?.amount).toBe(42.5);
  });

  it("deleteById removes the row for good", async () => {
    const stored = await repository.insert(entry());
    expect(await repository.deleteById(stored.id as number)).toBe(1);
    // Deleting an id that is no longer there is not an error; it reports 0 rows.
    expect(await repository.deleteById(stored.id as number)).toBe(0);
    expect(await repository.countAll()).toBe(0);
  });

  it.each([
    { stored: 0, exists: false },
    { stored: 1, exists: true },
    { stored: 3, exists: true },
  ])("anyExists with $stored entries stored is $exists", async ({ stored, exists }) => {
    for (let i = 0; i < stored; i++) await repository.insert(entry());
    expect(await repository.anyExists()).toBe(exists);
  });
});

describe("period sums", () => {
  // Makes March 2024 the current month, February the last one and 2024 the current year for all
  // sums in this group.
  beforeEach(() => pinNow(new Date(2024, 2, 20, 12)));

  it("sums income, expenses and balance resets per day, in day order, as numbers", async () => {
    // The missing note matters: in SQL, comparing NULL with "Reconciliation" yields NULL, so a
    // plain "not equal" condition would lose this income.
    await add({ date: "2024-03-05T09:00:00.000", type: "IN", amount: 100, note: null });
    await add({ date: "2024-03-05T10:00:00.000", type: "OUT", amount: 30.25, note: "Lunch" });
    await add({ date: "2024-03-05T11:00:00.000", type: "IN", amount: 100, note: "Reconciliation" });
    await add({ date: "2024-03-05T12:00:00.000", type: "OUT", amount: 40, note: "Reconciliation" });
    await add({ date: "2024-03-05T13:00:00.000", type: "ADJ", amount: -20 });
    // A transfer adds to none of the three sums, but its day still gets a row, filled with zeros.
    await add({
      date: "2024-03-02T09:00:00.000",
      type: "TRSF",
      amount: 500,
      idBankAccountTransfer: UNCOUNTED,
    });
    await add({ date: "2024-03-09T09:00:00.000", type: "OUT", amount: 5, note: "reconciliation" });
    // On 5 March the adjustment is 100 - 40 - 20 = 40: the incoming reset adds, the outgoing one
    // subtracts, and the ADJ entry brings its own sign. The lower-case "reconciliation" of 9 March
    // is an ordinary expense, because the note is matched by exact case.
    expect(await repository.currentMonthDailyTransactions()).toEqual([
      { day: "2024-03-02", income: 0, expense: 0, adjustment: 0 },
      { day: "2024-03-05", income: 100, expense: 30.25, adjustment: 40 },
      { day: "2024-03-09", income: 0, expense: 5, adjustment: 0 },
    ]);
  });

  it.each([
    ["outside net worth", UNCOUNTED],
    ["inactive", INACTIVE],
    ["soft-deleted", DELETED],
  ])("leaves out entries whose own account is %s", async (_, account) => {
    await add({ date: "2024-03-05T09:00:00.000", type: "IN", amount: 100, idBankAccount: account });
    // A second entry in February lets the same account be checked against the last month too. Both
    // entries lie in 2024, so the yearly sums must leave out both.
    await add({
      date: "2024-02-05T09:00:00.000",
      type: "OUT",
      amount: 100,
      idBankAccount: account,
    });
    expect(await repository.currentMonthDailyTransactions()).toEqual([]);
    expect(await repository.lastMonthDailyTransactions()).toEqual([]);
    expect(await repository.currentYearMontlyTransactions()).toEqual([]);
  });

  it("gives one row per month with entries, months without any left out", async () => {
    await add({ date: "2024-01-10T09:00:00.000", type: "IN", amount: 1000 });
    await add({ date: "2024-03-10T09:00:00.000", type: "OUT", amount: 12.5 });
    await add({
      date: "2024-03-11T09:00:00.000",
      type: "OUT",
      amount: 7.5,
      idBankAccount: SAVINGS,
    });
    await add({ date: "2024-11-10T09:00:00.000", type: "ADJ", amount: 3 });
    // March adds entries of two accounts, 12.5 + 7.5 = 20. The months between are absent, so a
    // reader of these rows must go by `month`, not by index.
    expect(await repository.currentYearMontlyTransactions()).toEqual([
      { month: "2024-01", income: 1000, expense: 0, adjustment: 0 },
      { month: "2024-03", income: 0, expense: 20, adjustment: 0 },
      { month: "2024-11", income: 0, expense: 0, adjustment: 3 },
    ]);
  });
});

describe("monthlyTotals", () => {
  it("gives twelve sums of one type's absolute amounts, balance resets left out", async () => {
    await add({ date: "2024-01-10T09:00:00.000", type: "OUT", amount: 30, peopleConcerned: 3 });
    await add({ date: "2024-01-11T09:00:00.000", type: "OUT", amount: 5, note: null });
    await add({ date: "2024-01-12T09:00:00.000", type: "OUT", amount: 40, note: "Reconciliation" });
    await add({ date: "2024-01-13T09:00:00.000", type: "IN", amount: 100 });
    await add({ date: "2024-01-14T09:00:00.000", type: "ADJ", amount: -50 });
    // Two rules in one entry: a negative amount counts as its absolute value, 2, and an account
    // outside net worth is included here, unlike in the daily and monthly sums above.
    await add({
      date: "2024-12-31T23:59:59.999",
      type: "OUT",
      amount: -2,
      idBankAccount: UNCOUNTED,
    });
    const expense = CategoryTransactionType.expense;
    // Builds the expected twelve values: January, ten zeros, December.
    const twelve = (january: number, december: number) => [january, ...Array(10).fill(0), december];
    expect(await repository.monthlyTotals(expense, 2024, false)).toEqual(twelve(35, 2));
    // The last argument decides whether an amount is divided by the people concerned. January is
    // 30 + 5 = 35 without the division and 30 / 3 + 5 = 15 with it.
    expect(await repository.monthlyTotals(expense, 2024, true)).toEqual(twelve(15, 2));
    expect(await repository.monthlyTotals(CategoryTransactionType.income, 2024, true)).toEqual(
      twelve(100, 0),
    );
    // A year without entries still gives twelve zeros, so the index can be used as the month.
    expect(await repository.monthlyTotals(expense, 2023, false)).toEqual(Array(12).fill(0));
  });

  it("matches adding up the year's list entry by entry", async () => {
    // Many of these amounts have no exact binary form, so rounding differences between SQL and
    // JavaScript would show up in the sums.
    const amounts = [0.1, 0.2, 0.3, 10 / 3, 19.99, 0.07, 1234.56, 0.01, 99.95, 7.77];
    for (const [i, amount] of amounts.entries()) {
      for (let month = 0; month < 12; month++) {
        // With ten amounts the day runs from 1 to 28 (1 + 27 for the last), so the date exists in
        // every month, February included.
        const day = String(1 + ((i * 3) % 28)).padStart(2, "0");
        await add({
          date: `2024-${String(month + 1).padStart(2, "0")}-${day}T10:00:00.000`,
          amount: amount * (month + 1),
          peopleConcerned: 1 + (i % 3),
          note: i === 4 ? "Reconciliation" : null,
        });
      }
    }
    const list = await repository.selectAll({
      transactionType: ["OUT"],
      dateRangeStart: new Date(2024, 0, 1),
      dateRangeEnd: new Date(2024, 11, 31),
    });
    const byHand = Array(12).fill(0);
    // Repeats the rules of `monthlyTotals` in plain code: resets are skipped, here the fifth
    // amount of each month, and each share is made absolute before it is added.
    for (const t of list.filter((t) => !t.isBalanceReset)) {
      byHand[t.date.getMonth()] += Math.abs(t.amount / t.peopleConcerned);
    }
    const totals = await repository.monthlyTotals(CategoryTransactionType.expense, 2024, true);
    // Compared to nine decimals because the two sides may add in a different order, which can
    // change the last bits of a floating-point sum.
    for (const [month, total] of totals.entries()) expect(total).toBeCloseTo(byHand[month], 9);
  });
});

describe("categorySums", () => {
  // `as const` makes this a tuple of exactly two dates, which TypeScript needs to accept it spread
  // into two parameters.
  const march = [new Date(2024, 2, 1), new Date(2024, 2, 31)] as const;

  it("sums one type per category of the period, with each category's parent", async () => {
    await add({
      date: "2024-03-01T00:00:00.000",
      amount: 30,
      idCategory: FOOD,
      peopleConcerned: 3,
    });
    await add({ date: "2024-03-31T23:59:59.999", amount: 5, idCategory: GROCERIES });
    await add({ date: "2024-03-10T09:00:00.000", amount: 7, idCategory: GROCERIES });
    await add({ date: "2024-03-10T09:00:00.000", amount: 2 });
    await add({ date: "2024-03-10T09:00:00.000", amount: 40, note: "Reconciliation" });
    await add({ date: "2024-03-10T09:00:00.000", amount: 90, type: "IN", idCategory: SALARY });
    await add({ date: "2024-04-01T00:00:00.000", amount: 11, idCategory: FOOD });
    // The test assumes no order from `categorySums`, so it sorts by id first. Entries without a
    // category count as 0 and come first, since real ids start at 1.
    const byCategory = (sums: { idCategory: number | null }[]) =>
      [...sums].sort((a, b) => (a.idCategory ?? 0) - (b.idCategory ?? 0));
    const expense = CategoryTransactionType.expense;

    // Groceries is 5 + 7 = 12 and is not added to its parent Food; `parent` is there for a caller
    // that wants to roll it up. The 2 without category shows that the reset of 40 is left out.
    expect(byCategory(await repository.categorySums(expense, ...march, false))).toEqual([
      { idCategory: null, parent: null, total: 2 },
      { idCategory: FOOD, parent: null, total: 30 },
      { idCategory: GROCERIES, parent: FOOD, total: 12 },
    ]);
    // Dividing by people changes Food alone: 30 / 3 = 10.
    expect(byCategory(await repository.categorySums(expense, ...march, true))).toEqual([
      { idCategory: null, parent: null, total: 2 },
      { idCategory: FOOD, parent: null, total: 10 },
      { idCategory: GROCERIES, parent: FOOD, total: 12 },
    ]);
  });
});

describe("payments still due", () => {
  it("gives the expenses still marked as owed, newest first, with joined fields", async () => {
    const older = await add({
      date: "2024-03-01T10:00:00.000",
      reimbursementDue: 1,
      idCategory: FOOD,
    });
    await add({ date: "2024-03-02T10:00:00.000", reimbursementDue: 0 });
    // Marked as owed, but an income, so it must not be listed.
    await add({ date: "2024-03-03T10:00:00.000", reimbursementDue: 1, type: "IN" });
    const newer = await add({ date: "2024-03-04 10:00:00", reimbursementDue: 1, note: null });
    const due = await repository.selectReimbursementDue();
    expect(ids(due)).toEqual([newer, older]);
    expect(due[1]?.categoryName).toBe("Food");
  });

  it("gives an empty list when nothing is owed", async () => {
    await add({ date: "2024-03-01T10:00:00.000" });
    expect(await repository.selectReimbursementDue()).toEqual([]);
  });
});

describe("organise queue", () => {
  // An income or expense is to sort when it has no category, unless its note is exactly
  // "Reconciliation". A transfer is judged by its note instead: missing, empty or blank means to
  // sort. An adjustment without a category does not qualify.
  it.each<[string, boolean, Omit<Entry, "date">]>([
    ["an income without category or note", true, { type: "IN" }],
    ["an expense without category", true, { type: "OUT", note: "Shop" }],
    ["an expense with a category", false, { type: "OUT", idCategory: FOOD }],
    [
      "an income without category noted Reconciliation",
      false,
      { type: "IN", note: "Reconciliation" },
    ],
    [
      "an expense without category noted reconciliation",
      true,
      { type: "OUT", note: "reconciliation" },
    ],
    ["a transfer without note", true, { type: "TRSF", idBankAccountTransfer: SAVINGS }],
    ["a transfer noted with an empty text", true, { type: "TRSF", note: "" }],
    ["a transfer noted with three blanks", true, { type: "TRSF", note: "   " }],
    ["a transfer noted Rent", false, { type: "TRSF", note: "Rent" }],
    ["an adjustment without category", false, { type: "ADJ" }],
  ])("%s is to sort: %s", async (_, toSort, entry) => {
    const id = await add({ date: "2024-03-01T10:00:00.000", ...entry });
    // Count and list are checked on the same entry because they must share one condition;
    // otherwise the number shown could disagree with the queue.
    expect(await repository.countUncategorized()).toBe(toSort ? 1 : 0);
    expect(ids(await repository.selectUncategorized())).toEqual(toSort ? [id] : []);
  });

  it("counts every entry to sort and gives only the newest", async () => {
    await add({ date: "2024-03-01T10:00:00.000", type: "IN" });
    const newest = await add({ date: "2024-03-03T10:00:00.000", type: "TRSF", note: " " });
    await add({ date: "2024-03-02T10:00:00.000", type: "OUT" });
    await add({ date: "2024-03-04T10:00:00.000", type: "OUT", idCategory: SALARY });
    expect(await repository.countUncategorized()).toBe(3);
    const items = await repository.selectUncategorized();
    // The entry of 4 March is newer but has a category, so the transfer of 3 March is the newest
    // one to sort. Its note is a single blank, which counts as none.
    expect(ids(items)).toEqual([newest]);
    expect(items[0]?.bankAccountName).toBe("Main");
  });

  it("is empty on a fresh ledger, where every count is 0", async () => {
    expect(await repository.countUncategorized()).toBe(0);
    expect(await repository.selectUncategorized()).toEqual([]);
    expect(await repository.countAll()).toBe(0);
  });
});

describe("database errors", () => {
  it("reach the caller when the database cannot be opened", async () => {
    const failure = new Error("disk gone");
    const broken = new TransactionsRepository({ database: Promise.reject(failure) });
    // `toBe` asks for the very same error object, so the repository may neither wrap nor replace
    // it.
    await expect(broken.countAll()).rejects.toBe(failure);
  });

  it("reach the caller when a statement fails", async () => {
    // The source fails statements that match the pattern, so the error arises while the query
    // runs, not while the database is opened.
    const source = failingSource(ledger.db, /FROM "transaction"/);
    await expect(new TransactionsRepository(source).selectAll()).rejects.toThrow("Injected fault");
  });
});

describe("query plans", () => {
  // A date filter written as a function of the column, or a partial index whose condition has
  // drifted from the query's, turns into a pass over every entry.
  it("reach entries through index ranges or partial indexes, never by a pass over every entry", async () => {
    pinNow(new Date(2024, 2, 20));
    // An empty negative lookahead matches no text, so no fault is injected. The source serves here
    // just to record the statements that the repository sends.
    const source = failingSource(ledger.db, /(?!)/);
    const watched = new TransactionsRepository(source);
    const month = { dateRangeStart: new Date(2024, 2, 1), dateRangeEnd: new Date(2024, 2, 31) };
    await watched.selectAll(month);
    await watched.selectAll({ transactionType: ["OUT"], ...month });
    await watched.selectAll({ transactionType: ["OUT"], bankAccounts: new Map([[MAIN, true]]) });
    await watched.getRecurrenceTransactionsById(1);
    await watched.getAllLabels();
    await watched.currentMonthDailyTransactions();
    await watched.currentYearMontlyTransactions();
    await watched.monthlyTotals(CategoryTransactionType.expense, 2024, true);
    await watched.selectReimbursementDue();
    await watched.countUncategorized();
    await watched.selectUncategorized();
    // An index is partial when its definition has a WHERE clause, which is how the names are
    // picked out of the schema.
    const partial = await ledger.db.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND sql LIKE '% WHERE %'",
    );
    const partialNames = new Set(partial.map((row) => row.name));
    const reads = source.statements.filter((sql) => sql.includes('FROM "transaction" t'));
    // The eleven calls above send one such read each. The count guards the text filter: if a
    // query's wording changed and it no longer matched, the loop would skip it without notice. A
    // new call above needs a new number here.
    expect(reads).toHaveLength(11);
    for (const sql of reads) {
      // The statement is planned and not run, so its placeholders can stay unbound.
      const plan = await ledger.db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`);
      // A plan line such as "SCAN t USING INDEX name" ends in the index's name. Going through a
      // partial index touches just the rows it holds and is allowed. A bare "SCAN t" ends in "t",
      // which is no index name, so it remains as a full pass.
      const passes = plan
        .map((row) => String(row.detail))
        .filter((detail) => detail.startsWith("SCAN t"))
        .filter((detail) => !partialNames.has(detail.split(" ").at(-1) ?? ""));
      // The statement is passed as the message, so a failure shows which query lost its index.
      expect(passes, sql).toEqual([]);
    }
  });
});
