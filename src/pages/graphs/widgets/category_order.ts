// What the Insights categories card computes from the period's sums: the order of its rows, each
// row's share, the hole of its pie and the average of its bar chart.
import { toCurrency } from "../../../model/amount_text";
import type { CategoryTransaction } from "../../../model/category_transaction";
import type { AsyncValue } from "../../../platform/state";

export interface CategoryEntry {
  readonly category: CategoryTransaction;
  readonly amount: number;
}

/** Largest magnitude first; equal magnitudes by name, in plain string order. */
export function orderCategories(map: ReadonlyMap<CategoryTransaction, number>): CategoryEntry[] {
  return [...map.entries()]
    .map(([category, amount]) => ({ category, amount }))
    .sort((a, b) => {
      const byAmount = Math.abs(b.amount) - Math.abs(a.amount);
      if (byAmount !== 0) return byAmount;
      return a.category.name < b.category.name ? -1 : a.category.name > b.category.name ? 1 : 0;
    });
}

/** The share of the total as a row shows it: "75.00%". */
export function shareText(amount: number, total: number): string {
  const share = total === 0 ? 0 : Math.abs((amount / total) * 100);
  return `${toCurrency(share)}%`;
}

/** The slice of each entry, in degrees of the whole circle. */
export function sliceDegrees(entries: readonly CategoryEntry[], total: number): number[] {
  return entries.map((entry) => (total === 0 ? 0 : (360 * entry.amount) / total));
}

/** The entry of the selected category, matched by id; a category not in the chart is none. */
export function selectedEntry(
  entries: readonly CategoryEntry[],
  selected: CategoryTransaction | null,
): CategoryEntry | null {
  if (selected === null || selected.id === null) return null;
  return entries.find((entry) => entry.category.id === selected.id) ?? null;
}

/** The sum of the twelve totals over the number above 0; 0 when none is. */
export function averageOf(totals: readonly number[]): number {
  const counted = totals.filter((total) => total > 0).length;
  if (counted === 0) return 0;
  return totals.reduce((sum, total) => sum + total, 0) / counted;
}

export type CardContent =
  | { readonly kind: "error"; readonly error: unknown }
  | { readonly kind: "loading" }
  | { readonly kind: "empty"; readonly count: number }
  | {
      readonly kind: "content";
      readonly map: ReadonlyMap<CategoryTransaction, number>;
      readonly total: number;
    };

/**
 * What the card shows for the states of its map and total: a failure of either is an error, the
 * map loading is a placeholder, and a total without a value yet counts as 0.
 */
export function cardContent(
  map: AsyncValue<Map<CategoryTransaction, number>>,
  total: AsyncValue<number>,
): CardContent {
  if (map.hasError) return { kind: "error", error: map.error };
  if (total.hasError) return { kind: "error", error: total.error };
  if (map.isLoading || !map.hasValue) return { kind: "loading" };
  const categories = map.value ?? new Map<CategoryTransaction, number>();
  const sum = total.hasValue ? (total.value ?? 0) : 0;
  if (sum === 0) return { kind: "empty", count: categories.size };
  return { kind: "content", map: categories, total: sum };
}
