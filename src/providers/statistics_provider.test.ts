/*
 * Checks the year's net-worth line, the highlighted month and the joint first load of the Insights
 * figures against a real ledger container with a fixed clock. Entries go straight into the ledger,
 * then the providers are read through the container that each test gets anew. Expected month ends
 * are computed a second way, from account balances at a given moment, so the backward calculation
 * from today's total is compared with a forward one. The clock must be mocked before the first
 * read, because the providers take the year and month from it when they build.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../test/ledger_container";
import { clock } from "../model/date_time";
import { TransactionType } from "../model/transaction_type";
import type { ProviderContainer } from "../platform/state";
import { AccountRepository } from "../services/database/repositories/account_repository";
import { TransactionsRepository } from "../services/database/repositories/transactions_repository";
import { accountsProvider, activeAccountsProvider } from "./accounts_provider";
import {
  categoryMapProvider,
  categoryTotalAmountProvider,
  monthlyTotalsProvider,
} from "./categories_provider";
import {
  currentYearMontlyTransactionsProvider,
  highlightedMonthProvider,
  insightsLoadedProvider,
  statisticsProvider,
} from "./statistics_provider";
import { selectedBankAccountProvider, transactionsProvider } from "./transactions_provider";

const { income, expense, transfer, adjustment } = TransactionType;

let ledger: LedgerContainer;
let container: ProviderContainer;

beforeEach(async () => {
  vi.spyOn(clock, "now").mockReturnValue(new Date(2026, 7, 15, 12));
  ledger = await createLedgerContainer();
  container = ledger.container;
});

afterEach(() => {
  // The spies sit on the shared clock object and on a repository prototype, so without this they
  // would carry over into the next test.
  vi.restoreAllMocks();
  ledger.close();
});

/**
 * The line is filled as a side effect of the statistics build, so that build has to finish first.
 * Reading the line alone would give its initial empty list.
 */
async function line() {
  await container.read(statisticsProvider.future);
  return container.read(currentYearMontlyTransactionsProvider);
}

/** The month-end net worth summed from the balances of the counted accounts at that moment. */
async function monthEndNetWorth(month: number, counted: number[]): Promise<number> {
  const accounts = new AccountRepository(ledger.database);
  // Day 0 of the following month is the last day of this one: month 3 gives 30 April, up to its
  // last millisecond.
  const end = new Date(2026, month + 1, 0, 23, 59, 59, 999);
  let sum = 0;
  for (const id of counted) sum += await accounts.balanceAt(id, end);
  return Number(sum.toFixed(2));
}

describe("net-worth line", () => {
  it("is empty without entries this year on a counted account", async () => {
    const cash = await ledger.account("Cash", { countNetWorth: false });
    await ledger.entry(income, 10, cash, { date: "2026-03-01T10:00:00.000" });
    await ledger.entry(income, 10, await ledger.account("Main"), {
      date: "2025-03-01T10:00:00.000",
    });
    expect(await line()).toEqual([]);
  });

  it("gives each month with entries its month-end net worth", async () => {
    const main = await ledger.account("Main", { startingValue: 1000 });
    // The third decimal makes rounding matter: March ends at 1000 + 300 - 40.5 + 500.333 =
    // 1759.833, which the line shows as 1759.83.
    const savings = await ledger.account("Savings", { startingValue: 500.333 });
    const cash = await ledger.account("Cash", { startingValue: 50, countNetWorth: false });
    const old = await ledger.account("Old", { startingValue: 200 });
    const at = (day: string) => ({ date: `${day}T10:00:00.000` });
    await ledger.entry(income, 300, main, at("2025-12-20"));
    await ledger.entry(expense, 40.5, main, at("2026-03-05"));
    await ledger.entry(transfer, 100, main, { ...at("2026-04-10"), to: cash });
    await ledger.entry(income, 25, main, { ...at("2026-05-02"), note: "Reconciliation" });
    await ledger.entry(adjustment, -7, savings, at("2026-05-20"));
    await ledger.entry(income, 60, old, at("2026-06-01"));
    await ledger.entry(transfer, 30, cash, { ...at("2026-06-15"), to: savings });
    // A transfer between two counted accounts moves no net worth, yet July still gets its point,
    // equal to June's.
    await ledger.entry(transfer, 10, main, { ...at("2026-07-01"), to: savings });
    await ledger.entry(expense, 15, savings, at("2026-10-03"));
    // Today's total already includes this 999, so it must be taken off before the first point of
    // 2026, without adding a point of its own.
    await ledger.entry(income, 999, main, at("2027-01-05"));
    await ledger.db.execute(
      "UPDATE bankAccount SET deletedAt = '2026-08-01T00:00:00.000', countNetWorth = 0 WHERE id = ?",
      [old],
    );

    const points = await line();

    const months = [2, 3, 4, 5, 6, 9];
    const expected = [];
    for (const x of months) expected.push({ x, y: await monthEndNetWorth(x, [main, savings]) });
    expect(points).toEqual(expected);
    // the transfer out to Cash in April lowers April on, not March
    expect(points[0]?.y).toBe(1759.83);
    expect(points[1]?.y).toBe(1659.83);
  });

  it("follows a write once the transaction list reloads", async () => {
    await ledger.account("Main", { startingValue: 100 });
    expect(await line()).toEqual([]);
    container.listen(statisticsProvider, () => {});
    const [account] = await container.read(accountsProvider.future);
    container.read(selectedBankAccountProvider.notifier).state = account ?? null;

    await container.read(transactionsProvider.notifier).create(30, "Lunch");

    // The unset type and date fall back to an expense in the clock's month: 100 - 30 = 70 at x 7,
    // August.
    expect(await line()).toEqual([{ x: 7, y: 70 }]);
  });

  it.each([
    [new Date(2026, 0, 3), 0],
    [new Date(2026, 11, 31), 11],
  ])("highlights the month of the first read on %s", (now, month) => {
    // The provider builds on its first read, which comes after this line, so it sees this date and
    // not the one from the setup.
    vi.spyOn(clock, "now").mockReturnValue(now);
    expect(container.read(highlightedMonthProvider)).toBe(month);
  });
});

describe("the Insights page's first answers", () => {
  it.each([
    { failing: null },
    { failing: "monthlyTotals" as const },
    { failing: "categorySums" as const },
  ])(
    "settle together only once every figure has answered (failing: $failing)",
    async ({ failing }) => {
      await ledger.entry(expense, 12.5, await ledger.account("Main"), {
        date: "2026-08-10T10:00:00.000",
      });
      if (failing) {
        // Mocking the prototype reaches whichever repository instance the providers use, and it
        // must happen before their first read.
        vi.spyOn(TransactionsRepository.prototype, failing).mockRejectedValue(new Error("disk"));
      }
      await container.read(insightsLoadedProvider.future);
      const loading = [
        container.read(statisticsProvider).isLoading,
        container.read(activeAccountsProvider).isLoading,
        container.read(categoryMapProvider).isLoading,
        container.read(categoryTotalAmountProvider).isLoading,
        container.read(monthlyTotalsProvider).isLoading,
      ];
      expect(loading).toEqual([false, false, false, false, false]);
      // In the category sums case this must be false: one failed figure leaves the others' answers
      // alone.
      expect(container.read(monthlyTotalsProvider).hasError).toBe(failing === "monthlyTotals");
    },
  );
});
