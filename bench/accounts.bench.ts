// The account figures at scale: the list with totals (run after every write), the balance at a
// moment (reconciliation) and the ledger of the busiest account.
import { AccountRepository } from "../src/services/database/repositories/account_repository";
import type { BenchCase } from "./harness";
import { sharedLedger } from "./ledger_fixture";

async function repository(): Promise<{ accounts: AccountRepository; busiest: number }> {
  const { database, db } = await sharedLedger();
  const { rows } = await db.rawQueryArrays(
    `SELECT idBankAccount FROM "transaction" GROUP BY idBankAccount ORDER BY count(*) DESC LIMIT 1`,
  );
  return { accounts: new AccountRepository(database), busiest: rows[0]?.[0] as number };
}

export const accountCases: BenchCase[] = [
  {
    name: "accounts: list with totals (100,000 transactions)",
    runs: 9,
    async setup() {
      const { accounts } = await repository();
      return { run: () => accounts.selectAll() };
    },
  },
  {
    name: "accounts: balance of the busiest account at now",
    runs: 9,
    async setup() {
      const { accounts, busiest } = await repository();
      return { run: () => accounts.balanceAt(busiest, new Date()) };
    },
  },
  {
    name: "accounts: ledger of the busiest account",
    async setup() {
      const { accounts, busiest } = await repository();
      return { run: () => accounts.accountLedger(busiest) };
    },
  },
];
