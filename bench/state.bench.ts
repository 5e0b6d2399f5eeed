// The state after one write at 100,000 transactions: an expense is stored and every provider that
// Home, Activity and Insights watch settles again. Prints the time and the SQL statements it took.
// Before it, single derived figures, each computed afresh.
import { type FutureProvider, ProviderContainer, type Watchable } from "../src/platform/state";
import { accountsProvider, activeAccountsProvider } from "../src/providers/accounts_provider";
import {
  categoriesProvider,
  categoryMapProvider,
  categoryTotalAmountProvider,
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
import { PennorinDatabase } from "../src/services/database/pennorin_database";
import { failingSource } from "../test/failing_database";
import type { BenchCase } from "./harness";
import { sharedLedger } from "./ledger_fixture";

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
  statisticsProvider,
  categoryMapProvider,
  categoryTotalAmountProvider,
  monthlyTotalsProvider,
];

function settled(container: ProviderContainer): Promise<unknown[]> {
  return Promise.all(watched.map((provider) => container.read(provider.future)));
}

/** The shared ledger behind a source that records every statement it is given. */
async function countedLedger() {
  const { db } = await sharedLedger();
  const counted = failingSource(db, /(?!)/);
  PennorinDatabase.setOpener(() => counted.database);
  await PennorinDatabase.instance.database;
  return { db, statements: counted.statements };
}

/** One derived figure computed afresh on the shared ledger, as after a write. */
function derived<T>(name: string, target: FutureProvider<T>): BenchCase {
  return {
    name: `state: ${name}`,
    runs: 9,
    async setup() {
      const { memory } = await sharedLedger();
      PennorinDatabase.setOpener(memory.open);
      await PennorinDatabase.instance.database;
      const container = new ProviderContainer();
      return { run: () => container.read(target.future) };
    },
  };
}

export const stateCases: BenchCase[] = [
  derived("dashboard snapshot (100,000 transactions)", dashboardProvider),
  derived("category map of this month's expenses", categoryMapProvider),
  derived("monthly totals of this year's expenses", monthlyTotalsProvider),
  {
    name: "state: one write, then Home, Activity and Insights settled",
    async setup() {
      const { db, statements } = await countedLedger();
      const container = new ProviderContainer();
      const stops = watched.map((provider) => container.listen(provider, () => {}));
      await settled(container);
      const [account] = await container.read(accountsProvider.future);
      container.read(selectedBankAccountProvider.notifier).state = account ?? null;
      const before = statements.length;
      let stored = 0;
      return {
        async run() {
          await container.read(transactionsProvider.notifier).create(12.5, "Bench lunch");
          await settled(container);
          stored = statements.length - before;
        },
        async teardown() {
          console.log(`  ${stored} SQL statements`);
          for (const stop of stops) stop();
          await db.execute(`DELETE FROM "transaction" WHERE note = 'Bench lunch'`);
        },
      };
    },
  },
];
