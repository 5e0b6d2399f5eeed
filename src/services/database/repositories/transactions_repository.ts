// All SQL on the transactions table: the joined list, the writes, the period sums and the queues.
import type { CategoryTransactionType } from "../../../model/category_transaction_type";
import { clock, formatDateTime } from "../../../model/date_time";
import { Recurrence } from "../../../model/recurrence";
import { readNumber, readText } from "../../../model/row_reader";
import { Transaction } from "../../../model/transaction";
import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import type { SqlArrayRows, SqlRow, SqlValue } from "../../../platform/sqlite/sql_types";
import type { DatabaseSource } from "../pennorin_database";

/** Both calendar days are included; the two dates come together or not at all. */
type Period =
  | { dateRangeStart: Date; dateRangeEnd: Date }
  | { dateRangeStart?: undefined; dateRangeEnd?: undefined };

export type SelectAllOptions = Period & {
  /** Type codes; an empty list matches nothing. */
  transactionType?: readonly string[];
  /** Account id → selected; when any is selected, the source or destination must be one of them. */
  bankAccounts?: ReadonlyMap<number, boolean>;
  /** Part of the note, as SQL LIKE matches it (letter case ignored); empty filters nothing. */
  label?: string | null;
  limit?: number;
};

interface PeriodSums {
  /** Income without balance resets. */
  income: number;
  /** Expenses without balance resets. */
  expense: number;
  /** Adjustments, plus income and minus expenses noted "Reconciliation". */
  adjustment: number;
}

export interface DailySums extends PeriodSums {
  /** "2024-03-31" */
  day: string;
}

/** The sum of one category's entries of a period, with the category's parent. */
export interface CategorySum {
  idCategory: number | null;
  /** The parent of the category, null for a top-level category or none. */
  parent: number | null;
  total: number;
}

export interface MonthlySums extends PeriodSums {
  /** "2024-03" */
  month: string;
}

// Every stored column, since an update writes them all back, in the order `transactionRow` reads.
const selectStored = `SELECT t.id, t.date, t.amount, t.type, t.note, t.idCategory, t.idBankAccount,
  t.idBankAccountTransfer, t.recurring, t.idRecurringTransaction, t.createdAt, t.updatedAt,
  t.peopleConcerned, t.reimbursementDue
FROM "transaction" t`;

// The names an entry shows come from every category and account, soft-deleted ones included.
// They are looked up here rather than joined in SQL: a list repeats the same few names thousands
// of times, and each text read out of the database costs more than the whole lookup.
const selectNames = `SELECT 1, id, name, color, symbol, parent FROM categoryTransaction
UNION ALL SELECT 0, id, name, NULL, NULL, NULL FROM bankAccount`;

// Ties on the date text take the newer row first, so the order never depends on the query plan.
const newestFirst = "ORDER BY t.date DESC, t.id DESC";

const notReconciliation = "COALESCE(t.note, '') <> 'Reconciliation'";

// The next two are shared with the partial indexes that serve them; `t` is the column prefix
// ("t." in the queries, "" in the index).

/** Entries to sort: income or expenses without category, and transfers without a description. */
export function toSortCondition(t: string): string {
  const note = `COALESCE(${t}note, '')`;
  return `((${t}type IN ('IN', 'OUT') AND ${t}idCategory IS NULL AND ${note} <> 'Reconciliation') OR (${t}type = 'TRSF' AND TRIM(${note}) = ''))`;
}

/** Expenses that others still owe their share of. */
export function reimbursementDueCondition(t: string): string {
  return `${t}reimbursementDue = 1 AND ${t}type = 'OUT'`;
}

// The first ten characters of the stored date text are its calendar day, in both stored forms
// ("T" or a blank before the time), so `date >= day AND date < dayAfter` selects exactly the
// entries of the days from `day` to before `dayAfter`, through the date index.
const inDays = "t.date >= ? AND t.date < ?";

// FILTER rather than CASE inside the sums: each sum then only visits its own rows.
const periodSumColumns = `COALESCE(SUM(t.amount) FILTER (WHERE t.type = 'IN' AND ${notReconciliation}), 0) AS income,
  COALESCE(SUM(t.amount) FILTER (WHERE t.type = 'OUT' AND ${notReconciliation}), 0) AS expense,
  COALESCE(SUM(CASE WHEN t.type = 'OUT' THEN -t.amount ELSE t.amount END) FILTER (
    WHERE t.type = 'ADJ' OR (t.type IN ('IN', 'OUT') AND t.note = 'Reconciliation')
  ), 0) AS adjustment`;

/** A key of a sum and the days it covers: [key, first day, day after the last]. */
type KeyRange = [string, string, string];

// One aggregate per key, each walking only its own range of the date index: a GROUP BY over the
// whole period would sort every entry of it first. Keys without entries give no row.
function periodSumsQuery(key: string, ranges: number): string {
  const one = `SELECT ? AS ${key}, ${periodSumColumns}
FROM "transaction" t JOIN bankAccount a ON a.id = t.idBankAccount
WHERE ${inDays} AND a.countNetWorth = 1 AND a.active = 1 HAVING COUNT(*) > 0`;
  return `${Array.from({ length: ranges }, () => one).join("\nUNION ALL ")}\nORDER BY ${key}`;
}

function monthlyTotalsQuery(amount: string): string {
  const one = `SELECT ? AS month, TOTAL(ABS(${amount})) FROM "transaction" t
WHERE ${inDays} AND t.type = ? AND ${notReconciliation}`;
  return `${Array.from({ length: 12 }, () => one).join("\nUNION ALL ")}\nORDER BY month`;
}

/** The local calendar day of a date-time, as the stored text begins with it. */
function dayText(date: Date): string {
  return formatDateTime(date).slice(0, 10);
}

function nextDay(date: Date): Date {
  const next = new Date(date);
  next.setDate(date.getDate() + 1);
  return next;
}

function nextMonth(date: Date): Date {
  const next = new Date(date);
  next.setDate(1);
  next.setMonth(date.getMonth() + 1);
  return next;
}

/** The days (keyed "2024-03-31") or months (keyed "2024-03") from `start`'s to before `end`'s. */
function keyRanges(start: Date, end: Date, frequency: "day" | "month"): KeyRange[] {
  const ranges: KeyRange[] = [];
  const last = dayText(end);
  for (let from = start; dayText(from) < last; ) {
    const to = frequency === "day" ? nextDay(from) : nextMonth(from);
    const first = dayText(from);
    ranges.push([first.slice(0, frequency === "day" ? 10 : 7), first, dayText(to)]);
    from = to;
  }
  return ranges;
}

/** One bound parameter's mark per value: "?, ?, ?". */
export function marks(count: number): string {
  return Array.from({ length: count }, () => "?").join(", ");
}

type Values<N extends number, R extends SqlValue[] = []> = R["length"] extends N
  ? R
  : Values<N, [...R, SqlValue]>;

interface Names {
  /** id → name, colour, icon key, parent */
  categories: Map<SqlValue, Values<4>>;
  /** id → name */
  accounts: Map<SqlValue, SqlValue>;
}

function readNames({ rows }: SqlArrayRows): Names {
  const names: Names = { categories: new Map(), accounts: new Map() };
  for (const [isCategory, id, name, color, symbol, parent] of rows as Values<6>[]) {
    if (isCategory === 1) names.categories.set(id, [name, color, symbol, parent]);
    else names.accounts.set(id, name);
  }
  return names;
}

// One object literal gives every row the same shape: several times faster than adding the keys
// one by one, which dominated lists of a few thousand rows.
function transactionRow(v: Values<14>, names: Names | null): SqlRow {
  const category = names?.categories.get(v[5]);
  return {
    id: v[0],
    date: v[1],
    amount: v[2],
    type: v[3],
    note: v[4],
    idCategory: v[5],
    idBankAccount: v[6],
    idBankAccountTransfer: v[7],
    recurring: v[8],
    idRecurringTransaction: v[9],
    createdAt: v[10],
    updatedAt: v[11],
    peopleConcerned: v[12],
    reimbursementDue: v[13],
    categoryName: category?.[0] ?? null,
    categoryColor: category?.[1] ?? null,
    categorySymbol: category?.[2] ?? null,
    categoryParent: category?.[3] ?? null,
    bankAccountName: names?.accounts.get(v[6]) ?? null,
    bankAccountTransferName: names?.accounts.get(v[7]) ?? null,
  };
}

/**
 * The entries `filter` (a WHERE and ORDER BY over the columns of `t`) selects, with the names of
 * their category and accounts: the one joined form of every list, the account ledger's included.
 */
export async function selectJoinedTransactions(
  db: SqlExecutor,
  filter: string,
  params: readonly SqlValue[] = [],
): Promise<Transaction[]> {
  const { rows } = await db.rawQueryArrays(`${selectStored} ${filter}`, params);
  if (rows.length === 0) return [];
  // read after the entries, so every category and account they point to is there
  const names = readNames(await db.rawQueryArrays(selectNames));
  const transactions: Transaction[] = [];
  for (let start = 0; start < rows.length; start += partSize) {
    if (start > 0) await nextTask();
    for (const values of rows.slice(start, start + partSize)) {
      transactions.push(Transaction.fromJson(transactionRow(values as Values<14>, names)));
    }
  }
  return transactions;
}

// A long list is built in parts, each a few milliseconds, so the page can draw frames between them.
const partSize = 5_000;

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function readSums(row: SqlRow): PeriodSums {
  return {
    income: readNumber(row, "income"),
    expense: readNumber(row, "expense"),
    adjustment: readNumber(row, "adjustment"),
  };
}

export class TransactionsRepository {
  constructor(private readonly source: DatabaseSource) {}

  /** The joined list, newest first, filtered by whichever options are given. */
  async selectAll(options: SelectAllOptions = {}): Promise<Transaction[]> {
    const where: string[] = [];
    const params: SqlValue[] = [];
    if (options.dateRangeStart) {
      where.push(inDays);
      params.push(dayText(options.dateRangeStart), dayText(nextDay(options.dateRangeEnd)));
    }
    if (options.label) {
      where.push("t.note LIKE ?");
      params.push(`%${options.label}%`);
    }
    if (options.transactionType) {
      const types = options.transactionType;
      where.push(types.length === 0 ? "0" : `t.type IN (${marks(types.length)})`);
      params.push(...types);
    }
    if (options.bankAccounts) {
      const ids = [...options.bankAccounts].filter(([, selected]) => selected).map(([id]) => id);
      if (ids.length > 0) {
        where.push(
          `(t.idBankAccount IN (${marks(ids.length)}) OR t.idBankAccountTransfer IN (${marks(ids.length)}))`,
        );
        params.push(...ids, ...ids);
      }
    }
    let filter = where.length > 0 ? `WHERE ${where.join(" AND ")} ${newestFirst}` : newestFirst;
    if (options.limit !== undefined) {
      filter += " LIMIT ?";
      params.push(options.limit);
    }
    return this.joinedList(filter, params);
  }

  /** The entries a recurring rule generated or was linked to, newest first, without joined fields. */
  async getRecurrenceTransactionsById(id: number): Promise<Transaction[]> {
    const db = await this.source.database;
    const { rows } = await db.rawQueryArrays(
      `${selectStored} WHERE t.idRecurringTransaction = ? ${newestFirst}`,
      [id],
    );
    return rows.map((values) => Transaction.fromJson(transactionRow(values as Values<14>, null)));
  }

  /**
   * Every note in lower case, once, the most recently used first; labels last used at the same
   * moment come in alphabetical order.
   */
  async getAllLabels(): Promise<string[]> {
    const db = await this.source.database;
    // Grouped by the note as stored first, which the label index gives in order, then by its lower
    // case over those few rows: grouping every entry by its lower case would sort them all.
    const { rows } = await db.rawQueryArrays(
      `SELECT LOWER(note) AS label FROM (
  SELECT t.note, MAX(t.date) AS last FROM "transaction" t WHERE t.note IS NOT NULL GROUP BY t.note
) GROUP BY label ORDER BY MAX(last) DESC, label`,
    );
    return rows.map(([label]) => label as string);
  }

  /** Stores the transaction with both stamps now; gives it back with its new id. */
  async insert(transaction: Transaction): Promise<Transaction> {
    const db = await this.source.database;
    const id = await db.insert("transaction", transaction.toJson());
    return transaction.copy({ id });
  }

  /** Overwrites every column of the transaction's row, keeping its stored creation stamp. */
  async updateItem(transaction: Transaction): Promise<number> {
    const db = await this.source.database;
    return db.update("transaction", transaction.toJson({ update: true }), {
      where: "id = ?",
      whereArgs: [transaction.id],
    });
  }

  /** The source and destination accounts of the stored entry; none for no entry. */
  async accountsOf(id: number | null): Promise<number[]> {
    if (id === null) return [];
    const db = await this.source.database;
    const { rows } = await db.rawQueryArrays(
      `SELECT idBankAccount, idBankAccountTransfer FROM "transaction" WHERE id = ?`,
      [id],
    );
    return (rows[0] ?? []).filter((account): account is number => typeof account === "number");
  }

  async deleteById(id: number): Promise<number> {
    const db = await this.source.database;
    return db.delete("transaction", { where: "id = ?", whereArgs: [id] });
  }

  async currentMonthDailyTransactions(): Promise<DailySums[]> {
    const now = clock.now();
    const rows = await this.periodSums(
      new Date(now.getFullYear(), now.getMonth(), 1),
      new Date(now.getFullYear(), now.getMonth() + 1, 1),
      Recurrence.daily,
    );
    return rows.map((row) => ({ day: readText(row, "day"), ...readSums(row) }));
  }

  async lastMonthDailyTransactions(): Promise<DailySums[]> {
    const now = clock.now();
    const rows = await this.periodSums(
      new Date(now.getFullYear(), now.getMonth() - 1, 1),
      new Date(now.getFullYear(), now.getMonth(), 1),
      Recurrence.daily,
    );
    return rows.map((row) => ({ day: readText(row, "day"), ...readSums(row) }));
  }

  async currentYearMontlyTransactions(): Promise<MonthlySums[]> {
    const year = clock.now().getFullYear();
    const rows = await this.periodSums(
      new Date(year, 0, 1),
      new Date(year + 1, 0, 1),
      Recurrence.monthly,
    );
    return rows.map((row) => ({ month: readText(row, "month"), ...readSums(row) }));
  }

  /**
   * The year's twelve monthly totals of one type, January first: the sums of the absolute amounts,
   * balance resets left out; with `perPerson`, each amount divided by its people concerned.
   */
  async monthlyTotals(
    type: CategoryTransactionType,
    year: number,
    perPerson: boolean,
  ): Promise<number[]> {
    const db = await this.source.database;
    const { rows } = await db.rawQueryArrays(
      monthlyTotalsQuery(perPerson ? "t.amount / t.peopleConcerned" : "t.amount"),
      keyRanges(new Date(year, 0, 1), new Date(year + 1, 0, 1), "month").flatMap(
        ([, start, end], month) => [month, start, end, type.code],
      ),
    );
    return rows.map(([, total]) => total as number);
  }

  /**
   * The sums of one type's amounts per category over the days from `start`'s to `end`'s, both
   * included, balance resets left out; with `perPerson`, each amount divided by its people
   * concerned. Entries without category make one row with a null category.
   */
  async categorySums(
    type: CategoryTransactionType,
    start: Date,
    end: Date,
    perPerson: boolean,
  ): Promise<CategorySum[]> {
    const db = await this.source.database;
    const amount = perPerson ? "t.amount / t.peopleConcerned" : "t.amount";
    const { rows } = await db.rawQueryArrays(
      `SELECT t.idCategory, c.parent, TOTAL(${amount}) FROM "transaction" t
LEFT JOIN categoryTransaction c ON c.id = t.idCategory
WHERE ${inDays} AND t.type = ? AND ${notReconciliation}
GROUP BY t.idCategory`,
      [dayText(start), dayText(nextDay(end)), type.code],
    );
    return rows.map(([idCategory, parent, total]) => ({
      idCategory: idCategory as number | null,
      parent: parent as number | null,
      total: total as number,
    }));
  }

  /** The joined expenses that others still owe their share of, newest first. */
  async selectReimbursementDue(): Promise<Transaction[]> {
    return this.joinedList(`WHERE ${reimbursementDueCondition("t.")} ${newestFirst}`);
  }

  async countUncategorized(): Promise<number> {
    return this.count(`SELECT COUNT(*) FROM "transaction" t WHERE ${toSortCondition("t.")}`);
  }

  /** The newest entry to sort, as a list of at most one. */
  async selectUncategorized(): Promise<Transaction[]> {
    return this.joinedList(`WHERE ${toSortCondition("t.")} ${newestFirst} LIMIT 1`);
  }

  async countAll(): Promise<number> {
    return this.count(`SELECT COUNT(*) FROM "transaction"`);
  }

  /** Whether any entry is stored: stops at the first row, where a count reads the whole table. */
  async anyExists(): Promise<boolean> {
    return (await this.count(`SELECT EXISTS (SELECT 1 FROM "transaction")`)) === 1;
  }

  /**
   * How many rows the connection has written since it opened, in any table. The one connection
   * does every write, so an unchanged count means an unchanged database.
   */
  async changeCount(): Promise<number> {
    return this.count("SELECT total_changes()");
  }

  private async joinedList(filter: string, params: SqlValue[] = []): Promise<Transaction[]> {
    return selectJoinedTransactions(await this.source.database, filter, params);
  }

  private async count(sql: string): Promise<number> {
    const db = await this.source.database;
    const { rows } = await db.rawQueryArrays(sql);
    return (rows[0]?.[0] as number | null | undefined) ?? 0;
  }

  /** Sums per day or per month of the entries from `start`'s day to before `end`'s day. */
  private async periodSums(start: Date, end: Date, frequency: Recurrence): Promise<SqlRow[]> {
    const key =
      frequency === Recurrence.daily ? "day" : frequency === Recurrence.monthly ? "month" : null;
    if (key === null) {
      throw new RangeError(`Query not implemented for frequency Recurrence.${frequency.name}`);
    }
    const ranges = keyRanges(start, end, key);
    const db = await this.source.database;
    const { columns, rows } = await db.rawQueryArrays(
      periodSumsQuery(key, ranges.length),
      ranges.flat(),
    );
    return rows.map((values) =>
      Object.fromEntries(columns.map((column, i) => [column, values[i] ?? null])),
    );
  }
}
