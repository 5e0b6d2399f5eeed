/*
 * Checks accountBarMaximum and barFill together, the way the accounts card combines them: one
 * maximum for the whole list, then a fill for each balance.
 */
import { describe, expect, it } from "vitest";
import { BankAccount } from "../../../model/bank_account";
import { accountBarMaximum } from "./accounts_card";
import { barFill } from "./linear_progress_bar";

const account = (total: number | null) =>
  new BankAccount({
    id: 1,
    name: "A",
    symbol: "payments",
    color: 0,
    startingValue: 0,
    active: true,
    countNetWorth: true,
    mainAccount: false,
    position: 0,
    total,
  });

describe("the account bars", () => {
  // With 400 as the maximum, 100 fills a quarter and -50 nothing. Lists without a positive balance
  // have a maximum of 0, and the fills must then be 0, not NaN. A null total counts as 0.
  it.each([
    { balances: [400, 100, -50], fills: [1, 0.25, 0] },
    { balances: [-50, -100], fills: [0, 0] },
    { balances: [0, 0], fills: [0, 0] },
    { balances: [null, 80], fills: [0, 1] },
  ])("balances $balances fill $fills", ({ balances, fills }) => {
    const accounts = balances.map(account);
    const maximum = accountBarMaximum(accounts);
    expect(accounts.map((a) => barFill(a.total ?? 0, maximum))).toEqual(fills);
  });
});
