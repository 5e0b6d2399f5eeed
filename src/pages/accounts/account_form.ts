// The account editor's form: what it starts with and the figures a save stores.
import { toCurrency, toNum } from "../../model/amount_text";
import type { BankAccount } from "../../model/bank_account";
import type { LedgerEntry } from "../../providers/accounts_provider";
import { recordedBalance } from "./reconcile_balance";

export interface AccountForm {
  readonly name: string;
  readonly balanceText: string;
  readonly iconKey: string;
  readonly colorIndex: number;
  readonly countNetWorth: boolean;
  readonly mainAccount: boolean;
}

export const newAccountForm: AccountForm = {
  name: "",
  balanceText: "",
  iconKey: "payments",
  colorIndex: 0,
  countNetWorth: true,
  mainAccount: false,
};

/**
 * The balance an edit compares with: entries dated later than now left out, as the booking of the
 * edit leaves them out, so an unchanged field books nothing.
 */
export function balanceNow(
  account: BankAccount,
  ledger: readonly LedgerEntry[],
  now: Date,
): number {
  return recordedBalance(ledger, account.startingValue, now);
}

export function editAccountForm(account: BankAccount, balance: number): AccountForm {
  return {
    name: account.name,
    balanceText: toCurrency(balance),
    iconKey: account.symbol,
    colorIndex: account.color,
    countNetWorth: account.countNetWorth,
    mainAccount: account.mainAccount,
  };
}

/**
 * The figure a save stores: an empty field gives 0 for a new account and the unchanged balance
 * for an edited one. An unreadable text throws a FormatException.
 */
export function savedBalance(text: string, unchanged: number): number {
  return text.trim() === "" ? unchanged : toNum(text);
}
