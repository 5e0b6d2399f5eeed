/*
 * Exercises the recurring rules notifier against a real ledger database: creating rules with their
 * due entries, editing and deleting them, and grouping their payments. Each test gets a fresh
 * ledger and a clock fixed at one moment, since which occurrences are due depends on the current
 * time. The notifier takes most of its input from selection providers, so a test first fills those
 * through select, then calls the notifier, and finally checks both the provider state and the
 * stored rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../test/ledger_container";
import { clock, formatDateTime } from "../model/date_time";
import { Recurrence } from "../model/recurrence";
import type { RecurringTransaction } from "../model/recurring_transaction";
import { Transaction } from "../model/transaction";
import { TransactionType } from "../model/transaction_type";
import type { ProviderContainer } from "../platform/state";
import { RecurringTransactionRepository } from "../services/database/repositories/recurring_transaction_repository";
import { TransactionsRepository } from "../services/database/repositories/transactions_repository";
import { accountsProvider } from "./accounts_provider";
import { categoriesProvider, selectedCategoryProvider } from "./categories_provider";
import {
  groupRecurringPayments,
  recurringPaymentsProvider,
  recurringTransactionsProvider,
  selectedRecurringTransactionUpdateProvider,
} from "./recurring_transactions_provider";
import {
  endDateProvider,
  intervalProvider,
  pendingReimbursementsProvider,
  selectedBankAccountProvider,
  selectedDateProvider,
  selectedPeopleConcernedProvider,
  selectedRecurringPayProvider,
  selectedReimbursementDueProvider,
} from "./transactions_provider";

const { income, expense } = TransactionType;
/**
 * Months count from zero, so this is 15 June 2026 at noon; the expected days in the tests below
 * are worked out from it.
 */
const now = new Date(2026, 5, 15, 12, 0);

let ledger: LedgerContainer;
let container: ProviderContainer;
let account: number;
let rent: number;

beforeEach(async () => {
  // Fixed before the ledger is created, so that nothing in a test sees the real time. With a
  // moving clock, the number of booked occurrences would grow as months pass.
  vi.spyOn(clock, "now").mockReturnValue(now);
  ledger = await createLedgerContainer();
  container = ledger.container;
  account = await ledger.account("Main", { mainAccount: true });
  rent = await ledger.category("Rent");
});

afterEach(() => {
  vi.restoreAllMocks();
  ledger.close();
});

/**
 * These three are functions because beforeEach replaces the container and ledger for each test; a
 * value taken here once would be read before either exists.
 */
const rules = () => container.read(recurringTransactionsProvider.notifier);
const transactions = () => new TransactionsRepository(ledger.database);
const repository = () => new RecurringTransactionRepository(ledger.database);

/** The editor's selections for a rule on the main account filed under Rent. */
async function select(start: Date, changes: { people?: number; due?: boolean } = {}) {
  // Waiting for both lists does more than supply the rows: transactionSelect later reads their
  // current value without waiting, and would return false if they had not loaded.
  const accounts = await container.read(accountsProvider.future);
  const categories = await container.read(categoriesProvider.future);
  container.read(selectedBankAccountProvider.notifier).state =
    accounts.find((a) => a.id === account) ?? null;
  container.read(selectedCategoryProvider.notifier).state =
    categories.find((c) => c.id === rent) ?? null;
  container.read(selectedDateProvider.notifier).state = start;
  container.read(intervalProvider.notifier).state = Recurrence.monthly;
  container.read(selectedPeopleConcernedProvider.notifier).setValue(changes.people ?? 1);
  container.read(selectedReimbursementDueProvider.notifier).state = changes.due ?? false;
}

async function linkedDays(rule: RecurringTransaction | null): Promise<string[]> {
  // The repository returns entries newest first, so the reverse makes the expected lists read in
  // calendar order. The first ten characters keep the day and drop the time.
  const linked = await transactions().getRecurrenceTransactionsById(rule?.id ?? -1);
  return linked.map((t) => formatDateTime(t.date).slice(0, 10)).reverse();
}

async function storedEntry(date: Date): Promise<Transaction> {
  const id = await ledger.entry(expense, 900, account, {
    date: formatDateTime(date),
    idCategory: rent,
  });
  // Read back as a full Transaction because create copies the whole object when it links the entry
  // to the rule, and an id alone would not do.
  const [entry] = (await transactions().selectAll()).filter((t) => t.id === id);
  if (!entry) throw new Error("entry not stored");
  return entry;
}

describe("creating a rule", () => {
  // With monthly recurrence and today at 15 June, a start of 10 May makes 10 May and 10 June due,
  // while 10 July is still ahead. A start of 8 June has only itself due, so a stored entry of that
  // day already covers everything.
  it.each([
    {
      name: "starting today books one entry",
      start: new Date(2026, 5, 15, 9),
      booked: ["2026-06-15"],
    },
    {
      name: "starting last month books each due occurrence once",
      start: new Date(2026, 4, 10, 9),
      booked: ["2026-05-10", "2026-06-10"],
    },
    { name: "starting tomorrow books none", start: new Date(2026, 5, 16, 9), booked: [] },
    {
      name: "made from a stored entry dated today books no copy of it",
      start: new Date(2026, 5, 15, 8),
      fromEntry: true,
      booked: ["2026-06-15"],
    },
    {
      name: "made from a stored entry dated last week books no copy of it",
      start: new Date(2026, 5, 8, 8),
      fromEntry: true,
      booked: ["2026-06-08"],
    },
  ])("a rule $name, and a later run of the generator books nothing", async (row) => {
    await select(row.start);
    const entry = row.fromEntry ? await storedEntry(row.start) : undefined;

    const rule = await rules().create(900, "Rent", expense, entry);

    expect(rule?.id).toEqual(expect.any(Number));
    expect(await linkedDays(rule)).toEqual(row.booked);
    // Counting all entries catches a duplicate that carries no link to the rule, which linkedDays
    // could not see.
    expect(await transactions().countAll()).toBe(row.booked.length);
    // The clock has not moved, so a second pass over the rules must find nothing new to book.
    await repository().checkRecurringTransactions();
    expect(await linkedDays(rule)).toEqual(row.booked);
  });

  it("books entries that copy the rule, linked to it and marked recurring", async () => {
    await select(new Date(2026, 5, 15, 9), { people: 2, due: true });

    const rule = await rules().create(42, "Gym", expense);

    const [entry] = await transactions().getRecurrenceTransactionsById(rule?.id ?? -1);
    expect(entry).toMatchObject({
      amount: 42,
      note: "Gym",
      type: expense,
      idCategory: rent,
      idBankAccount: account,
      peopleConcerned: 2,
      reimbursementDue: true,
      recurring: true,
    });
    expect(rule?.peopleConcerned).toBe(2);
    // This list holds the entry only if create marked it as due and invalidated the provider
    // afterwards. The mark is set after the generator has booked the entry, on the oldest linked
    // one, and only when that falls on the start day.
    expect((await container.read(pendingReimbursementsProvider.future)).map((t) => t.id)).toEqual([
      entry?.id,
    ]);
    expect(container.read(recurringTransactionsProvider).value?.map((r) => r.id)).toEqual([
      rule?.id,
    ]);
  });

  it("an income rule counts one person and nobody owes a share", async () => {
    // Three people and a due share are selected on purpose: create ignores both selections unless
    // the type is expense, and uses 1 and false.
    await select(new Date(2026, 5, 15, 9), { people: 3, due: true });

    const rule = await rules().create(2000, "Salary", income);

    const [entry] = await transactions().getRecurrenceTransactionsById(rule?.id ?? -1);
    expect([rule?.peopleConcerned, entry?.peopleConcerned, entry?.reimbursementDue]).toEqual([
      1,
      1,
      false,
    ]);
  });

  it("without a category stores nothing, resolves to none and ends in the error", async () => {
    await select(new Date(2026, 5, 15, 9));
    // Cleared after select, which sets it. The check for a category throws before the database
    // transaction opens, and the guard turns that into the error state, so create resolves to null
    // instead of rejecting.
    container.read(selectedCategoryProvider.notifier).state = null;

    expect(await rules().create(900, "Rent", expense)).toBeNull();

    expect(container.read(recurringTransactionsProvider).hasError).toBe(true);
    expect(await repository().selectAllActive()).toEqual([]);
    expect(await transactions().countAll()).toBe(0);
  });

  it("a failure while booking leaves neither the rule nor a link to the stored entry", async () => {
    await select(new Date(2026, 4, 10, 9));
    const entry = await storedEntry(new Date(2026, 4, 10, 9));
    // The trigger comes after storedEntry, which itself inserts. The 10 May start matters too: the
    // stored entry covers 10 May, but 10 June must still be inserted, and that insert is refused
    // after the rule has been saved. Both checks below therefore depend on the rollback of the
    // whole transaction.
    await ledger.db.execute(
      `CREATE TRIGGER refuse BEFORE INSERT ON "transaction" BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );

    expect(await rules().create(900, "Rent", expense, entry)).toBeNull();

    expect(await ledger.db.rawQuery("SELECT * FROM recurringTransaction")).toEqual([]);
    const [stored] = await transactions().selectAll();
    expect([stored?.recurring, stored?.idRecurringTransaction]).toEqual([false, null]);
  });
});

describe("editing a rule", () => {
  async function openRule(end: Date | null) {
    // A start of 20 June lies after today, so the rule has no booked entries and the edit tests
    // deal with the rule alone.
    await select(new Date(2026, 5, 20, 9));
    container.read(endDateProvider.notifier).state = end;
    const rule = await rules().create(900, "Rent", expense);
    if (!rule) throw new Error("rule not stored");
    expect(await rules().transactionSelect(rule)).toBe(true);
    // The transaction editor held another date since.
    container.read(selectedDateProvider.notifier).state = new Date(2027, 0, 1);
    return rule;
  }

  const storedEnd = async () => (await repository().selectAllActive())[0]?.toDate ?? null;

  it("loads the rule into the selections", async () => {
    const rule = await openRule(new Date(2027, 5, 1));
    // openRule has already set this to true, so it is turned off here to show that loading the
    // rule turns it on again.
    container.read(selectedRecurringPayProvider.notifier).state = false;
    await rules().transactionSelect(rule);

    expect({
      editing: container.read(selectedRecurringTransactionUpdateProvider)?.id,
      repeat: container.read(selectedRecurringPayProvider),
      category: container.read(selectedCategoryProvider)?.id,
      account: container.read(selectedBankAccountProvider)?.id,
      interval: container.read(intervalProvider),
      end: container.read(endDateProvider),
    }).toEqual({
      editing: rule.id,
      repeat: true,
      category: rent,
      account,
      interval: Recurrence.monthly,
      end: new Date(2027, 5, 1),
    });
  });

  it('with "Never" as its end clears the stored end, and keeps the start', async () => {
    await openRule(new Date(2027, 5, 1));
    // The editor's end date is written as it stands, so null replaces the stored 1 June 2027 and
    // is not taken to mean unchanged.
    container.read(endDateProvider.notifier).state = null;

    expect(await rules().updateTransaction(950, "Rent")).toBe(true);

    expect(await storedEnd()).toBeNull();
    const [stored] = await repository().selectAllActive();
    // The start is still 20 June although the selected date was moved to January 2027, because
    // updateTransaction takes fromDate from the rule being edited.
    expect([stored?.amount, stored?.fromDate]).toEqual([950, new Date(2026, 5, 20, 9)]);
  });

  it("without touching the end keeps it", async () => {
    // The end survives because transactionSelect put the rule's own end into endDateProvider, from
    // which the update writes it back.
    await openRule(new Date(2027, 5, 1));

    await rules().updateTransaction(950, "Rent");

    expect(await storedEnd()).toEqual(new Date(2027, 5, 1));
  });

  it("selecting a rule whose category is gone changes no selection", async () => {
    const rule = await openRule(null);
    // openRule leaves its rule selected, so this reset is what lets the last check tell a refused
    // selection from an old one. The lookup of category 999 fails before any selection is written.
    container.read(selectedRecurringTransactionUpdateProvider.notifier).state = null;

    expect(await rules().transactionSelect(rule.copy({ idCategory: 999 }))).toBe(false);

    expect(container.read(selectedRecurringTransactionUpdateProvider)).toBeNull();
  });

  it("deleting a rule keeps the entries it booked", async () => {
    await select(new Date(2026, 4, 10, 9));
    const rule = await rules().create(900, "Rent", expense);

    expect(await rules().delete(rule?.id ?? -1)).toBe(true);

    expect(container.read(recurringTransactionsProvider).value).toEqual([]);
    // The lookup goes by the id stored on the entries, so it still finds both after the rule's row
    // is gone.
    expect(await linkedDays(rule)).toEqual(["2026-05-10", "2026-06-10"]);
  });
});

describe("payments of a rule", () => {
  const paid = (date: Date, amount: number) =>
    new Transaction({ date, amount, type: expense, idBankAccount: 1 });

  // The two March payments add up to 5 + 10 = 15. The grouping does not sort: years and months
  // keep the order in which they are first met, so the input has to be newest first already.
  it("groups them by year and month, newest first", () => {
    const groups = groupRecurringPayments([
      paid(new Date(2026, 2, 20), 5),
      paid(new Date(2026, 2, 1), 10),
      paid(new Date(2026, 0, 3), 7),
      paid(new Date(2025, 11, 24), 9),
    ]);

    // Spreading each month map into pairs makes the order of the months part of the comparison.
    expect(groups.map((g) => [g.year, [...g.months]])).toEqual([
      [
        2026,
        [
          ["March", 15],
          ["January", 7],
        ],
      ],
      [2025, [["December", 9]]],
    ]);
  });

  it("reads the entries linked to the rule", async () => {
    await select(new Date(2026, 4, 10, 9));
    const rule = await rules().create(900, "Rent", expense);

    // The provider is a family keyed by rule id. It groups the entries booked on 10 May and 10
    // June, 900 each, relying on the repository's newest-first order to put June ahead of May.
    const groups = await container.read(recurringPaymentsProvider(rule?.id ?? -1).future);

    expect(groups.map((g) => [g.year, [...g.months]])).toEqual([
      [
        2026,
        [
          ["June", 900],
          ["May", 900],
        ],
      ],
    ]);
  });
});
