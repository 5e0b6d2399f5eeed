// Groups a transaction list by day, newest day first, with each day's signed total.
import type { Transaction } from "../../model/transaction";
import { TransactionType } from "../../model/transaction_type";

export interface TransactionDay {
  /** Midnight of the day. */
  readonly date: Date;
  /** Income added, expenses subtracted; transfers and balance resets count nothing. */
  readonly total: number;
  /** The day's entries in the order of the given list. */
  readonly transactions: readonly Transaction[];
}

// The number yyyyMMdd orders days like their "yyyyMMdd" text and costs a fraction of formatting
// it, which shows in a search over a whole large ledger.
function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export function dayEffect(transaction: Transaction): number {
  if (transaction.isBalanceReset) return 0;
  if (transaction.type === TransactionType.income) return transaction.amount;
  if (transaction.type === TransactionType.expense) return -transaction.amount;
  return 0;
}

export function groupByDay(transactions: readonly Transaction[]): TransactionDay[] {
  const days = new Map<number, { date: Date; total: number; transactions: Transaction[] }>();
  for (const transaction of transactions) {
    const key = dayKey(transaction.date);
    let day = days.get(key);
    if (!day) {
      const { date } = transaction;
      day = {
        date: new Date(date.getFullYear(), date.getMonth(), date.getDate()),
        total: 0,
        transactions: [],
      };
      days.set(key, day);
    }
    day.total += dayEffect(transaction);
    day.transactions.push(transaction);
  }
  return [...days.entries()].sort(([a], [b]) => b - a).map(([, day]) => day);
}
