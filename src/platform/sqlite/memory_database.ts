// The same engine in memory, behind the same API: for tests and benchmarks in Node.
import { loadSqlite } from "./load_sqlite";
import { type OpenOptions, runOpen, shareOpen } from "./open_database";
import { createSqlExecutor, type SqlExecutor } from "./sql_database";
import type { SqlTransport } from "./sql_types";
import { SqliteEngine } from "./sqlite_engine";

export interface MemoryDatabase {
  /** The connection's API, usable before any open (to build fixtures of older schemas). */
  db: SqlExecutor;
  /** Opens the connection with a version and callbacks; a second open during one shares it. */
  open(options: OpenOptions): Promise<SqlExecutor>;
  close(): void;
}

export async function createMemoryDatabase(): Promise<MemoryDatabase> {
  const sqlite3 = await loadSqlite();
  const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(":memory:"));
  const transport: SqlTransport = { send: async (request) => engine.handle(request) };
  const db = createSqlExecutor(transport);
  return {
    db,
    open: shareOpen(async (options: OpenOptions) => {
      await runOpen(db, options);
      return db;
    }),
    close: () => engine.close(),
  };
}
