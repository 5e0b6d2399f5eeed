// The asynchronous database API the repositories use, over any transport to the one connection.

import { unpackArrays, unpackObjects } from "./packed_rows";
import type {
  EngineRequest,
  EngineResult,
  ResultMode,
  SqlArrayRows,
  SqlRow,
  SqlStatement,
  SqlTransport,
  SqlValue,
  StatementResult,
} from "./sql_types";
import {
  engineError,
  SqliteError,
  StorageFullError,
  TransactionAbortedError,
} from "./sqlite_errors";

/**
 * Only `columns` and the table name are quoted; `where` and `orderBy` go into the SQL text exactly
 * as given, so outside values belong in `whereArgs`.
 */
export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
}

export interface WhereOptions {
  /**
   * Holds the condition without the word WHERE; each `?` in it takes the next item of `whereArgs`.
   */
  where?: string;
  whereArgs?: readonly SqlValue[];
}

/** The statements every handle offers: the database itself, a transaction, a batch. */
export interface SqlExecutor {
  /**
   * The text must hold a single statement; the engine refuses a second one here, as it does in
   * `execute` once there are parameters.
   */
  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  rawQueryArrays(sql: string, params?: readonly SqlValue[]): Promise<SqlArrayRows>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Gives the new row's id. */
  insert(table: string, values: SqlRow): Promise<number>;
  /** Gives the number of rows changed. */
  update(table: string, values: SqlRow, options?: WhereOptions): Promise<number>;
  /** Gives the number of rows deleted. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  /** Runs a statement for its effect; without parameters the text may hold several statements. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs `fn` in one transaction (a savepoint when nested); a throw rolls it all back. */
  transaction<T>(fn: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  batch(): SqlBatch;
}

/** Statements collected and sent as one message, committed all or nothing. */
export interface SqlBatch {
  rawQuery(sql: string, params?: readonly SqlValue[]): void;
  insert(table: string, values: SqlRow): void;
  update(table: string, values: SqlRow, options?: WhereOptions): void;
  delete(table: string, options?: WhereOptions): void;
  execute(sql: string, params?: readonly SqlValue[]): void;
  readonly length: number;
  /**
   * Gives one result per statement, in the order they were added.
   */
  commit(): Promise<StatementResult[]>;
}

/**
 * Doubles any quote inside the name so it cannot end the identifier early: `a"b` becomes `"a""b"`.
 */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function insertStatement(table: string, values: SqlRow): SqlStatement {
  const columns = Object.keys(values);
  // SQLite has no form with an empty column list, so a row without values needs DEFAULT VALUES.
  if (columns.length === 0) {
    return {
      sql: `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`,
      params: [],
      mode: "insertId",
    };
  }
  const names = columns.map(quoteIdentifier).join(", ");
  const marks = columns.map(() => "?").join(", ");
  // `Object.keys` and `Object.values` list fields in the same order, so each mark meets its own
  // column's value: `{ a: 1, b: 2 }` gives `("a", "b") VALUES (?, ?)` with `[1, 2]`.
  return {
    sql: `INSERT INTO ${quoteIdentifier(table)} (${names}) VALUES (${marks})`,
    params: Object.values(values),
    mode: "insertId",
  };
}

/**
 * A missing or empty `where` adds nothing, so an update or delete then covers the whole table.
 */
function whereClause(options: WhereOptions | undefined): string {
  return options?.where ? ` WHERE ${options.where}` : "";
}

function updateStatement(table: string, values: SqlRow, options?: WhereOptions): SqlStatement {
  const sets = Object.keys(values)
    .map((column) => `${quoteIdentifier(column)} = ?`)
    .join(", ");
  // Marks are filled from left to right, so the SET values must precede the WHERE arguments: `{ a:
  // 1 }` with `id = ?` and `[7]` binds `[1, 7]`.
  return {
    sql: `UPDATE ${quoteIdentifier(table)} SET ${sets}${whereClause(options)}`,
    params: [...Object.values(values), ...(options?.whereArgs ?? [])],
    mode: "changes",
  };
}

function deleteStatement(table: string, options?: WhereOptions): SqlStatement {
  return {
    sql: `DELETE FROM ${quoteIdentifier(table)}${whereClause(options)}`,
    params: options?.whereArgs ?? [],
    mode: "changes",
  };
}

function queryStatement(table: string, options: QueryOptions = {}): SqlStatement {
  const columns = options.columns?.map(quoteIdentifier).join(", ") ?? "*";
  // Copied because the limit may be pushed below, and the caller's array must stay as it was.
  const params: SqlValue[] = [...(options.whereArgs ?? [])];
  let sql = `SELECT ${columns} FROM ${quoteIdentifier(table)}${whereClause(options)}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  // Compared with undefined so that a limit of 0 still applies; its mark comes last in the text,
  // hence the push at the end.
  if (options.limit !== undefined) {
    sql += " LIMIT ?";
    params.push(options.limit);
  }
  return { sql, params, mode: "objects" };
}

function statement(sql: string, params: readonly SqlValue[] | undefined, mode: ResultMode) {
  return { sql, params: params ?? [], mode };
}

/**
 * Keeps a transaction whole: statements go out as they come, since the worker answers them in
 * the order sent, each without waiting for the one before; but a transaction takes the queue, and
 * what comes while one is waiting or running goes out after it, in order.
 */
class Queue {
  /** Settles when the last transaction, and whatever was queued behind it, has run. */
  private tail: Promise<unknown> | null = null;

  run<T>(task: () => Promise<T>, whole: boolean): Promise<T> {
    if (!whole && this.tail === null) return task();
    const result = (this.tail ?? Promise.resolve()).then(task, task);
    const tail = result.catch(() => undefined);
    this.tail = tail;
    void tail.then(() => {
      if (this.tail === tail) this.tail = null;
    });
    return result;
  }
}

/** Runs callers one at a time: the statements of one transaction, or its nested transactions. */
class NestedQueue {
  /**
   * Settles when the last queued task has finished, and never rejects.
   */
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    // The failure reaches the caller through `result`; the tail swallows it, so one failed task
    // neither blocks the next nor surfaces as an unhandled rejection.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

class Executor implements SqlExecutor {
  private readonly nestedQueue = new NestedQueue();
  private savepoints = 0;
  private closed = false;

  constructor(
    private readonly transport: SqlTransport,
    private readonly queue: Queue | null,
    private readonly depth: number,
  ) {}

  async rawQuery(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.run(statement(sql, params, "objects"))) as SqlRow[];
  }

  async rawQueryArrays(sql: string, params?: readonly SqlValue[]): Promise<SqlArrayRows> {
    return (await this.run(statement(sql, params, "arrays"))) as SqlArrayRows;
  }

  async query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    return (await this.run(queryStatement(table, options))) as SqlRow[];
  }

  async insert(table: string, values: SqlRow): Promise<number> {
    return (await this.run(insertStatement(table, values))) as number;
  }

  async update(table: string, values: SqlRow, options?: WhereOptions): Promise<number> {
    return (await this.run(updateStatement(table, values, options))) as number;
  }

  async delete(table: string, options?: WhereOptions): Promise<number> {
    return (await this.run(deleteStatement(table, options))) as number;
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    await this.run(statement(sql, params, "none"));
  }

  transaction<T>(fn: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    const body = async () => {
      const inner = new Executor(this.transport, null, this.depth + 1);
      const name = `txn_${this.depth}_${++this.savepoints}`;
      const nested = this.depth > 0;
      await this.send({
        kind: "run",
        statement: statement(nested ? `SAVEPOINT ${name}` : "BEGIN IMMEDIATE", [], "none"),
      });
      let outcome: { ok: true; value: T } | { ok: false; error: unknown };
      try {
        outcome = { ok: true, value: await fn(inner) };
      } catch (error) {
        outcome = { ok: false, error };
      }
      // statements the function started but did not await still belong to the transaction;
      // afterwards the handle refuses work, so nothing can slip into another caller's transaction
      await inner.close();
      if (outcome.ok) {
        try {
          await this.send({
            kind: "run",
            statement: statement(nested ? `RELEASE ${name}` : "COMMIT", [], "none"),
          });
          return outcome.value;
        } catch (error) {
          // a COMMIT that fails (a deferred constraint, a busy file) leaves the transaction open,
          // and every later transaction would fail
          outcome = { ok: false, error };
        }
      }
      const undo = nested ? `ROLLBACK TO ${name}; RELEASE ${name}` : "ROLLBACK";
      try {
        await this.send({ kind: "run", statement: statement(undo, [], "none") });
      } catch (undoError) {
        // a full storage already says that nothing of it was stored
        if (outcome.error instanceof StorageFullError) throw outcome.error;
        // SQLite may already have rolled back (a full disk): report that, with what caused it
        throw new TransactionAbortedError(
          `${String(undoError)}, after: ${String(outcome.error)}`,
          null,
          { cause: outcome.error },
        );
      }
      throw outcome.error;
    };
    return this.serialise(body, true);
  }

  /** Waits for the statements already started, then refuses any more. */
  private async close(): Promise<void> {
    // An empty task at the end of the queue settles only after everything queued before it.
    await this.nestedQueue.run(async () => {}).catch(() => undefined);
    this.closed = true;
  }

  batch(): SqlBatch {
    const statements: SqlStatement[] = [];
    return {
      rawQuery: (sql, params) => void statements.push(statement(sql, params, "objects")),
      insert: (table, values) => void statements.push(insertStatement(table, values)),
      update: (table, values, options) =>
        void statements.push(updateStatement(table, values, options)),
      delete: (table, options) => void statements.push(deleteStatement(table, options)),
      execute: (sql, params) => void statements.push(statement(sql, params, "none")),
      get length() {
        return statements.length;
      },
      commit: () =>
        this.serialise(
          () => this.send({ kind: "batch", statements, nested: this.depth > 0 }),
          false,
        ),
    };
  }

  private async run(one: SqlStatement): Promise<StatementResult> {
    const [result] = await this.serialise(() => this.send({ kind: "run", statement: one }), false);
    return result ?? null;
  }

  /**
   * At the top, waits only for a transaction (`whole` for one); inside one, its statements and
   * nested transactions take turns.
   */
  private serialise<T>(task: () => Promise<T>, whole: boolean): Promise<T> {
    if (this.queue) return this.queue.run(task, whole);
    return this.nestedQueue.run(task);
  }

  private async send(request: EngineRequest): Promise<StatementResult[]> {
    if (this.closed) throw new SqliteError("The transaction of this handle has ended", null);
    const response = await this.transport.send(request);
    if (response.ok) {
      const statements = request.kind === "run" ? [request.statement] : request.statements;
      return response.results.map((result, i) => unpack(result, statements[i]?.mode));
    }
    throw engineError(response.error);
  }
}

/**
 * Ids, change counts and null pass through unchanged; only packed rows need the mode to choose
 * between objects and arrays.
 */
function unpack(result: EngineResult, mode: ResultMode | undefined): StatementResult {
  if (result === null || typeof result === "number") return result;
  if (mode === "objects") return unpackObjects(result);
  return { columns: result.columns, rows: unpackArrays(result) };
}

/**
 * Each call makes a separate queue, so a connection should have one executor: two would not wait
 * for each other's transactions.
 */
export function createSqlExecutor(transport: SqlTransport): SqlExecutor {
  return new Executor(transport, new Queue(), 0);
}
