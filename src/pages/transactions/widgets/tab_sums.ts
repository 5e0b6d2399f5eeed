// What the Activity categories and accounts tabs compute from the period's entries.
import type { BankAccount } from "../../../model/bank_account";
import type { Transaction } from "../../../model/transaction";
import { TransactionType } from "../../../model/transaction_type";

/** The accounts with entries of the shown type, their sums and entries; expenses sum negative. */
export interface AccountSums {
  readonly accounts: readonly BankAccount[];
  readonly amounts: ReadonlyMap<number, number>;
  readonly total: number;
  readonly entries: ReadonlyMap<number, readonly Transaction[]>;
}

/** Income for the income type; expenses for every other type. Transfers and balance resets count nowhere. */
export function accountSums(
  accounts: readonly BankAccount[],
  transactions: readonly Transaction[],
  type: TransactionType,
): AccountSums {
  const counted =
    type === TransactionType.income ? TransactionType.income : TransactionType.expense;
  const sign = counted === TransactionType.income ? 1 : -1;
  const amounts = new Map<number, number>();
  const entries = new Map<number, Transaction[]>();
  let total = 0;
  for (const transaction of transactions) {
    if (transaction.type !== counted || transaction.isBalanceReset) continue;
    const id = transaction.idBankAccount;
    amounts.set(id, (amounts.get(id) ?? 0) + sign * transaction.amount);
    total += sign * transaction.amount;
    const list = entries.get(id);
    if (list) list.push(transaction);
    else entries.set(id, [transaction]);
  }
  const shown = accounts.filter((account) => account.id !== null && amounts.has(account.id));
  return { accounts: shown, amounts, total, entries };
}

/** The part's share of the whole with two decimals and "%"; a whole of 0 gives 0.00%. */
export function shareText(part: number, whole: number): string {
  const share = whole === 0 ? 0 : (part / whole) * 100;
  return `${share.toFixed(2)}%`;
}

/** A panel row's signed amount: a balance reset as stored, income plus, everything else minus. */
export function panelRowAmount(transaction: Transaction): number {
  if (transaction.isBalanceReset) return transaction.amount;
  return transaction.type === TransactionType.income ? transaction.amount : -transaction.amount;
}

export interface CategoryGroup {
  readonly idCategory: number | null;
  readonly entries: readonly Transaction[];
  /** Balance resets left out, income added, every other type subtracted. */
  readonly sum: number;
}

/** The entries by category, groups in the order of their first entry. */
export function groupByCategory(transactions: readonly Transaction[]): CategoryGroup[] {
  const groups = new Map<number | null, Transaction[]>();
  for (const transaction of transactions) {
    const list = groups.get(transaction.idCategory);
    if (list) list.push(transaction);
    else groups.set(transaction.idCategory, [transaction]);
  }
  return [...groups].map(([idCategory, entries]) => ({
    idCategory,
    entries,
    sum: entries.reduce(
      (sum, entry) => (entry.isBalanceReset ? sum : sum + panelRowAmount(entry)),
      0,
    ),
  }));
}

/** An index names an item only when it lies within the list. */
export function selectedItem(index: number, count: number): number {
  return index >= 0 && index < count ? index : -1;
}
