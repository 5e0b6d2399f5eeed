// The editor's amount text: the digits it holds, the "-" an expense shows, and the number it means.
import { readAmount } from "../../../model/amount_text";
import { TransactionType } from "../../../model/transaction_type";

/** Digits and point only, without leading zeros: "-12.50" → "12.50", ".5" → "0.5", "0" → "". */
export function getCleanAmountString(text: string): string {
  let clean = text.replace(/[^0-9.]/g, "");
  if (!clean.startsWith("0.")) clean = clean.replace(/^0+(?!\.)/, "");
  return clean.startsWith(".") ? `0${clean}` : clean;
}

/** The text the field should show for the type: an expense's digits after a "-"; an adjustment as typed. */
export function syncExpensePrefix(text: string, type: TransactionType): string {
  if (type === TransactionType.adjustment) return text;
  const clean = getCleanAmountString(text);
  return type === TransactionType.expense && clean !== "" ? `-${clean}` : clean;
}

/** The amount to store: positive, but an adjustment typed with a "-" is negative; null when none. */
export function parsedAmount(text: string, type: TransactionType): number | null {
  const clean = getCleanAmountString(text);
  if (clean === "") return null;
  // "1.2.3" is no amount: the form stays invalid rather than failing.
  const value = readAmount(clean);
  if (value === null) return null;
  return type === TransactionType.adjustment && text.trim().startsWith("-") ? -value : value;
}
