// The indexes the queries need. They are made on every open rather than by a migration, so the
// schema version and the stored files stay as they are.
import type { SqlExecutor } from "../../platform/sqlite/sql_database";
import { reimbursementDueCondition, toSortCondition } from "./repositories/transactions_repository";

const indexes = [
  // The transactions repository's: the lists by date, and the columns the period sums read, so
  // that they never visit the table.
  'CREATE INDEX IF NOT EXISTS idx_transaction_date ON "transaction" (date)',
  'CREATE INDEX IF NOT EXISTS idx_transaction_date_sums ON "transaction" (date, type, idBankAccount, amount, peopleConcerned, note)',
  // Partial indexes hold only the rows that carry the value, or the rows their queries want.
  'CREATE INDEX IF NOT EXISTS idx_transaction_destination ON "transaction" (idBankAccountTransfer) WHERE idBankAccountTransfer IS NOT NULL',
  'CREATE INDEX IF NOT EXISTS idx_transaction_rule_date ON "transaction" (idRecurringTransaction, date) WHERE idRecurringTransaction IS NOT NULL',
  'CREATE INDEX IF NOT EXISTS idx_transaction_labels ON "transaction" (note, date) WHERE note IS NOT NULL',
  `CREATE INDEX IF NOT EXISTS idx_transaction_to_sort ON "transaction" (date) WHERE ${toSortCondition("")}`,
  `CREATE INDEX IF NOT EXISTS idx_transaction_reimbursement_due ON "transaction" (date) WHERE ${reimbursementDueCondition("")}`,
  // Account balances: each sum of an account's figures walks one range of these, never the table.
  'CREATE INDEX IF NOT EXISTS idx_transaction_account_balance ON "transaction" (idBankAccount, type, date, amount)',
  `CREATE INDEX IF NOT EXISTS idx_transaction_transfer_balance ON "transaction" (idBankAccountTransfer, date, amount) WHERE type = 'TRSF'`,
  // The current balances read every entry once, on a cold start from the file: without the date
  // these take half the pages of the two above. Partial, on the very type terms of the balances,
  // so that no other query, an account's ledger among them, trades the date index for them.
  `CREATE INDEX IF NOT EXISTS idx_transaction_account_inflow ON "transaction" (idBankAccount, type, amount) WHERE type IN ('IN', 'ADJ')`,
  `CREATE INDEX IF NOT EXISTS idx_transaction_account_outflow ON "transaction" (idBankAccount, type, amount) WHERE type IN ('OUT', 'TRSF')`,
  `CREATE INDEX IF NOT EXISTS idx_transaction_transfer_totals ON "transaction" (idBankAccountTransfer, amount) WHERE type = 'TRSF'`,
];

export async function createIndexes(database: SqlExecutor): Promise<void> {
  for (const index of indexes) await database.execute(index);
}
