// What the transaction details dialog holds, when it may be saved, and the entry it stores.
import { toCurrency, toNum } from "../../../model/amount_text";
import type { Transaction } from "../../../model/transaction";
import { TransactionType } from "../../../model/transaction_type";

export interface DetailsForm {
  readonly type: TransactionType;
  readonly note: string;
  readonly amountText: string;
  readonly date: Date;
  readonly accountId: number;
  readonly transferId: number | null;
  readonly people: number;
  readonly reimbursementDue: boolean;
}

export function detailsFormOf(transaction: Transaction): DetailsForm {
  return {
    type: transaction.type,
    note: transaction.note ?? "",
    amountText: toCurrency(transaction.amount),
    date: transaction.date,
    accountId: transaction.idBankAccount,
    transferId: transaction.idBankAccountTransfer,
    people: transaction.peopleConcerned,
    reimbursementDue: transaction.reimbursementDue,
  };
}

/** The typed amount, a comma read as the decimal point; null when it is no number. */
export function readAmount(text: string): number | null {
  try {
    return toNum(text);
  } catch {
    return null;
  }
}

export function isDetailsValid(form: DetailsForm): boolean {
  const amount = readAmount(form.amountText);
  if (amount === null || amount === 0 || amount < 0) return false;
  if (form.type === TransactionType.transfer) {
    return form.transferId !== null && form.transferId !== form.accountId;
  }
  return true;
}

/** The opened entry as edited; only an income or expense that kept its kind keeps its category. */
export function detailsCopy(original: Transaction, form: DetailsForm): Transaction {
  const { type } = form;
  const isExpense = type === TransactionType.expense;
  const keepsCategory = type === original.type && type !== TransactionType.transfer;
  return original.copy({
    note: form.note.trim(),
    amount: readAmount(form.amountText),
    date: form.date,
    type,
    idBankAccount: form.accountId,
    idBankAccountTransfer: type === TransactionType.transfer ? form.transferId : null,
    idCategory: keepsCategory ? undefined : null,
    peopleConcerned: isExpense ? form.people : 1,
    reimbursementDue: isExpense ? form.reimbursementDue : false,
  });
}

/** The picked day at the time of day the entry had. */
export function onPickedDay(previous: Date, picked: Date): Date {
  return new Date(
    picked.getFullYear(),
    picked.getMonth(),
    picked.getDate(),
    previous.getHours(),
    previous.getMinutes(),
    previous.getSeconds(),
  );
}

const tenYears = 3650 * 24 * 60 * 60 * 1000;

export function pickerBounds(now: Date): { readonly first: Date; readonly last: Date } {
  return { first: new Date(1970, 0, 1), last: new Date(now.getTime() + tenYears) };
}

/** An entry dated outside the picker's range opens it on the nearest bound. */
export function pickerStart(date: Date, bounds: { first: Date; last: Date }): Date {
  if (date < bounds.first) return bounds.first;
  if (date > bounds.last) return bounds.last;
  return date;
}
