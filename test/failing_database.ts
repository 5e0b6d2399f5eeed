// A database source whose statements fail on cue, for the failure paths real SQLite rarely takes.
import type {
  QueryOptions,
  SqlBatch,
  SqlExecutor,
  WhereOptions,
} from "../src/platform/sqlite/sql_database";
import { quoteIdentifier } from "../src/platform/sqlite/sql_database";
import type { SqlRow, SqlValue } from "../src/platform/sqlite/sql_types";
import type { DatabaseSource } from "../src/services/database/pennorin_database";

export class InjectedFault extends Error {
  override readonly name = "InjectedFault";
  constructor(readonly statement: string) {
    super(`Injected fault at: ${statement}`);
  }
}

export interface FailingSource extends DatabaseSource {
  /** The statements seen so far, in the form the pattern is matched against. */
  readonly statements: readonly string[];
}

/**
 * Wraps `real`: the `nth` statement (1-based) whose text matches `pattern` throws the `fault`
 * (an `InjectedFault` unless told) instead of running, inside transactions and batches too. Table helpers are
 * matched as `INSERT INTO "t"`, `UPDATE "t" WHERE ...`, `DELETE FROM "t" WHERE ...` and
 * `SELECT FROM "t" WHERE ...`. A batch holding the failing statement fails whole, as a batch does.
 */
export function failingSource(
  real: SqlExecutor,
  pattern: RegExp,
  nth = 1,
  fault: (statement: string) => Error = (statement) => new InjectedFault(statement),
): FailingSource {
  const statements: string[] = [];
  let matches = 0;
  const check = (text: string) => {
    statements.push(text);
    if (pattern.test(text) && ++matches === nth) throw fault(text);
  };
  const database = Promise.resolve(wrap(real, check));
  return { database, statements };
}

type Check = (text: string) => void;

const where = (options?: WhereOptions) => (options?.where ? ` WHERE ${options.where}` : "");
const insertText = (table: string) => `INSERT INTO ${quoteIdentifier(table)}`;
const updateText = (table: string, options?: WhereOptions) =>
  `UPDATE ${quoteIdentifier(table)}${where(options)}`;
const deleteText = (table: string, options?: WhereOptions) =>
  `DELETE FROM ${quoteIdentifier(table)}${where(options)}`;

function wrap(real: SqlExecutor, check: Check): SqlExecutor {
  return {
    async rawQuery(sql: string, params?: readonly SqlValue[]) {
      check(sql);
      return real.rawQuery(sql, params);
    },
    async rawQueryArrays(sql: string, params?: readonly SqlValue[]) {
      check(sql);
      return real.rawQueryArrays(sql, params);
    },
    async query(table: string, options?: QueryOptions) {
      check(`SELECT FROM ${quoteIdentifier(table)}${where(options)}`);
      return real.query(table, options);
    },
    async insert(table: string, values: SqlRow) {
      check(insertText(table));
      return real.insert(table, values);
    },
    async update(table: string, values: SqlRow, options?: WhereOptions) {
      check(updateText(table, options));
      return real.update(table, values, options);
    },
    async delete(table: string, options?: WhereOptions) {
      check(deleteText(table, options));
      return real.delete(table, options);
    },
    async execute(sql: string, params?: readonly SqlValue[]) {
      check(sql);
      return real.execute(sql, params);
    },
    transaction: (fn) => real.transaction((txn) => fn(wrap(txn, check))),
    batch: () => wrapBatch(real.batch(), check),
  };
}

function wrapBatch(real: SqlBatch, check: Check): SqlBatch {
  const texts: string[] = [];
  return {
    rawQuery(sql, params) {
      texts.push(sql);
      real.rawQuery(sql, params);
    },
    insert(table, values) {
      texts.push(insertText(table));
      real.insert(table, values);
    },
    update(table, values, options) {
      texts.push(updateText(table, options));
      real.update(table, values, options);
    },
    delete(table, options) {
      texts.push(deleteText(table, options));
      real.delete(table, options);
    },
    execute(sql, params) {
      texts.push(sql);
      real.execute(sql, params);
    },
    get length() {
      return real.length;
    },
    async commit() {
      for (const text of texts) check(text);
      return real.commit();
    },
  };
}
