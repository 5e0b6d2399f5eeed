// The seam to the ledger: the database and a repository of each table over it. Every notifier
// reaches the database through these, so a test overrides databaseProvider alone.
import { provider } from "../platform/state";
import { PennorinDatabase } from "../services/database/pennorin_database";
import { AccountRepository } from "../services/database/repositories/account_repository";
import { BudgetRepository } from "../services/database/repositories/budget_repository";
import { CategoryRepository } from "../services/database/repositories/category_repository";
import { CurrencyRepository } from "../services/database/repositories/currency_repository";
import { RecurringTransactionRepository } from "../services/database/repositories/recurring_transaction_repository";
import { TransactionsRepository } from "../services/database/repositories/transactions_repository";

/**
 * Hands out the one PennorinDatabase.instance and builds each repository from it. Every repository
 * factory obtains the database with ref.watch(databaseProvider) instead of touching the singleton,
 * so all of them share whatever that provider currently yields. No query runs in these factories;
 * they only construct objects.
 */
export const databaseProvider = provider<PennorinDatabase>(() => PennorinDatabase.instance, {
  keepAlive: true,
});

export const accountRepositoryProvider = provider(
  (ref) => new AccountRepository(ref.watch(databaseProvider)),
  { keepAlive: true },
);

/**
 * Built over the database itself, not over an open transaction. A write that must be atomic across
 * tables, like create in the recurring rules notifier, constructs its own repositories from the
 * transaction's source instead.
 */
export const transactionsRepositoryProvider = provider(
  (ref) => new TransactionsRepository(ref.watch(databaseProvider)),
);

export const categoryRepositoryProvider = provider(
  (ref) => new CategoryRepository(ref.watch(databaseProvider)),
);

export const budgetRepositoryProvider = provider(
  (ref) => new BudgetRepository(ref.watch(databaseProvider)),
);

export const currencyRepositoryProvider = provider(
  (ref) => new CurrencyRepository(ref.watch(databaseProvider)),
);

export const recurringTransactionRepositoryProvider = provider(
  (ref) => new RecurringTransactionRepository(ref.watch(databaseProvider)),
);
