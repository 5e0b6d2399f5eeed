// The indexes the queries need. They are made on every open rather than by a migration, so the
// schema version and the stored files stay as they are.
import type { SqlExecutor } from "../../platform/sqlite/sql_database";

const indexes = [
  'CREATE INDEX IF NOT EXISTS idx_transaction_date ON "transaction" (date)',
  'CREATE INDEX IF NOT EXISTS idx_transaction_account ON "transaction" (idBankAccount)',
  'CREATE INDEX IF NOT EXISTS idx_transaction_transfer ON "transaction" (idBankAccountTransfer)',
  'CREATE INDEX IF NOT EXISTS idx_transaction_category ON "transaction" (idCategory)',
  'CREATE INDEX IF NOT EXISTS idx_transaction_rule ON "transaction" (idRecurringTransaction)',
  // Account balances: each sum of an account's figures walks one range of these, never the table.
  'CREATE INDEX IF NOT EXISTS idx_transaction_account_balance ON "transaction" (idBankAccount, type, date, amount)',
  `CREATE INDEX IF NOT EXISTS idx_transaction_transfer_balance ON "transaction" (idBankAccountTransfer, date, amount) WHERE type = 'TRSF'`,
];

export async function createIndexes(database: SqlExecutor): Promise<void> {
  for (const index of indexes) await database.execute(index);
}
