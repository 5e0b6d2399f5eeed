// The hidden tools of the settings page: wipe the ledger, or wipe it and fill it with demo data,
// then make every list that showed the old ledger load the new one.
import type { ProviderBase, ProviderContainer } from "../../platform/state";
import { accountsProvider } from "../../providers/accounts_provider";
import { budgetsProvider } from "../../providers/budgets_provider";
import { categoriesByTypeProvider, categoriesProvider } from "../../providers/categories_provider";
import { currencyStateProvider } from "../../providers/currency_provider";
import { dashboardProvider } from "../../providers/dashboard_provider";
import { recurringTransactionsProvider } from "../../providers/recurring_transactions_provider";
import { statisticsProvider } from "../../providers/statistics_provider";
import { organizeQueueProvider, transactionsProvider } from "../../providers/transactions_provider";
import type { PennorinDatabase } from "../../services/database/pennorin_database";

export interface DeveloperAction {
  readonly label: string;
  /** The success dialog's text. */
  readonly done: string;
  run(database: PennorinDatabase): Promise<void>;
  /** Refreshed in this order after the run, failed or not. */
  readonly refreshed: readonly ProviderBase<unknown>[];
}

// Rules, pickers and the currency read the ledger too; left alone they would offer what is gone.
const alsoReadingTheLedger: readonly ProviderBase<unknown>[] = [
  recurringTransactionsProvider,
  currencyStateProvider,
];

export const resetDatabaseAction: DeveloperAction = {
  label: "RESET DB",
  done: "DB Cleared",
  run: (database) => database.resetDatabase(),
  refreshed: [
    accountsProvider,
    categoriesProvider,
    transactionsProvider,
    budgetsProvider,
    ...alsoReadingTheLedger,
  ],
};

export const fillDemoDataAction: DeveloperAction = {
  label: "CLEAR AND FILL DEMO DATA",
  done: "DB Cleared, and DEMO data added",
  async run(database) {
    await database.clearDatabase();
    await database.fillDemoData();
  },
  refreshed: [
    accountsProvider,
    categoriesProvider,
    transactionsProvider,
    budgetsProvider,
    dashboardProvider,
    organizeQueueProvider,
    statisticsProvider,
    ...alsoReadingTheLedger,
  ],
};

/**
 * Runs the action and refreshes its providers even when it failed: a clear may have run before
 * the fill failed, and the lists must not go on showing the old ledger. The failure is rethrown.
 */
export async function runDeveloperAction(
  action: DeveloperAction,
  database: PennorinDatabase,
  container: ProviderContainer,
): Promise<void> {
  try {
    await action.run(database);
  } finally {
    for (const provider of action.refreshed) container.refresh(provider);
    container.invalidate(categoriesByTypeProvider);
  }
}
