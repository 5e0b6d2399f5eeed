// One write with Home, Activity and Insights watching: an expense is stored and every provider the
// three pages watch settles again. Shared by the Node and the browser benchmarks.
import { ProviderContainer, type Watchable } from "../src/platform/state";
import { accountsProvider, activeAccountsProvider } from "../src/providers/accounts_provider";
import {
  categoriesProvider,
  categoryMapProvider,
  categoryTotalAmountProvider,
  categoryWithSubcategoriesDataProvider,
  monthlyTotalsProvider,
} from "../src/providers/categories_provider";
import { dashboardProvider } from "../src/providers/dashboard_provider";
import { statisticsProvider } from "../src/providers/statistics_provider";
import {
  organizeQueueProvider,
  pendingReimbursementsProvider,
  selectedBankAccountProvider,
  transactionsExistsProvider,
  transactionsProvider,
} from "../src/providers/transactions_provider";

type Watched = Watchable<unknown> & { readonly future: Watchable<Promise<unknown>> };

/** What the three pages watch: Home, then Activity, then Insights. */
const watched: readonly Watched[] = [
  categoriesProvider,
  dashboardProvider,
  accountsProvider,
  activeAccountsProvider,
  pendingReimbursementsProvider,
  organizeQueueProvider,
  transactionsProvider,
  transactionsExistsProvider,
  categoryWithSubcategoriesDataProvider,
  statisticsProvider,
  categoryMapProvider,
  categoryTotalAmountProvider,
  monthlyTotalsProvider,
];

function settled(container: ProviderContainer): Promise<unknown[]> {
  return Promise.all(watched.map((provider) => container.read(provider.future)));
}

export const benchNote = "Bench lunch";

export interface WriteCase {
  /** Stores one expense and waits until every watched provider has settled. */
  run(): Promise<void>;
  stop(): void;
}

/** A fresh container over the shared database with the three pages' providers loaded. */
export async function prepareWriteCase(): Promise<WriteCase> {
  const container = new ProviderContainer();
  const stops = watched.map((provider) => container.listen(provider, () => {}));
  await settled(container);
  const [account] = await container.read(accountsProvider.future);
  container.read(selectedBankAccountProvider.notifier).state = account ?? null;
  return {
    async run() {
      await container.read(transactionsProvider.notifier).create(12.5, benchNote);
      await settled(container);
    },
    stop() {
      for (const stop of stops) stop();
    },
  };
}
