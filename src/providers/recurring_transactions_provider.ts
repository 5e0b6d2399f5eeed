// The recurring rules of the Planning page: the rules that still run, the rule being edited, each
// rule's past payments by month, and the one notifier that writes rules.
import { format } from "date-fns";
import { clock } from "../model/date_time";
import { RecurringTransaction } from "../model/recurring_transaction";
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
import { RecurringTransactionRepository } from "../services/database/repositories/recurring_transaction_repository";
import { TransactionsRepository } from "../services/database/repositories/transactions_repository";
import { accountsProvider } from "./accounts_provider";
import { categoriesProvider, selectedCategoryProvider } from "./categories_provider";
import {
  databaseProvider,
  recurringTransactionRepositoryProvider,
  transactionsRepositoryProvider,
} from "./database_provider";
import { guardedWrite } from "./guarded_write";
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

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The rule the rule editor edits; the last one opened. */
export class SelectedRecurringTransactionUpdate extends Notifier<RecurringTransaction | null> {
  build(): RecurringTransaction | null {
    return null;
  }
}

export const selectedRecurringTransactionUpdateProvider = notifierProvider(
  SelectedRecurringTransactionUpdate,
  { keepAlive: true },
);

export class RecurringTransactionsNotifier extends AsyncNotifier<RecurringTransaction[]> {
  build(): Promise<RecurringTransaction[]> {
    return this.ref.read(recurringTransactionRepositoryProvider).selectAllActive();
  }

  /**
   * Stores a rule from the editor's selections and books at once every occurrence already due,
   * the start day included. `firstOccurrence`, a stored entry the editor turned repeat on for,
   * becomes the rule's first occurrence instead of being booked again. All of it happens in one
   * database transaction; resolves to the stored rule, or null when nothing was stored.
   */
  async create(
    amount: number,
    note: string,
    type: TransactionType,
    firstOccurrence?: Transaction,
  ): Promise<RecurringTransaction | null> {
    this.state = AsyncValue.loading();
    let stored: RecurringTransaction | null = null;
    this.state = await AsyncValue.guard(async () => {
      const read = this.ref.read;
      const start = read(selectedDateProvider);
      const account = read(selectedBankAccountProvider);
      const category = read(selectedCategoryProvider);
      if (account?.id == null) throw new Error("A recurring payment needs an account");
      if (category?.id == null) throw new Error("A recurring payment needs a category");
      const isExpense = type === TransactionType.expense;
      const dueFromOthers = isExpense && read(selectedReimbursementDueProvider);
      const rule = new RecurringTransaction({
        fromDate: start,
        toDate: read(endDateProvider),
        amount,
        note,
        recurrency: read(intervalProvider),
        idCategory: category.id,
        type,
        idBankAccount: account.id,
        peopleConcerned: isExpense ? read(selectedPeopleConcernedProvider) : 1,
        // The start date as last run marks a rule the generator has not gone over yet.
        lastInsertion: start,
        createdAt: start,
        updatedAt: start,
      });
      stored = await this.ref.read(databaseProvider).transaction(async (source) => {
        const saved = await new RecurringTransactionRepository(source).insert(rule);
        if (saved?.id == null) throw new Error("The recurring payment could not be stored");
        const transactions = new TransactionsRepository(source);
        if (firstOccurrence) {
          await transactions.updateItem(
            firstOccurrence.copy({
              date: start,
              recurring: true,
              idRecurringTransaction: saved.id,
            }),
          );
        }
        await new RecurringTransactionRepository(source).checkRecurringTransaction(saved.id);
        // The editor's "others owe their share" belongs to the first payment only.
        if (dueFromOthers && !firstOccurrence) {
          const linked = await transactions.getRecurrenceTransactionsById(saved.id);
          const first = linked.at(-1);
          if (first && sameDay(first.date, start)) {
            await transactions.updateItem(first.copy({ reimbursementDue: true }));
          }
        }
        return saved;
      });
      this.ref.invalidate(pendingReimbursementsProvider);
      return this.build();
    });
    return this.state.hasError ? null : stored;
  }

  /**
   * Stores the rule being edited with the editor's selections; its start, type, creation time and
   * last run stay. An end of none ("Never") clears the stored end. Resolves to whether it stored.
   */
  updateTransaction(amount: number, note: string): Promise<boolean> {
    const read = this.ref.read;
    const account = read(selectedBankAccountProvider);
    const recurrency = read(intervalProvider);
    const category = read(selectedCategoryProvider);
    const rule = read(selectedRecurringTransactionUpdateProvider);
    const toDate = read(endDateProvider);
    const people = read(selectedPeopleConcernedProvider);
    return guardedWrite(this, async () => {
      if (rule?.id == null) throw new Error("No recurring payment is being edited");
      if (account?.id == null) throw new Error("A recurring payment needs an account");
      await this.ref.read(recurringTransactionRepositoryProvider).updateItem(
        new RecurringTransaction({
          id: rule.id,
          fromDate: rule.fromDate,
          toDate,
          amount,
          note,
          recurrency,
          idCategory: category?.id ?? rule.idCategory,
          type: rule.type,
          idBankAccount: account.id,
          peopleConcerned: rule.type === TransactionType.expense ? people : 1,
          lastInsertion: rule.lastInsertion,
          createdAt: rule.createdAt,
          updatedAt: clock.now(),
        }),
      );
      return this.build();
    });
  }

  /** Deletes the rule; the entries it booked stay, with their link. */
  delete(id: number): Promise<boolean> {
    return guardedWrite(this, async () => {
      await this.ref.read(recurringTransactionRepositoryProvider).deleteById(id);
      return this.build();
    });
  }

  /**
   * Makes `rule` the rule being edited and loads it into the editor's selections. Its category
   * and account are looked up in the loaded lists first: when either is missing, no selection
   * changes and it resolves to false.
   */
  async transactionSelect(rule: RecurringTransaction): Promise<boolean> {
    const read = this.ref.read;
    const category = read(categoriesProvider).value?.find((row) => row.id === rule.idCategory);
    const account = read(accountsProvider).value?.find((row) => row.id === rule.idBankAccount);
    if (category === undefined || account === undefined) return false;
    read(selectedRecurringTransactionUpdateProvider.notifier).state = rule;
    read(selectedRecurringPayProvider.notifier).state = true;
    read(selectedCategoryProvider.notifier).state = category;
    read(selectedBankAccountProvider.notifier).state = account;
    read(intervalProvider.notifier).state = rule.recurrency;
    read(endDateProvider.notifier).state = rule.toDate;
    read(selectedPeopleConcernedProvider.notifier).setValue(rule.peopleConcerned);
    return true;
  }
}

export const recurringTransactionsProvider = asyncNotifierProvider(RecurringTransactionsNotifier, {
  keepAlive: true,
});

/** The payments of one rule in one calendar year. */
export interface RecurringPaymentsGrouped {
  readonly year: number;
  /** Full month name ("March") → total paid that month, newest month first. */
  readonly months: ReadonlyMap<string, number>;
}

/** Totals by year and month, in the order the newest-first entries first reach them. */
export function groupRecurringPayments(
  payments: readonly Transaction[],
): RecurringPaymentsGrouped[] {
  const years = new Map<number, Map<string, number>>();
  for (const payment of payments) {
    const year = payment.date.getFullYear();
    const months = years.get(year) ?? new Map<string, number>();
    years.set(year, months);
    const month = format(payment.date, "MMMM");
    months.set(month, (months.get(month) ?? 0) + payment.amount);
  }
  return [...years].map(([year, months]) => ({ year, months }));
}

export const recurringPaymentsProvider = family((id: number) =>
  futureProvider(async (ref) =>
    groupRecurringPayments(
      await ref.watch(transactionsRepositoryProvider).getRecurrenceTransactionsById(id),
    ),
  ),
);

/**
 * The date of the rule's newest booked entry, or null when it has none. The due count starts from
 * it: the generator stamps every rule with each run's moment, so that stamp tells nothing.
 */
export const lastRecurringPaymentProvider = family((id: number) =>
  futureProvider(async (ref): Promise<Date | null> => {
    const linked = await ref
      .watch(transactionsRepositoryProvider)
      .getRecurrenceTransactionsById(id);
    return linked[0]?.date ?? null;
  }),
);
