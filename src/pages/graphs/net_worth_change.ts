// The net worth shown by Insights and its change against the point before it.
import { toCurrency } from "../../model/amount_text";
import type { ChartPoint } from "../../model/chart_point";

export type Trend = "up" | "down" | "flat";

export interface NetWorthChange {
  readonly netWorth: number;
  readonly change: number;
  readonly trend: Trend;
  readonly text: string;
  readonly spoken: string;
}

/** The last point against the one before it, whichever month that is; 0 without a base. */
export function netWorthChange(points: readonly ChartPoint[]): NetWorthChange {
  const netWorth = points.at(-1)?.y ?? 0;
  const previous = points.length >= 2 ? (points.at(-2)?.y ?? 0) : 0;
  const change = previous === 0 ? 0 : ((netWorth - previous) / Math.abs(previous)) * 100;
  const trend: Trend = change > 0 ? "up" : change < 0 ? "down" : "flat";
  return {
    netWorth,
    change,
    trend,
    text: `${change > 0 ? "+" : ""}${toCurrency(change)}% vs last month`,
    spoken: `${toCurrency(change)} percent versus last month`,
  };
}
