// Adds a bank statement's lines as uncategorized income and expenses, skipping what is stored.
import Papa from "papaparse";
import { formatDateTime } from "../../model/date_time";
import { FormatException } from "../../model/format_exception";
import { Transaction } from "../../model/transaction";
import { TransactionType } from "../../model/transaction_type";
import { quoteIdentifier, type SqlExecutor } from "../../platform/sqlite/sql_database";
import type { SqlValue } from "../../platform/sqlite/sql_types";
import { type CsvFile, readCsvText } from "./csv_file";
import type { DatabaseSource } from "./pennorin_database";
import { readStatementAmount, readStatementDate } from "./statement_cells";

/** Why a line was left out; `bank` is the bank cell as trimmed. */
export type SkipReason =
  | { kind: "cells" }
  | { kind: "date" }
  | { kind: "amount" }
  | { kind: "noAccount"; bank: string }
  | { kind: "severalAccounts"; bank: string }
  | { kind: "duplicate" };

export interface SkippedLine {
  /** The line of the file the row starts on; the header is line 1. */
  line: number;
  reason: SkipReason;
}

export interface RawTransactionImportResult {
  imported: number;
  /** Lines skipped because an equal transaction exists. */
  duplicates: number;
  /** Lines skipped for their cells, date or amount. */
  invalidRows: number;
  /** Bank names that named no account or more than one, each once, sorted by character codes. */
  unmatchedBanks: string[];
  /** Every line left out, in file order. */
  skippedLines: SkippedLine[];
}

interface StatementRow {
  line: number;
  cells: string[];
}

const lineBreaks = /\r\n|\r|\n/g;

/** The rows with the line each starts on; any of CR LF, LF and CR ends a row. */
function parseStatement(text: string): StatementRow[] {
  const rows: StatementRow[] = [];
  let line = 1;
  let start = 0;
  Papa.parse<string[]>(text, {
    delimiter: ",",
    quoteChar: '"',
    escapeChar: '"',
    dynamicTyping: false,
    skipEmptyLines: false,
    step: (result) => {
      const [error] = result.errors;
      if (error) throw new Error(`CSV file is not well-formed: ${error.message} (line ${line})`);
      rows.push({ line, cells: result.data });
      const end = result.meta.cursor;
      line += text.slice(start, end).match(lineBreaks)?.length ?? 0;
      start = end;
    },
  });
  return rows;
}

const isBlank = (cells: readonly string[]) => cells.every((cell) => cell.trim() === "");

interface Columns {
  date: number;
  amount: number;
  bank: number;
  note: number;
  width: number;
}

function findColumns(headerCells: readonly string[]): Columns {
  const header = headerCells.map((cell) => cell.trim().toLowerCase());
  const [date, amount, bank] = ["date", "amount", "bank"].map((name) => {
    const index = header.indexOf(name);
    if (index < 0) throw new FormatException(`CSV is missing the ${name} column`);
    return index;
  }) as [number, number, number];
  if (header.includes("category") || header.includes("idcategory")) {
    throw new FormatException("Transaction imports must not contain a category column");
  }
  return { date, amount, bank, note: header.indexOf("note"), width: header.length };
}

/** Names compare trimmed, in lower case, with each run of white space as one blank. */
const accountKey = (name: string) => name.trim().toLowerCase().replace(/\s+/g, " ");

/** Account key → id, or null when several live accounts share the key. */
async function liveAccounts(db: SqlExecutor): Promise<Map<string, number | null>> {
  const rows = await db.rawQuery(
    "SELECT id, name FROM bankAccount WHERE active = 1 AND deletedAt IS NULL",
  );
  const accounts = new Map<string, number | null>();
  for (const row of rows) {
    const key = accountKey(String(row.name));
    accounts.set(key, accounts.has(key) ? null : Number(row.id));
  }
  return accounts;
}

/** A line that reads as a transaction, before it meets the accounts and the ledger. */
interface StatementLine {
  date: Date;
  amount: number;
  bank: string;
  note: string | null;
}

function readLine(row: StatementRow, columns: Columns): StatementLine | SkipReason {
  const { cells } = row;
  const cell = (index: number) => cells[index] ?? "";
  // an unquoted "-12,50" makes two cells and shifts the rest: trust no line that does not fit
  if (cells.length < columns.width || !isBlank(cells.slice(columns.width)))
    return { kind: "cells" };
  const date = readStatementDate(cell(columns.date));
  if (date === null) return { kind: "date" };
  const amount = readStatementAmount(cell(columns.amount));
  if (amount === null || amount === 0) return { kind: "amount" };
  const note = columns.note < 0 ? "" : cell(columns.note).trim();
  return { date, amount, bank: cell(columns.bank).trim(), note: note || null };
}

/** What makes two transactions the same booking: account, type, amount, calendar day and note. */
const bookingKey = (
  account: SqlValue,
  type: SqlValue,
  amount: SqlValue,
  day: string,
  note: string,
) => JSON.stringify([account, type, amount, day, note]);

/** The keys of the stored income and expenses of these accounts on the days from first to last. */
async function storedBookings(
  db: SqlExecutor,
  accounts: readonly number[],
  firstDay: string,
  lastDay: string,
): Promise<Set<string>> {
  if (accounts.length === 0) return new Set();
  const rows = await db.rawQueryArrays(
    `SELECT idBankAccount, type, amount, substr(date, 1, 10), COALESCE(note, '') FROM "transaction"
WHERE type IN ('IN', 'OUT') AND date >= ? AND substr(date, 1, 10) <= ?
  AND idBankAccount IN (${accounts.map(() => "?").join(", ")})`,
    [firstDay, lastDay, ...accounts],
  );
  return new Set(
    rows.rows.map(([account, type, amount, day, note]) =>
      bookingKey(account ?? null, type ?? null, amount ?? null, String(day), String(note)),
    ),
  );
}

// Several rows per statement keep a long statement from costing a round trip per line.
const rowsPerInsert = 500;

async function insertAll(db: SqlExecutor, transactions: readonly Transaction[]): Promise<void> {
  for (let first = 0; first < transactions.length; first += rowsPerInsert) {
    const rows = transactions.slice(first, first + rowsPerInsert).map((transaction) => {
      const { id: _, ...row } = transaction.toJson();
      return row;
    });
    const columns = Object.keys(rows[0] ?? {});
    const marks = `(${columns.map(() => "?").join(", ")})`;
    await db.execute(
      `INSERT INTO "transaction" (${columns.map(quoteIdentifier).join(", ")}) VALUES ${rows.map(() => marks).join(", ")}`,
      rows.flatMap((row) => columns.map((column) => row[column] ?? null)),
    );
  }
}

export async function importTransactionCsv(
  source: DatabaseSource,
  file: CsvFile | null,
): Promise<RawTransactionImportResult> {
  const db = await source.database;
  // a byte-order mark would otherwise become part of the first column's name
  const rows = parseStatement((await readCsvText(file)).replace(/^\uFEFF/, ""));
  const [header, ...body] = rows.filter((row) => !isBlank(row.cells));
  if (!header) throw new FormatException("CSV file is empty");
  const columns = findColumns(header.cells);

  const result: RawTransactionImportResult = {
    imported: 0,
    duplicates: 0,
    invalidRows: 0,
    unmatchedBanks: [],
    skippedLines: [],
  };
  const skip = (line: number, reason: SkipReason) => result.skippedLines.push({ line, reason });
  const unmatched = new Set<string>();

  return db.transaction(async (txn) => {
    const accounts = await liveAccounts(txn);
    const candidates: { line: number; transaction: Transaction; day: string }[] = [];
    for (const row of body) {
      const line = readLine(row, columns);
      if ("kind" in line) {
        result.invalidRows++;
        skip(row.line, line);
        continue;
      }
      const account = accounts.get(accountKey(line.bank));
      if (account === undefined || account === null) {
        unmatched.add(line.bank);
        const kind = account === null ? "severalAccounts" : "noAccount";
        skip(row.line, { kind, bank: line.bank });
        continue;
      }
      const transaction = new Transaction({
        date: line.date,
        amount: Math.abs(line.amount),
        type: line.amount < 0 ? TransactionType.expense : TransactionType.income,
        note: line.note,
        idBankAccount: account,
      });
      candidates.push({ line: row.line, transaction, day: formatDateTime(line.date).slice(0, 10) });
    }

    const days = candidates.map(({ day }) => day).sort();
    const ids = [...new Set(candidates.map(({ transaction }) => transaction.idBankAccount))];
    const known = await storedBookings(txn, ids, days[0] ?? "", days.at(-1) ?? "");
    const added: Transaction[] = [];
    for (const { line, transaction, day } of candidates) {
      const { idBankAccount, type, amount, note } = transaction;
      // lines added earlier in this file count too: two equal lines book once
      const key = bookingKey(idBankAccount, type.code, amount, day, note ?? "");
      if (known.has(key)) {
        result.duplicates++;
        skip(line, { kind: "duplicate" });
        continue;
      }
      known.add(key);
      added.push(transaction);
    }
    await insertAll(txn, added);
    result.imported = added.length;
    result.unmatchedBanks = [...unmatched].sort();
    result.skippedLines.sort((a, b) => a.line - b.line);
    return result;
  });
}
