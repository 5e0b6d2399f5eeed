// A fresh in-memory ledger, for tests and benchmarks: containers get it through databaseProvider.
import { createMemoryDatabase, type MemoryDatabase } from "../src/platform/sqlite/memory_database";
import type { SqlExecutor } from "../src/platform/sqlite/sql_database";
import { type DatabaseSource, PennorinDatabase } from "../src/services/database/pennorin_database";

/** The ledger's database, whose statements a test can send to a failing stand-in and back. */
export class TestDatabase extends PennorinDatabase {
  private standIn: DatabaseSource | null = null;

  /** From now on every statement goes to `source`; null sends them to the real file again. */
  divert(source: DatabaseSource | null): void {
    this.standIn = source;
  }

  override get database(): Promise<SqlExecutor> {
    return this.standIn ? this.standIn.database : super.database;
  }
}

export interface MemoryLedger {
  database: TestDatabase;
  /** The opened connection, for setting up and checking rows directly. */
  db: SqlExecutor;
  memory: MemoryDatabase;
}

export async function createMemoryLedger(): Promise<MemoryLedger> {
  const memory = await createMemoryDatabase();
  const database = new TestDatabase(memory.open);
  return { database, db: await database.database, memory };
}
