/*
 * Exercises AccountRepository against an in-memory SQLite ledger that is built anew for each test.
 * Accounts are stored through the repository so that ids and positions come from it, while entries
 * and recurring rules are inserted straight into their tables, which lets a test set up rows and
 * date texts of any shape. Results are read back through the repository or as raw rows, and two
 * tests ask SQLite for its query plans to pin which indexes serve the balances and the ledger. The
 * last group makes a chosen statement fail and compares the tables before and after, so it holds
 * only while each write runs in one transaction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failingSource, InjectedFault } from "../../../../test/failing_database";
import { createMemoryLedger, type MemoryLedger } from "../../../../test/memory_pennorin_database";
import { BankAccount } from "../../../model/bank_account";
import { clock, formatDateTime, parseDateTime } from "../../../model/date_time";
import { TransactionType } from "../../../model/transaction_type";
import type { DatabaseSource } from "../pennorin_database";
import { AccountRepository } from "./account_repository";

let ledger: MemoryLedger;
let repository: AccountRepository;
/**
 * Number of entries stored so far in the running test; it supplies the minute of the default date.
 */
let entries = 0;

beforeEach(async () => {
  ledger = await createMemoryLedger();
  repository = new AccountRepository(ledger.database);
  // Without this reset the default dates would depend on how many entries earlier tests stored.
  entries = 0;
});

// One test replaces the clock, so mocks are restored here lest later tests run at its frozen time.
afterEach(() => {
  vi.restoreAllMocks();
  ledger.memory.close();
});

/**
 * The position of 0 is only a filler: insert assigns the next free one, as the positions tests
 * show with a second account that comes back at 1.
 */
function account(name: string, startingValue = 0, mainAccount = false): BankAccount {
  return new BankAccount({
    name,
    symbol: "wallet",
    color: 1,
    startingValue,
    active: true,
    countNetWorth: true,
    mainAccount,
    position: 0,
  });
}

/**
 * Tests must go on with the returned account, since the one passed in has no id for entries to
 * refer to.
 */
async function store(name: string, startingValue = 0, mainAccount = false): Promise<BankAccount> {
  return repository.insert(account(name, startingValue, mainAccount));
}

const { income, expense, transfer, adjustment } = TransactionType;

/** Stores an entry as the database holds it; dates are stored texts, by default a minute apart. */
async function entry(
  type: TransactionType,
  amount: number,
  from: BankAccount,
  options: { to?: BankAccount; date?: string; idCategory?: number } = {},
): Promise<number> {
  // Counting before the date is built puts the first entry at 10:01. Minutes past 59 roll over
  // into the hours, so entry 61 falls at 11:01 and later entries stay newer however many a test
  // stores.
  entries++;
  const date = options.date ?? formatDateTime(new Date(2026, 0, 1, 10, entries));
  return ledger.db.insert("transaction", {
    date,
    amount,
    type: type.code,
    note: null,
    idCategory: options.idCategory ?? null,
    idBankAccount: from.id,
    idBankAccountTransfer: options.to?.id ?? null,
    peopleConcerned: 1,
    reimbursementDue: 0,
    recurring: 0,
    idRecurringTransaction: null,
    createdAt: date,
    updatedAt: date,
  });
}

/**
 * Keyed by account name, so two accounts of the same name in one test would collapse into one
 * total.
 */
async function totals(): Promise<Record<string, number | null>> {
  const accounts = await repository.selectAll();
  return Object.fromEntries(accounts.map((found) => [found.name, found.total]));
}

/**
 * Raw rows in order of creation, deleted accounts included, so that columns can be checked without
 * the repository's own mapping.
 */
async function accountRows() {
  return ledger.db.rawQuery("SELECT * FROM bankAccount ORDER BY id");
}

describe("account totals", () => {
  type Book = (a: BankAccount, b: BankAccount) => Promise<unknown>;
  it.each<[string, Book, { A: number; B: number }]>([
    ["no entries: the starting value", async () => {}, { A: 100, B: 10 }],
    [
      "an expense of 30 and an adjustment of -20",
      async (a) => {
        // An expense is stored as a positive amount and subtracted, while an adjustment carries
        // its own sign and is added: 100 - 30 + (-20) = 50.
        await entry(expense, 30, a);
        await entry(adjustment, -20, a);
      },
      { A: 50, B: 10 },
    ],
    ["an income of 20", (a) => entry(income, 20, a), { A: 120, B: 10 }],
    ["a transfer of 50 from A to B", (a, b) => entry(transfer, 50, a, { to: b }), { A: 50, B: 60 }],
    [
      "a transfer of 50 from A to itself",
      (a) => entry(transfer, 50, a, { to: a }),
      { A: 100, B: 10 },
    ],
    ["a transfer without destination leaves A", (a) => entry(transfer, 50, a), { A: 50, B: 10 }],
    [
      "an income carrying a destination column counts on its source only",
      (a, b) => entry(income, 20, a, { to: b }),
      { A: 120, B: 10 },
    ],
    [
      "an expense and an adjustment carrying a destination column count on their source only",
      async (a, b) => {
        // The destination is ignored for both types, so B stays at 10 and A gets 100 - 30 + 5 =
        // 75.
        await entry(expense, 30, a, { to: b });
        await entry(adjustment, 5, a, { to: b });
      },
      { A: 75, B: 10 },
    ],
    [
      "an entry dated in the future",
      (a) => entry(expense, 1, a, { date: "2099-01-01T00:00:00.000" }),
      { A: 99, B: 10 },
    ],
  ])("%s", async (_, book, expected) => {
    const a = await store("A", 100);
    const b = await store("B", 10);
    await book(a, b);

    expect(await totals()).toEqual(expected);
    // The ids are given in reverse and 99 belongs to no account; such an id gets no key in the
    // map, not a total of 0.
    expect(await repository.selectTotals([b.id ?? 0, a.id ?? 0, 99])).toEqual(
      new Map([
        [a.id, expected.A],
        [b.id, expected.B],
      ]),
    );
  });

  it("reads the current balances through the indexes that hold no date", async () => {
    const a = await store("A", 100);
    // An empty negative lookahead can match nothing, so no statement is made to fail here; the
    // source serves only to record the SQL that the repository runs.
    const source = failingSource(ledger.db, /(?!)/);
    const watched = new AccountRepository(source);
    await watched.selectAll();
    await watched.selectTotals([a.id ?? 0]);
    // The recorded text is explained on the plain database. The listing takes no arguments, while
    // the totals for one id hold a placeholder that needs a value.
    for (const sql of source.statements) {
      const plan = await ledger.db.rawQuery(
        `EXPLAIN QUERY PLAN ${sql}`,
        sql.includes("?") ? [a.id] : [],
      );
      // Keeps the plan steps that touch the alias t. The blank added at the end lets a step match
      // even when t is its last word.
      const reads = plan.map((row) => String(row.detail)).filter((d) => / t /.test(`${d} `));
      // The list is exact, so a fourth read of the entries or a plain table scan fails the test. A
      // covering index answers from its own columns without going to the table.
      expect(reads, sql).toEqual([
        expect.stringContaining("COVERING INDEX idx_transaction_account_inflow"),
        expect.stringContaining("COVERING INDEX idx_transaction_account_outflow"),
        expect.stringContaining("COVERING INDEX idx_transaction_transfer_totals"),
      ]);
    }
  });

  // That index holds the date, so the table is read for the entries the ledger shows only.
  it("reads an account's ledger through the index that holds the date, not the balances' ones", async () => {
    const a = await store("A", 100);
    const source = failingSource(ledger.db, /(?!)/);
    const watched = new AccountRepository(source);
    await watched.recentLedger(a.id ?? 0, 200);
    await watched.accountLedger(a.id ?? 0);
    // the day query keeps the account out of its plan ("+") and walks the date index instead
    const ledgerReads = source.statements.filter(
      (sql) => sql.includes("(t.idBankAccount = ?1") && !sql.includes("+t.idBankAccount"),
    );
    // Checking the count first keeps the loop below from passing on an empty list if the wording
    // of the SQL changes and the filter finds nothing.
    expect(ledgerReads).toHaveLength(2);
    for (const sql of ledgerReads) {
      // Only a statement with a second parameter gets the date; the other must be given the id
      // alone.
      const plan = await ledger.db.rawQuery(
        `EXPLAIN QUERY PLAN ${sql}`,
        sql.includes("?2") ? [a.id, "2020-01-01"] : [a.id],
      );
      const details = plan.map((row) => String(row.detail));
      // The closing bracket right after the account matters: the index is searched by account
      // only, with no date range in the search term.
      expect(details, sql).toContainEqual(
        expect.stringContaining("INDEX idx_transaction_account_balance (idBankAccount=?)"),
      );
      expect(details.join("\n"), sql).not.toMatch(/_inflow|_outflow|_totals/);
    }
  });

  it("lists deleted accounts too, with their totals, by position", async () => {
    const a = await store("A", 100);
    const b = await store("B", 10);
    await entry(transfer, 50, a, { to: b });
    // Deleting B after the transfer shows that its balance outlives it: 10 + 50 = 60 is still
    // listed.
    await repository.deleteById(b);

    const [first, second] = await repository.selectAll();

    expect(first).toMatchObject({ name: "A", total: 50, deletedAt: null });
    expect(second).toMatchObject({ name: "B", total: 60, active: false, mainAccount: false });
    expect(second?.deletedAt).toBeInstanceOf(Date);
  });
});

describe("balanceAt", () => {
  // Running balance of A: 100, then 120 after the income, 115 after the expense, 85 after the
  // transfer out and 92 after the transfer in. The cases below pick moments between these steps.
  async function history() {
    const a = await store("A", 100);
    const b = await store("B");
    await entry(income, 20, a, { date: "2026-03-01T10:00:00.000" });
    await entry(expense, 5, a, { date: "2026-03-05T14:07:00.000" });
    await entry(transfer, 30, a, { to: b, date: "2026-03-08T09:00:00.000" });
    await entry(transfer, 7, b, { to: a, date: "2026-03-09T09:00:00.000" });
    // Leaves and reaches the same account, so it must cancel out; counted on one side only, it
    // would shift the final 92 by 1000.
    await entry(transfer, 1000, a, { to: a, date: "2026-03-09T10:00:00.000" });
    return a;
  }

  it.each([
    ["before every entry: the starting value", "2026-02-28T23:59:59.999", 100],
    ["just before an entry", "2026-03-05T14:06:59.999", 120],
    ["exactly at an entry's moment: it counts", "2026-03-05T14:07:00.000", 115],
    ["after every entry: the total", "2027-01-01T00:00:00.000", 92],
  ])("%s", async (_, moment, expected) => {
    const a = await history();

    expect(await repository.balanceAt(a.id as number, parseDateTime(moment))).toBe(expected);
  });

  it("after every entry equals the account's listed total", async () => {
    const a = await history();
    const [listed] = await repository.selectAll();

    expect(await repository.balanceAt(a.id as number, parseDateTime("2030-01-01T00:00:00"))).toBe(
      listed?.total,
    );
  });

  // A missing account reads as a balance of 0, not as an error or null, so a caller cannot tell it
  // from an empty account.
  it("is 0 for an id without account", async () => {
    await history();

    expect(await repository.balanceAt(99, new Date())).toBe(0);
  });

  it("reads dates stored with a blank in place of the T by their time", async () => {
    const a = await store("A", 100);
    // A blank sorts before T, so comparing the stored texts as they are would put both entries
    // before noon and give 89. Only the 09:00 one may count, which leaves 90.
    await entry(expense, 10, a, { date: "2026-03-05 09:00:00" });
    await entry(expense, 1, a, { date: "2026-03-05 18:00:00" });

    expect(await repository.balanceAt(a.id as number, parseDateTime("2026-03-05T12:00:00"))).toBe(
      90,
    );
  });
});

describe("accountLedger", () => {
  it("gives the account's entries and the transfers reaching it, oldest first, with joined names", async () => {
    const a = await store("A", 100);
    const b = await store("B");
    // The category is already deleted when the ledger is read, yet its name, color and symbol must
    // still appear on the entry.
    const category = await ledger.db.insert("categoryTransaction", {
      name: "Food",
      type: "OUT",
      symbol: "restaurant",
      color: 7,
      note: null,
      parent: null,
      position: 0,
      createdAt: "2026-01-01T00:00:00.000",
      updatedAt: "2026-01-01T00:00:00.000",
      deletedAt: "2026-02-01T00:00:00.000",
    });
    // Stored before the expense but dated after it, so an order by id alone would give the wrong
    // sequence.
    const incoming = await entry(transfer, 7, b, { to: a, date: "2026-03-09T09:00:00.000" });
    const spent = await entry(expense, 5, a, {
      date: "2026-03-05T14:07:00.000",
      idCategory: category,
    });
    // Has A in its destination column but is an income, so it must not show up in A's ledger; only
    // a transfer reaches its destination.
    await entry(income, 9, b, { to: a, date: "2026-03-06T00:00:00.000" });
    await entry(expense, 3, b);
    // B's name must still be joined to the transfer after its deletion.
    await repository.deleteById(b);

    const rows = await repository.accountLedger(a.id as number);

    expect(rows.map((row) => row.id)).toEqual([spent, incoming]);
    expect(rows[0]).toMatchObject({
      type: expense,
      amount: 5,
      categoryName: "Food",
      categoryColor: 7,
      categorySymbol: "restaurant",
      bankAccountName: "A",
      bankAccountTransferName: null,
    });
    expect(rows[1]).toMatchObject({ bankAccountName: "B", bankAccountTransferName: "A" });
  });

  it("orders entries of one moment by id and both date forms by their time", async () => {
    const a = await store("A");
    // The later entry gets the lower id, so only the time can put it second; the two entries at
    // 08:00 have nothing but their ids to order them.
    const late = await entry(expense, 1, a, { date: "2026-03-05T18:00:00.000" });
    const early = await entry(expense, 1, a, { date: "2026-03-05 09:00:00" });
    const tieFirst = await entry(expense, 1, a, { date: "2026-03-06T08:00:00.000" });
    const tieSecond = await entry(expense, 1, a, { date: "2026-03-06T08:00:00.000" });

    const rows = await repository.accountLedger(a.id as number);

    expect(rows.map((row) => row.id)).toEqual([early, late, tieFirst, tieSecond]);
  });
});

describe("the main account", () => {
  it("storing a second main account clears the first", async () => {
    await store("First", 0, true);
    const second = await store("Second", 0, true);

    // The main account comes without a balance: total is null, meaning not computed, rather than
    // 0.
    expect(await repository.selectMain()).toMatchObject({ id: second.id, total: null });
    expect((await repository.selectAll()).map((found) => found.mainAccount)).toEqual([false, true]);
  });

  // The case Main updates the account that already holds the flag, which catches a clearing of the
  // old main that also wipes the account being saved.
  it.each(["Other", "Main"])("updating %s as main leaves only it main", async (updated) => {
    const main = await store("Main", 0, true);
    const other = await store("Other");
    const target = updated === "Main" ? main : other;

    await repository.updateItem(target.copy({ mainAccount: true }));

    const mains = (await repository.selectAll()).filter((found) => found.mainAccount);
    expect(mains.map((found) => found.name)).toEqual([updated]);
  });

  it("a deleted account is never main", async () => {
    const main = await store("Main", 0, true);
    await repository.deleteById(main);

    expect(await repository.selectMain()).toBeNull();
  });
});

describe("positions", () => {
  it("a new account takes the next position over all rows and comes back positioned, with its id", async () => {
    await store("A");
    const b = await store("B");

    expect(b).toMatchObject({ name: "B", position: 1, id: expect.any(Number) });
    expect(await accountRows()).toMatchObject([{ position: 0 }, { position: 1 }]);
  });

  it("deleting the account at position 1 renumbers all rows 0..n-1 in the old order", async () => {
    await store("A");
    const b = await store("B");
    await store("C");
    await repository.deleteById(b);
    // The deleted B still occupies a position, so D gets 3 and not 2.
    const d = await store("D");

    const listed = await repository.selectAll();

    expect(listed.map((found) => [found.name, found.position])).toEqual([
      ["A", 0],
      ["B", 1],
      ["C", 2],
      ["D", 3],
    ]);
    expect(d.position).toBe(3);
  });

  it("updateOrders numbers the listed accounts in list order and leaves the others", async () => {
    const a = await store("A");
    const b = await store("B");
    const c = await store("C");
    await repository.deleteById(c);

    // Only the listed rows are written: B gets 0 and A gets 1. C keeps the position it had, so a
    // deleted account may share a number with a live one.
    await repository.updateOrders([b, a]);

    expect((await accountRows()).map((row) => [row.name, row.position])).toEqual([
      ["A", 1],
      ["B", 0],
      ["C", 1],
    ]);
  });

  it("normalizeOrders closes gaps and keeps the order", async () => {
    const a = await store("A");
    const b = await store("B");
    // Positions are set by plain SQL to make gaps and reverse the order: B at 3 comes before A at
    // 7.
    await ledger.db.execute("UPDATE bankAccount SET position = ? WHERE id = ?", [7, a.id]);
    await ledger.db.execute("UPDATE bankAccount SET position = ? WHERE id = ?", [3, b.id]);

    await repository.normalizeOrders();

    // The rows are read by id, so A's 1 comes first and B's 0 second.
    expect((await accountRows()).map((row) => row.position)).toEqual([1, 0]);
  });
});

describe("deleteById", () => {
  it("soft-deletes the account, keeps its entries and removes only its recurring rules", async () => {
    const a = await store("A", 0, true);
    const b = await store("B");
    await entry(expense, 5, a);
    await rules(a, b);
    // The clock is fixed only after the accounts are stored, so the time of deletion differs from
    // the time of creation and the check on createdAt below can tell them apart.
    vi.spyOn(clock, "now").mockReturnValue(parseDateTime("2026-12-21T09:30:00"));

    await repository.deleteById(a);

    const [row] = await accountRows();
    expect(row).toMatchObject({
      active: 0,
      countNetWorth: 0,
      mainAccount: 0,
      position: 0,
      deletedAt: "2026-12-21T09:30:00.000",
      updatedAt: "2026-12-21T09:30:00.000",
    });
    expect(row?.createdAt).toBe(a.createdAt && formatDateTime(a.createdAt));
    expect(await ruleAccounts()).toEqual([b.id]);
    // The entry must survive, since balances of other accounts may rest on transfers with a
    // deleted one.
    expect(await repository.accountLedger(a.id as number)).toHaveLength(1);
  });
});

/**
 * Stores one rule per owner, in argument order, so ruleAccounts gives the owners back in that same
 * order until one is removed.
 */
async function rules(...owners: BankAccount[]): Promise<void> {
  for (const owner of owners) {
    await ledger.db.insert("recurringTransaction", {
      fromDate: "2026-01-01T00:00:00.000",
      amount: 10,
      note: "Rent",
      recurrency: "MONTHLY",
      idCategory: 1,
      idBankAccount: owner.id,
      type: "OUT",
      createdAt: "2026-01-01T00:00:00.000",
      updatedAt: "2026-01-01T00:00:00.000",
    });
  }
}

async function ruleAccounts() {
  const rows = await ledger.db.rawQuery(
    "SELECT idBankAccount FROM recurringTransaction ORDER BY id",
  );
  return rows.map((row) => row.idBankAccount);
}

describe("selectFrequentAccounts", () => {
  it("ranks live accounts by how many of the 100 newest entries touch them, at most five", async () => {
    const stored: Record<string, BankAccount> = {};
    // Walks the letters one by one, which gives A to G the positions 0 to 6 that later settle the
    // tie.
    for (const name of "ABCDEFG") stored[name] = await store(name);
    const at = (name: string) => stored[name] as BankAccount;
    const book = async (times: number, type: TransactionType, from: string, to?: string) => {
      const options = to === undefined ? {} : { to: at(to) };
      for (let i = 0; i < times; i++) await entry(type, 1, at(from), options);
    };
    await book(30, expense, "G");
    // Has no WHERE and so redates every entry stored so far; it must run before the others are
    // booked, while only G's 30 exist.
    await ledger.db.execute(`UPDATE "transaction" SET date = '2020-01-01T00:00:00.000'`);
    await book(40, expense, "A");
    // Each transfer counts for both of its accounts, giving B and C 20 each. The five bookings
    // from A to F add up to 40 + 20 + 10 + 5 + 25 = 100, which fills the window exactly.
    await book(20, transfer, "C", "B");
    await book(10, expense, "D");
    await book(5, income, "E");
    await book(25, expense, "F");
    // F's 25 entries still take up their places among the newest 100. Were they dropped before the
    // limit, 25 of G's old ones would move in and rank G second.
    await repository.deleteById(at("F"));

    const frequent = await repository.selectFrequentAccounts();

    // F is deleted; G's entries are older than the 100 newest; B and C tie, by position
    expect(frequent.map((found) => [found.name, found.total])).toEqual([
      ["A", null],
      ["B", null],
      ["C", null],
      ["D", null],
      ["E", null],
    ]);
  });

  it("gives only the accounts the entries touch, not an income's destination column", async () => {
    const a = await store("A");
    const b = await store("B");
    await store("C");
    await entry(expense, 1, a);
    // B is named only in the destination of an income and C in no entry at all, so both are left
    // out instead of being listed with a count of zero.
    await entry(income, 1, a, { to: b });

    expect((await repository.selectFrequentAccounts()).map((found) => found.name)).toEqual(["A"]);
  });
});

describe("a write failing halfway leaves the database as it was", () => {
  // Aims a fault at the nth statement that matches the pattern, then compares accounts and rules
  // with their state before. The snapshots read through the ledger's own database, not through the
  // failing source.
  async function attempt(
    pattern: RegExp,
    nth: number,
    operation: (r: AccountRepository) => Promise<unknown>,
  ) {
    const before = {
      accounts: await accountRows(),
      rules: await ruleAccounts(),
    };
    const source: DatabaseSource = failingSource(ledger.db, pattern, nth);

    // Asking for this very error class makes the test fail if the pattern matches nothing and the
    // write succeeds, or if something else goes wrong first.
    await expect(operation(new AccountRepository(source))).rejects.toBeInstanceOf(InjectedFault);

    expect({ accounts: await accountRows(), rules: await ruleAccounts() }).toEqual(before);
  }

  it.each<[string, RegExp, number]>([
    ["deleteById, at the rules", /DELETE FROM "recurringTransaction"/, 1],
    ["deleteById, at the renumbering", /UPDATE "bankAccount"/, 2],
  ])("%s", async (_, pattern, nth) => {
    const a = await store("A", 0, true);
    const b = await store("B");
    await store("C");
    // B needs a rule of its own, otherwise the deletion of rules would leave nothing to restore.
    await rules(b, a);

    await attempt(pattern, nth, (failing) => failing.deleteById(b));
  });

  it("insert of a main account, at the insert after clearing the old main", async () => {
    await store("Main", 0, true);

    // By now the old main has lost its flag within the transaction; the rollback must give it
    // back, or the ledger would be left with no main account.
    await attempt(/INSERT INTO "bankAccount"/, 1, (failing) =>
      failing.insert(account("New", 0, true)),
    );
  });

  it("updateItem of a main account, at the update after clearing the old main", async () => {
    await store("Main", 0, true);
    const other = await store("Other");

    // The quotes are part of the pattern, so a statement that names the table without them does
    // not count towards the first match.
    await attempt(/UPDATE "bankAccount"/, 1, (failing) =>
      failing.updateItem(other.copy({ mainAccount: true })),
    );
  });

  it("updateOrders, at its second account", async () => {
    const a = await store("A");
    const b = await store("B");

    // The reversed list changes both positions, so there is a second update to fail at, and B's
    // new 0 must be undone with it.
    await attempt(/UPDATE "bankAccount"/, 2, (failing) => failing.updateOrders([b, a]));
  });
});
