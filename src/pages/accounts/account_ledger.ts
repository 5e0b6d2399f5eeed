// What the account page computes from an account's ledger: which entries pass its filters, the
// days it shows with their end balances, its figures and the texts of one row.

import { format } from "date-fns";
import { toCurrency } from "../../model/amount_text";
import type { Transaction } from "../../model/transaction";
import { TransactionType } from "../../model/transaction_type";
import type { LedgerEntry } from "../../providers/accounts_provider";

export type TypeFilter = "all" | "income" | "expense" | "transfer" | "adjustment";
export type PeriodFilter = "all" | "month" | "quarter" | "year";

export interface LedgerFilters {
  readonly type: TypeFilter;
  readonly period: PeriodFilter;
  /** Trimmed and in lower case; empty matches everything. */
  readonly query: string;
}

export interface LedgerDay {
  /** The day at local midnight. */
  readonly date: Date;
  /** The day's entries that pass the filters, newest first. */
  readonly entries: readonly LedgerEntry[];
  /** The running balance after the day's last entry, whether it passes the filters or not. */
  readonly endBalance: number;
  readonly net: number;
}

/** The typed search text as the filters compare it. */
export function ledgerQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** The first moment of the period that contains `now`; null for all time. */
export function periodStart(period: PeriodFilter, now: Date): Date | null {
  switch (period) {
    case "all":
      return null;
    case "month":
      return new Date(now.getFullYear(), now.getMonth(), 1);
    case "quarter":
      return new Date(now.getFullYear(), now.getMonth() - 2, 1);
    case "year":
      return new Date(now.getFullYear(), 0, 1);
  }
}

function matchesType(transaction: Transaction, type: TypeFilter): boolean {
  const reset = transaction.isBalanceReset;
  switch (type) {
    case "all":
      return true;
    case "income":
      return transaction.type === TransactionType.income && !reset;
    case "expense":
      return transaction.type === TransactionType.expense && !reset;
    case "transfer":
      return transaction.type === TransactionType.transfer;
    case "adjustment":
      return reset;
  }
}

function searchText(transaction: Transaction): string {
  const { note, categoryName, bankAccountName, bankAccountTransferName, amount } = transaction;
  return [note, categoryName, bankAccountName, bankAccountTransferName, toCurrency(amount)]
    .filter((text): text is string => text !== null)
    .join(" ")
    .toLowerCase();
}

function matches(entry: LedgerEntry, filters: LedgerFilters, since: Date | null): boolean {
  const { transaction } = entry;
  if (since !== null && transaction.date < since) return false;
  if (!matchesType(transaction, filters.type)) return false;
  return filters.query === "" || searchText(transaction).includes(filters.query);
}

function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export interface LedgerView {
  /** Newest day first; only days with an entry that passes the filters. */
  readonly days: readonly LedgerDay[];
  /** The balance after the whole ledger, future entries included; filters never change it. */
  readonly currentBalance: number;
  /** The passing entries that are not balance resets: what came in, and what went out (negative). */
  readonly inTotal: number;
  readonly outTotal: number;
  /** The passing entries, balance resets included. */
  readonly count: number;
}

/** `ledger` oldest first, as the ledger provider gives it. */
export function ledgerView(
  ledger: readonly LedgerEntry[],
  startingValue: number,
  filters: LedgerFilters,
  now: Date,
): LedgerView {
  const since = periodStart(filters.period, now);
  const days: { date: Date; entries: LedgerEntry[]; endBalance: number }[] = [];
  let inTotal = 0;
  let outTotal = 0;
  let count = 0;
  for (const entry of ledger) {
    const date = dayOf(entry.transaction.date);
    let day = days.at(-1);
    if (day?.date.getTime() !== date.getTime()) {
      day = { date, entries: [], endBalance: entry.runningBalance };
      days.push(day);
    }
    day.endBalance = entry.runningBalance;
    if (!matches(entry, filters, since)) continue;
    day.entries.push(entry);
    count++;
    if (entry.transaction.isBalanceReset) continue;
    if (entry.signedAmount > 0) inTotal += entry.signedAmount;
    else outTotal += entry.signedAmount;
  }
  return {
    days: days
      .filter((day) => day.entries.length > 0)
      .reverse()
      .map((day) => {
        const entries = day.entries.reverse();
        const net = entries.reduce((sum, entry) => sum + entry.signedAmount, 0);
        return { ...day, entries, net };
      }),
    currentBalance: ledger.at(-1)?.runningBalance ?? startingValue,
    inTotal,
    outTotal,
    count,
  };
}

export function itemCount(count: number): string {
  return `${count} ${count === 1 ? "item" : "items"}`;
}

/** "+" before a figure above zero; a negative one keeps its own minus. */
export function signedFigure(value: number): string {
  return `${value > 0 ? "+" : ""}${toCurrency(value)}`;
}

export interface LedgerRowTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly incoming: boolean;
}

/** The title and subtitle of one row on the page of account `accountId`. */
export function ledgerRowTexts(entry: LedgerEntry, accountId: number): LedgerRowTexts {
  const { transaction } = entry;
  const incoming = transaction.idBankAccountTransfer === accountId;
  const other = incoming ? transaction.bankAccountName : transaction.bankAccountTransferName;
  const transfer = transaction.type === TransactionType.transfer;
  const category = transaction.categoryName;
  let title: string;
  if (transaction.note !== null && transaction.note.trim() !== "") title = transaction.note;
  else if (transfer) title = `Transfer ${incoming ? "from" : "to"} ${other ?? "account"}`;
  else if (transaction.type === TransactionType.adjustment) title = "Balance adjustment";
  else title = category ?? "Untitled";
  let kind: string;
  if (transaction.isBalanceReset) kind = "Adjustment";
  else if (transfer) kind = `${incoming ? "From" : "To"} ${other ?? "?"}`;
  else kind = category ?? "Uncategorized";
  return { title, subtitle: `${kind} · ${format(transaction.date, "HH:mm")}`, incoming };
}
