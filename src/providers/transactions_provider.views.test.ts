/*
 * Runs the read-side providers of the transactions against a ledger built afresh for each test:
 * the organise queue, this month's list and the search. Rows are written straight to the ledger's
 * database, past the notifier that would invalidate the providers, so each test stores its rows
 * before it first reads the provider it checks. The clock is fixed, which makes "this month" and
 * "today" the same on every run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../test/ledger_container";
import { addTransaction } from "../../test/ledger_rows";
import { clock } from "../model/date_time";
import type { SqlRow } from "../platform/sqlite/sql_types";
import type { ProviderContainer } from "../platform/state";
import { accountsProvider } from "./accounts_provider";
import {
  filterAccountProvider,
  filterLabelProvider,
  monthlyTransactionsProvider,
  organizeQueueProvider,
  searchTransactionsProvider,
  transactionsExistsProvider,
  typeFilterProvider,
} from "./transactions_provider";

let ledger: LedgerContainer;
let container: ProviderContainer;
let main: number;
let savings: number;
let food: number;

beforeEach(async () => {
  // Months count from 0, so this is 15 March 2026 at noon. It is set before the container exists,
  // so that no provider can build with the real time.
  vi.spyOn(clock, "now").mockReturnValue(new Date(2026, 2, 15, 12));
  ledger = await createLedgerContainer();
  container = ledger.container;
  main = await ledger.account("Main");
  savings = await ledger.account("Savings");
  food = await ledger.category("Food");
});

afterEach(() => {
  vi.restoreAllMocks();
  ledger.close();
});

/**
 * `row` is spread last, so a test can replace the main account as the source.
 */
const add = (date: string, row: SqlRow = {}) =>
  addTransaction(ledger.db, { date, idBankAccount: main, ...row });

describe("organise queue", () => {
  it("is empty on a fresh ledger, where no transaction exists", async () => {
    expect(await container.read(organizeQueueProvider.future)).toEqual({ count: 0, items: [] });
    expect(await container.read(transactionsExistsProvider.future)).toBe(false);
  });

  it("counts income and expenses without category and transfers without description, the newest first", async () => {
    await add("2026-03-01T10:00:00.000", { type: "IN" });
    // A note of spaces alone counts as no description, so this transfer is queued.
    const newest = await add("2026-03-09T10:00:00.000", {
      type: "TRSF",
      note: "  ",
      idBankAccountTransfer: savings,
    });
    await add("2026-03-02T10:00:00.000", { type: "OUT", note: "Lunch" });
    await add("2026-03-03T10:00:00.000", { type: "OUT", idCategory: food });
    await add("2026-03-04T10:00:00.000", {
      type: "TRSF",
      note: "Savings",
      idBankAccountTransfer: savings,
    });
    await add("2026-03-10T10:00:00.000", { type: "ADJ", amount: -5 });
    // Newer than the transfer of the 9th and without a category, yet left out: the queue expected
    // below starts with that transfer.
    await add("2026-03-11T10:00:00.000", { type: "IN", note: "Reconciliation" });

    const queue = await container.read(organizeQueueProvider.future);

    // The three are the income of the 1st, the expense of the 2nd and the transfer of the 9th. The
    // count has its own query, so it can exceed the rows in `items`.
    expect([queue.count, queue.items.map((t) => t.id)]).toEqual([3, [newest]]);
    expect(await container.read(transactionsExistsProvider.future)).toBe(true);
  });

  it("this month's entries run to the end of today", async () => {
    await add("2026-02-28T23:00:00.000");
    // Later than the fixed noon that the provider passes as the end of its range, so the range has
    // to cover that whole day.
    const today = await add("2026-03-15T23:30:00.000");
    const first = await add("2026-03-01T00:00:00.000");
    await add("2026-03-16T00:00:00.000");

    const month = await container.read(monthlyTransactionsProvider.future);

    expect(month.map((t) => t.id)).toEqual([today, first]);
  });
});

describe("search", () => {
  let inflow: number;
  let outflow: number;
  let lunch: number;

  beforeEach(async () => {
    lunch = await add("2026-03-01T10:00:00.000", { note: "Lunch" });
    await add("2026-03-02T10:00:00.000", { note: "Pay", type: "IN", idBankAccount: savings });
    outflow = await add("2026-03-03T10:00:00.000", {
      type: "TRSF",
      idBankAccount: savings,
      idBankAccountTransfer: main,
    });
    inflow = await add("2026-03-04T10:00:00.000", { type: "TRSF", idBankAccountTransfer: savings });
  });

  /** Sets the filters as the search page does and gives the ids found. */
  async function search(types: string[], accounts: number[] = [], label: string | null = null) {
    // The type and text filters are not `keepAlive`; listening to the search keeps them in use
    // between being set here and being read by the query.
    const stop = container.listen(searchTransactionsProvider, () => {});
    // The account filter rebuilds with every account unselected when the list changes, so the list
    // must be loaded before any account is selected.
    await container.read(accountsProvider.future);
    const typeFilter = container.read(typeFilterProvider.notifier);
    typeFilter.state = new Map([...typeFilter.state].map(([code]) => [code, types.includes(code)]));
    const accountFilter = container.read(filterAccountProvider.notifier);
    accountFilter.state = new Map(
      [...accountFilter.state].map(([id]) => [id, accounts.includes(id)]),
    );
    container.read(filterLabelProvider.notifier).state = label;
    const found = await container.read(searchTransactionsProvider.future);
    stop();
    return found.map((t) => t.id);
  }

  it("with no type selected finds nothing, whatever the text and accounts", async () => {
    // The lunch entry matches both the text and the account, so only the missing type can empty
    // the result.
    expect(await search([], [main], "Lunch")).toEqual([]);
  });

  it("with one account finds the transfers into it and out of it", async () => {
    expect(await search(["TRSF"], [savings])).toEqual([inflow, outflow]);
  });

  it("filters by the text of the note", async () => {
    // Part of the word in another case is enough, and with no account selected none is excluded.
    expect(await search(["OUT", "IN"], [], "lun")).toEqual([lunch]);
  });

  it("starts with every account of the list unselected", async () => {
    await container.read(accountsProvider.future);
    expect([...container.read(filterAccountProvider)]).toEqual([
      [main, false],
      [savings, false],
    ]);
  });
});
