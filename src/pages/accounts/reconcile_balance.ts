// What the reconcile dialog works out: the balance recorded for the chosen day, the typed target
// and the adjustment between them.
import type { LedgerEntry } from "../../providers/accounts_provider";
import { isSameDay } from "../../ui/extensions/date_time_extension";

/**
 * Where the booking measures the balance: the current moment for today, else the day's last second.
 * Stored dates have whole seconds, so the moment drops its fraction.
 */
export function bookingMoment(day: Date, now: Date): Date {
  const moment = isSameDay(day, now)
    ? now
    : new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
  return new Date(Math.floor(moment.getTime() / 1000) * 1000);
}

/** The running balance at `moment`; `entries` oldest first. */
export function recordedBalance(
  entries: readonly LedgerEntry[],
  startingValue: number,
  moment: Date,
): number {
  let balance = startingValue;
  for (const entry of entries) {
    if (entry.transaction.date.getTime() > moment.getTime()) break;
    balance = entry.runningBalance;
  }
  return balance;
}

/** The typed amount as a signed target; null while the text is empty or unreadable. */
export function reconcileTarget(text: string, negative: boolean): number | null {
  const candidate = text.replaceAll(",", ".");
  if (candidate.trim() === "") return null;
  const value = Number(candidate);
  if (!Number.isFinite(value)) return null;
  return negative ? -value : value;
}

/** The calendar day before the first entry's day, at midnight. */
export function dayBeforeFirst(entries: readonly LedgerEntry[]): Date | null {
  const first = entries[0]?.transaction.date;
  if (first === undefined) return null;
  // Built from the calendar fields, so a change of clocks that day moves nothing.
  return new Date(first.getFullYear(), first.getMonth(), first.getDate() - 1);
}
