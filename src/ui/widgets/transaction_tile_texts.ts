// What one row of a transaction list says.

import { format } from "date-fns";
import { toCurrency } from "../../model/amount_text";
import type { Transaction } from "../../model/transaction";
import { TransactionType } from "../../model/transaction_type";

export function tileTitle(transaction: Transaction): string {
  const { note, type, date } = transaction;
  // A note of spaces alone counts as none, yet a real note is returned untrimmed, just as it was
  // entered.
  if (note !== null && note.trim() !== "") return note;
  if (type === TransactionType.transfer) return "Transfer";
  // Income, expenses and adjustments without a note land here: 3 March 2024 at 14:07 reads "03
  // March - 14:07", with no year.
  return format(date, "dd MMMM - HH:mm");
}

export function tileSubtitle(transaction: Transaction): string {
  if (transaction.type === TransactionType.transfer) return "Transfer";
  if (transaction.type === TransactionType.adjustment) return "Adjustment";
  return transaction.categoryName ?? "Uncategorized";
}

/** An expense reads negative; an adjustment shows its own sign. */
export function tileAmount(transaction: Transaction): string {
  const figure = toCurrency(transaction.amount);
  // The minus is put in front of the finished text, so 12.5 becomes "-12.50"; an adjustment of -40
  // gets its minus from `toCurrency` instead.
  return transaction.type === TransactionType.expense ? `-${figure}` : figure;
}

export function tileAccount(transaction: Transaction): string {
  const { bankAccountName, bankAccountTransferName } = transaction;
  if (transaction.type === TransactionType.transfer) {
    // A missing name leaves its side of the arrow blank, such as "Bank→".
    return `${bankAccountName ?? ""}→${bankAccountTransferName ?? ""}`;
  }
  return bankAccountName ?? "";
}
