// Rows stored straight into a test ledger, with everyday defaults; each helper gives the new id.
import type { SqlExecutor } from "../src/platform/sqlite/sql_database";
import type { SqlRow } from "../src/platform/sqlite/sql_types";

const STAMP = "2024-01-01T08:00:00.000";

export function addAccount(db: SqlExecutor, row: SqlRow = {}): Promise<number> {
  return db.insert("bankAccount", {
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
  });
}

export function addCategory(db: SqlExecutor, row: SqlRow = {}): Promise<number> {
  return db.insert("categoryTransaction", {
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
  });
}

/** An expense of 10 on account 1 unless told otherwise; `date` is the stored text. */
export function addTransaction(db: SqlExecutor, row: SqlRow & { date: string }): Promise<number> {
  return db.insert("transaction", {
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
  });
}
