// The transactions of the selected period with the one notifier that writes transactions, and the
// editor's selections that its writes read.
import type { BankAccount } from "../model/bank_account";
import { clock } from "../model/date_time";
import { Recurrence } from "../model/recurrence";
import { Transaction } from "../model/transaction";
import { TransactionType } from "../model/transaction_type";
import {
  AsyncNotifier,
  asyncNotifierProvider,
  futureProvider,
  Notifier,
  notifierProvider,
} from "../platform/state";
import { PennorinDatabase } from "../services/database/pennorin_database";
import { TransactionsRepository } from "../services/database/repositories/transactions_repository";
import { accountsProvider, mainAccountProvider } from "./accounts_provider";
import { categoryMapProvider, selectedCategoryProvider } from "./categories_provider";
import { dashboardProvider } from "./dashboard_provider";
import { guardedWrite } from "./guarded_write";
import { statisticsProvider } from "./statistics_provider";

export class SelectedTransactionType extends Notifier<TransactionType> {
  build(): TransactionType {
    return TransactionType.expense;
  }
}

export const selectedTransactionTypeProvider = notifierProvider(SelectedTransactionType);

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

function repository(): TransactionsRepository {
  return new TransactionsRepository(PennorinDatabase.instance);
}

/** This month's transactions up to now, today included, for the budget card. */
export const monthlyTransactionsProvider = futureProvider(
  () => {
    const now = clock.now();
    return repository().selectAll({
      dateRangeStart: new Date(now.getFullYear(), now.getMonth(), 1),
      dateRangeEnd: now,
    });
  },
  { keepAlive: true },
);

/** Expenses that others still owe their share of, newest first. */
export const pendingReimbursementsProvider = futureProvider(
  () => repository().selectReimbursementDue(),
  { keepAlive: true },
);

/** The entries still to sort: how many, and the newest of them. */
export interface OrganizeQueue {
  readonly count: number;
  readonly items: readonly Transaction[];
}

export const organizeQueueProvider = futureProvider(
  async (): Promise<OrganizeQueue> => {
    const items = await repository().selectUncategorized();
    return { count: await repository().countUncategorized(), items };
  },
  { keepAlive: true },
);

export const transactionsExistsProvider = futureProvider(
  async () => (await repository().countAll()) >= 1,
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

export interface CreateOptions {
  /** Given by a balance adjustment: its account, with none of the editor's other selections. */
  account?: BankAccount;
  date?: Date;
  type?: TransactionType;
}

export class TransactionsNotifier extends AsyncNotifier<Transaction[]> {
  build(): Promise<Transaction[]> {
    this.invalidateDerived();
    return this.load(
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
      const takesCategory = type === TransactionType.income || isExpense;
      await repository().insert(
        new Transaction({
          date: options.date ?? read(selectedDateProvider),
          amount,
          type,
          note,
          idCategory:
            fromEditor && takesCategory ? (read(selectedCategoryProvider)?.id ?? null) : null,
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
      return this.reload();
    });
  }

  private reload(): Promise<Transaction[]> {
    this.invalidateDerived();
    return this.load(this.ref.read(filterDateStartProvider), this.ref.read(filterDateEndProvider));
  }

  private invalidateDerived(): void {
    for (const derived of [
      accountsProvider,
      dashboardProvider,
      statisticsProvider,
      categoryMapProvider,
    ]) {
      this.ref.invalidate(derived);
    }
  }

  private async load(start: Date, end: Date): Promise<Transaction[]> {
    const transactions = await repository().selectAll({ dateRangeStart: start, dateRangeEnd: end });
    this.ref.read(totalAmountProvider.notifier).state = periodTotal(transactions);
    return transactions;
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
  return repository().selectAll({
    limit: 100,
    label,
    transactionType: types,
    bankAccounts: accounts,
  });
});
