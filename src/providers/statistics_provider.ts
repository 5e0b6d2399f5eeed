// What only the Insights page and the period selectors need: the year's net-worth line, the
// highlighted month of the bar chart and the "My costs" switch.
import { roundToCents } from "../model/amount_text";
import type { ChartPoint } from "../model/chart_point";
import { clock } from "../model/date_time";
import {
  AsyncNotifier,
  asyncNotifierProvider,
  futureProvider,
  Notifier,
  notifierProvider,
} from "../platform/state";
import { accountsProvider, activeAccountsProvider } from "./accounts_provider";
import {
  categoryMapProvider,
  categoryTotalAmountProvider,
  monthlyTotalsProvider,
} from "./categories_provider";
import { accountRepositoryProvider } from "./database_provider";

/**
 * The net worth at the end of each month of this year that has entries, January first; x is the
 * month index (January = 0).
 */
export class CurrentYearMontlyTransactions extends Notifier<ChartPoint[]> {
  build(): ChartPoint[] {
    return [];
  }
}

export const currentYearMontlyTransactionsProvider = notifierProvider(
  CurrentYearMontlyTransactions,
  { keepAlive: true },
);

/** The month the Insights bar chart highlights, January = 0. */
export class HighlightedMonth extends Notifier<number> {
  build(): number {
    return clock.now().getMonth();
  }
}

export const highlightedMonthProvider = notifierProvider(HighlightedMonth, { keepAlive: true });

/** Counts only the user's share of split expenses in the category figures. */
export class MyCosts extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}

export const myCostsProvider = notifierProvider(MyCosts, { keepAlive: true });

export class Statistics extends AsyncNotifier<void> {
  build(): Promise<void> {
    return this.updateStatistics();
  }

  /**
   * Computes the net-worth line of this year: each month ends at today's net worth less the flows
   * of every later month. Today's comes from the account list once it has reloaded, so a write is
   * never counted in one and missed in the other. On a failure the line stays as it was.
   */
  async updateStatistics(): Promise<void> {
    const year = clock.now().getFullYear();
    const repository = this.ref.read(accountRepositoryProvider);
    const [accounts, flows] = await Promise.all([
      this.ref.read(accountsProvider.future),
      repository.netWorthFlows(year),
    ]);
    let netWorth = 0;
    for (const account of accounts) {
      if (account.countNetWorth && account.deletedAt === null) netWorth += account.total ?? 0;
    }
    const points: ChartPoint[] = [];
    for (const { month, flow } of flows.reverse()) {
      if (month.startsWith(`${year}-`)) {
        points.push({ x: monthIndex(month), y: roundToCents(netWorth) });
      }
      netWorth -= flow;
    }
    this.ref.read(currentYearMontlyTransactionsProvider.notifier).state = points.reverse();
  }
}

export const statisticsProvider = asyncNotifierProvider(Statistics, { keepAlive: true });

/**
 * Settles once every figure of the Insights page has its first answer, a failed one included. The
 * page draws its cards then, once, instead of once per answer as each comes back from the worker;
 * and asking for all of them here sends their queries out together. Read, not watched: a later
 * change reloads only the figures shown, and none while Insights is not open.
 */
export const insightsLoadedProvider = futureProvider(
  async (ref): Promise<void> => {
    await Promise.allSettled([
      ref.read(statisticsProvider.future),
      ref.read(activeAccountsProvider.future),
      ref.read(categoryMapProvider.future),
      ref.read(categoryTotalAmountProvider.future),
      ref.read(monthlyTotalsProvider.future),
    ]);
  },
  { keepAlive: true },
);

/** "2024-03" → 2. */
function monthIndex(month: string): number {
  const index = Number(month.slice(5)) - 1;
  if (!Number.isInteger(index)) throw new Error(`Not a month: "${month}"`);
  return index;
}
