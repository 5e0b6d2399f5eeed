// Developer tools on the whole ledger: empty every table, or rebuild the schema from scratch.
import { quoteIdentifier, type SqlExecutor } from "../../platform/sqlite/sql_database";
import { createIndexes } from "./database_indexes";
import { ledgerTables } from "./ledger_tables";
import type { DatabaseSource } from "./pennorin_database";

/** Deletes every row of the six tables, the currencies too, all or nothing. */
export async function clearAllTables(source: DatabaseSource): Promise<void> {
  try {
    const db = await source.database;
    const batch = db.batch();
    for (const table of ledgerTables) batch.delete(table);
    await batch.commit();
  } catch (error) {
    throw new Error(`DbBase.cleanDatabase: ${String(error)}`, { cause: error });
  }
}

/**
 * Drops the six tables and builds the schema again with `createSchema`, then the indexes, in one
 * transaction: a failure anywhere leaves the ledger as it was.
 */
export async function recreateSchema(
  source: DatabaseSource,
  createSchema: (db: SqlExecutor) => Promise<void>,
): Promise<void> {
  try {
    const db = await source.database;
    await db.transaction(async (txn) => {
      const batch = txn.batch();
      for (const table of ledgerTables)
        batch.execute(`DROP TABLE IF EXISTS ${quoteIdentifier(table)}`);
      await batch.commit();
      await createSchema(txn);
      await createIndexes(txn);
    });
  } catch (error) {
    throw new Error(`DbBase.resetDatabase: ${String(error)}`, { cause: error });
  }
}

/**
 * Moves what the write-ahead log holds into the file and empties the log: after a whole-ledger
 * write it would otherwise stay as large as the ledger. The data is committed either way, so a
 * failure here is only logged.
 */
export async function checkpoint(source: DatabaseSource): Promise<void> {
  try {
    const db = await source.database;
    await db.execute("PRAGMA wal_checkpoint(TRUNCATE)");
  } catch (error) {
    console.error(`Checkpoint failed: ${String(error)}`);
  }
}
