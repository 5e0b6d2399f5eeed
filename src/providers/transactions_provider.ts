// The transactions of the selected period with the one notifier that writes transactions, and the
// editor's selections that its writes read.
import type { BankAccount } from "../model/bank_account";
import type { CategoryTransaction } from "../model/category_transaction";
import { clock } from "../model/date_time";
import { Recurrence } from "../model/recurrence";
import { Transaction } from "../model/transaction";
import { TransactionType } from "../model/transaction_type";
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  futureProvider,
  type Invalidatable,
  Notifier,
  notifierProvider,
} from "../platform/state";
import { accountsProvider, mainAccountProvider } from "./accounts_provider";
import {
  categoriesProvider,
  categoryMapProvider,
  categorySumsProvider,
  categoryTotalAmountProvider,
  frequentCategoriesProvider,
  monthlyTotalsProvider,
  selectedCategoryProvider,
} from "./categories_provider";
import { dashboardProvider } from "./dashboard_provider";
import { transactionsRepositoryProvider } from "./database_provider";
import { guardedWrite } from "./guarded_write";
import { statisticsProvider } from "./statistics_provider";

/** What is figured from the stored entries, and so out of date after any of them changed. */
export function entryFigures(): Invalidatable[] {
  return [
    organizeQueueProvider,
    pendingReimbursementsProvider,
    monthlyTransactionsProvider,
    dashboardProvider,
    statisticsProvider,
    // the category map and total read their figures from one query
    categorySumsProvider,
    categoryMapProvider,
    categoryTotalAmountProvider,
    monthlyTotalsProvider,
  ];
}

export class SelectedTransactionType extends Notifier<TransactionType> {
  build(): TransactionType {
    return TransactionType.expense;
  }
}

// Kept like the editor's other selections: a row selects an entry and then pushes the editor,
// which watches the type only once it has mounted; the editor resets them when it closes.
export const selectedTransactionTypeProvider = notifierProvider(SelectedTransactionType, {
  keepAlive: true,
});

export class SelectedDate extends Notifier<Date> {
  build(): Date {
    return clock.now();
  }
}

export const selectedDateProvider = notifierProvider(SelectedDate, { keepAlive: true });

/** The source account of the editor; starts as the main account of the moment it is built. */
export class SelectedBankAccount extends Notifier<BankAccount | null> {
  build(): BankAccount | null {
    return this.ref.read(mainAccountProvider);
  }
}

export const selectedBankAccountProvider = notifierProvider(SelectedBankAccount, {
  keepAlive: true,
});

/** The destination account of a transfer. */
export class BankAccountTransfer extends Notifier<BankAccount | null> {
  build(): BankAccount | null {
    return null;
  }
}

export const bankAccountTransferProvider = notifierProvider(BankAccountTransfer, {
  keepAlive: true,
});

export class SelectedPeopleConcerned extends Notifier<number> {
  build(): number {
    return 1;
  }

  /** Stores `people` when above 0, else 1, and gives the stored value. */
  setValue(people: number): number {
    this.state = people > 0 ? people : 1;
    return this.state;
  }
}

export const selectedPeopleConcernedProvider = notifierProvider(SelectedPeopleConcerned, {
  keepAlive: true,
});

export class SelectedReimbursementDue extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}

export const selectedReimbursementDueProvider = notifierProvider(SelectedReimbursementDue, {
  keepAlive: true,
});

/** The editor's repeat switch. */
export class SelectedRecurringPay extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}

export const selectedRecurringPayProvider = notifierProvider(SelectedRecurringPay, {
  keepAlive: true,
});

export class Interval extends Notifier<Recurrence> {
  build(): Recurrence {
    return Recurrence.monthly;
  }
}

export const intervalProvider = notifierProvider(Interval, { keepAlive: true });

/** The end of a repetition; none repeats for ever. */
export class EndDate extends Notifier<Date | null> {
  build(): Date | null {
    return null;
  }
}

export const endDateProvider = notifierProvider(EndDate, { keepAlive: true });

/** The highlighted row or slice of the Activity tabs; -1 is none. */
export class SelectedListIndex extends Notifier<number> {
  build(): number {
    return -1;
  }
}

export const selectedListIndexProvider = notifierProvider(SelectedListIndex);

export class FilterDateStart extends Notifier<Date> {
  build(): Date {
    const now = clock.now();
    return new Date(now.getFullYear(), now.getMonth(), 1);
  }
}

export const filterDateStartProvider = notifierProvider(FilterDateStart, { keepAlive: true });

export class FilterDateEnd extends Notifier<Date> {
  build(): Date {
    const now = clock.now();
    return new Date(now.getFullYear(), now.getMonth() + 1, 0);
  }
}

export const filterDateEndProvider = notifierProvider(FilterDateEnd, { keepAlive: true });

/** Income minus expenses of the period, balance resets and transfers left out. */
export class TotalAmount extends Notifier<number> {
  build(): number {
    return 0;
  }
}

export const totalAmountProvider = notifierProvider(TotalAmount, { keepAlive: true });

/** The last copy `duplicateTransaction` stored. */
export class DuplicatedTransaction extends Notifier<Transaction | null> {
  build(): Transaction | null {
    return null;
  }
}

export const duplicatedTransactionProvider = notifierProvider(DuplicatedTransaction, {
  keepAlive: true,
});

/** This month's transactions up to now, today included, for the budget card. */
export const monthlyTransactionsProvider = futureProvider(
  (ref) => {
    const now = clock.now();
    return ref.watch(transactionsRepositoryProvider).selectAll({
      dateRangeStart: new Date(now.getFullYear(), now.getMonth(), 1),
      dateRangeEnd: now,
    });
  },
  { keepAlive: true },
);

/** Expenses that others still owe their share of, newest first. */
export const pendingReimbursementsProvider = futureProvider(
  (ref) => ref.watch(transactionsRepositoryProvider).selectReimbursementDue(),
  { keepAlive: true },
);

/** The entries still to sort: how many, and the newest of them. */
export interface OrganizeQueue {
  readonly count: number;
  readonly items: readonly Transaction[];
}

export const organizeQueueProvider = futureProvider(
  async (ref): Promise<OrganizeQueue> => {
    const repository = ref.watch(transactionsRepositoryProvider);
    const [items, count] = await Promise.all([
      repository.selectUncategorized(),
      repository.countUncategorized(),
    ]);
    return { count, items };
  },
  { keepAlive: true },
);

export const transactionsExistsProvider = futureProvider(
  (ref) => ref.watch(transactionsRepositoryProvider).anyExists(),
  { keepAlive: true },
);

function periodTotal(transactions: readonly Transaction[]): number {
  let total = 0;
  for (const transaction of transactions) {
    if (transaction.isBalanceReset) continue;
    if (transaction.type === TransactionType.income) total += transaction.amount;
    else if (transaction.type === TransactionType.expense) total -= transaction.amount;
  }
  return total;
}

const takesCategory = (type: TransactionType) =>
  type === TransactionType.income || type === TransactionType.expense;

/** The category of an income or expense, kept only when it files that type. */
function categoryFor(type: TransactionType, category: CategoryTransaction | null): number | null {
  return takesCategory(type) && category?.type.code === type.code ? category.id : null;
}

export interface CreateOptions {
  /** Given by a balance adjustment: its account, with none of the editor's other selections. */
  account?: BankAccount;
  date?: Date;
  type?: TransactionType;
}

/**
 * The connection's change count, taken as the ledger is first read and before any figure is: the
 * first load of the list then reloads the figures only if something was written since. Null
 * until taken; the first load reloads them all then.
 */
export class OpeningChangeCount extends Notifier<Promise<number> | null> {
  build(): Promise<number> | null {
    return null;
  }

  take(): void {
    const count = this.ref.read(transactionsRepositoryProvider).changeCount();
    // a failed count only means the figures reload
    count.catch(() => {});
    this.state = count;
  }
}

export const openingChangeCountProvider = notifierProvider(OpeningChangeCount, {
  keepAlive: true,
});

/** Rows this notifier's own writes changed, and the accounts those rows count in. */
interface OwnWrites {
  readonly changes: number;
  readonly accounts: ReadonlySet<number>;
}

/** The accounts whose balances an entry counts in. */
function entryAccounts(transaction: Transaction): number[] {
  const { idBankAccount, idBankAccountTransfer } = transaction;
  return [idBankAccount, idBankAccountTransfer].filter((id): id is number => id !== null);
}

/** The last list loaded, and what it was loaded from. */
interface LoadedPeriod {
  readonly start: number;
  readonly end: number;
  /** The database's change count when it was read. */
  readonly changes: number;
  readonly transactions: Transaction[];
}

export class TransactionsNotifier extends AsyncNotifier<Transaction[]> {
  private loaded: LoadedPeriod | null = null;
  private newest: Promise<Transaction[]> | null = null;
  /** The writes since the newest load read the change count. */
  private written: OwnWrites | null = null;

  build(): Promise<Transaction[]> {
    return this.reload(
      this.ref.watch(filterDateStartProvider),
      this.ref.watch(filterDateEndProvider),
    );
  }

  /** Stores a new entry from the arguments and the editor's selections; resolves to whether it stored. */
  create(amount: number, note: string, options: CreateOptions = {}): Promise<boolean> {
    return guardedWrite(this, async () => {
      const read = this.ref.read;
      const type = options.type ?? read(selectedTransactionTypeProvider);
      const isExpense = type === TransactionType.expense;
      const account = options.account ?? read(selectedBankAccountProvider);
      if (account?.id == null) throw new Error("A transaction needs an account");
      const fromEditor = options.account === undefined;
      const stored = await this.ref.read(transactionsRepositoryProvider).insert(
        new Transaction({
          date: options.date ?? read(selectedDateProvider),
          amount,
          type,
          note,
          idCategory:
            fromEditor && takesCategory(type) ? (read(selectedCategoryProvider)?.id ?? null) : null,
          idBankAccount: account.id,
          idBankAccountTransfer: fromEditor
            ? (read(bankAccountTransferProvider)?.id ?? null)
            : null,
          peopleConcerned: isExpense ? read(selectedPeopleConcernedProvider) : 1,
          reimbursementDue: isExpense ? read(selectedReimbursementDueProvider) : false,
          // A transfer has no rule behind it, whatever the repeat switch shows.
          recurring:
            fromEditor && type !== TransactionType.transfer && read(selectedRecurringPayProvider),
        }),
      );
      this.noteWrite(1, entryAccounts(stored));
      return this.reloadPeriod();
    });
  }

  /**
   * Stores the edited entry with the editor's selections. A rule id links it to that rule and marks
   * it recurring; none clears the mark and keeps the stored link. Resolves to whether it stored.
   */
  async updateTransaction(
    transaction: Transaction,
    amount: number,
    note: string,
    idRecurringTransaction: number | null,
  ): Promise<boolean> {
    const read = this.ref.read;
    const type = read(selectedTransactionTypeProvider);
    const account = read(selectedBankAccountProvider);
    const destination = read(bankAccountTransferProvider);
    const category = read(selectedCategoryProvider);
    const isExpense = type === TransactionType.expense;
    const edited = transaction.copy({
      date: read(selectedDateProvider),
      amount,
      type,
      note,
      idBankAccount: account?.id,
      idBankAccountTransfer: type === TransactionType.transfer ? (destination?.id ?? null) : null,
      idCategory: categoryFor(type, category),
      peopleConcerned: isExpense ? read(selectedPeopleConcernedProvider) : 1,
      reimbursementDue: isExpense ? read(selectedReimbursementDueProvider) : false,
      idRecurringTransaction,
      recurring: idRecurringTransaction !== null,
    });
    return guardedWrite(this, async () => {
      if (account?.id == null) throw new Error("A transaction needs an account");
      await this.storeEdit(edited);
      return this.reloadPeriod();
    });
  }

  /** Stores the entry as it is. */
  saveTransaction(transaction: Transaction): Promise<boolean> {
    return guardedWrite(this, async () => {
      await this.storeEdit(transaction);
      return this.reloadPeriod();
    });
  }

  delete(id: number): Promise<boolean> {
    return guardedWrite(this, async () => {
      const repository = this.ref.read(transactionsRepositoryProvider);
      const accounts = await repository.accountsOf(id);
      this.noteWrite(await repository.deleteById(id), accounts);
      return this.reloadPeriod();
    });
  }

  /** Stores a copy noted " (copy)" and publishes it; gives the stored copy, or none on a failure. */
  async duplicateTransaction(transaction: Transaction): Promise<Transaction | null> {
    let stored: Transaction | null = null;
    const note = transaction.note ? `${transaction.note} (copy)` : "(copy)";
    await guardedWrite(this, async () => {
      const copy = await this.ref
        .read(transactionsRepositoryProvider)
        .insert(transaction.copy({ id: null, note }));
      stored = copy;
      this.noteWrite(1, entryAccounts(copy));
      this.ref.read(duplicatedTransactionProvider.notifier).state = copy;
      return this.reloadPeriod();
    });
    return stored;
  }

  /** Reloads the list of the current period. */
  filterTransactions(): Promise<boolean> {
    return guardedWrite(this, () => this.reloadPeriod());
  }

  /**
   * Files the entry under the category and patches the loaded list; a failed write reaches the
   * caller and changes nothing.
   */
  async assignCategory(transaction: Transaction, category: CategoryTransaction): Promise<void> {
    const edited = transaction.copy({ idCategory: category.id });
    await this.ref.read(transactionsRepositoryProvider).updateItem(edited);
    if (this.state.hasValue) {
      const list = (this.state.value ?? []).map((row) => (row.id === edited.id ? edited : row));
      this.state = AsyncValue.data(list);
    }
    for (const derived of entryFigures()) this.ref.invalidate(derived);
    this.ref.invalidate(frequentCategoriesProvider);
  }

  /** Swaps the source and destination accounts of the editor when both are chosen. */
  switchAccount(): void {
    const source = this.ref.read(selectedBankAccountProvider.notifier);
    const destination = this.ref.read(bankAccountTransferProvider.notifier);
    const [from, to] = [source.state, destination.state];
    if (from === null || to === null) return;
    source.state = to;
    destination.state = from;
  }

  /** Puts the editor's selections back to their defaults, the end date too: a new entry never ends early. */
  reset(): void {
    for (const selection of [
      endDateProvider,
      selectedBankAccountProvider,
      bankAccountTransferProvider,
      selectedDateProvider,
      selectedPeopleConcernedProvider,
      selectedReimbursementDueProvider,
      selectedCategoryProvider,
      selectedRecurringPayProvider,
      intervalProvider,
      selectedTransactionTypeProvider,
    ]) {
      this.ref.invalidate(selection);
    }
  }

  /**
   * Fills the editor's selections from a stored entry. Every row it needs is found first: when its
   * account or category is not in the loaded lists, nothing changes and it resolves to false.
   */
  async transactionSelect(transaction: Transaction): Promise<boolean> {
    const [accounts, categories] = await Promise.all([
      loadedList(this.ref.read(accountsProvider), () => this.ref.read(accountsProvider.future)),
      loadedList(this.ref.read(categoriesProvider), () => this.ref.read(categoriesProvider.future)),
    ]);
    if (accounts === null || categories === null) return false;
    const { type } = transaction;
    const wantsCategory = takesCategory(type) && transaction.idCategory !== null;
    const category = wantsCategory
      ? categories.find((row) => row.id === transaction.idCategory)
      : null;
    const account = accounts.find((row) => row.id === transaction.idBankAccount);
    const destination =
      type === TransactionType.transfer && transaction.idBankAccountTransfer !== null
        ? accounts.find((row) => row.id === transaction.idBankAccountTransfer)
        : null;
    if (category === undefined || account === undefined || destination === undefined) {
      return false;
    }
    const read = this.ref.read;
    read(selectedRecurringPayProvider.notifier).state = transaction.recurring;
    read(selectedCategoryProvider.notifier).state = category;
    read(selectedBankAccountProvider.notifier).state = account;
    read(bankAccountTransferProvider.notifier).state = destination;
    read(selectedTransactionTypeProvider.notifier).state = type;
    read(selectedDateProvider.notifier).state = transaction.date;
    read(selectedPeopleConcernedProvider.notifier).setValue(transaction.peopleConcerned);
    read(selectedReimbursementDueProvider.notifier).state = transaction.reimbursementDue;
    return true;
  }

  /** Overwrites the stored entry, noting the accounts it counted in before and after. */
  private async storeEdit(transaction: Transaction): Promise<void> {
    const repository = this.ref.read(transactionsRepositoryProvider);
    const before = await repository.accountsOf(transaction.id);
    const changes = await repository.updateItem(transaction);
    this.noteWrite(changes, [...before, ...entryAccounts(transaction)]);
  }

  private noteWrite(changes: number, accounts: readonly number[]): void {
    const earlier = this.written;
    this.written = {
      changes: (earlier?.changes ?? 0) + changes,
      accounts: new Set([...(earlier?.accounts ?? []), ...accounts]),
    };
  }

  private reloadPeriod(): Promise<Transaction[]> {
    return this.reload(
      this.ref.read(filterDateStartProvider),
      this.ref.read(filterDateEndProvider),
    );
  }

  // Loads overlap when the period changes quickly. One that a newer load replaced resolves to the
  // newer one's list, and only the newest sets the period total, so an older period never lands
  // last.
  private reload(start: Date, end: Date): Promise<Transaction[]> {
    const load = this.load(start, end);
    this.newest = load;
    return this.settled(load);
  }

  private async settled(load: Promise<Transaction[]>): Promise<Transaction[]> {
    let current = load;
    for (;;) {
      try {
        const transactions = await current;
        if (current === this.newest) {
          this.ref.read(totalAmountProvider.notifier).state = periodTotal(transactions);
          return transactions;
        }
      } catch (error) {
        if (current === this.newest) throw error;
      }
      current = this.newest ?? current;
    }
  }

  // Nothing written since the last load of the same period: that list is still the period's, and
  // what the reload would invalidate is still up to date, so a second reload (a save followed by a
  // refresh of its account) costs one query.
  private async load(start: Date, end: Date): Promise<Transaction[]> {
    const changes = await this.ref.read(transactionsRepositoryProvider).changeCount();
    // Taken in the turn the count arrives: a write noted later ran after the count was read.
    const own = this.written;
    this.written = null;
    const last = this.loaded;
    if (
      last !== null &&
      last.changes === changes &&
      last.start === start.getTime() &&
      last.end === end.getTime()
    ) {
      return last.transactions;
    }
    let totals: Promise<void> | null = null;
    if (last !== null && own !== null && changes === last.changes + own.changes) {
      // Only this notifier's writes since: their accounts' balances are all that moved. The account
      // list starts loading before the figures do, as the net worth line waits for its balances.
      totals = this.ref.read(accountsProvider.notifier).refreshTotals([...own.accounts]);
      for (const derived of [transactionsExistsProvider, ...entryFigures()]) {
        this.ref.invalidate(derived);
      }
    } else if (last !== null || !(await this.unchangedSinceOpening(changes))) {
      for (const derived of [transactionsExistsProvider, accountsProvider, ...entryFigures()]) {
        this.ref.invalidate(derived);
      }
    }
    const list = this.ref
      .read(transactionsRepositoryProvider)
      .selectAll({ dateRangeStart: start, dateRangeEnd: end });
    // a write resolves once the account list holds its new balances too
    const [transactions] = await Promise.all([list, totals]);
    this.loaded = { start: start.getTime(), end: end.getTime(), changes, transactions };
    return transactions;
  }

  private async unchangedSinceOpening(changes: number): Promise<boolean> {
    const opening = this.ref.read(openingChangeCountProvider);
    if (opening === null) return false;
    return (await opening.catch(() => null)) === changes;
  }
}

/** The loaded rows of a list: its value, or its first load; null when it failed. */
async function loadedList<T>(
  state: AsyncValue<T[]>,
  load: () => Promise<T[]>,
): Promise<T[] | null> {
  if (state.hasValue && !state.hasError) return state.value ?? [];
  try {
    return await load();
  } catch {
    return null;
  }
}

export const transactionsProvider = asyncNotifierProvider(TransactionsNotifier, {
  keepAlive: true,
});

/** The search's type switches: code → selected, in the order IN, OUT, TRSF, ADJ. */
export class TypeFilter extends Notifier<ReadonlyMap<string, boolean>> {
  build(): ReadonlyMap<string, boolean> {
    return new Map(TransactionType.values.map((type) => [type.code, false]));
  }
}

export const typeFilterProvider = notifierProvider(TypeFilter);

/** The search text; none filters nothing. */
export class FilterLabel extends Notifier<string | null> {
  build(): string | null {
    return null;
  }
}

export const filterLabelProvider = notifierProvider(FilterLabel);

/** The search's account switches: id → selected, every account unselected after each change of the list. */
export class FilterAccount extends Notifier<ReadonlyMap<number, boolean>> {
  build(): ReadonlyMap<number, boolean> {
    const accounts = this.ref.watch(accountsProvider).value ?? [];
    return new Map(
      accounts.flatMap((account) => (account.id === null ? [] : [[account.id, false] as const])),
    );
  }
}

export const filterAccountProvider = notifierProvider(FilterAccount, { keepAlive: true });

/** The 100 newest entries the search's filters let through; with no type selected, none. */
export const searchTransactionsProvider = futureProvider((ref) => {
  const types = [...ref.watch(typeFilterProvider)].map(([code, selected]) =>
    selected ? code : "",
  );
  const accounts = new Map(ref.watch(filterAccountProvider));
  const label = ref.watch(filterLabelProvider);
  return ref.watch(transactionsRepositoryProvider).selectAll({
    limit: 100,
    label,
    transactionType: types,
    bankAccounts: accounts,
  });
});
