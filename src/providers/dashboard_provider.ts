// This month's income, expenses and balance, and the running balance of this and the previous
// month by day, for the Home page's balance hero; and the start of every read Home shows.
import { roundToCents } from "../model/amount_text";
import type { ChartPoint } from "../model/chart_point";
import { futureProvider, type ProviderContainer, type Watchable } from "../platform/state";
import type {
  DailySums,
  TransactionsRepository,
} from "../services/database/repositories/transactions_repository";
import { accountsProvider } from "./accounts_provider";
import { categoriesProvider } from "./categories_provider";
import { currencyStateProvider } from "./currency_provider";
import { transactionsRepositoryProvider } from "./database_provider";
import {
  openingChangeCountProvider,
  organizeQueueProvider,
  pendingReimbursementsProvider,
  transactionsProvider,
} from "./transactions_provider";

export class DashboardSnapshot {
  constructor(
    /** Income of the current month. */
    readonly income: number,
    /** Expenses of the current month, positive. */
    readonly expense: number,
    readonly currentMonthSpots: readonly ChartPoint[],
    readonly lastMonthSpots: readonly ChartPoint[],
  ) {}

  get balance(): number {
    return this.income - this.expense;
  }

  get hasCashFlow(): boolean {
    return this.income !== 0 || this.expense !== 0;
  }
}

/** "2024-03-09" → 8; a day that does not read counts as the first. */
function dayIndex(day: string): number {
  const dayOfMonth = Number.parseInt(day.slice(8, 10), 10);
  return Number.isNaN(dayOfMonth) ? 0 : dayOfMonth - 1;
}

/** The running sum of income minus expenses, one point per day with entries, rounded to cents. */
function runningPoints(days: readonly DailySums[]): ChartPoint[] {
  const sorted = [...days].sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  let sum = 0;
  return sorted.map(({ day, income, expense }) => {
    sum += income - expense;
    return { x: dayIndex(day), y: roundToCents(sum) };
  });
}

async function buildDashboardSnapshot(
  repository: TransactionsRepository,
): Promise<DashboardSnapshot> {
  const [current, last] = await Promise.all([
    repository.currentMonthDailyTransactions(),
    repository.lastMonthDailyTransactions(),
  ]);
  let income = 0;
  let expense = 0;
  for (const day of current) {
    income += day.income;
    expense += day.expense;
  }
  return new DashboardSnapshot(income, expense, runningPoints(current), runningPoints(last));
}

export const dashboardProvider = futureProvider(
  (ref) => buildDashboardSnapshot(ref.watch(transactionsRepositoryProvider)),
  { keepAlive: true },
);

/**
 * Sends the queries of Home's figures before anything is drawn, so the first frame waits for
 * their answers rather than for a render and then the answers: the change count first, which
 * spares the list's first load from reloading what was read just before it; then the hero and
 * the account tiles, which the first frame shows, then the rest. Every one of them is kept alive.
 */
export function startHomeReads(container: ProviderContainer): void {
  container.read(openingChangeCountProvider.notifier).take();
  const figures: ReadonlyArray<Watchable<unknown>> = [
    currencyStateProvider,
    dashboardProvider,
    accountsProvider,
    transactionsProvider,
    organizeQueueProvider,
    pendingReimbursementsProvider,
    categoriesProvider,
  ];
  for (const figure of figures) container.read(figure);
}
