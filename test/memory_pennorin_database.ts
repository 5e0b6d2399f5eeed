// A fresh in-memory ledger as the shared database instance, for tests and benchmarks.
import { createMemoryDatabase, type MemoryDatabase } from "../src/platform/sqlite/memory_database";
import type { SqlExecutor } from "../src/platform/sqlite/sql_database";
import { PennorinDatabase } from "../src/services/database/pennorin_database";

export interface MemoryLedger {
  database: PennorinDatabase;
  /** The opened connection, for setting up and checking rows directly. */
  db: SqlExecutor;
  memory: MemoryDatabase;
}

export async function createMemoryLedger(): Promise<MemoryLedger> {
  const memory = await createMemoryDatabase();
  PennorinDatabase.setOpener(memory.open);
  const database = PennorinDatabase.instance;
  return { database, db: await database.database, memory };
}
