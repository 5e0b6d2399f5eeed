/*
 * Builds the six ledger tables in an empty database and seeds the currencies. Later migrations
 * alter these tables, so the statements here stay at the version 1 shape and newer columns are
 * added by later steps.
 */
import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import { Migration } from "../migration_base";

/**
 * Plain CREATE TABLE fails when the table exists, so a rebuild has to drop the old ones first. The
 * name transaction is an SQL keyword and needs its quotes. Its type column is declared INTEGER,
 * yet SQLite keeps text such as 'OUT' in it unchanged.
 */
const tables = [
  `CREATE TABLE bankAccount (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    symbol TEXT NOT NULL,
    color INTEGER NOT NULL,
    startingValue REAL NOT NULL,
    active INTEGER NOT NULL CHECK (active IN (0, 1)),
    mainAccount INTEGER NOT NULL CHECK (mainAccount IN (0, 1)),
    createdAt TEXT NOT NULL,
    updatedAt TEXT NOT NULL
  )`,
  `CREATE TABLE \`transaction\` (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    date TEXT,
    amount REAL NOT NULL,
    type INTEGER NOT NULL,
    note TEXT,
    idCategory INTEGER,
    idBankAccount INTEGER NOT NULL,
    idBankAccountTransfer INTEGER,
    recurring INTEGER NOT NULL CHECK (recurring IN (0, 1)),
    idRecurringTransaction INTEGER,
    createdAt TEXT NOT NULL,
    updatedAt TEXT NOT NULL
  )`,
  `CREATE TABLE recurringTransaction (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    fromDate TEXT NOT NULL,
    toDate TEXT,
    amount REAL NOT NULL,
    note TEXT NOT NULL,
    recurrency TEXT NOT NULL,
    idCategory INTEGER NOT NULL,
    idBankAccount INTEGER NOT NULL,
    lastInsertion TEXT,
    createdAt TEXT NOT NULL,
    updatedAt TEXT NOT NULL
  )`,
  `CREATE TABLE categoryTransaction (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    symbol TEXT NOT NULL,
    color INTEGER NOT NULL,
    note TEXT,
    parent INTEGER,
    createdAt TEXT NOT NULL,
    updatedAt TEXT NOT NULL
  )`,
  `CREATE TABLE budget (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    idCategory INTEGER NOT NULL,
    name TEXT NOT NULL,
    amountLimit REAL NOT NULL,
    active INTEGER NOT NULL CHECK (active IN (0, 1)),
    createdAt TEXT NOT NULL,
    updatedAt TEXT NOT NULL
  )`,
  `CREATE TABLE currency (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    symbol TEXT NOT NULL,
    code TEXT NOT NULL,
    name TEXT NOT NULL,
    mainCurrency INTEGER NOT NULL CHECK (mainCurrency IN (0, 1))
  )`,
];

/**
 * Values follow the INSERT's column order; the last is the main-currency flag, set for the euro
 * alone. On new tables the rows get ids 1 to 4 in this order.
 */
const currencies = [
  ["€", "EUR", "Euro", 1],
  ["$", "USD", "United States Dollar", 0],
  ["CHF", "CHF", "Switzerland Franc", 0],
  ["£", "GBP", "United Kingdom Pound", 0],
];

export class InitialSchema extends Migration {
  readonly version = 1;

  async up(database: SqlExecutor): Promise<void> {
    for (const table of tables) await database.execute(table);
    // Four rows give four placeholder groups, and flat() lines up their 16 values row by row to
    // match.
    await database.execute(
      `INSERT INTO currency (symbol, code, name, mainCurrency) VALUES ${currencies.map(() => "(?, ?, ?, ?)").join(", ")}`,
      currencies.flat(),
    );
  }
}
