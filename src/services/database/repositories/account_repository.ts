// All SQL on the accounts: the list with balances, the balance at a moment, an account's ledger,
// the main-account rule, soft deletion and the display order.
import { BankAccount, BankAccountFields as Fields } from "../../../model/bank_account";
import { clock, formatDateTime } from "../../../model/date_time";
import { RecurringTransactionFields } from "../../../model/recurring_transaction";
import type { Transaction } from "../../../model/transaction";
import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import type { DatabaseSource } from "../pennorin_database";
import { renumberPositions, writePositions } from "../positions";
import { marks, selectJoinedTransactions } from "./transactions_repository";

const table = "bankAccount";

export interface RecentLedger {
  /** Oldest first. */
  entries: Transaction[];
  /** The balance before the first entry, counted from the starting value. */
  balanceBefore: number;
  /** Whether the entries are the whole ledger. */
  complete: boolean;
}
const byId = `${Fields.id} = ?`;
const byPosition = `${Fields.position} ASC, ${Fields.id} ASC`;
const accountColumns = Fields.allFields.map((field) => `a.${field}`).join(", ");

// One rule for every figure of an account: an income, expense or adjustment counts on its source
// only, whatever destination column it carries; a transfer leaves its source and reaches its
// destination, so one from an account to itself adds and takes the same amount and counts 0.
// Each sum walks one range of a covering index (see the account indexes).
function balanceSql(condition = ""): string {
  const sum = (filter: string) =>
    `(SELECT total(t.amount) FROM "transaction" t WHERE ${filter}${condition})`;
  return `a.startingValue
    + ${sum("t.idBankAccount = a.id AND t.type IN ('IN', 'ADJ')")}
    - ${sum("t.idBankAccount = a.id AND t.type IN ('OUT', 'TRSF')")}
    + ${sum("t.idBankAccountTransfer = a.id AND t.type = 'TRSF'")}`;
}

// The app stores dates with a "T"; demo data and files may hold a blank, which sorts before "T"
// on the same day: compare and order by the "T" form. The plain range first keeps the index.
const dateForm = "replace(t.date, ' ', 'T')";
const upToMoment = ` AND t.date <= ?2 AND (t.date < ?3 OR ${dateForm} <= ?2)`;

const selectAllSql = `SELECT ${accountColumns}, ${balanceSql()} AS ${Fields.total}
  FROM bankAccount a ORDER BY a.${Fields.position}, a.${Fields.id}`;

// The same figure as the list's, for some accounts only: a write of one entry changes the
// balances of its own accounts and no other.
function totalsSql(count: number): string {
  return `SELECT a.id, ${balanceSql()} AS ${Fields.total} FROM bankAccount a WHERE a.id IN (${marks(count)})`;
}

const balanceAtSql = `SELECT ${balanceSql(upToMoment)} AS balance FROM bankAccount a WHERE a.id = ?1`;

// An account's own entries and the transfers reaching it.
const onAccount = "(t.idBankAccount = ?1 OR (t.type = 'TRSF' AND t.idBankAccountTransfer = ?1))";
const oldestFirst = `ORDER BY ${dateForm}, t.id`;
const ledgerFilter = `WHERE ${onAccount} ${oldestFirst}`;

// The calendar day of the account's entry at the offset from the newest. The account's columns are
// kept out of the plan ("+"), so it walks the date index from the newest end and stops there.
const recentDaySql = `SELECT substr(t.date, 1, 10) AS day FROM "transaction" t
  WHERE (+t.idBankAccount = ?1 OR (t.type = 'TRSF' AND +t.idBankAccountTransfer = ?1))
  ORDER BY t.date DESC LIMIT 1 OFFSET ?2`;

// The stored text of a day's entries begins with the day, in both forms, so these two split the
// ledger exactly at the start of a day.
const recentFilter = `WHERE ${onAccount} AND t.date >= ?2 ${oldestFirst}`;
const balanceBeforeSql = `SELECT ${balanceSql(" AND t.date < ?2")} AS balance FROM bankAccount a WHERE a.id = ?1`;

// The 100 newest entries; each counts once for its source and once for the other end of a transfer.
const frequentSql = `WITH recent AS (
    SELECT idBankAccount, idBankAccountTransfer, type FROM "transaction"
    ORDER BY date DESC, id DESC LIMIT 100
  ), uses AS (
    SELECT idBankAccount AS id FROM recent
    UNION ALL
    SELECT idBankAccountTransfer FROM recent
    WHERE type = 'TRSF' AND idBankAccountTransfer IS NOT idBankAccount
  )
  SELECT ${accountColumns} FROM uses u JOIN bankAccount a ON a.id = u.id
  WHERE a.active = 1 AND a.deletedAt IS NULL
  GROUP BY a.id ORDER BY count(*) DESC, a.position, a.id LIMIT 5`;

// The net flow of each month from the start of the year on (months ahead included) on the accounts
// that count for net worth. A transfer between two counted accounts flows 0; one to an uncounted
// account flows out. Each part walks a date range of an account balance index.
const netWorthFlowsSql = `WITH counted AS (
    SELECT id FROM bankAccount WHERE countNetWorth = 1 AND deletedAt IS NULL
  ), flows AS (
    SELECT t.date, t.amount FROM "transaction" t
    WHERE t.type IN ('IN', 'ADJ') AND t.date >= ?1 AND t.idBankAccount IN counted
    UNION ALL
    SELECT t.date, -t.amount FROM "transaction" t
    WHERE t.type IN ('OUT', 'TRSF') AND t.date >= ?1 AND t.idBankAccount IN counted
    UNION ALL
    SELECT t.date, t.amount FROM "transaction" t
    WHERE t.type = 'TRSF' AND t.date >= ?1 AND t.idBankAccountTransfer IN counted
  )
  SELECT substr(date, 1, 7) AS month, total(amount) AS flow FROM flows GROUP BY 1 ORDER BY 1`;

/** How much the accounts that count for net worth gained (or lost) in a month, "2024-03". */
export interface MonthlyNetWorthFlow {
  month: string;
  flow: number;
}

export class AccountRepository {
  constructor(private readonly source: DatabaseSource) {}

  /** Every account, deleted ones included, by position, each with its current `total`. */
  async selectAll(): Promise<BankAccount[]> {
    const db = await this.source.database;
    const rows = await db.rawQuery(selectAllSql);
    return rows.map((row) => BankAccount.fromJson(row));
  }

  /** The current `total` of each of the accounts, by id; an id of no account is left out. */
  async selectTotals(ids: readonly number[]): Promise<Map<number, number>> {
    if (ids.length === 0) return new Map();
    const db = await this.source.database;
    const { rows } = await db.rawQueryArrays(totalsSql(ids.length), ids);
    return new Map(rows.map(([id, total]) => [Number(id), Number(total)]));
  }

  /** The account's balance counting its entries dated up to and including the moment; 0 for no account. */
  async balanceAt(id: number, moment: Date): Promise<number> {
    const db = await this.source.database;
    const text = formatDateTime(moment);
    const [row] = await db.rawQuery(balanceAtSql, [id, text, text.slice(0, 10)]);
    return typeof row?.balance === "number" ? row.balance : 0;
  }

  /** The account's entries with their category and account names, oldest first. */
  async accountLedger(id: number): Promise<Transaction[]> {
    const db = await this.source.database;
    return selectJoinedTransactions(db, ledgerFilter, [id]);
  }

  /**
   * The account's newest entries, whole days of at least `count` of them, oldest first, with the
   * balance before their first day; the whole ledger from the starting value when it is shorter.
   */
  async recentLedger(id: number, count: number): Promise<RecentLedger> {
    const db = await this.source.database;
    const [first] = await db.rawQuery(recentDaySql, [id, count - 1]);
    // a shorter ledger is read whole: every stored date text is at least the empty one
    const day = typeof first?.day === "string" ? first.day : "";
    const entries = await selectJoinedTransactions(db, recentFilter, [id, day]);
    const [row] = await db.rawQuery(balanceBeforeSql, [id, day]);
    const balanceBefore = typeof row?.balance === "number" ? row.balance : 0;
    return { entries, balanceBefore, complete: day === "" };
  }

  /** The live main account, without `total`, or null. */
  async selectMain(): Promise<BankAccount | null> {
    return selectMain(await this.source.database);
  }

  /**
   * Stores a new account last in the order and gives it back as stored; when it is main, the
   * previous main one stops being.
   */
  async insert(account: BankAccount): Promise<BankAccount> {
    const db = await this.source.database;
    return db.transaction(async (txn) => {
      await changeMainAccount(txn, account);
      const [count] = await txn.rawQuery(`SELECT count(*) AS count FROM ${table}`);
      const row = account.copy({ order: Number(count?.count ?? 0) }).toJson();
      const id = await txn.insert(table, row);
      return BankAccount.fromJson({ ...row, id });
    });
  }

  /** Overwrites the account's row; when it is main, the previous main one stops being. */
  async updateItem(account: BankAccount): Promise<number> {
    const db = await this.source.database;
    return db.transaction(async (txn) => {
      await changeMainAccount(txn, account);
      return txn.update(table, account.toJson({ update: true }), {
        where: byId,
        whereArgs: [account.id],
      });
    });
  }

  /**
   * Soft-deletes the account (its entries stay and keep its name), removes its recurring rules and
   * renumbers the positions, all or nothing.
   */
  async deleteById(account: BankAccount): Promise<void> {
    const db = await this.source.database;
    await db.transaction(async (txn) => {
      await txn.update(table, account.toJson({ delete: true }), {
        where: byId,
        whereArgs: [account.id],
      });
      await txn.delete("recurringTransaction", {
        where: `${RecurringTransactionFields.idBankAccount} = ?`,
        whereArgs: [account.id],
      });
      await normalizeOrders(txn);
    });
  }

  /** Numbers all rows 0, 1, 2, ... in their current order, deleted ones included. */
  async normalizeOrders(): Promise<void> {
    const db = await this.source.database;
    await db.transaction((txn) => normalizeOrders(txn));
  }

  /** Gives the accounts the positions 0, 1, 2, ... in the order of the list, all or nothing. */
  async updateOrders(accounts: readonly BankAccount[]): Promise<void> {
    await writePositions(
      await this.source.database,
      table,
      accounts.map((account) => ({ id: account.id })),
    );
  }

  /**
   * The net flows on the live accounts that count for net worth, one per month with entries on
   * them from the start of the year on, months of later years included, oldest first.
   */
  async netWorthFlows(year: number): Promise<MonthlyNetWorthFlow[]> {
    const db = await this.source.database;
    const start = `${String(year).padStart(4, "0")}-01-01`;
    const { rows } = await db.rawQueryArrays(netWorthFlowsSql, [start]);
    return rows.map(([month, flow]) => ({ month: String(month), flow: Number(flow) }));
  }

  /** At most five live accounts, the most used by the 100 newest entries first. */
  async selectFrequentAccounts(): Promise<BankAccount[]> {
    const db = await this.source.database;
    const rows = await db.rawQuery(frequentSql);
    return rows.map((row) => BankAccount.fromJson(row));
  }
}

async function selectMain(db: SqlExecutor): Promise<BankAccount | null> {
  const [row] = await db.query(table, {
    columns: Fields.allFields,
    where: `${Fields.mainAccount} = 1 AND ${Fields.deletedAt} IS NULL`,
    orderBy: byPosition,
    limit: 1,
  });
  return row ? BankAccount.fromJson(row) : null;
}

/** Keeps at most one main account: storing one as main clears the flag of every other. */
async function changeMainAccount(db: SqlExecutor, account: BankAccount): Promise<void> {
  if (!account.mainAccount) return;
  await db.execute(
    `UPDATE ${table} SET ${Fields.mainAccount} = 0, ${Fields.updatedAt} = ?
     WHERE ${Fields.mainAccount} = 1 AND ${Fields.id} IS NOT ?`,
    [formatDateTime(clock.now()), account.id],
  );
}

function normalizeOrders(db: SqlExecutor): Promise<void> {
  return renumberPositions(db, table, byPosition);
}
