// Reads a full-database CSV back, replacing table by table the tables the file holds.
import { quoteIdentifier, type SqlExecutor } from "../../platform/sqlite/sql_database";
import type { SqlValue } from "../../platform/sqlite/sql_types";
import { endsTransaction } from "../../platform/sqlite/sqlite_errors";
import { type CsvFile, readCsvText } from "./csv_file";
import { parseCsv } from "./database_csv_format";
import { checkImportedTable } from "./imported_table_check";
import { isLedgerTable, type LedgerTable } from "./ledger_tables";
import { ConvertReconciliationsToAdjustments } from "./migrations/0008_convert_reconciliations_to_adjustments";
import type { DatabaseSource } from "./pennorin_database";
import { type TableColumn, tableColumns } from "./table_columns";

/** For each table of the file, in file order: true when it was replaced, false when it failed. */
export type ImportResult = Map<string, boolean>;

// SQLite's limit on bound values per statement.
const maxParams = 32766;
const rowsPerStatement = 1000;

function groupByTable(rows: readonly string[][], tableIndex: number): Map<string, string[][]> {
  const groups = new Map<string, string[][]>();
  for (const row of rows) {
    const name = row[tableIndex] ?? "";
    let group = groups.get(name);
    if (!group) {
      group = [];
      groups.set(name, group);
    }
    group.push(row);
  }
  return groups;
}

interface InsertColumn {
  column: TableColumn;
  /** Where its cells are in each row. */
  index: number;
}

/** A NOT NULL text column without default stores an empty cell as the empty text. */
function takesEmptyText(column: TableColumn): boolean {
  return column.notNull && column.type === "TEXT" && column.defaultSql === null;
}

/**
 * The header columns the rows give values to: those with a value in some row, each of which
 * must be a column of the table, and the table's columns that take the empty text.
 */
function insertColumns(
  header: readonly string[],
  tableIndex: number,
  rows: readonly string[][],
  columns: readonly TableColumn[],
): InsertColumn[] {
  const used: InsertColumn[] = [];
  for (const row of rows) {
    // an unquoted comma in a cell would otherwise shift the cells after it into other columns
    if (row.length !== header.length) {
      throw new Error(`A row has ${row.length} cells, the header ${header.length}`);
    }
  }
  for (let index = 0; index < header.length; index++) {
    if (index === tableIndex) continue;
    const name = header[index] as string;
    const column = columns.find((candidate) => candidate.name === name);
    const empty = rows.every((row) => row[index] === "");
    if (empty && !(column && takesEmptyText(column))) continue;
    if (!column) throw new Error(`The table has no column "${name}"`);
    if (used.some((other) => other.column === column)) {
      throw new Error(`The header names the column "${name}" twice`);
    }
    used.push({ column, index });
  }
  if (used.length === 0) throw new Error("Its rows hold no values at all");
  return used;
}

/**
 * What an empty cell stores: the column's default, or, in a NOT NULL text column without one,
 * the empty text (how the export writes it), else NULL.
 */
async function emptyValues(db: SqlExecutor, used: readonly InsertColumn[]): Promise<SqlValue[]> {
  const defaults = used.map(({ column }) => column.defaultSql ?? "NULL");
  // the defaults are the schema's own expressions, never text from the file
  const [row] = (await db.rawQueryArrays(`SELECT ${defaults.join(", ")}`)).rows;
  return used.map(({ column }, c) => (takesEmptyText(column) ? "" : (row?.[c] ?? null)));
}

/** Every cell goes in as text and the column's type converts numbers, so a note "007" stays "007". */
async function insertRows(
  db: SqlExecutor,
  table: LedgerTable,
  used: readonly InsertColumn[],
  rows: readonly string[][],
): Promise<void> {
  const empties = await emptyValues(db, used);
  const names = used.map(({ column }) => quoteIdentifier(column.name)).join(", ");
  const valuesRow = `(${used.map(() => "?").join(", ")})`;
  const perStatement = Math.min(rowsPerStatement, Math.floor(maxParams / used.length));
  const prefix = `INSERT INTO ${quoteIdentifier(table)} (${names}) VALUES `;
  for (let first = 0; first < rows.length; first += perStatement) {
    const chunk = rows.slice(first, first + perStatement);
    const params: SqlValue[] = [];
    for (const row of chunk) {
      for (let c = 0; c < used.length; c++) {
        const cell = row[(used[c] as InsertColumn).index] ?? "";
        params.push(cell === "" ? (empties[c] ?? null) : cell);
      }
    }
    await db.execute(prefix + new Array(chunk.length).fill(valuesRow).join(", "), params);
  }
}

/**
 * Drops the table's indexes and gives the statements that create them again: building an index
 * once over all the rows costs less than keeping it up to date row by row.
 */
async function dropIndexes(db: SqlExecutor, table: LedgerTable): Promise<string[]> {
  const indexes = await db.rawQuery(
    "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
    [table],
  );
  for (const index of indexes)
    await db.execute(`DROP INDEX ${quoteIdentifier(String(index.name))}`);
  return indexes.map((index) => String(index.sql));
}

/** Replaces one table under its own savepoint; a table that fails keeps its old rows. */
async function importTable(
  txn: SqlExecutor,
  name: string,
  header: readonly string[],
  tableIndex: number,
  rows: readonly string[][],
): Promise<boolean> {
  try {
    // only the schema's tables and columns ever reach SQL
    if (!isLedgerTable(name)) throw new Error(`"${name}" is not a table of the ledger`);
    const columns = await tableColumns(txn, name);
    const used = insertColumns(header, tableIndex, rows, columns);
    await txn.transaction(async (table) => {
      const indexes = await dropIndexes(table, name);
      await table.execute(`DELETE FROM ${quoteIdentifier(name)}`);
      await insertRows(table, name, used, rows);
      for (const sql of indexes) await table.execute(sql);
      await checkImportedTable(table, name, columns);
    });
    return true;
  } catch (error) {
    // a full disk or the like ends the whole import: the tables after it must not go on alone
    if (endsTransaction(error)) throw error;
    console.error(`Error importing table ${name}: ${String(error)}`);
    return false;
  }
}

export async function importDatabaseCsv(
  source: DatabaseSource,
  file: CsvFile | null,
): Promise<ImportResult> {
  try {
    const db = await source.database;
    const rows = parseCsv(await readCsvText(file));
    const header = rows[0];
    if (!header) throw new Error("CSV file is empty");
    // with other line ends the whole file reads as one row: an import of nothing, said to succeed
    if (header.some((cell) => /[\r\n]/.test(cell))) {
      throw new Error("CSV file is not well-formed: its rows must end with CR LF");
    }
    const tableIndex = header.indexOf("table_name");
    if (tableIndex < 0) throw new Error("CSV file missing table_name column");
    const groups = groupByTable(rows.slice(1), tableIndex);
    // restoring nothing must not read as a successful restore
    if (groups.size === 0) throw new Error("CSV file holds no table rows");
    return await db.transaction(async (txn) => {
      const result: ImportResult = new Map();
      for (const [name, group] of groups) {
        result.set(name, await importTable(txn, name, header, tableIndex, group));
      }
      await ConvertReconciliationsToAdjustments.apply(txn);
      return result;
    });
  } catch (error) {
    console.error(`Error during import: ${String(error)}`);
    throw error;
  }
}
