// Writes every row of every table into one CSV text: the export file and the Drive backup.
import { quoteIdentifier, type SqlExecutor } from "../../platform/sqlite/sql_database";
import type { SqlValue } from "../../platform/sqlite/sql_types";
import { csvField, csvLine, csvText, realText } from "./database_csv_format";
import type { DatabaseSource } from "./pennorin_database";
import { tableColumns } from "./table_columns";

interface TableRows {
  name: string;
  columns: string[];
  /** Each row's values, then its real-value masks (see `readTable`). */
  rows: SqlValue[][];
}

// One mask value carries the storage class of this many columns, one bit each.
const maskWidth = 30;

async function tableNames(db: SqlExecutor): Promise<string[]> {
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'android_%'",
  );
  return rows.map((row) => String(row.name));
}

/**
 * All rows of one table. A whole REAL comes back as a JS integer, so the query adds, per row,
 * bit masks of the columns whose value is stored as REAL; one number per row is far cheaper to
 * carry than a storage-class text per value.
 */
async function readTable(db: SqlExecutor, name: string): Promise<TableRows> {
  const columns = (await tableColumns(db, name)).map((column) => column.name);
  const masks: string[] = [];
  for (let first = 0; first < columns.length; first += maskWidth) {
    const bits = columns
      .slice(first, first + maskWidth)
      .map((column, bit) => `((typeof(${quoteIdentifier(column)}) = 'real') << ${bit})`);
    masks.push(bits.join(" | "));
  }
  const selected = [...columns.map(quoteIdentifier), ...masks].join(", ");
  const { rows } = await db.rawQueryArrays(`SELECT ${selected} FROM ${quoteIdentifier(name)}`);
  return { name, columns, rows };
}

function addLines(lines: string[], table: TableRows, header: Map<string, number>): void {
  const { name, columns, rows } = table;
  const positions = columns.map((column) => header.get(column) ?? 0);
  const count = columns.length;
  const template: string[] = new Array(header.size).fill("");
  template[0] = csvField(name);
  for (const row of rows) {
    const cells = template.slice();
    for (let c = 0; c < count; c++) {
      const value = row[c] ?? null;
      if (value === null) continue;
      const position = positions[c] as number;
      if (typeof value === "string") {
        cells[position] = csvField(value);
      } else {
        const mask = row[count + Math.floor(c / maskWidth)] as number;
        cells[position] = (mask >> (c % maskWidth)) & 1 ? realText(value) : String(value);
      }
    }
    lines.push(cells.join(","));
  }
}

async function readTables(db: SqlExecutor): Promise<TableRows[]> {
  const tables: TableRows[] = [];
  for (const name of await tableNames(db)) {
    try {
      tables.push(await readTable(db, name));
    } catch (error) {
      // a backup without part of the ledger would lose it without a word on restore: refuse it
      console.error(`Error exporting table ${name}: ${String(error)}`);
      throw new Error(`Cannot export table ${name}: ${String(error)}`, { cause: error });
    }
  }
  return tables;
}

export async function exportDatabaseCsv(source: DatabaseSource): Promise<string> {
  const db = await source.database;
  // One transaction, so that a write running meanwhile (the recurring run at start-up, beside
  // the backup on open) is in all the tables of the backup or in none.
  const tables = await db.transaction(readTables);
  const header = new Map<string, number>([["table_name", 0]]);
  for (const table of tables) {
    if (table.rows.length === 0) continue;
    for (const column of table.columns) if (!header.has(column)) header.set(column, header.size);
  }
  const lines = [csvLine([...header.keys()])];
  for (const table of tables) addLines(lines, table, header);
  return csvText(lines);
}
