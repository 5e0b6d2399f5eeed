// When a recurring payment is next due, counted from the moment its period last started.
import { differenceInDays } from "date-fns";
import { Recurrence } from "../../../model/recurrence";

const periodDays = new Map<Recurrence, number>([
  [Recurrence.daily, 1],
  [Recurrence.weekly, 7],
  [Recurrence.monthly, 30],
  [Recurrence.bimonthly, 60],
  [Recurrence.quarterly, 90],
  [Recurrence.semester, 180],
  [Recurrence.annual, 365],
]);

/** Days until the next payment, 1 to the whole period; on the due day itself the whole period. */
export function daysUntilDue(since: Date, recurrence: Recurrence, now: Date): number {
  const period = periodDays.get(recurrence) ?? 30;
  const elapsed = differenceInDays(now, since);
  return period - (((elapsed % period) + period) % period);
}

/** 1st, 2nd, 3rd, 4th; 11th to 13th themselves; 111st. */
export function ordinal(n: number): string {
  if (n === 11 || n === 12 || n === 13) return `${n}th`;
  const last = n % 10;
  const suffix = last === 1 ? "st" : last === 2 ? "nd" : last === 3 ? "rd" : "th";
  return `${n}${suffix}`;
}
