/*
 * Runs the month's figures and Home's opening reads against real queries on an in-memory ledger
 * with three accounts, under a fixed clock. The first group inserts entries, reads the snapshot
 * once and compares its sums and chart points. The second group counts repository calls to show
 * when the first load of the transaction list makes the figures load again. Entries are written
 * straight to the database, so no provider is told of them, and the order of inserts and reads
 * decides what each test sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ledgerContainer } from "../../test/ledger_container";
import { addAccount, addTransaction } from "../../test/ledger_rows";
import { createMemoryLedger, type MemoryLedger } from "../../test/memory_pennorin_database";
import { clock } from "../model/date_time";
import { loadPreferences, memoryBackend } from "../platform/preferences";
import type { SqlRow } from "../platform/sqlite/sql_types";
import { ProviderContainer } from "../platform/state";
import { AccountRepository } from "../services/database/repositories/account_repository";
import { TransactionsRepository } from "../services/database/repositories/transactions_repository";
import { accountsProvider } from "./accounts_provider";
import { dashboardProvider, startHomeReads } from "./dashboard_provider";
import { databaseProvider } from "./database_provider";
import { sharedPrefProvider } from "./settings_provider";
import {
  openingChangeCountProvider,
  organizeQueueProvider,
  transactionsProvider,
} from "./transactions_provider";

// Account 1 counts; 2 is outside net worth; 3 is inactive.
const OUTSIDE = 2;
const INACTIVE = 3;

let ledger: MemoryLedger;

// The insertion order gives the accounts their ids 1, 2 and 3, on which `OUTSIDE` and `INACTIVE`
// depend; a new account belongs after these.
beforeEach(async () => {
  ledger = await createMemoryLedger();
  await addAccount(ledger.db, { name: "Main" });
  await addAccount(ledger.db, { name: "Cash box", countNetWorth: 0 });
  await addAccount(ledger.db, { name: "Closed", active: 0 });
});

afterEach(() => {
  vi.restoreAllMocks();
  ledger.memory.close();
});

type Entry = SqlRow & { date: string };
/**
 * `row` is spread last, so a case can add columns such as `note` or `idBankAccount`, or replace a
 * default.
 */
const income = (date: string, amount: number, row: SqlRow = {}): Entry => ({
  date,
  amount,
  type: "IN",
  ...row,
});
/**
 * The amount is given as a positive number; the snapshot subtracts it, so an expense of 20 after
 * an income of 50 leaves a running balance of 30.
 */
const expense = (date: string, amount: number, row: SqlRow = {}): Entry => ({
  date,
  amount,
  type: "OUT",
  ...row,
});
/**
 * Months count from zero in `Date`, so 2 is March.
 */
const MARCH_20 = new Date(2024, 2, 20, 12);

describe("dashboard snapshot", () => {
  // Each month's running balance starts from zero: in the April case the previous month ends at
  // 1000 - 250.5 = 749.5, yet the current one opens at -12.25 and then reaches -12.25 + 2 =
  // -10.25. That case also puts entries on the first and last millisecond of March to pin both
  // edges of the month.
  it.each<{
    name: string;
    now?: Date;
    entries: Entry[];
    expected: {
      income: number;
      expense: number;
      balance: number;
      hasCashFlow: boolean;
      /**
       * Pairs of x and y, where x is the day of the month minus one. A day holding just a
       * transfer, adjustment or reconciliation still gets a point that repeats the balance, hence
       * 100 at x 3, 4, 5 and 6, while a day with entries of left-out accounts alone gets none.
       */
      current: [number, number][];
      last: [number, number][];
    };
  }>([
    {
      name: "entries on days 2 and 9 give running points at x 1 and 8",
      entries: [
        income("2024-03-02T09:00:00.000", 50),
        expense("2024-03-09T18:30:00.000", 20),
        expense("2024-02-10T10:00:00.000", 15),
      ],
      expected: {
        income: 50,
        expense: 20,
        balance: 30,
        hasCashFlow: true,
        current: [
          [1, 50],
          [8, 30],
        ],
        last: [[9, -15]],
      },
    },
    {
      name: "transfers, adjustments and reconciliations never count",
      entries: [
        income("2024-03-04T09:00:00.000", 100),
        {
          date: "2024-03-05T09:00:00.000",
          amount: 70,
          type: "TRSF",
          idBankAccountTransfer: OUTSIDE,
        },
        { date: "2024-03-06T09:00:00.000", amount: -40, type: "ADJ" },
        income("2024-03-07T09:00:00.000", 500, { note: "Reconciliation" }),
        expense("2024-03-07T10:00:00.000", 30, { note: "Reconciliation" }),
      ],
      expected: {
        income: 100,
        expense: 0,
        balance: 100,
        hasCashFlow: true,
        current: [
          [3, 100],
          [4, 100],
          [5, 100],
          [6, 100],
        ],
        last: [],
      },
    },
    {
      name: "accounts outside net worth or inactive are left out",
      entries: [
        income("2024-03-04T09:00:00.000", 100, { idBankAccount: OUTSIDE }),
        expense("2024-03-05T09:00:00.000", 40, { idBankAccount: INACTIVE }),
        expense("2024-02-05T09:00:00.000", 40, { idBankAccount: OUTSIDE }),
        expense("2024-03-06T09:00:00.000", 8),
      ],
      expected: {
        income: 0,
        expense: 8,
        balance: -8,
        hasCashFlow: true,
        current: [[5, -8]],
        last: [],
      },
    },
    {
      name: "an empty month gives zeros and no cash flow",
      entries: [expense("2024-01-31T09:00:00.000", 40), income("2024-04-01T00:00:00.000", 9)],
      expected: { income: 0, expense: 0, balance: 0, hasCashFlow: false, current: [], last: [] },
    },
    {
      name: "the first days of a month against a longer previous month",
      now: new Date(2024, 3, 2, 8),
      entries: [
        income("2024-03-01T00:00:00.000", 1000),
        expense("2024-03-31T23:59:59.999", 250.5),
        expense("2024-04-01T07:00:00.000", 12.25),
        income("2024-04-02T07:00:00.000", 2),
      ],
      expected: {
        income: 2,
        expense: 12.25,
        balance: -10.25,
        hasCashFlow: true,
        current: [
          [0, -12.25],
          [1, -10.25],
        ],
        last: [
          [0, 1000],
          [30, 749.5],
        ],
      },
    },
    {
      name: "points are rounded to cents while the sums keep every decimal",
      entries: [income("2024-03-01T09:00:00.000", 0.1), income("2024-03-01T10:00:00.000", 0.2)],
      expected: {
        income: 0.1 + 0.2,
        expense: 0,
        balance: 0.1 + 0.2,
        hasCashFlow: true,
        current: [[0, 0.3]],
        last: [],
      },
    },
  ])("$name", async ({ now = MARCH_20, entries, expected }) => {
    // The clock must be fixed before the read, since it decides which months are the current and
    // the previous one.
    vi.spyOn(clock, "now").mockReturnValue(now);
    for (const entry of entries) await addTransaction(ledger.db, entry);

    const snapshot = await ledgerContainer(ledger).read(dashboardProvider.future);

    // Points become plain pairs and the getters are read out, so one comparison covers both stored
    // and derived figures. In the cents case the sums must equal `0.1 + 0.2` exactly, although the
    // point is 0.3.
    expect({
      income: snapshot.income,
      expense: snapshot.expense,
      balance: snapshot.balance,
      hasCashFlow: snapshot.hasCashFlow,
      current: snapshot.currentMonthSpots.map((p) => [p.x, p.y]),
      last: snapshot.lastMonthSpots.map((p) => [p.x, p.y]),
    }).toEqual(expected);
  });

  it("keeps its snapshot until invalidated", async () => {
    vi.spyOn(clock, "now").mockReturnValue(MARCH_20);
    const container = ledgerContainer(ledger);
    await container.read(dashboardProvider.future);
    // This write bypasses the providers, so the next read still gives 0 and the entry shows after
    // the invalidation.
    await addTransaction(ledger.db, income("2024-03-03T09:00:00.000", 5));

    expect((await container.read(dashboardProvider.future)).income).toBe(0);
    container.invalidate(dashboardProvider);
    expect((await container.read(dashboardProvider.future)).income).toBe(5);
  });
});

describe("Home's reads at start", () => {
  const withPreferences = () =>
    new ProviderContainer({
      overrides: [
        sharedPrefProvider.overrideWithValue(loadPreferences(memoryBackend())),
        databaseProvider.overrideWithValue(ledger.database),
      ],
    });

  // The list is awaited first because its first load may invalidate the other figures; awaiting
  // all of them together could return values from before that reload.
  async function homeSettled(container: ProviderContainer) {
    await container.read(transactionsProvider.future);
    await Promise.all([
      container.read(dashboardProvider.future),
      container.read(accountsProvider.future),
      container.read(organizeQueueProvider.future),
    ]);
  }

  // With the change count taken first, the list's first load finds nothing written since and
  // leaves the figures alone, so each query runs once. Without it, that load makes them read
  // again, which gives two runs.
  it.each([
    { started: true, runs: 1 },
    { started: false, runs: 2 },
  ])(
    "ask for each figure $runs time(s) when started before the first frame: $started",
    async ({ started, runs }) => {
      vi.spyOn(clock, "now").mockReturnValue(MARCH_20);
      await addTransaction(ledger.db, income("2024-03-03T09:00:00.000", 5));
      // Spying on the prototypes catches the calls whichever repository instance a provider uses,
      // and the spies still run the real queries.
      const accounts = vi.spyOn(AccountRepository.prototype, "selectAll");
      const sums = vi.spyOn(TransactionsRepository.prototype, "currentMonthDailyTransactions");
      const container = withPreferences();
      if (started) startHomeReads(container);
      else {
        container.read(dashboardProvider);
        container.read(accountsProvider);
      }
      // The second pass shows that settled figures are kept, since it must add no calls.
      await homeSettled(container);
      await homeSettled(container);
      expect([accounts, sums].map((spy) => spy.mock.calls.length)).toEqual([runs, runs]);
      expect((await container.read(dashboardProvider.future)).income).toBe(5);
    },
  );

  it("a write between the opening count and the list's first load reloads the figures", async () => {
    vi.spyOn(clock, "now").mockReturnValue(MARCH_20);
    const container = withPreferences();
    // The count has to be taken before the write below: the list's first load then sees that the
    // database has changed since and reloads the dashboard, whose income goes from 0 to 5 without
    // an explicit invalidation.
    container.read(openingChangeCountProvider.notifier).take();
    expect((await container.read(dashboardProvider.future)).income).toBe(0);
    await addTransaction(ledger.db, income("2024-03-03T09:00:00.000", 5));
    await container.read(transactionsProvider.future);
    expect((await container.read(dashboardProvider.future)).income).toBe(5);
  });
});
