/*
 * Checks the figures of the Insights card and the rows of the Activity categories tab against
 * entries with known amounts. The clock stands at 15 March 2026, which makes March the period and
 * 2026 the year of the monthly totals. For the card, a test adds entries, sets the type and the
 * my-costs switch with show, and reads the map, total and months together through figures. The tab
 * tests share one set of entries and load the providers the tab depends on before reading the tab
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../test/ledger_container";
import { addTransaction } from "../../test/ledger_rows";
import { CategoryTransactionType } from "../model/category_transaction_type";
import { clock } from "../model/date_time";
import { TransactionType } from "../model/transaction_type";
import type { SqlRow } from "../platform/sqlite/sql_types";
import type { ProviderContainer } from "../platform/state";
import { TransactionsRepository } from "../services/database/repositories/transactions_repository";
import {
  allParentCategoriesProvider,
  categoriesProvider,
  categoryMapProvider,
  categoryTotalAmountProvider,
  categoryTypeProvider,
  categoryWithSubcategoriesDataProvider,
  monthlyTotalsProvider,
} from "./categories_provider";
import { myCostsProvider } from "./statistics_provider";
import { selectedTransactionTypeProvider, transactionsProvider } from "./transactions_provider";

const { income, expense } = CategoryTransactionType;

let ledger: LedgerContainer;
let container: ProviderContainer;
let account: number;
let food: number;
let lunch: number;
let rent: number;
let salary: number;

beforeEach(async () => {
  // Months count from 0 here, so 2 is March. The mock is set before the container exists, so no
  // provider can read the real date.
  vi.spyOn(clock, "now").mockReturnValue(new Date(2026, 2, 15, 12));
  ledger = await createLedgerContainer();
  container = ledger.container;
  account = await ledger.account("Main");
  food = await ledger.category("Food");
  lunch = await ledger.category("Lunch", { parent: food });
  rent = await ledger.category("Rent");
  salary = await ledger.category("Salary", { type: "IN" });
});

afterEach(() => {
  vi.restoreAllMocks();
  ledger.close();
});

/**
 * The row is spread last, so its values win over the defaults. An entry added without a type
 * counts as an expense.
 */
const add = (date: string, amount: number, row: SqlRow = {}) =>
  addTransaction(ledger.db, { date, amount, idBankAccount: account, ...row });

function show(type: CategoryTransactionType, myCosts = false) {
  container.read(categoryTypeProvider.notifier).state = type;
  container.read(myCostsProvider.notifier).state = myCosts;
}

/**
 * The provider keys its map by category object; names replace them here so that expected values
 * can be written as plain objects.
 */
async function figures() {
  const map = await container.read(categoryMapProvider.future);
  return {
    map: Object.fromEntries([...map].map(([category, value]) => [category.name, value])),
    total: await container.read(categoryTotalAmountProvider.future),
    months: await container.read(monthlyTotalsProvider.future),
  };
}

/**
 * The other months are keyed from 0: year(23.75, { 1: 100 }) is 0, 100, 23.75, then nine zeros.
 */
const year = (march: number, rest: Record<number, number> = {}) =>
  Array.from({ length: 12 }, (_, month) => (month === 2 ? march : (rest[month] ?? 0)));

describe("category totals", () => {
  it.each([
    { name: "my costs off counts the whole expense", type: expense, myCosts: false, share: -30 },
    { name: "my costs on counts each person's share", type: expense, myCosts: true, share: -10 },
    { name: "an income is never divided", type: income, myCosts: true, share: 90 },
  ])("$name", async ({ type, myCosts, share }) => {
    // Both entries exist in every case, so the type filter is tested too. Divided by three people,
    // 30 gives 10, while the income of 90 stays whole.
    await add("2026-03-03T10:00:00.000", 30, { idCategory: food, peopleConcerned: 3 });
    await add("2026-03-04T10:00:00.000", 90, {
      idCategory: salary,
      type: "IN",
      peopleConcerned: 3,
    });
    show(type, myCosts);

    const { map, total, months } = await figures();

    expect(type === expense ? map.Food : map.Salary).toBe(share);
    expect(total).toBe(share);
    // Monthly totals carry no sign, unlike the map and the total.
    expect(months).toEqual(year(Math.abs(share)));
  });

  it("counts a subcategory toward its parent, and an entry without category only in the total", async () => {
    await add("2026-03-03T10:00:00.000", 12.5, { idCategory: lunch });
    await add("2026-03-05T10:00:00.000", 7.25, { idCategory: food });
    await add("2026-03-06T10:00:00.000", 4);
    await add("2026-02-28T10:00:00.000", 100, { idCategory: food });
    show(expense);

    const { map, total, months } = await figures();

    // Food is 12.5 + 7.25. Rent has no entry but is listed, as the period has others; its zero is
    // negated like any expense, and toEqual tells -0 from 0.
    expect(map).toEqual({ Food: -19.75, Rent: -0 });
    expect(total).toBe(-23.75);
    expect(months).toEqual(year(23.75, { 1: 100 }));
  });

  it("leaves balance resets out: a period with only adjustments and reconciliations has no figures", async () => {
    await add("2026-03-03T10:00:00.000", -50, { type: "ADJ" });
    // An expense by type; the note is what makes it a balance reset.
    await add("2026-03-04T10:00:00.000", 40, { idCategory: food, note: "Reconciliation" });
    show(expense);

    // No sums are left, so the map is empty instead of listing categories at -0.
    expect(await figures()).toEqual({ map: {}, total: -0, months: year(0) });
  });

  it("gives the figures of adding up the loaded entries one by one", async () => {
    const amounts = [0.1, 0.2, 0.3, 10 / 3, 19.99, 0.07, 1234.56, 0.01, 99.95, 7.77];
    const categories = [food, lunch, rent, null];
    for (const [i, amount] of amounts.entries()) {
      for (let month = 0; month < 12; month++) {
        // Index 4, for example, is 19.99 for Food, shared by two people, on the 14th: a share of
        // 9.995 in each month.
        await add(`2026-${String(month + 1).padStart(2, "0")}-1${i % 9}T10:00:00.000`, amount, {
          idCategory: categories[i % 4] ?? null,
          peopleConcerned: 1 + (i % 3),
        });
      }
    }
    show(expense, true);
    const entries = (
      await new TransactionsRepository(ledger.database).selectAll({ transactionType: ["OUT"] })
    ).filter((t) => !t.isBalanceReset);
    const share = (t: { amount: number; peopleConcerned: number }) => t.amount / t.peopleConcerned;
    const inMarch = entries.filter((t) => t.date.getMonth() === 2);
    // Rounds the sum to cents before negating it, as the map does.
    const byHand = (ids: (number | null)[]) =>
      -Number(
        inMarch
          .filter((t) => ids.includes(t.idCategory))
          .reduce((sum, t) => sum + share(t), 0)
          .toFixed(2),
      );
    const monthsByHand = year(0).map((_, month) =>
      entries.filter((t) => t.date.getMonth() === month).reduce((sum, t) => sum + share(t), 0),
    );

    const { map, total, months } = await figures();

    expect(map).toEqual({ Food: byHand([food, lunch]), Rent: byHand([rent]) });
    // The total is not rounded, and adding in another order can change the last digits of a float,
    // so the comparison stops at nine decimals.
    expect(total).toBeCloseTo(-inMarch.reduce((sum, t) => sum + share(t), 0), 9);
    for (const [month, value] of months.entries())
      expect(value).toBeCloseTo(monthsByHand[month] ?? 0, 9);
  });
});

describe("categories of the Activity tab", () => {
  beforeEach(async () => {
    await add("2026-03-03T10:00:00.000", 12.5, { idCategory: lunch });
    await add("2026-03-05T10:00:00.000", 7.5, { idCategory: food });
    await add("2026-03-06T10:00:00.000", 40, { idCategory: food, note: "Reconciliation" });
    await add("2026-03-07T10:00:00.000", 900, { idCategory: salary, type: "IN" });
  });

  async function tab(type: TransactionType) {
    // Watched as the Activity page does, which keeps the type selection alive.
    const stop = container.listen(categoryWithSubcategoriesDataProvider, () => {});
    container.read(selectedTransactionTypeProvider.notifier).state = type;
    // The tab takes an empty list for a provider that has no value yet, so these three are loaded
    // first; otherwise rows could be missing.
    await container.read(categoriesProvider.future);
    await container.read(allParentCategoriesProvider.future);
    await container.read(transactionsProvider.future);
    const value = await container.read(categoryWithSubcategoriesDataProvider.future);
    stop();
    return value.map((row) => [
      row.category.name,
      row.transactions.map((t) => t.amount),
      row.amount,
    ]);
  }

  // Food totals 7.5 + 12.5, negated, and the reconciliation of 40 is left out. Rent has no entries
  // and gets no row. Transfers match no category type.
  it.each([
    [TransactionType.expense, [["Food", [7.5, 12.5], -20]]],
    [TransactionType.income, [["Salary", [900], 900]]],
    [TransactionType.transfer, []],
  ])(
    "for %s lists each parent with its own then its subcategories' entries",
    async (type, rows) => {
      expect(await tab(type)).toEqual(rows);
    },
  );
});
