// Rows of a test ledger with everyday defaults: the one place a new column gets its default. The
// row builders serve every kind of test; the add helpers store a row and give the new id.
import type { SqlExecutor } from "../src/platform/sqlite/sql_database";
import { quoteIdentifier } from "../src/platform/sqlite/sql_database";
import type { SqlRow, SqlValue } from "../src/platform/sqlite/sql_types";

/** The stored form of a moment, as the app writes it. */
export const STAMP = "2024-01-01T08:00:00.000";

export function accountRow(row: SqlRow = {}): SqlRow {
  return {
    name: "Main",
    symbol: "wallet",
    color: 0,
    startingValue: 0,
    active: 1,
    mainAccount: 0,
    countNetWorth: 1,
    position: 0,
    createdAt: STAMP,
    updatedAt: STAMP,
    deletedAt: null,
    ...row,
  };
}

export function categoryRow(row: SqlRow = {}): SqlRow {
  return {
    name: "Food",
    type: "OUT",
    symbol: "restaurant",
    color: 1,
    note: null,
    parent: null,
    position: 0,
    createdAt: STAMP,
    updatedAt: STAMP,
    deletedAt: null,
    ...row,
  };
}

/** An expense of 10 on account 1 unless told otherwise; `date` is the stored text. */
export function transactionRow(row: SqlRow & { date: string }): SqlRow {
  return {
    amount: 10,
    type: "OUT",
    note: null,
    idCategory: null,
    idBankAccount: 1,
    idBankAccountTransfer: null,
    recurring: 0,
    idRecurringTransaction: null,
    createdAt: STAMP,
    updatedAt: STAMP,
    peopleConcerned: 1,
    reimbursementDue: 0,
    ...row,
  };
}

/** A monthly expense rule of 9 on account 1 unless told otherwise, not yet run. */
export function ruleRow(row: SqlRow & { idCategory: number }): SqlRow {
  return {
    fromDate: STAMP,
    toDate: null,
    amount: 9,
    note: "Rent",
    recurrency: "MONTHLY",
    idBankAccount: 1,
    lastInsertion: null,
    createdAt: STAMP,
    updatedAt: STAMP,
    type: "OUT",
    peopleConcerned: 1,
    ...row,
  };
}

/** The INSERT of a row as text with bound values, for a ledger reached only through SQL. */
export function insertStatement(table: string, row: SqlRow): { sql: string; params: SqlValue[] } {
  const columns = Object.keys(row);
  return {
    sql: `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    params: Object.values(row),
  };
}

export function addAccount(db: SqlExecutor, row: SqlRow = {}): Promise<number> {
  return db.insert("bankAccount", accountRow(row));
}

export function addCategory(db: SqlExecutor, row: SqlRow = {}): Promise<number> {
  return db.insert("categoryTransaction", categoryRow(row));
}

/** An expense of 10 on account 1 unless told otherwise; `date` is the stored text. */
export function addTransaction(db: SqlExecutor, row: SqlRow & { date: string }): Promise<number> {
  return db.insert("transaction", transactionRow(row));
}
