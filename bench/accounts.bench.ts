// The account figures at scale: the list with totals (run after every write), the balance at a
// moment (reconciliation), the ledger of the busiest account (whole, and its newest days) and the
// year's net-worth line, the last two also as the state container gives them to the pages.
import { ProviderContainer } from "../src/platform/state";
import { accountLedgerProvider, accountsProvider } from "../src/providers/accounts_provider";
import { statisticsProvider } from "../src/providers/statistics_provider";
import { AccountRepository } from "../src/services/database/repositories/account_repository";
import type { BenchCase } from "./harness";
import { sharedLedger } from "./ledger_fixture";

/**
 * The repository wraps the fixture's database object, while the lookup goes straight to its
 * executor. Cases call this in setup, so neither the lookup nor the construction is part of their
 * run.
 */
async function repository(): Promise<{ accounts: AccountRepository; busiest: number }> {
  const { database, db } = await sharedLedger();
  // Counts only rows booked under idBankAccount, so transfers arriving from another account add
  // nothing; on a tie either account may come back.
  const { rows } = await db.rawQueryArrays(
    `SELECT idBankAccount FROM "transaction" GROUP BY idBankAccount ORDER BY count(*) DESC LIMIT 1`,
  );
  // Rows are arrays, so the first cell of the first row is the id. On a ledger without
  // transactions it is undefined despite the cast, so the cases that use it need a filled ledger.
  return { accounts: new AccountRepository(database), busiest: rows[0]?.[0] as number };
}

export const accountCases: BenchCase[] = [
  {
    name: "accounts: list with totals (100,000 transactions)",
    runs: 9,
    async setup() {
      const { accounts } = await repository();
      return { run: () => accounts.selectAll() };
    },
  },
  {
    name: "accounts: balance of the busiest account at now",
    runs: 9,
    async setup() {
      const { accounts, busiest } = await repository();
      // The moment is taken anew in each run, so it moves on slightly between runs.
      return { run: () => accounts.balanceAt(busiest, new Date()) };
    },
  },
  {
    name: "accounts: ledger of the busiest account",
    async setup() {
      const { accounts, busiest } = await repository();
      return { run: () => accounts.accountLedger(busiest) };
    },
  },
  {
    name: "accounts: newest 200 entries of the busiest account, with the balance before them",
    runs: 9,
    async setup() {
      const { accounts, busiest } = await repository();
      return { run: () => accounts.recentLedger(busiest, 200) };
    },
  },
  {
    name: "accounts: net-worth flows of the year's months",
    runs: 9,
    async setup() {
      const { accounts } = await repository();
      return { run: () => accounts.netWorthFlows(new Date().getFullYear()) };
    },
  },
  {
    name: "state: accounts list and net-worth line (100,000 transactions)",
    runs: 9,
    async setup() {
      // Awaited only for its effect: the shared ledger is ready before the providers are read.
      await repository();
      const container = new ProviderContainer();
      return {
        // Both reads start together, so a run lasts as long as the slower one and fails if either
        // fails.
        run: () =>
          Promise.all([
            container.read(accountsProvider.future),
            container.read(statisticsProvider.future),
          ]),
      };
    },
  },
  {
    name: "state: ledger of the busiest account with running balances",
    async setup() {
      const { busiest } = await repository();
      // Built once in setup, so all runs of this case read through the same container.
      const container = new ProviderContainer();
      return { run: () => container.read(accountLedgerProvider(busiest).future) };
    },
  },
];
