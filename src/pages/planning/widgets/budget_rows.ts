// What the budget card computes: each budget's spending this month, its line and the pie's shares.
import { toCurrency } from "../../../model/amount_text";
import type { Budget } from "../../../model/budget";
import type { CategoryTransaction } from "../../../model/category_transaction";
import type { Transaction } from "../../../model/transaction";

export interface BudgetRow {
  readonly budget: Budget;
  readonly category: CategoryTransaction;
  readonly spent: number;
}

/** The month's spending of a category, its subcategories included, rounded to cents. */
export function spentIn(idCategory: number, transactions: readonly Transaction[]): number {
  const sum = transactions
    .filter((entry) => entry.idCategory === idCategory || entry.categoryParent === idCategory)
    .reduce((total, entry) => total + entry.amount, 0);
  return Number(toCurrency(sum));
}

/** One row per budget whose category is a live top-level one, in the budgets' order. */
export function budgetRows(
  budgets: readonly Budget[],
  categories: readonly CategoryTransaction[],
  transactions: readonly Transaction[],
): BudgetRow[] {
  return budgets.flatMap((budget) => {
    const category = categories.find((row) => row.id === budget.idCategory);
    return category ? [{ budget, category, spent: spentIn(budget.idCategory, transactions) }] : [];
  });
}

/** Plain number text on the left: 10 shows as 10.0, 12.5 as 12.5. */
export function spentLine(spent: number, limit: number, symbol: string): string {
  const plain = Number.isInteger(spent) ? spent.toFixed(1) : String(spent);
  return `${plain}/${toCurrency(limit)}${symbol}`;
}

export function nearLimit(spent: number, limit: number): boolean {
  return spent >= 0.9 * limit;
}

/** Every budget's limit counts, those without a row included. */
export function plannedTotal(budgets: readonly Budget[]): number {
  return budgets.reduce((total, budget) => total + budget.amountLimit, 0);
}

export interface PieSection {
  readonly idCategory: number;
  readonly value: number;
  readonly color: number;
}

/** Percent of the total per budget with a category; nothing when the total is 0. */
export function showingSections(
  budgets: readonly Budget[],
  categories: readonly CategoryTransaction[],
  total: number,
): PieSection[] {
  if (total === 0) return [];
  return budgets.flatMap((budget) => {
    const category = categories.find((row) => row.id === budget.idCategory);
    if (!category) return [];
    return [
      {
        idCategory: budget.idCategory,
        value: (budget.amountLimit / total) * 100,
        color: category.color,
      },
    ];
  });
}
