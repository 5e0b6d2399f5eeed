// When a recurring rule falls due: each occurrence is counted from the rule's start in calendar days
// or months and falls at local midnight, so daylight-saving days and short months never shift it.
import type { RecurrenceName } from "./recurrence";
import type { RecurringTransaction } from "./recurring_transaction";

interface RecurrenceStep {
  unit: "days" | "months";
  step: number;
}

const steps: Record<RecurrenceName, RecurrenceStep> = {
  daily: { unit: "days", step: 1 },
  weekly: { unit: "days", step: 7 },
  monthly: { unit: "months", step: 1 },
  bimonthly: { unit: "months", step: 2 },
  quarterly: { unit: "months", step: 3 },
  semester: { unit: "months", step: 6 },
  annual: { unit: "months", step: 12 },
};

export type ScheduledRule = Pick<RecurringTransaction, "fromDate" | "toDate" | "recurrency">;

/**
 * The occurrences to book, in date order: from the rule's start day on, after the calendar day of
 * `after` (up to when the rule is booked already), up to and including today, and strictly before
 * the rule's end.
 */
export function dueOccurrences(rule: ScheduledRule, after: Date | null, now: Date): Date[] {
  const step = steps[rule.recurrency.name];
  const today = dayNumber(now);
  const afterDay = after === null ? null : dayNumber(after);
  const due: Date[] = [];
  for (let index = firstIndex(rule.fromDate, step, after); ; index++) {
    const occurrence = occurrenceAt(rule.fromDate, step, index);
    if (dayNumber(occurrence) > today) break;
    if (rule.toDate !== null && occurrence.getTime() >= rule.toDate.getTime()) break;
    if (afterDay === null || dayNumber(occurrence) > afterDay) due.push(occurrence);
  }
  return due;
}

/** The rule's first occurrence after today's calendar day, whatever its end. */
export function nextOccurrence(
  rule: Pick<ScheduledRule, "fromDate" | "recurrency">,
  now: Date,
): Date {
  const step = steps[rule.recurrency.name];
  const today = dayNumber(now);
  for (let index = firstIndex(rule.fromDate, step, now); ; index++) {
    const occurrence = occurrenceAt(rule.fromDate, step, index);
    if (dayNumber(occurrence) > today) return occurrence;
  }
}

/** Local midnight of the occurrence `index` steps after the start; month ends are clamped. */
function occurrenceAt(start: Date, { unit, step }: RecurrenceStep, index: number): Date {
  const year = start.getFullYear();
  const month = start.getMonth();
  const day = start.getDate();
  if (unit === "days") return new Date(year, month, day + index * step);
  const months = month + index * step;
  const targetYear = year + Math.floor(months / 12);
  const targetMonth = months % 12;
  return new Date(targetYear, targetMonth, Math.min(day, daysInMonth(targetYear, targetMonth)));
}

// Skips the occurrences that lie wholly before `after`, so a long-running rule is not walked from
// its start on every run.
function firstIndex(start: Date, { unit, step }: RecurrenceStep, after: Date | null): number {
  if (after === null) return 0;
  const elapsed =
    unit === "days"
      ? dayNumber(after) - dayNumber(start)
      : (after.getFullYear() - start.getFullYear()) * 12 + after.getMonth() - start.getMonth();
  return Math.max(0, Math.floor(elapsed / step));
}

/** The local calendar day as a count of days, whatever the length of the days in between. */
function dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}
