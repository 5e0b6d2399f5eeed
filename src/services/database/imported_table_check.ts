// Proves an imported table readable before it is kept: every row through its record's reader,
// and numbers the app can hold wherever the schema declares INTEGER or REAL.

import { BankAccount } from "../../model/bank_account";
import { Budget } from "../../model/budget";
import { CategoryTransaction } from "../../model/category_transaction";
import { Currency } from "../../model/currency";
import { RecurringTransaction } from "../../model/recurring_transaction";
import { Transaction } from "../../model/transaction";
import { quoteIdentifier, type SqlExecutor } from "../../platform/sqlite/sql_database";
import type { SqlRow, SqlValue } from "../../platform/sqlite/sql_types";
import type { LedgerTable } from "./ledger_tables";
import type { TableColumn } from "./table_columns";

const readers: Record<LedgerTable, (row: SqlRow) => unknown> = {
  bankAccount: (row) => BankAccount.fromJson(row),
  transaction: (row) => Transaction.fromJson(row),
  recurringTransaction: (row) => RecurringTransaction.fromJson(row),
  categoryTransaction: (row) => CategoryTransaction.fromJson(row),
  budget: (row) => Budget.fromJson(row),
  currency: (row) => Currency.fromJson(row),
};

type NumberKind = "integer" | "real" | null;

function numberKind(table: LedgerTable, column: TableColumn): NumberKind {
  // declared INTEGER, but it holds the text codes IN, OUT, TRSF, ADJ
  if (table === "transaction" && column.name === "type") return null;
  if (column.type === "INTEGER") return "integer";
  if (column.type === "REAL") return "real";
  return null;
}

// Infinity would export as a text no import reads, and an integer beyond 2^53 is not exact.
function holds(kind: NumberKind, value: SqlValue): boolean {
  if (kind === null || value === null) return true;
  return kind === "integer" ? Number.isSafeInteger(value) : Number.isFinite(value);
}

function describe(value: SqlValue): string {
  return typeof value === "string" ? `the text "${value}"` : `the number ${value}`;
}

/** Throws, naming the row's id and the column, at the first row that would not read back. */
export async function checkImportedTable(
  db: SqlExecutor,
  table: LedgerTable,
  columns: readonly TableColumn[],
): Promise<void> {
  const names = columns.map((column) => column.name);
  const kinds = columns.map((column) => numberKind(table, column));
  const read = readers[table];
  const { rows } = await db.rawQueryArrays(
    `SELECT ${names.map(quoteIdentifier).join(", ")} FROM ${quoteIdentifier(table)}`,
  );
  // one row object, refilled: the readers copy what they take, and a fresh object per row,
  // keys added one by one, cost more than reading the record
  const row: SqlRow = {};
  for (const values of rows) {
    for (let c = 0; c < names.length; c++) row[names[c] as string] = values[c] ?? null;
    for (let c = 0; c < names.length; c++) {
      const kind = kinds[c] ?? null;
      const value = values[c] ?? null;
      if (holds(kind, value)) continue;
      const expected = kind === "integer" ? "an integer within ±2^53" : "a finite number";
      throw new Error(
        `Row with id ${row.id}: column "${names[c]}" must hold ${expected}, found ${describe(value)}`,
      );
    }
    try {
      read(row);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`Row with id ${row.id}: ${message}`, { cause: error });
    }
  }
}
