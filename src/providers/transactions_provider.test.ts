/*
 * Exercises the transaction list and its editor selections end to end: entries are written through
 * the notifier, then the list, the balances and the stored rows are checked. Most tests seed a
 * ledger directly, set the selection providers as the editor would, call a write and await the
 * futures of the providers that depend on it. Selections are shared state, so they have to be set
 * before a create, and after the select when an existing entry is edited. Several tests count
 * repository calls through spies to hold the number of queries down as well as the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createLedgerContainer,
  failInserts,
  type LedgerContainer,
} from "../../test/ledger_container";
import type { BankAccount } from "../model/bank_account";
import type { CategoryTransaction } from "../model/category_transaction";
import { clock, formatDateTime } from "../model/date_time";
import { Recurrence } from "../model/recurrence";
import type { Transaction } from "../model/transaction";
import { TransactionType } from "../model/transaction_type";
import type { ProviderContainer, Watchable } from "../platform/state";
import { AccountRepository } from "../services/database/repositories/account_repository";
import { TransactionsRepository } from "../services/database/repositories/transactions_repository";
import { accountsProvider, mainAccountProvider } from "./accounts_provider";
import {
  categoriesProvider,
  categoryMapProvider,
  categoryTotalAmountProvider,
  selectedCategoryProvider,
} from "./categories_provider";
import { dashboardProvider } from "./dashboard_provider";
import { currentYearMontlyTransactionsProvider, statisticsProvider } from "./statistics_provider";
import {
  bankAccountTransferProvider,
  duplicatedTransactionProvider,
  endDateProvider,
  filterDateEndProvider,
  filterDateStartProvider,
  intervalProvider,
  monthlyTransactionsProvider,
  organizeQueueProvider,
  selectedBankAccountProvider,
  selectedDateProvider,
  selectedPeopleConcernedProvider,
  selectedRecurringPayProvider,
  selectedReimbursementDueProvider,
  selectedTransactionTypeProvider,
  totalAmountProvider,
  transactionsExistsProvider,
  transactionsProvider,
} from "./transactions_provider";

const { income, expense, transfer, adjustment } = TransactionType;
/**
 * Month index 2 is March, the month the `day` helper writes into, so entries dated with it fall in
 * the default period.
 */
const now = new Date(2026, 2, 15, 12, 30);
const day = (n: number) => `2026-03-${String(n).padStart(2, "0")}T10:00:00.000`;

let ledger: LedgerContainer;
let container: ProviderContainer;
/**
 * Collects the functions that end the listeners opened by `watch`, so that the teardown can run
 * them before the ledger closes.
 */
const stops: Array<() => void> = [];

beforeEach(async () => {
  vi.spyOn(clock, "now").mockReturnValue(now);
  ledger = await createLedgerContainer();
  container = ledger.container;
});

afterEach(() => {
  // `splice(0)` hands over the listeners and empties the array in one step, so the next test
  // starts with none.
  for (const stop of stops.splice(0)) stop();
  vi.restoreAllMocks();
  ledger.close();
});

const notifier = () => container.read(transactionsProvider.notifier);
const list = () => container.read(transactionsProvider.future);
/**
 * Writes a selection the way the editor does, through the provider's notifier. The type parameter
 * ties the value to the provider's own state type.
 */
const set = <T>(target: { notifier: Watchable<{ state: T }> }, value: T) => {
  container.read(target.notifier).state = value;
};
/**
 * The callback does nothing; what matters is that the provider has a listener, as it would with a
 * page showing it.
 */
const watch = (target: Watchable<unknown>) => stops.push(container.listen(target, () => {}));

async function accountNamed(name: string): Promise<BankAccount> {
  // Reads the current account list at each call, so the returned account carries the balance of
  // that moment. A missing name throws here instead of passing undefined on to a selection.
  const found = (await container.read(accountsProvider.future)).find((a) => a.name === name);
  if (!found) throw new Error(`No account ${name}`);
  return found;
}

async function categoryNamed(name: string): Promise<CategoryTransaction> {
  const found = (await container.read(categoriesProvider.future)).find((c) => c.name === name);
  if (!found) throw new Error(`No category ${name}`);
  return found;
}

async function stored(id: number) {
  // Goes past the repository and the model to the raw row, so the tests see the column values
  // themselves, such as 0 and 1 for flags.
  const [row] = await ledger.db.rawQuery(`SELECT * FROM "transaction" WHERE id = ?`, [id]);
  return row;
}

/** A wallet (main, 100), a bank account, an expense and an income category. */
async function fixture() {
  // As the main account, the wallet is what a reset selects as the source. Its starting value
  // counts in balances but not in the period total, which keeps the two figures apart in the
  // checks.
  const wallet = await ledger.account("Wallet", { startingValue: 100, mainAccount: true });
  const bank = await ledger.account("Bank");
  const food = await ledger.category("Food");
  const salary = await ledger.category("Salary", { type: "IN" });
  return { wallet, bank, food, salary };
}

describe("the reload after a write", () => {
  type Write = (ids: { lunch: number; pay: number }) => Promise<unknown>;
  // Each case starts from a period total of 40 and a wallet balance of 140. The expected total
  // follows the entries, and the balance is always 100 more: a coffee of 7 gives 33 and 133, and
  // raising lunch from 10 to 25 gives 25 and 125.
  it.each<[string, Write, { notes: string[]; total: number; balance: number; count: number }]>([
    [
      "create",
      async () => {
        set(selectedBankAccountProvider, await accountNamed("Wallet"));
        return notifier().create(7, "Coffee");
      },
      { notes: ["Coffee", "Lunch", "Pay"], total: 33, balance: 133, count: 3 },
    ],
    [
      "update",
      async ({ lunch }) => {
        const entry = (await list()).find((row) => row.id === lunch) as Transaction;
        // The update takes account, type and category from the editor's selections, so the entry
        // has to be selected first. Only the amount and the note are passed directly.
        await notifier().transactionSelect(entry);
        return notifier().updateTransaction(entry, 25, "Dinner", null);
      },
      { notes: ["Dinner", "Pay"], total: 25, balance: 125, count: 2 },
    ],
    [
      "delete",
      async ({ lunch }) => notifier().delete(lunch),
      { notes: ["Pay"], total: 50, balance: 150, count: 1 },
    ],
    [
      "duplicate",
      async ({ lunch }) =>
        notifier().duplicateTransaction((await list()).find((row) => row.id === lunch) as never),
      { notes: ["Lunch (copy)", "Lunch", "Pay"], total: 30, balance: 130, count: 3 },
    ],
  ])(
    "after %s shows the new state in the list and every watched provider",
    async (_, write, after) => {
      const { wallet } = await fixture();
      const lunch = await ledger.entry(expense, 10, wallet, { date: day(3), note: "Lunch" });
      const pay = await ledger.entry(income, 50, wallet, { date: day(1), note: "Pay" });
      for (const watched of [
        transactionsProvider,
        accountsProvider,
        organizeQueueProvider,
        transactionsExistsProvider,
        monthlyTransactionsProvider,
        dashboardProvider,
        statisticsProvider,
      ]) {
        watch(watched);
      }
      // The total is 0 until the list has loaded, then 50 - 10 = 40.
      expect(container.read(totalAmountProvider)).toBe(0);
      expect((await list()).map((row) => row.note)).toEqual(["Lunch", "Pay"]);
      expect(container.read(totalAmountProvider)).toBe(40);

      await write({ lunch, pay });

      // Waiting for all the futures together lets each reload finish before its state is compared.
      // The statistics future gives no value of its own but has to settle before the net-worth
      // line is read further down.
      const [rows, accounts, queue, month, dashboard] = await Promise.all([
        list(),
        container.read(accountsProvider.future),
        container.read(organizeQueueProvider.future),
        container.read(monthlyTransactionsProvider.future),
        container.read(dashboardProvider.future),
        container.read(statisticsProvider.future),
      ]);
      expect(rows.map((row) => row.note)).toEqual(after.notes);
      expect(container.read(totalAmountProvider)).toBe(after.total);
      expect(accounts.find((a) => a.id === wallet)?.total).toBe(after.balance);
      // None of these entries has a category, so the queue to organize holds as many entries as
      // the list does.
      expect(queue.count).toBe(after.count);
      expect(month).toHaveLength(after.notes.length);
      expect(dashboard.balance).toBe(after.total);
      // March is the only month with entries, so there is one point, and its value is the wallet's
      // balance because the bank account stays at 0.
      expect(container.read(currentYearMontlyTransactionsProvider)).toEqual([
        { x: 2, y: after.balance },
      ]);
    },
  );

  it("leaves transfers, adjustments and reconciliations out of the period total", async () => {
    const { wallet, bank } = await fixture();
    await ledger.entry(income, 50, wallet, { date: day(1) });
    await ledger.entry(expense, 8, wallet, { date: day(2) });
    await ledger.entry(transfer, 30, wallet, { date: day(3), to: bank });
    await ledger.entry(adjustment, -5, wallet, { date: day(4) });
    await ledger.entry(income, 20, wallet, { date: day(5), note: "Reconciliation" });
    await ledger.entry(expense, 3, wallet, { date: day(6), note: "Reconciliation" });
    await list();
    // Only the plain income and expense count: 50 - 8 = 42. The two entries noted "Reconciliation"
    // have ordinary types and are told apart by that note.
    expect(container.read(totalAmountProvider)).toBe(42);
  });

  it("keeps the previous list readable when a write fails, and resolves to false", async () => {
    const { wallet } = await fixture();
    await ledger.entry(expense, 10, wallet, { date: day(3), note: "Lunch" });
    set(selectedBankAccountProvider, await accountNamed("Wallet"));
    await list();
    // Inserts start to fail only after the entry is seeded and the list loaded, so there is a
    // previous list to keep.
    await failInserts(ledger, "transaction");

    expect(await notifier().create(7, "Coffee")).toBe(false);

    const state = container.read(transactionsProvider);
    expect(state.hasError).toBe(true);
    expect(String(state.error)).toContain("The disk is full");
    // The error state still carries the last good value, so a page can go on showing the list next
    // to the error.
    expect(state.value?.map((row) => row.note)).toEqual(["Lunch"]);
  });

  it("lets a save and the refresh of its account share one reload", async () => {
    const { wallet } = await fixture();
    watch(transactionsProvider);
    await list();
    // The spy is set after the first load, so it counts only what the save and the refresh cause.
    const selectAll = vi.spyOn(TransactionsRepository.prototype, "selectAll");
    const account = await accountNamed("Wallet");
    set(selectedBankAccountProvider, account);

    await notifier().create(7, "Coffee");
    await container.read(accountsProvider.notifier).refreshAccount(account);
    const rows = await list();

    expect(rows.map((row) => row.note)).toEqual(["Coffee"]);
    // Both the create and the account refresh ask for a reload, and the two requests have to end
    // in a single query.
    expect(selectAll).toHaveBeenCalledTimes(1);
    expect(wallet).toBe(account.id);
  });
  it("lets the category map and total of Insights share one query after a write", async () => {
    await fixture();
    watch(categoryMapProvider);
    watch(categoryTotalAmountProvider);
    await list();
    await container.read(categoryMapProvider.future);
    // Both figures are loaded by now, so a call counted from here on comes from the write.
    const categorySums = vi.spyOn(TransactionsRepository.prototype, "categorySums");
    set(selectedBankAccountProvider, await accountNamed("Wallet"));
    set(selectedCategoryProvider, await categoryNamed("Food"));

    await notifier().create(12.5, "Lunch");

    const [map, total] = await Promise.all([
      container.read(categoryMapProvider.future),
      container.read(categoryTotalAmountProvider.future),
    ]);
    expect([...map].map(([category, sum]) => [category.name, sum])).toEqual([["Food", -12.5]]);
    expect(total).toBe(-12.5);
    // The map and the total are separate providers built on the same sums, so two calls here would
    // mean that each one queries for itself.
    expect(categorySums).toHaveBeenCalledTimes(1);
  });
});

describe("the balances after a write of entries", () => {
  /** Wallet (main, 100) and Bank, with an expense of 10 and a transfer of 30 between them. */
  async function balancesFixture() {
    // The balances before each write are Wallet 100 - 10 - 30 = 60, Bank 30 and Cash 0. Both lists
    // are loaded and watched by the end, which gives the writes loaded balances to update.
    const { wallet, bank } = await fixture();
    const cash = await ledger.account("Cash");
    const lunch = await ledger.entry(expense, 10, wallet, { date: day(3), note: "Lunch" });
    const move = await ledger.entry(transfer, 30, wallet, { date: day(4), to: bank });
    watch(transactionsProvider);
    watch(accountsProvider);
    await list();
    await container.read(accountsProvider.future);
    return { wallet, bank, cash, lunch, move };
  }

  type Ids = Awaited<ReturnType<typeof balancesFixture>>;
  const entryNamed = async (id: number) =>
    (await list()).find((row) => row.id === id) as Transaction;
  /** Selects the entry in the editor, then changes the editor's selections. */
  async function edit(id: number, change: () => Promise<void>) {
    const entry = await entryNamed(id);
    // Selecting overwrites the editor's selections with those of the entry, so the change has to
    // come after it or it would be lost.
    await notifier().transactionSelect(entry);
    await change();
    return notifier().updateTransaction(entry, entry.amount, entry.note ?? "", null);
  }

  // The expected balances are worked out by hand from 60, 30 and 0. Moving the lunch to Cash gives
  // the wallet its 10 back, 70, and leaves Cash at -10. Turning the transfer into an expense keeps
  // the wallet at 60 but takes the 30 from Bank again.
  it.each<[string, (ids: Ids) => Promise<unknown>, Record<string, number>]>([
    [
      "an expense stored",
      async () => {
        set(selectedBankAccountProvider, await accountNamed("Wallet"));
        return notifier().create(7, "Coffee");
      },
      { Wallet: 53, Bank: 30, Cash: 0 },
    ],
    [
      "a transfer stored",
      async () => {
        set(selectedTransactionTypeProvider, transfer);
        set(selectedBankAccountProvider, await accountNamed("Bank"));
        // A transfer touches two balances, source and destination: Bank goes from 30 to 25 and
        // Cash from 0 to 5, while the wallet stays at 60.
        set(bankAccountTransferProvider, await accountNamed("Cash"));
        return notifier().create(5, "Float");
      },
      { Wallet: 60, Bank: 25, Cash: 5 },
    ],
    [
      "an expense moved to another account",
      ({ lunch }) =>
        edit(lunch, async () => set(selectedBankAccountProvider, await accountNamed("Cash"))),
      { Wallet: 70, Bank: 30, Cash: -10 },
    ],
    [
      "a transfer turned into an expense",
      ({ move }) => edit(move, async () => set(selectedTransactionTypeProvider, expense)),
      { Wallet: 60, Bank: 0, Cash: 0 },
    ],
    [
      "a transfer saved as it is with another destination",
      async ({ move, cash }) =>
        notifier().saveTransaction((await entryNamed(move)).copy({ idBankAccountTransfer: cash })),
      { Wallet: 60, Bank: 0, Cash: 30 },
    ],
    ["a transfer deleted", ({ move }) => notifier().delete(move), { Wallet: 90, Bank: 0, Cash: 0 }],
    [
      "a transfer duplicated",
      async ({ move }) => notifier().duplicateTransaction(await entryNamed(move)),
      { Wallet: 30, Bank: 60, Cash: 0 },
    ],
  ])(
    "after %s, reads only the balances it moved, as a full read has them",
    async (_, write, balances) => {
      const ids = await balancesFixture();
      // Set after the fixture has loaded the accounts, so that first full read is not counted.
      const fullRead = vi.spyOn(AccountRepository.prototype, "selectAll");

      expect(await write(ids)).not.toBe(false);

      const accounts = await container.read(accountsProvider.future);
      const fresh = await new AccountRepository(ledger.database).selectAll();
      // The patched list must match a full read in order as well as in amounts. The next check
      // compares with the figures worked out by hand, so an error common to both reads would still
      // show.
      expect(accounts.map((a) => [a.name, a.total])).toEqual(fresh.map((a) => [a.name, a.total]));
      expect(Object.fromEntries(accounts.map((a) => [a.name, a.total]))).toEqual(balances);
      // The main account is a separate provider, so this shows that it follows the patched list
      // and does not keep an older balance.
      expect(container.read(mainAccountProvider)?.total).toBe(balances.Wallet);
      // The one call is the test's own `fresh` read above; the write itself must not cause a full
      // read.
      expect(fullRead).toHaveBeenCalledTimes(1);
    },
  );

  it("reads every balance again when the ledger changed elsewhere since the list loaded", async () => {
    const { cash } = await balancesFixture();
    // This goes straight into the ledger, past the notifier, so the loaded list still has Cash at
    // 0. Reading only the wallet after the next write would leave it there instead of at 40.
    await ledger.entry(income, 40, cash, { date: day(5) });
    set(selectedBankAccountProvider, await accountNamed("Wallet"));

    await notifier().create(7, "Coffee");

    const accounts = await container.read(accountsProvider.future);
    expect(accounts.map((a) => [a.name, a.total])).toEqual([
      ["Wallet", 53],
      ["Bank", 30],
      ["Cash", 40],
    ]);
  });

  it("keeps both balances of two writes on different accounts sent together", async () => {
    await balancesFixture();
    const [wallet, cash] = [await accountNamed("Wallet"), await accountNamed("Cash")];

    // The second write starts before the first has finished, so a patch built on an older list
    // could drop the other's balance. Account and type are passed in because the two writes differ
    // in account and the selections hold only one.
    await Promise.all([
      notifier().create(-5, "Fix", { account: wallet, type: adjustment }),
      notifier().create(12, "Found", { account: cash, type: adjustment }),
    ]);

    const accounts = await container.read(accountsProvider.future);
    const fresh = await new AccountRepository(ledger.database).selectAll();
    expect(accounts.map((a) => [a.name, a.total])).toEqual(fresh.map((a) => [a.name, a.total]));
    // Adjustments carry their own sign: 60 - 5 = 55 for the wallet and 0 + 12 = 12 for Cash.
    expect(accounts.map((a) => a.total)).toEqual([55, 30, 12]);
  });
});

describe("the period", () => {
  // The cases cover a 31-day month, the last hour of a year, and February both in a leap year and
  // in an ordinary one.
  it.each([
    [new Date(2026, 2, 15), "2026-03-01", "2026-03-31"],
    [new Date(2026, 11, 31, 23), "2026-12-01", "2026-12-31"],
    [new Date(2028, 1, 10), "2028-02-01", "2028-02-29"],
    [new Date(2027, 1, 10), "2027-02-01", "2027-02-28"],
  ])("on %s is the month from %s to %s, both days included", async (today, first, last) => {
    vi.spyOn(clock, "now").mockReturnValue(today);
    const { wallet } = await fixture();
    const [year, month] = [today.getFullYear(), today.getMonth()];
    // The two nearest moments outside the month: the last millisecond of the month before and the
    // first midnight of the month after.
    for (const outside of [
      new Date(year, month, 0, 23, 59, 59, 999),
      new Date(year, month + 1, 1),
    ]) {
      await ledger.entry(expense, 1, wallet, { date: formatDateTime(outside), note: "outside" });
    }
    await ledger.entry(expense, 1, wallet, { date: `${first}T00:00:00.000`, note: "first" });
    await ledger.entry(expense, 1, wallet, { date: `${last}T23:59:59.999`, note: "last" });

    expect(formatDateTime(container.read(filterDateStartProvider))).toBe(`${first}T00:00:00.000`);
    // The filter's end is the midnight that begins the last day, yet the entry at 23:59:59.999 on
    // that day must be listed, so the query has to take in the whole day.
    expect(formatDateTime(container.read(filterDateEndProvider))).toBe(`${last}T00:00:00.000`);
    expect((await list()).map((row) => row.note)).toEqual(["last", "first"]);
  });

  it("reloads once when one end or both change", async () => {
    const { wallet } = await fixture();
    await ledger.entry(expense, 1, wallet, { date: "2026-02-10T10:00:00.000", note: "February" });
    watch(transactionsProvider);
    await list();
    const selectAll = vi.spyOn(TransactionsRepository.prototype, "selectAll");

    set(filterDateStartProvider, new Date(2026, 1, 1));
    expect((await list()).map((row) => row.note)).toEqual(["February"]);
    expect(selectAll).toHaveBeenCalledTimes(1);

    // Both ends change before anything is awaited, so one reload must serve both. The count of 2
    // below includes the reload from the first change.
    set(filterDateStartProvider, new Date(2026, 0, 1));
    set(filterDateEndProvider, new Date(2026, 0, 31));
    expect(await list()).toEqual([]);
    expect(selectAll).toHaveBeenCalledTimes(2);
  });
  it("after quick steps shows the last period, its total too, whichever load ends last", async () => {
    const { wallet } = await fixture();
    await ledger.entry(expense, 5, wallet, { date: "2026-02-10T10:00:00.000", note: "February" });
    await ledger.entry(expense, 7, wallet, { date: day(10), note: "March" });
    watch(transactionsProvider);
    await list();
    // Moves both ends to one month, as a period selector would; day 0 of the next month is the
    // last day of this one. It returns the pending load without waiting, so that steps can
    // overlap.
    const step = (month: number) => {
      set(filterDateStartProvider, new Date(2026, month, 1));
      set(filterDateEndProvider, new Date(2026, month + 1, 0));
      return notifier().filterTransactions();
    };
    // back to February, then at once forward to March, whose list is still loaded and answers first
    const writes = [step(1), step(2)];
    await Promise.all(writes);
    expect((await list()).map((row) => row.note)).toEqual(["March"]);
    // The total is stored apart from the list, so a late February load could leave -5 here under a
    // list that shows March.
    expect(container.read(totalAmountProvider)).toBe(-7);
  });
});

describe("writes and the editor's selections", () => {
  it("stores a transfer without category and without the repeat mark, whatever is selected", async () => {
    await fixture();
    set(selectedTransactionTypeProvider, transfer);
    set(selectedBankAccountProvider, await accountNamed("Wallet"));
    set(bankAccountTransferProvider, await accountNamed("Bank"));
    set(selectedCategoryProvider, await categoryNamed("Food"));
    set(selectedRecurringPayProvider, true);
    // Category, repeat mark and people count are all set to values that a transfer must not keep;
    // the stored row has to show null, 0 and 1 instead.
    set(selectedPeopleConcernedProvider, 3);

    await notifier().create(40, "Savings");

    const [row] = await list();
    expect(await stored(row?.id as number)).toMatchObject({
      type: "TRSF",
      idCategory: null,
      idBankAccountTransfer: (await accountNamed("Bank")).id,
      recurring: 0,
      peopleConcerned: 1,
    });
  });

  // The type is left unset and falls back to an expense, stored as OUT. The date comes from the
  // selection, not from the clock.
  it("stores an expense with the editor's category, people and due flag", async () => {
    await fixture();
    set(selectedBankAccountProvider, await accountNamed("Wallet"));
    set(selectedCategoryProvider, await categoryNamed("Food"));
    set(selectedPeopleConcernedProvider, 3);
    set(selectedReimbursementDueProvider, true);
    set(selectedDateProvider, new Date(2026, 2, 2, 9));

    await notifier().create(30, "Dinner");

    const [row] = await list();
    expect(await stored(row?.id as number)).toMatchObject({
      type: "OUT",
      date: "2026-03-02T09:00:00.000",
      idCategory: (await categoryNamed("Food")).id,
      peopleConcerned: 3,
      reimbursementDue: 1,
      recurring: 0,
    });
  });

  it.each([
    [
      "an expense into a transfer",
      transfer,
      "Food",
      { idCategory: null, peopleConcerned: 1, reimbursementDue: 0 },
    ],
    [
      "an expense into an income, its expense category cleared",
      income,
      "Food",
      { idCategory: null },
    ],
    [
      "an expense into an income with an income category",
      income,
      "Salary",
      { idCategory: "Salary" },
    ],
  ] as const)("updates %s", async (_, type, categoryName, expected) => {
    const { wallet } = await fixture();
    await ledger.entry(expense, 30, wallet, { date: day(3), note: "Dinner" });
    const [entry] = await list();
    // The selection comes first, then the changes, since it resets people, due flag, type and
    // category to the entry's own.
    await notifier().transactionSelect(entry as Transaction);
    set(selectedPeopleConcernedProvider, 3);
    set(selectedReimbursementDueProvider, true);
    set(selectedTransactionTypeProvider, type);
    set(bankAccountTransferProvider, type === transfer ? await accountNamed("Bank") : null);
    set(selectedCategoryProvider, await categoryNamed(categoryName));

    expect(await notifier().updateTransaction(entry as Transaction, 30, "Dinner", null)).toBe(true);

    const row = await stored(entry?.id as number);
    // The cases name the category because its id exists only once the fixture has run. Here the
    // name becomes the id, and it replaces the name in the expected row below.
    const idCategory =
      expected.idCategory === null ? null : (await categoryNamed(expected.idCategory)).id;
    expect(row).toMatchObject({ ...expected, idCategory, type: type.code });
  });

  it("links an edit to a rule and marks it recurring; without a rule the mark goes and the link stays", async () => {
    const { wallet, food } = await fixture();
    const rule = await ledger.rule(wallet, food);
    await ledger.entry(expense, 9, wallet, { date: day(3), note: "Rent" });
    const [entry] = await list();
    await notifier().transactionSelect(entry as Transaction);

    await notifier().updateTransaction(entry as Transaction, 9, "Rent", rule);
    expect(await stored(entry?.id as number)).toMatchObject({
      idRecurringTransaction: rule,
      recurring: 1,
    });

    // Reads the entry again so that the second update starts from the linked version. Passing null
    // as the rule clears the recurring mark but keeps that link.
    const [linked] = await list();
    await notifier().updateTransaction(linked as Transaction, 9, "Rent", null);
    expect(await stored(entry?.id as number)).toMatchObject({
      idRecurringTransaction: rule,
      recurring: 0,
    });
  });

  it("publishes a duplicate only once it is stored", async () => {
    const { wallet } = await fixture();
    await ledger.entry(expense, 9, wallet, { date: day(3) });
    const [entry] = await list();
    // The copy cannot be stored from here on, so the call must give null and the published
    // duplicate must stay empty.
    await failInserts(ledger, "transaction");

    expect(await notifier().duplicateTransaction(entry as Transaction)).toBeNull();
    expect(container.read(duplicatedTransactionProvider)).toBeNull();
  });

  it("assigns a category, patching the list, and lets a failed write reach the caller", async () => {
    const { wallet } = await fixture();
    await ledger.entry(expense, 9, wallet, { date: day(3) });
    watch(organizeQueueProvider);
    const [entry] = await list();
    expect((await container.read(organizeQueueProvider.future)).count).toBe(1);
    const food = await categoryNamed("Food");

    await notifier().assignCategory(entry as Transaction, food);

    // Reads the state without awaiting a reload, so the new category must already be in the list
    // when the call returns.
    expect(container.read(transactionsProvider).value?.[0]?.idCategory).toBe(food.id);
    expect((await container.read(organizeQueueProvider.future)).count).toBe(0);
    // Without its table the write has to fail. Unlike a create, which resolves to false, this call
    // must reject.
    await ledger.db.execute(`DROP TABLE "transaction"`);
    await expect(notifier().assignCategory(entry as Transaction, food)).rejects.toThrow();
  });

  it.each([
    ["both accounts", true, true],
    ["only the source", true, false],
    ["only the destination", false, true],
  ])("switchAccount with %s selected", async (_, hasSource, hasDestination) => {
    await fixture();
    const [wallet, bank] = [await accountNamed("Wallet"), await accountNamed("Bank")];
    set(selectedBankAccountProvider, hasSource ? wallet : null);
    set(bankAccountTransferProvider, hasDestination ? bank : null);

    notifier().switchAccount();

    // The two accounts change places only when both are set. With one missing, each selection
    // stays as it was, so the only account chosen is neither moved nor cleared.
    const both = hasSource && hasDestination;
    expect(container.read(selectedBankAccountProvider)?.name ?? null).toBe(
      both ? "Bank" : hasSource ? "Wallet" : null,
    );
    expect(container.read(bankAccountTransferProvider)?.name ?? null).toBe(
      both ? "Wallet" : hasDestination ? "Bank" : null,
    );
  });
});

describe("selections", () => {
  // Takes all the selections of an entry as plain names and values, so that a whole state can be
  // compared before and after a call.
  function selections() {
    return {
      type: container.read(selectedTransactionTypeProvider).name,
      account: container.read(selectedBankAccountProvider)?.name ?? null,
      destination: container.read(bankAccountTransferProvider)?.name ?? null,
      category: container.read(selectedCategoryProvider)?.name ?? null,
      date: formatDateTime(container.read(selectedDateProvider)),
      people: container.read(selectedPeopleConcernedProvider),
      due: container.read(selectedReimbursementDueProvider),
      recurring: container.read(selectedRecurringPayProvider),
    };
  }

  it("returns to the defaults on reset, the end date to none", async () => {
    await fixture();
    // The default source is the main account of the loaded list, so the accounts must be loaded
    // before the reset.
    await container.read(accountsProvider.future);
    set(selectedTransactionTypeProvider, income);
    set(selectedBankAccountProvider, await accountNamed("Bank"));
    set(bankAccountTransferProvider, await accountNamed("Wallet"));
    set(selectedCategoryProvider, await categoryNamed("Salary"));
    set(selectedDateProvider, new Date(2020, 0, 1));
    set(selectedPeopleConcernedProvider, 4);
    set(selectedReimbursementDueProvider, true);
    set(selectedRecurringPayProvider, true);
    set(intervalProvider, Recurrence.weekly);
    set(endDateProvider, new Date(2027, 0, 1));

    notifier().reset();

    expect(selections()).toEqual({
      type: "expense",
      account: "Wallet",
      destination: null,
      category: null,
      date: formatDateTime(now),
      people: 1,
      due: false,
      recurring: false,
    });
    expect(container.read(intervalProvider)).toBe(Recurrence.monthly);
    expect(container.read(endDateProvider)).toBeNull();
  });

  it("starts the source account from the main account of the moment, or none", async () => {
    // No account exists yet, so this first read settles on null. The reset further down has to
    // work the default out again, now that there is a main account.
    expect(container.read(selectedBankAccountProvider)).toBeNull();
    await fixture();
    await container.read(accountsProvider.future);
    notifier().reset();
    expect(container.read(selectedBankAccountProvider)?.name).toBe("Wallet");
    expect(container.read(mainAccountProvider)?.name).toBe("Wallet");
  });

  type Entry = (ids: Awaited<ReturnType<typeof fixture>>) => Promise<number>;
  // An expected value of null means that the select must refuse the entry and leave the selections
  // untouched. Otherwise only the listed fields are compared.
  it.each<[string, Entry, Partial<ReturnType<typeof selections>> | null]>([
    [
      "an income",
      ({ wallet, salary }) =>
        ledger.entry(income, 50, wallet, { date: day(2), idCategory: salary }),
      { type: "income", account: "Wallet", destination: null, category: "Salary" },
    ],
    [
      "an expense",
      ({ bank, food }) => ledger.entry(expense, 5, bank, { date: day(2), idCategory: food }),
      { type: "expense", account: "Bank", category: "Food", date: day(2) },
    ],
    [
      "a transfer",
      ({ wallet, bank, food }) =>
        ledger.entry(transfer, 5, wallet, { date: day(2), to: bank, idCategory: food }),
      { type: "transfer", account: "Wallet", destination: "Bank", category: null },
    ],
    [
      "an adjustment",
      ({ wallet, bank }) => ledger.entry(adjustment, -5, wallet, { date: day(2), to: bank }),
      { type: "adjustment", account: "Wallet", destination: null, category: null },
    ],
    [
      "an entry of a deleted account and category",
      async ({ bank, food }) => {
        // The row stays in the table with a deletion date, so the entry can still be opened with
        // its account. An id with no row at all, such as 99 in the cases below, is refused.
        await ledger.db.execute(
          "UPDATE bankAccount SET deletedAt = '2026-03-01T00:00:00.000' WHERE id = ?",
          [bank],
        );
        await ledger.db.execute(
          "UPDATE categoryTransaction SET deletedAt = '2026-03-01T00:00:00.000' WHERE id = ?",
          [food],
        );
        return ledger.entry(expense, 5, bank, { date: day(2), idCategory: food });
      },
      { account: "Bank", category: "Food" },
    ],
    [
      "an entry whose account is missing",
      () => ledger.entry(expense, 5, 99, { date: day(2) }),
      null,
    ],
    [
      "an entry whose category is missing",
      ({ wallet }) => ledger.entry(expense, 5, wallet, { date: day(2), idCategory: 99 }),
      null,
    ],
  ])("transactionSelect of %s", async (_, store, expected) => {
    const ids = await fixture();
    const id = await store(ids);
    const entry = (await list()).find((row) => row.id === id) as Transaction;
    // Taken before the select, so a refused entry can be shown to have changed nothing, not even
    // some of the fields.
    const before = selections();

    const selected = await notifier().transactionSelect(entry);

    expect(selected).toBe(expected !== null);
    expect(selections()).toEqual(expected === null ? before : expect.objectContaining(expected));
  });

  it("keeps an entry's selections until the page pushed after the select watches them", async () => {
    const { wallet, salary } = await fixture();
    const id = await ledger.entry(income, 50, wallet, { date: day(2), idCategory: salary });
    const entry = (await list()).find((row) => row.id === id) as Transaction;

    await notifier().transactionSelect(entry);
    // the push and the page's first render come a few turns later
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(selections()).toMatchObject({ type: "income", account: "Wallet", category: "Salary" });
  });

  it.each([
    [0, 1],
    [-3, 1],
    [4, 4],
  ])("setValue(%i) stores %i", (given, kept) => {
    // Values below 1 are raised to 1, because the payer always counts as one person. The call
    // returns the value it kept, so a caller can show it without another read.
    expect(container.read(selectedPeopleConcernedProvider.notifier).setValue(given)).toBe(kept);
    expect(container.read(selectedPeopleConcernedProvider)).toBe(kept);
  });
});
