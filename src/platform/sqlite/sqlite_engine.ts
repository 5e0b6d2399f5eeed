// Runs engine requests on one SQLite connection, synchronously; the worker and the Node form share it.

import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { PackedRowsWriter } from "./packed_rows";
import { RawStatements } from "./raw_statement";
import type { EngineRequest, EngineResponse, EngineResult, SqlStatement } from "./sql_types";
import { SqliteError, TransactionAbortedError } from "./sqlite_errors";

const cacheLimit = 64;
// Blanks, semicolons and comments: what may follow the one statement of a prepared text.
const nothingMore = /^(?:\s|;|--[^\n]*(?:\n|$)|\/\*[\s\S]*?(?:\*\/|$))*$/;

export class SqliteEngine {
  private readonly cache = new Map<string, PreparedStatement>();
  private savepoints = 0;
  private readonly raw: RawStatements;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.raw = new RawStatements(sqlite3, db);
    // Room for a ledger of years (≈30 MB at 100,000 entries) to stay cached: a restore or an index
    // build that spills pages to the file takes half again as long in the browser.
    db.exec("PRAGMA cache_size = -65536");
  }

  handle(request: EngineRequest): EngineResponse {
    try {
      const results =
        request.kind === "run"
          ? [this.run(request.statement)]
          : this.runBatch(request.statements, request.nested);
      return { ok: true, results };
    } catch (error) {
      return { ok: false, error: describe(error) };
    }
  }

  close(): void {
    for (const statement of this.cache.values()) statement.finalize();
    this.cache.clear();
    this.db.close();
  }

  private runBatch(statements: SqlStatement[], nested: boolean): EngineResult[] {
    // A batch is all or nothing; inside a caller's transaction it becomes a savepoint.
    const name = `batch_${++this.savepoints}`;
    this.db.exec(nested ? `SAVEPOINT ${name}` : "BEGIN IMMEDIATE");
    try {
      const results = statements.map((statement) => this.run(statement));
      this.db.exec(nested ? `RELEASE ${name}` : "COMMIT");
      return results;
    } catch (error) {
      try {
        this.db.exec(nested ? `ROLLBACK TO ${name}; RELEASE ${name}` : "ROLLBACK");
      } catch {
        // SQLite already rolled back the whole transaction (a full disk): the first error says why,
        // and the caller must not go on as if inside it
        const first = describe(error);
        throw new TransactionAbortedError(first.message, first.code, { cause: error });
      }
      throw error;
    } finally {
      this.savepoints--;
    }
  }

  private run({ sql, params, mode }: SqlStatement): EngineResult {
    if (mode === "none" && params.length === 0) {
      // a script (a schema, several statements) runs whole, uncached
      this.db.exec(sql);
      return null;
    }
    const prepared = this.prepare(sql);
    const pointer = prepared.pointer as number;
    const raw = this.raw;
    try {
      raw.bind(pointer, params);
      if (mode === "objects" || mode === "arrays") {
        const rows = new PackedRowsWriter();
        raw.stepAll(pointer, rows);
        // named after stepping, when a statement prepared again for a new schema has its columns
        return rows.finish(prepared.getColumnNames());
      }
      raw.stepAll(pointer);
      if (mode === "insertId") return raw.lastInsertId();
      if (mode === "changes") return raw.changes();
      return null;
    } finally {
      raw.reset(pointer);
    }
  }

  private prepare(sql: string): PreparedStatement {
    const cached = this.cache.get(sql);
    if (cached) return cached;
    const statement = this.db.prepare(sql);
    // the engine prepares only the first statement of a text and would drop the rest unseen
    const rest = sql.slice(this.sqlite3.capi.sqlite3_sql(statement.pointer as number)?.length ?? 0);
    if (!nothingMore.test(rest)) {
      statement.finalize();
      throw new SqliteError(
        "The SQL text holds more than one statement; only a script without parameters may",
        null,
      );
    }
    this.cache.set(sql, statement);
    if (this.cache.size > cacheLimit) {
      const [oldestSql, oldest] = this.cache.entries().next().value as [string, PreparedStatement];
      this.cache.delete(oldestSql);
      oldest.finalize();
    }
    return statement;
  }
}

function describe(error: unknown): { name: string; message: string; code: number | null } {
  if (error instanceof Error) {
    const { resultCode, code: ownCode } = error as { resultCode?: unknown; code?: unknown };
    const code = typeof ownCode === "number" ? ownCode : resultCode;
    return {
      name: error.name,
      message: error.message,
      code: typeof code === "number" ? code : null,
    };
  }
  return { name: "Error", message: String(error), code: null };
}
