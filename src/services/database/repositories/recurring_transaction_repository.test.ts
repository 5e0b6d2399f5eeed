// Every case runs in a zone with daylight saving. Node rereads TZ when it is set in a child process
// (vitest's forks pool), though not in a worker thread: the first test checks that it took.
const machineZone = process.env.TZ;
// The clocks of this zone change on 29 March and 25 October 2026, the days that the spring and
// autumn cases below straddle.
process.env.TZ = "Europe/Paris";

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryLedger, type MemoryLedger } from "../../../../test/memory_pennorin_database";
import { clock, parseDateTime } from "../../../model/date_time";
import { Recurrence } from "../../../model/recurrence";
import { RecurringTransaction } from "../../../model/recurring_transaction";
import { Transaction } from "../../../model/transaction";
import { TransactionType } from "../../../model/transaction_type";
import { RecurringTransactionRepository } from "./recurring_transaction_repository";

/** "2026-06-10" is local midnight; "2026-06-10T10:00" a local time. */
const local = (text: string) =>
  parseDateTime(text.length === 10 ? `${text}T00:00:00` : `${text}:00`);
/**
 * Gives the exact text that the date column holds for a booked entry, in local time and with no
 * zone suffix, so expected days compare with stored rows as plain strings.
 */
const midnight = (day: string) => `${day}T00:00:00.000`;

/**
 * Builds an unsaved rule on account 2 and category 3. Its `lastInsertion` is the start itself, and
 * the cases below expect such a rule to book its start day all the same: that value must not be
 * read as a run having covered the day.
 */
function rule(
  recurrency: Recurrence,
  from: string,
  changes: { to?: string; created?: string; id?: number } = {},
) {
  const fromDate = local(from);
  // Both stamps fall back to the start, so a test that checks `updatedAt` without giving `created`
  // expects the start's date and time.
  const created = changes.created === undefined ? fromDate : local(changes.created);
  return new RecurringTransaction({
    id: changes.id,
    fromDate,
    toDate: changes.to === undefined ? null : local(changes.to),
    amount: 42.5,
    note: "Rent",
    recurrency,
    idCategory: 3,
    type: TransactionType.expense,
    idBankAccount: 2,
    peopleConcerned: 2,
    lastInsertion: fromDate,
    createdAt: created,
    updatedAt: created,
  });
}

let ledger: MemoryLedger;
let repository: RecurringTransactionRepository;

// A new database for each test keeps rules and entries from leaking between cases, and lets a test
// count on the first entry getting the id 1.
beforeEach(async () => {
  ledger = await createMemoryLedger();
  repository = new RecurringTransactionRepository(ledger.database);
});

// Restoring the spies puts the real `clock.now` and `console.error` back, so a fixed moment or a
// silenced console never reaches the next test.
afterEach(() => {
  vi.restoreAllMocks();
  ledger.memory.close();
});

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

/**
 * Fixes only what `clock.now` returns; timers and `new Date()` go on as usual. Calling it again in
 * the same test replaces the moment, which is how a test moves from one run to a later one.
 */
const setNow = (text: string) => vi.spyOn(clock, "now").mockReturnValue(local(text));

/**
 * Saves through the repository and gives back the id. `insert` answers null for a refused rule, so
 * this throws instead: a failed setup then stops the test here rather than showing up as a
 * puzzling expectation later.
 */
async function store(recurring: RecurringTransaction): Promise<number> {
  const stored = await repository.insert(recurring);
  if (stored?.id == null) throw new Error("rule not stored");
  return stored.id;
}

/**
 * Writes an entry of the rule straight to the table, as if booked earlier. No run takes place, so
 * the rule's `lastInsertion` stays what `rule` gave it and the linked entry is the only sign of
 * past bookings.
 */
async function link(id: number, date: string): Promise<void> {
  const entry = new Transaction({
    date: local(date),
    amount: 42.5,
    type: TransactionType.expense,
    idBankAccount: 2,
    recurring: true,
    idRecurringTransaction: id,
  });
  await ledger.db.insert("transaction", entry.toJson());
}

/**
 * The order is by id, so by insertion and not by date: entries linked during setup come before
 * those a run books, and an entry whose date is changed later keeps its place in the list.
 */
async function linkedDates(id: number): Promise<string[]> {
  const rows = await ledger.db.rawQuery(
    'SELECT date FROM "transaction" WHERE idRecurringTransaction = ? ORDER BY id',
    [id],
  );
  return rows.map((row) => String(row.date));
}

/**
 * Reads the raw row rather than a model object, so the tests compare the stored column texts
 * themselves. An unknown id gives undefined.
 */
async function storedRule(id: number) {
  const [row] = await ledger.db.rawQuery("SELECT * FROM recurringTransaction WHERE id = ?", [id]);
  return row;
}

it("runs in a zone with daylight saving", () => {
  // The offset is UTC minus local time in minutes, so -60 is UTC+1 and -120 is UTC+2. Noon on the
  // 29th is already past the change; a TZ setting that was ignored would normally fail here first.
  expect(local("2026-03-28T12:00").getTimezoneOffset()).toBe(-60);
  expect(local("2026-03-29T12:00").getTimezoneOffset()).toBe(-120);
});

describe("checkRecurringTransactions", () => {
  interface DueCase {
    name: string;
    recurrency: Recurrence;
    from: string;
    /**
     * The end is a moment, and an occurrence counts only if its midnight comes before it. An end
     * of "2026-07-10" means midnight and leaves that day out; "2026-12-19T12:00" still lets the
     * 19th in.
     */
    to?: string;
    /** Entries already linked to the rule. */
    linked?: string[];
    /**
     * The moment of the run. An occurrence is due once its day has begun, so a rule starting on
     * the 24th at 10:00 is already booked by a run at 08:00 that day.
     */
    now: string;
    /** Days of the entries booked by the run, each at local midnight. */
    booked: string[];
  }

  const { daily, weekly, monthly, bimonthly, quarterly, semester, annual } = Recurrence;
  // Two rules run through these cases. Occurrences are counted from the start date, not from the
  // one before, so a start on 31 January gives 29 February and then 31 March, not 29 March.
  // Booking resumes after the newest linked entry without filling older gaps: the daily rule from
  // 10 June with entries on the 14th and 15th gets nothing for the 10th to the 13th.
  const cases: DueCase[] = [
    {
      name: "a back-dated daily rule books its start day and every day up to today",
      recurrency: daily,
      from: "2026-06-10T10:00",
      now: "2026-06-15T12:00",
      booked: ["2026-06-10", "2026-06-11", "2026-06-12", "2026-06-13", "2026-06-14", "2026-06-15"],
    },
    {
      name: "a rerun the same day books nothing",
      recurrency: daily,
      from: "2026-06-10T10:00",
      linked: ["2026-06-14", "2026-06-15"],
      now: "2026-06-15T23:59",
      booked: [],
    },
    {
      name: "weekly books the one occurrence since the newest entry",
      recurrency: weekly,
      from: "2026-06-01T09:00",
      linked: ["2026-06-01", "2026-06-08"],
      now: "2026-06-21T08:00",
      booked: ["2026-06-15"],
    },
    {
      name: "an occurrence is due from midnight, whatever the time of day of the start",
      recurrency: weekly,
      from: "2026-12-14T18:00",
      linked: ["2026-12-14T18:00"],
      now: "2026-12-21T08:00",
      booked: ["2026-12-21"],
    },
    {
      name: "monthly from 31 January falls on the last day of shorter months, then on the 31st",
      recurrency: monthly,
      from: "2028-01-31",
      linked: ["2028-01-31"],
      now: "2028-05-01T09:00",
      booked: ["2028-02-29", "2028-03-31", "2028-04-30"],
    },
    {
      name: "monthly from 31 January books nothing on 15 February",
      recurrency: monthly,
      from: "2028-01-31",
      linked: ["2028-01-31"],
      now: "2028-02-15T09:00",
      booked: [],
    },
    {
      name: "bimonthly books every occurrence missed since the newest entry",
      recurrency: bimonthly,
      from: "2026-01-15T12:00",
      linked: ["2026-01-15"],
      now: "2026-07-20T09:00",
      booked: ["2026-03-15", "2026-05-15", "2026-07-15"],
    },
    {
      name: "quarterly past its end books what fell due before it, not an occurrence at the end",
      recurrency: quarterly,
      from: "2026-01-10",
      to: "2026-07-10",
      now: "2026-12-21T09:00",
      booked: ["2026-01-10", "2026-04-10"],
    },
    {
      name: "daily that ended two days ago at noon books up to its last day",
      recurrency: daily,
      from: "2026-12-17T08:00",
      to: "2026-12-19T12:00",
      now: "2026-12-21T10:00",
      booked: ["2026-12-17", "2026-12-18", "2026-12-19"],
    },
    {
      name: "semester from 31 August falls on the end of February",
      recurrency: semester,
      from: "2025-08-31",
      linked: ["2025-08-31"],
      now: "2026-12-21T09:00",
      booked: ["2026-02-28", "2026-08-31"],
    },
    {
      name: "annual from 29 February falls on 28 February, and on the 29th in leap years",
      recurrency: annual,
      from: "2024-02-29",
      linked: ["2024-02-29"],
      now: "2028-03-01T09:00",
      booked: ["2025-02-28", "2026-02-28", "2027-02-28", "2028-02-29"],
    },
    {
      name: "a future-dated start books nothing before its day",
      recurrency: monthly,
      from: "2026-12-24T10:00",
      now: "2026-12-23T23:00",
      booked: [],
    },
    {
      name: "a future-dated start books its first payment on that day",
      recurrency: monthly,
      from: "2026-12-24T10:00",
      now: "2026-12-24T08:00",
      booked: ["2026-12-24"],
    },
    {
      name: "a rule whose start-day entry is linked, as one created today, books nothing more",
      recurrency: monthly,
      from: "2026-12-21T14:30",
      linked: ["2026-12-21T14:30"],
      now: "2026-12-21T18:00",
      booked: [],
    },
    {
      name: "daily across the spring change books one entry a day at local midnight",
      recurrency: daily,
      from: "2026-03-28",
      now: "2026-03-31T12:00",
      booked: ["2026-03-28", "2026-03-29", "2026-03-30", "2026-03-31"],
    },
    {
      name: "daily across the autumn change books one entry a day at local midnight",
      recurrency: daily,
      from: "2026-10-24",
      now: "2026-10-27T12:00",
      booked: ["2026-10-24", "2026-10-25", "2026-10-26", "2026-10-27"],
    },
    {
      name: "daily books the next day just after midnight, after a 23-hour day",
      recurrency: daily,
      from: "2026-03-27",
      linked: ["2026-03-29"],
      now: "2026-03-30T00:30",
      booked: ["2026-03-30"],
    },
  ];

  it.each(cases)("$name", async ({ recurrency, from, to, linked = [], now, booked }) => {
    const id = await store(rule(recurrency, from, { to }));
    // Awaited one by one so that the ids follow the order of the list, all lower than those of the
    // entries the run will add.
    for (const date of linked) await link(id, date);
    setNow(now);

    await repository.checkRecurringTransactions();

    // Drops the entries linked during setup, which come first by id. What remains must match in
    // order as well, so a run has to book its occurrences oldest first.
    expect((await linkedDates(id)).slice(linked.length)).toEqual(booked.map(midnight));
  });

  // Here the entries no longer tell what was booked, so only the stamp of the last run can. With
  // the December entry moved to 27 November, going by the newest entry alone would book 1 December
  // a second time.
  it.each([
    {
      name: "a deleted entry is not booked again",
      change: `DELETE FROM "transaction" WHERE date = '${midnight("2026-12-01")}'`,
      left: ["2026-10-01", "2026-11-01"],
    },
    {
      name: "an entry moved earlier, paid early, is not booked again on its regular day",
      change: `UPDATE "transaction" SET date = '${midnight("2026-11-27")}' WHERE date = '${midnight("2026-12-01")}'`,
      left: ["2026-10-01", "2026-11-01", "2026-11-27"],
    },
    {
      name: "a rule whose entries were all deleted does not book them again from its start",
      change: 'DELETE FROM "transaction"',
      left: [],
    },
  ])("after a run, $name; the next due occurrence still is", async ({ change, left }) => {
    const id = await store(rule(Recurrence.monthly, "2026-10-01"));
    setNow("2026-12-01T09:00");
    await repository.checkRecurringTransactions();
    await ledger.db.execute(change);

    // By now 1 December has passed and its entry is gone or moved, so this is the run in which a
    // repeated booking would appear. The next occurrence, 1 January, is not due until the run
    // after it.
    setNow("2026-12-05T09:00");
    await repository.checkRecurringTransactions();
    setNow("2027-01-02T09:00");
    await repository.checkRecurringTransactions();

    expect(await linkedDates(id)).toEqual([...left, "2027-01-01"].map(midnight));
  });

  it("starts a rule that has never run, stamped with no run at all, at its start date", async () => {
    const id = await store(rule(Recurrence.monthly, "2026-10-01"));
    // `rule` always fills `lastInsertion`, so the empty stamp has to be set by SQL. No filter is
    // needed, as this is the only rule stored.
    await ledger.db.execute("UPDATE recurringTransaction SET lastInsertion = NULL");
    setNow("2026-12-01T09:00");

    await repository.checkRecurringTransactions();

    expect(await linkedDates(id)).toEqual(["2026-10-01", "2026-11-01", "2026-12-01"].map(midnight));
  });

  it("books entries that copy the rule, flagged recurring and linked to it", async () => {
    const id = await store(rule(Recurrence.monthly, "2026-12-01T10:00"));
    setNow("2026-12-21T09:00");

    await repository.checkRecurringTransactions();

    const rows = await ledger.db.rawQuery('SELECT * FROM "transaction"');
    // The whole row is compared, so adding a column to the table means extending this expectation.
    // The date is the midnight of the occurrence although the rule starts at 10:00, while both
    // stamps carry the moment of the run.
    expect(rows).toEqual([
      {
        id: 1,
        date: "2026-12-01T00:00:00.000",
        amount: 42.5,
        type: "OUT",
        note: "Rent",
        idCategory: 3,
        idBankAccount: 2,
        idBankAccountTransfer: null,
        peopleConcerned: 2,
        reimbursementDue: 0,
        recurring: 1,
        idRecurringTransaction: id,
        createdAt: "2026-12-21T09:00:00.000",
        updatedAt: "2026-12-21T09:00:00.000",
      },
    ]);
  });

  it("stamps lastInsertion of every rule with the run's moment, booked or not, keeping updatedAt", async () => {
    const booking = await store(rule(Recurrence.daily, "2026-12-20T10:00"));
    // Starts after the run, so it books nothing, yet it must be stamped too, here with a moment
    // that lies before its own start.
    const waiting = await store(rule(Recurrence.daily, "2027-01-05T10:00"));
    setNow("2026-12-21T09:15");

    await repository.checkRecurringTransactions();

    // The 20th and the 21st: the second is due at 09:15 although the rule's time of day is 10:00.
    expect(await linkedDates(booking)).toHaveLength(2);
    expect(await storedRule(booking)).toMatchObject({
      lastInsertion: "2026-12-21T09:15:00.000",
      updatedAt: "2026-12-20T10:00:00.000",
    });
    expect(await storedRule(waiting)).toMatchObject({
      lastInsertion: "2026-12-21T09:15:00.000",
      updatedAt: "2027-01-05T10:00:00.000",
    });
  });

  it("books each occurrence once when runs overlap", async () => {
    const id = await store(rule(Recurrence.daily, "2026-12-17T10:00"));
    setNow("2026-12-21T09:00");
    // A second repository on the same database, so a guard kept inside one object would not be
    // enough to pass.
    const other = new RecurringTransactionRepository(ledger.database);

    // The three runs are started without waiting for one another. A run that worked out its due
    // days before another had stored its own would book them twice.
    await Promise.all([
      repository.checkRecurringTransactions(),
      other.checkRecurringTransactions(),
      repository.checkRecurringTransactions(),
    ]);

    expect(await linkedDates(id)).toEqual(
      ["2026-12-17", "2026-12-18", "2026-12-19", "2026-12-20", "2026-12-21"].map(midnight),
    );
  });

  it("rolls back a rule whose booking fails, and goes on with the next rule", async () => {
    const failing = await store(rule(Recurrence.daily, "2026-12-18T10:00"));
    const next = await store(rule(Recurrence.weekly, "2026-12-14T10:00"));
    // Refuses only the entry of the 19th. The one for the 18th goes in first, so finding no
    // entries afterwards proves that it was undone, not merely that booking stopped.
    await ledger.db.execute(
      `CREATE TRIGGER refuse BEFORE INSERT ON "transaction" WHEN NEW.date = '2026-12-19T00:00:00.000'
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    setNow("2026-12-21T09:00");
    // the engine prints the refused statement; keep the run's output readable
    vi.spyOn(console, "error").mockImplementation(() => undefined);

    // A run over all rules resolves even when one of them fails; the run of a single rule, tested
    // further down, rejects instead.
    await expect(repository.checkRecurringTransactions()).resolves.toBeUndefined();

    expect(await linkedDates(failing)).toEqual([]);
    // The stamp has to be undone along with the entries. Had it moved to the 21st, the later run
    // would take the missed days as done and never book them.
    expect(await storedRule(failing)).toMatchObject({ lastInsertion: "2026-12-18T10:00:00.000" });
    expect(await linkedDates(next)).toEqual(["2026-12-14", "2026-12-21"].map(midnight));

    await ledger.db.execute("DROP TRIGGER refuse");
    await repository.checkRecurringTransactions();

    expect(await linkedDates(failing)).toEqual(
      ["2026-12-18", "2026-12-19", "2026-12-20", "2026-12-21"].map(midnight),
    );
    // Still the 14th and the 21st only: the repeated run catches up the failed rule without
    // booking the other one again.
    expect(await linkedDates(next)).toHaveLength(2);
  });
});

describe("checkRecurringTransaction of one rule", () => {
  it("books only that rule's due occurrences and stamps only that rule", async () => {
    const one = await store(rule(Recurrence.daily, "2026-12-19T10:00"));
    // Identical to the first rule except for its id, so nothing but the id can keep it out of the
    // run.
    const other = await store(rule(Recurrence.daily, "2026-12-19T10:00"));
    setNow("2026-12-21T09:00");

    await repository.checkRecurringTransaction(one);

    expect(await linkedDates(one)).toEqual(
      ["2026-12-19", "2026-12-20", "2026-12-21"].map(midnight),
    );
    expect(await linkedDates(other)).toEqual([]);
    expect(await storedRule(other)).toMatchObject({ lastInsertion: "2026-12-19T10:00:00.000" });
  });

  it("rolls the rule back and lets the failure reach the caller", async () => {
    const id = await store(rule(Recurrence.daily, "2026-12-19T10:00"));
    await ledger.db.execute(
      `CREATE TRIGGER refuse BEFORE INSERT ON "transaction" WHEN NEW.date = '2026-12-20T00:00:00.000'
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    setNow("2026-12-21T09:00");

    await expect(repository.checkRecurringTransaction(id)).rejects.toThrow("refused");

    // The entry of the 19th was accepted before the 20th was refused, so an empty list shows the
    // rollback.
    expect(await linkedDates(id)).toEqual([]);
  });
});

describe("rule storage", () => {
  it("selectAllActive gives the rules without end or ending after now, oldest first", async () => {
    setNow("2026-12-21T09:00");
    const endsTomorrow = await store(
      rule(Recurrence.weekly, "2026-01-01", { to: "2026-12-22", created: "2026-03-01" }),
    );
    await store(rule(Recurrence.weekly, "2026-01-01", { to: "2026-12-20", created: "2026-01-01" }));
    // Ends at exactly the current moment, which counts as over: the end must be later than now.
    await store(
      rule(Recurrence.weekly, "2026-01-01", { to: "2026-12-21T09:00", created: "2026-01-02" }),
    );
    const endless = await store(rule(Recurrence.monthly, "2026-01-01", { created: "2026-02-01" }));

    const active = await repository.selectAllActive();

    // The rule stored first comes last, because the order follows the creation stamps, February
    // before March, and not the ids.
    expect(active.map((found) => found.id)).toEqual([endless, endsTomorrow]);
    // `toBe` asks for the same object: reading a row must give back the shared `Recurrence`
    // constant, not an equal copy.
    expect(active[0]?.recurrency).toBe(Recurrence.monthly);
  });

  it("insert gives the rule back with its new id and stores its row form", async () => {
    const recurring = rule(Recurrence.quarterly, "2026-05-04T08:30", { to: "2027-05-04" });

    const stored = await repository.insert(recurring);

    expect(stored?.id).toEqual(expect.any(Number));
    expect(await storedRule(stored?.id ?? 0)).toEqual({ ...recurring.toJson(), id: stored?.id });
  });

  it("insert of a refused rule gives null and leaves the stored rule as it was", async () => {
    await store(rule(Recurrence.daily, "2026-01-01", { id: 7 }));
    const before = await ledger.db.rawQuery("SELECT * FROM recurringTransaction");
    vi.spyOn(console, "error").mockImplementation(() => undefined);

    // Calls `insert` directly because `store` would throw on the null expected here. The id 7 is
    // taken, and comparing the table with its earlier content shows that the stored rule was not
    // replaced.
    expect(await repository.insert(rule(Recurrence.daily, "2026-02-01", { id: 7 }))).toBeNull();
    expect(await ledger.db.rawQuery("SELECT * FROM recurringTransaction")).toEqual(before);
  });

  it("updateItem overwrites every column of the rule's row", async () => {
    const id = await store(rule(Recurrence.daily, "2026-01-01"));
    const changed = rule(Recurrence.annual, "2026-01-01", { id, to: "2030-01-01" }).copy({
      amount: 9.99,
      note: "Gym",
      idCategory: 8,
      idBankAccount: 5,
      peopleConcerned: 3,
      updatedAt: local("2026-12-21T09:00"),
    });

    expect(await repository.updateItem(changed)).toBe(1);
    // Compares the full row, so the columns left unchanged, such as the creation stamp, must also
    // survive the update.
    expect(await storedRule(id)).toEqual(changed.toJson());
  });

  it.each([
    {
      operation: "deleteById",
      remove: (r: RecurringTransactionRepository) => r.deleteById(2),
      left: [1, 3],
    },
    {
      operation: "deleteByAccount",
      remove: (r: RecurringTransactionRepository) => r.deleteByAccount(20),
      left: [1],
    },
    {
      operation: "deleteByCategory",
      remove: (r: RecurringTransactionRepository) => r.deleteByCategory(30),
      left: [2, 3],
    },
  ])("$operation deletes the matching rules and keeps their entries", async ({ remove, left }) => {
    // The ids are fixed so that `left` can name them. Account 20 is shared by rules 2 and 3 while
    // category 30 belongs to rule 1 alone, so each of the three deletions leaves a different set.
    const base = rule(Recurrence.daily, "2026-01-01");
    await store(base.copy({ id: 1, idBankAccount: 10, idCategory: 30 }));
    await store(base.copy({ id: 2, idBankAccount: 20, idCategory: 31 }));
    await store(base.copy({ id: 3, idBankAccount: 20, idCategory: 32 }));
    for (const id of [1, 2, 3]) await link(id, "2026-01-01");

    // The result is the number of rules removed: 1 by id, 2 by account and 1 by category.
    expect(await remove(repository)).toBe(3 - left.length);

    const rows = await ledger.db.rawQuery("SELECT id FROM recurringTransaction ORDER BY id");
    expect(rows.map((row) => row.id)).toEqual(left);
    // All three entries remain, including those whose rule is gone: deleting a rule must not
    // cascade to what it has booked.
    expect(await ledger.db.rawQuery('SELECT id FROM "transaction"')).toHaveLength(3);
  });
});
