// Demonstration data for the developer tools: three accounts, seven categories, the currencies,
// two budgets, three rules and ten years of transactions.
import { roundToCents } from "../../model/amount_text";
import { clock, formatDateTime } from "../../model/date_time";
import { quoteIdentifier, type SqlExecutor } from "../../platform/sqlite/sql_database";
import type { SqlRow, SqlValue } from "../../platform/sqlite/sql_types";
import type { DatabaseSource } from "./pennorin_database";

/**
 * Milliseconds in 24 hours, which is not always one calendar day in local time.
 */
const day = 24 * 60 * 60 * 1000;
/**
 * A transaction row has 11 columns, so a full statement binds 11,000 values; 10,110 rows in one
 * statement would bind 111,210.
 */
const rowsPerStatement = 1000;

/**
 * Drawn independently of the category, so note and category need not match.
 */
const notes = [
  "Groceries",
  "Coffee",
  "Lunch",
  "Bakery",
  "Pharmacy",
  "Fuel",
  "Train ticket",
  "Cinema",
  "Books",
  "Pizza",
  "Takeaway",
  "Hardware store",
  "Haircut",
  "Gym",
  "Parking",
  "Snacks",
  "Market",
  "Gift",
  "Stationery",
  "Taxi",
];

// The demo writes its stamps with a blank between date and time; the readers accept both.
function stamp(date: Date): string {
  // A string pattern replaces the first match only, which is the separator:
  // 2026-12-21T09:30:15.250 becomes 2026-12-21 09:30:15.250.
  return formatDateTime(date).replace("T", " ");
}

/**
 * Whole numbers from 0 to bound − 1; the bound itself is never drawn.
 */
function randomInt(bound: number): number {
  return Math.floor(Math.random() * bound);
}

/** One statement for all the rows; they share the keys of the first. */
async function insertRows(db: SqlExecutor, table: string, rows: readonly SqlRow[]): Promise<void> {
  // Needs at least one row, since an empty list gives no columns and no value groups to insert.
  const columns = Object.keys(rows[0] ?? {});
  const marks = `(${columns.map(() => "?").join(", ")})`;
  // Flattened row by row in column order, matching the question marks. A key a later row lacks is
  // bound as null, and a key the first row lacks is dropped.
  const params: SqlValue[] = rows.flatMap((row) => columns.map((column) => row[column] ?? null));
  await db.execute(
    `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(", ")}) VALUES ${rows.map(() => marks).join(", ")}`,
    params,
  );
}

/**
 * The ids 70 to 72 are fixed because the rules and transactions refer to them by number.
 */
function accounts(now: string): SqlRow[] {
  // Position 0 becomes the main account, so exactly one of the three is marked.
  const account = (
    id: number,
    name: string,
    startingValue: number,
    symbol: string,
    position: number,
  ): SqlRow => ({
    id,
    name,
    symbol,
    color: position + 1,
    startingValue,
    active: 1,
    countNetWorth: 1,
    mainAccount: position === 0 ? 1 : 0,
    position,
    createdAt: now,
    updatedAt: now,
  });
  return [
    account(70, "Alder Bank", 1235.1, "payments", 0),
    account(71, "Kestrel Savings", 3823.56, "credit_card", 1),
    account(72, "Meridian Trust", 0, "account_balance", 2),
  ];
}

function categories(now: string): SqlRow[] {
  // Name, type, symbol, color and parent id; the 11 is the id that "Home" receives below.
  const shapes: [string, "IN" | "OUT", string, number, number | null][] = [
    ["Restaurants", "OUT", "restaurant", 0, null],
    ["Home", "OUT", "home", 1, null],
    ["Rent", "OUT", "home", 1, 11],
    ["Groceries", "OUT", "shopping_cart", 3, null],
    ["Subscriptions", "OUT", "subscriptions", 4, null],
    ["Transport", "OUT", "directions_car", 6, null],
    ["Work", "IN", "work", 5, null],
  ];
  // The place in the list sets the id, so inserting or moving an entry shifts the ids that the
  // parent, budgets, rules and transactions use.
  return shapes.map(([name, type, symbol, color, parent], position) => ({
    id: 10 + position,
    name,
    type,
    symbol,
    color,
    note: "",
    parent,
    position,
    createdAt: now,
    updatedAt: now,
  }));
}

// The rows the first schema seeds; a cleared ledger has none left.
const currencies: SqlRow[] = [
  { symbol: "€", code: "EUR", name: "Euro", mainCurrency: 1 },
  { symbol: "$", code: "USD", name: "United States Dollar", mainCurrency: 0 },
  { symbol: "CHF", code: "CHF", name: "Switzerland Franc", mainCurrency: 0 },
  { symbol: "£", code: "GBP", name: "United Kingdom Pound", mainCurrency: 0 },
];

/**
 * No id is given, so SQLite assigns it; 13 is "Groceries" and 11 is "Home".
 */
function budgets(now: string): SqlRow[] {
  return [
    { idCategory: 13, name: "", amountLimit: 900, active: 1, createdAt: now, updatedAt: now },
    { idCategory: 11, name: "", amountLimit: 123.45, active: 0, createdAt: now, updatedAt: now },
  ];
}

function rules(now: string): SqlRow[] {
  // An open-ended rule passes null for its end, and the && keeps that null instead of formatting
  // it.
  const rule = (
    amount: number,
    recurrency: string,
    from: Date,
    to: Date | null,
    idCategory: number,
    idBankAccount: number,
  ): SqlRow => ({
    fromDate: stamp(from),
    toDate: to && stamp(to),
    amount,
    note: "",
    recurrency,
    idCategory,
    idBankAccount,
    type: "OUT",
    lastInsertion: null,
    createdAt: now,
    updatedAt: now,
  });
  // Months count from 0, so the first rule starts on 23 February 2024.
  return [
    rule(10.99, "MONTHLY", new Date(2024, 1, 23), null, 14, 70),
    rule(4.97, "DAILY", new Date(2023, 11, 13), null, 14, 70),
    rule(1193.4, "QUARTERLY", new Date(2023, 1, 11), new Date(2028, 1, 11), 15, 72),
  ];
}

/**
 * The stamps are separate from the date because a salary is dated on the 27th but stamped with the
 * current moment.
 */
function transaction(
  date: Date,
  amount: number,
  type: string,
  note: string,
  idCategory: number | null,
  idBankAccount: number,
  idBankAccountTransfer: number | null,
  stamps: string,
): SqlRow {
  return {
    date: stamp(date),
    amount,
    type,
    note,
    idCategory,
    idBankAccount,
    idBankAccountTransfer,
    recurring: 0,
    idRecurringTransaction: null,
    createdAt: stamps,
    updatedAt: stamps,
  };
}

/** 10,000 expenses and transfers over about nine years, then 110 monthly salaries. */
function transactions(now: Date): SqlRow[] {
  const rows: SqlRow[] = [];
  for (let i = 0; i < 10_000; i++) {
    // At most 3,329 days, 19 hours and 49 minutes, or 4,794,949 minutes; at least 0, so no row
    // lies after now.
    const minutes = (randomInt(3330) * 24 + randomInt(20)) * 60 + randomInt(50);
    const date = new Date(now.getTime() - minutes * 60_000);
    const stamps = stamp(date);
    // True for 0, 100, up to 9,900: 100 transfers, leaving 9,900 expenses.
    if (i % 100 === 0) {
      // 71 or 72, never the source account 70.
      const to = 71 + randomInt(2);
      rows.push(transaction(date, 3500, "TRSF", "Transfer", null, 70, to, stamps));
    } else {
      const r = Math.random();
      // Two draws in ten are large, from 100 to 250, the rest from 1 to 19.99. With r = 0.2 the
      // amount is 130 or 4.8.
      const amount = roundToCents(randomInt(10) > 7 ? r * 150 + 100 : r * 18.99 + 1);
      const note = notes[randomInt(notes.length)] as string;
      rows.push(
        transaction(date, amount, "OUT", note, 10 + randomInt(5), 70 + randomInt(3), null, stamps),
      );
    }
  }
  const nowStamp = stamp(now);
  for (let k = 1; k <= 110; k++) {
    const moment = new Date(now.getTime() - k * 30 * day);
    const date = new Date(moment);
    // Every month has a 27th, so the month never rolls over. For now = 2026-12-21, k = 1 gives
    // 2026-11-21, moved to 2026-11-27. Steps of 30 days can land twice in one month, which then
    // gets two salaries.
    date.setDate(27);
    rows.push(transaction(date, 5000, "IN", "Salary", 16, 70, null, nowStamp));
  }
  return rows;
}

/**
 * Seven steps, each awaited on its own; a failing one raises and the earlier ones stay. The
 * fixed ids fail on a ledger that still holds them, so the tools clear it first.
 */
export async function insertDemoData(source: DatabaseSource): Promise<void> {
  const db = await source.database;
  // Read once, so the stamps and the offsets of the drawn dates share one moment.
  const now = clock.now();
  const nowStamp = stamp(now);
  await insertRows(db, "bankAccount", accounts(nowStamp));
  await insertRows(db, "categoryTransaction", categories(nowStamp));
  await insertRows(db, "currency", currencies);
  await insertRows(db, "budget", budgets(nowStamp));
  await insertRows(db, "recurringTransaction", rules(nowStamp));
  const rows = transactions(now);
  // in statements of 1,000 rows: one for all would pass SQLite's limit on bound values
  await db.transaction(async (txn) => {
    // Starts at 0, 1,000, up to 10,000: ten full statements and one of 110 rows. They go through
    // txn, so a failure in any of them leaves no demo transactions.
    for (let first = 0; first < rows.length; first += rowsPerStatement) {
      await insertRows(txn, "transaction", rows.slice(first, first + rowsPerStatement));
    }
  });
}
