// The bank accounts with their balances, the main and the selected account, the accounts used
// most, one account's ledger with running balances, and the one notifier that writes accounts.
import { BankAccount } from "../model/bank_account";
import { clock } from "../model/date_time";
import type { Transaction } from "../model/transaction";
import { TransactionType } from "../model/transaction_type";
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  futureProvider,
  Notifier,
  notifierProvider,
} from "../platform/state";
import type { AccountRepository } from "../services/database/repositories/account_repository";
import { accountRepositoryProvider } from "./database_provider";
import { guardedWrite } from "./guarded_write";
import { recurringTransactionsProvider } from "./recurring_transactions_provider";
import { entryFigures, transactionsProvider } from "./transactions_provider";

/** One line of an account's ledger. */
export interface LedgerEntry {
  readonly transaction: Transaction;
  /** The amount as it counts for this account. */
  readonly signedAmount: number;
  /** The account's balance after this line, counted from its starting value. */
  readonly runningBalance: number;
}

// The smallest difference a reconciliation books, half a cent; the tolerance keeps a difference
// such as 100.005 - 100 from falling below it by a rounding error of the subtraction.
const smallestAdjustment = 0.005 - 1e-9;

function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export class MainAccount extends Notifier<BankAccount | null> {
  build(): BankAccount | null {
    return null;
  }
}

export const mainAccountProvider = notifierProvider(MainAccount, { keepAlive: true });

/** The account the account page shows and the account editor edits. */
export class SelectedAccount extends Notifier<BankAccount | null> {
  build(): BankAccount | null {
    return null;
  }
}

export const selectedAccountProvider = notifierProvider(SelectedAccount, { keepAlive: true });

export interface AddAccountOptions {
  countNetWorth?: boolean;
}

export class Accounts extends AsyncNotifier<BankAccount[]> {
  /** The loading state `refreshTotals` set, while it is the list's state. */
  private totalsLoading: AsyncValue<BankAccount[]> | null = null;
  /** The list those reads patch, and how many of them are still to come. */
  private totalsBase: BankAccount[] = [];
  private totalsPending = 0;

  async build(): Promise<BankAccount[]> {
    const accounts = await this.ref.read(accountRepositoryProvider).selectAll();
    this.ref.read(mainAccountProvider.notifier).state = mainOf(accounts);
    return accounts;
  }

  /**
   * Reads again the balances of the accounts that a write of entries touched, when nothing else
   * changed since the list loaded: the other balances stay as they are, and the list is spared a
   * query that walks every entry. The list loads meanwhile, keeping its rows, so a figure that
   * waits for it gets the new balances. A list still loading, or left failed, is read again whole.
   */
  async refreshTotals(ids: readonly number[]): Promise<void> {
    const state = this.state;
    const reading = state === this.totalsLoading;
    if (!reading) {
      if (!isSettled(state)) {
        this.ref.invalidate(accountsProvider);
        return;
      }
      this.totalsBase = [...(state.value ?? [])];
      this.totalsPending = 0;
      this.state = AsyncValue.loading();
      this.totalsLoading = this.state;
    }
    this.totalsPending += 1;
    let totals: Map<number, number>;
    try {
      totals = await this.ref.read(accountRepositoryProvider).selectTotals(ids);
    } catch {
      this.ref.invalidate(accountsProvider);
      return;
    } finally {
      this.totalsPending -= 1;
    }
    // Answers come in the order asked, so each one patches what the ones before it left.
    const current = this.state;
    if (current === this.totalsLoading) {
      this.totalsBase = withTotals(this.totalsBase, totals);
      if (this.totalsPending === 0) this.publish(this.totalsBase);
    } else if (isSettled(current)) {
      this.publish(withTotals(current.value ?? [], totals));
    } else if (!current.isLoading) {
      this.ref.invalidate(accountsProvider);
    }
    // else a load begun since reads after the write, and brings these balances with the rest
  }

  addAccount(
    color: number,
    symbol: string,
    mainAccount: boolean,
    name: string,
    startingValue: number,
    { countNetWorth = true }: AddAccountOptions = {},
  ): Promise<boolean> {
    const account = new BankAccount({
      name,
      symbol,
      color,
      startingValue,
      active: true,
      countNetWorth,
      mainAccount,
      position: 0,
    });
    return this.figuresAfter(
      guardedWrite(this, async () => {
        const stored = await this.ref.read(accountRepositoryProvider).insert(account);
        if (stored.mainAccount) this.ref.read(mainAccountProvider.notifier).state = stored;
        return this.ref.read(accountRepositoryProvider).selectAll();
      }),
    );
  }

  /** Edits the selected account; a balance other than its current one books the difference. */
  async updateAccount(
    balance: number,
    color: number,
    countNetWorth: boolean,
    symbol: string,
    mainAccount: boolean,
    name: string,
  ): Promise<boolean> {
    const selected = this.ref.read(selectedAccountProvider);
    if (selected === null) throw new Error("No account is selected for editing");
    const edited = selected.copy({ name, symbol, color, countNetWorth, mainAccount, active: true });
    return this.figuresAfter(
      guardedWrite(this, async () => {
        await this.adjustBalance(edited, null, balance);
        await this.ref.read(accountRepositoryProvider).updateItem(edited);
        if (edited.mainAccount) this.ref.read(mainAccountProvider.notifier).state = edited;
        return this.ref.read(accountRepositoryProvider).selectAll();
      }),
    );
  }

  /** Deletes the account softly with its recurring rules; its transactions stay. */
  removeAccount(account: BankAccount): Promise<boolean> {
    return this.figuresAfter(
      guardedWrite(this, async () => {
        if (account.id !== null) await this.ref.read(accountRepositoryProvider).deleteById(account);
        if (account.mainAccount) this.ref.invalidate(mainAccountProvider);
        this.ref.invalidate(recurringTransactionsProvider);
        return this.ref.read(accountRepositoryProvider).selectAll();
      }),
    );
  }

  /** Moves one live account, by the indexes of a reorderable list; the new order shows at once. */
  async reorderAccounts(oldIndex: number, newIndex: number): Promise<void> {
    if (!this.state.hasValue) return;
    const accounts = this.state.value ?? [];
    const live = accounts.filter((account) => account.deletedAt === null);
    const [moved] = live.splice(oldIndex, 1);
    if (moved === undefined) return;
    live.splice(newIndex > oldIndex ? newIndex - 1 : newIndex, 0, moved);
    this.state = AsyncValue.data([
      ...live,
      ...accounts.filter((account) => account.deletedAt !== null),
    ]);
    // A failed write leaves the new order on screen and the stored one as it was.
    await AsyncValue.guard(() => this.ref.read(accountRepositoryProvider).updateOrders(live));
  }

  reset(): void {
    this.ref.invalidate(selectedAccountProvider);
  }

  private publish(accounts: BankAccount[]): void {
    this.state = AsyncValue.data(accounts);
    this.ref.read(mainAccountProvider.notifier).state = mainOf(accounts);
  }

  /** Selects the account and refreshes the lists and the ledger that show it. */
  async refreshAccount(account: BankAccount): Promise<void> {
    if (account.id === null) throw new Error("Only a stored account can be refreshed");
    this.ref.invalidate(transactionsProvider);
    this.ref.invalidate(recurringTransactionsProvider);
    this.ref.read(selectedAccountProvider.notifier).state = account;
    this.ref.invalidate(recentAccountLedgerProvider(account.id));
    this.ref.invalidate(accountLedgerProvider(account.id));
  }

  /**
   * Books the difference between the target and the balance at the chosen day (today when none),
   * then reloads. A failed booking rejects, before the list starts reloading.
   */
  async reconcileAccount(account: BankAccount, day: Date | null, target: number): Promise<void> {
    await this.adjustBalance(account, day, target);
    await this.figuresAfter(
      guardedWrite(this, () => this.ref.read(accountRepositoryProvider).selectAll()),
    );
  }

  // Whether an account counts, is deleted or starts with a balance enters Home's month and the
  // net worth: each is figured again once the list has reloaded. The transaction list itself is
  // left alone, as its reload would reload this list too, over a reorder made meanwhile.
  private async figuresAfter(write: Promise<boolean>): Promise<boolean> {
    const stored = await write;
    for (const figure of entryFigures()) this.ref.invalidate(figure);
    return stored;
  }

  private async adjustBalance(
    account: BankAccount,
    day: Date | null,
    target: number,
  ): Promise<void> {
    if (account.id === null) throw new Error("Only a stored account can be reconciled");
    const now = clock.now();
    const moment =
      day === null || isSameDay(day, now)
        ? now
        : new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
    const difference =
      target - (await this.ref.read(accountRepositoryProvider).balanceAt(account.id, moment));
    if (Math.abs(difference) < smallestAdjustment) return;
    const transactions = this.ref.read(transactionsProvider.notifier);
    const stored = await transactions.create(difference, "Reconciliation", {
      account,
      type: TransactionType.adjustment,
      date: moment,
    });
    // The list's first load may have replaced the error by then; the failure must still reach the caller.
    if (!stored) {
      throw this.ref.read(transactionsProvider).error ?? new Error("The adjustment was not stored");
    }
  }
}

function withTotals(
  accounts: readonly BankAccount[],
  totals: ReadonlyMap<number, number>,
): BankAccount[] {
  return accounts.map((account) => {
    const total = account.id === null ? undefined : totals.get(account.id);
    return total === undefined ? account : account.withTotal(total);
  });
}

function mainOf(accounts: readonly BankAccount[]): BankAccount | null {
  return accounts.find((account) => account.mainAccount) ?? null;
}

function isSettled<T>(value: AsyncValue<T>): boolean {
  return value.hasValue && !value.isLoading && !value.hasError;
}

export const accountsProvider = asyncNotifierProvider(Accounts, { keepAlive: true });

/**
 * The live accounts in list order. It loads while the account list loads and fails when it
 * fails: an empty list would read as "no accounts".
 */
export const activeAccountsProvider = futureProvider(
  async (ref) => {
    const accounts = await ref.watch(accountsProvider.future);
    return accounts.filter((account) => account.deletedAt === null);
  },
  { keepAlive: true },
);

/** At most five live accounts, the most used by the 100 newest transactions first. */
export const frequentAccountsProvider = futureProvider((ref) =>
  ref.watch(accountRepositoryProvider).selectFrequentAccounts(),
);

function signedAmount(transaction: Transaction, id: number): number {
  const { type, amount } = transaction;
  if (type !== TransactionType.transfer) return type === TransactionType.expense ? -amount : amount;
  // A transfer from the account to itself leaves and reaches it: 0, as in the balances.
  const leaves = transaction.idBankAccount === id ? amount : 0;
  const reaches = transaction.idBankAccountTransfer === id ? amount : 0;
  return reaches - leaves;
}

function withRunningBalances(
  transactions: readonly Transaction[],
  id: number,
  balanceBefore: number,
): LedgerEntry[] {
  let balance = balanceBefore;
  return transactions.map((transaction) => {
    const signed = signedAmount(transaction, id);
    balance += signed;
    return { transaction, signedAmount: signed, runningBalance: balance };
  });
}

/** An account's entries, oldest first, with running balances from its starting value. */
export const accountLedgerProvider = family((id: number) =>
  futureProvider(async (ref): Promise<LedgerEntry[]> => {
    const repository = ref.watch(accountRepositoryProvider);
    const accounts = await ref.watch(accountsProvider.future);
    const startingValue = accounts.find((account) => account.id === id)?.startingValue ?? 0;
    return withRunningBalances(await repository.accountLedger(id), id, startingValue);
  }),
);

/** How many of the newest entries the account page shows while the whole ledger still loads. */
const recentLedgerCount = 200;

export interface RecentLedgerEntries {
  /** The newest whole days, oldest first, with the balances of the whole ledger. */
  readonly entries: LedgerEntry[];
  /** Whether these are all the account's entries. */
  readonly complete: boolean;
}

/**
 * An account's newest entries: a long ledger takes a while to read whole, and these fill the
 * screen meanwhile.
 */
export const recentAccountLedgerProvider = family((id: number) =>
  futureProvider((ref) =>
    recentLedgerEntries(ref.watch(accountRepositoryProvider), id, recentLedgerCount),
  ),
);

/** The account's newest whole days holding at least `count` entries. */
export async function recentLedgerEntries(
  repository: AccountRepository,
  id: number,
  count: number,
): Promise<RecentLedgerEntries> {
  const recent = await repository.recentLedger(id, count);
  return {
    entries: withRunningBalances(recent.entries, id, recent.balanceBefore),
    complete: recent.complete,
  };
}
