// All SQL on the recurring rules, and the generator that books the entries that have fallen due.
import { clock, formatDateTime } from "../../../model/date_time";
import { dueOccurrences } from "../../../model/recurrence_schedule";
import {
  RecurringTransactionFields as Fields,
  RecurringTransaction,
} from "../../../model/recurring_transaction";
import { readInteger } from "../../../model/row_reader";
import { Transaction } from "../../../model/transaction";
import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import type { DatabaseSource } from "../pennorin_database";
import { TransactionsRepository } from "./transactions_repository";

const table = "recurringTransaction";
const byId = `${Fields.id} = ?`;

export class RecurringTransactionRepository {
  constructor(private readonly source: DatabaseSource) {}

  /** The rules without end or ending after now, oldest first. */
  async selectAllActive(): Promise<RecurringTransaction[]> {
    const db = await this.source.database;
    const rows = await db.query(table, {
      where: `${Fields.toDate} IS NULL OR ${Fields.toDate} > ?`,
      whereArgs: [formatDateTime(clock.now())],
      orderBy: `${Fields.createdAt} ASC, ${Fields.id} ASC`,
    });
    return rows.map((row) => RecurringTransaction.fromJson(row));
  }

  /** Stores a new rule and gives it back with its id; a refused rule is logged and gives null. */
  async insert(rule: RecurringTransaction): Promise<RecurringTransaction | null> {
    try {
      const db = await this.source.database;
      const id = await db.insert(table, rule.toJson());
      return rule.copy({ id });
    } catch (error) {
      console.error(String(error));
      return null;
    }
  }

  /** Overwrites every column of the rule's row. */
  async updateItem(rule: RecurringTransaction): Promise<number> {
    const db = await this.source.database;
    return db.update(table, rule.toJson(), { where: byId, whereArgs: [rule.id] });
  }

  async deleteById(id: number): Promise<number> {
    return this.deleteWhere(byId, id);
  }

  async deleteByAccount(idBankAccount: number): Promise<number> {
    return this.deleteWhere(`${Fields.idBankAccount} = ?`, idBankAccount);
  }

  async deleteByCategory(idCategory: number): Promise<number> {
    return this.deleteWhere(`${Fields.idCategory} = ?`, idCategory);
  }

  /**
   * Books every occurrence that has fallen due and is not booked yet, rule by rule, and stamps each
   * rule's `lastInsertion` with the run's moment. Ended rules are gone over too: their last
   * occurrences may have fallen due while the app was closed. Each rule is read and booked in one
   * database transaction, so overlapping runs never book an occurrence twice; a rule that fails is
   * rolled back and logged, and the run goes on with the next one.
   */
  async checkRecurringTransactions(): Promise<void> {
    const db = await this.source.database;
    const rows = await db.query(table, {
      columns: [Fields.id],
      orderBy: `${Fields.createdAt} ASC, ${Fields.id} ASC`,
    });
    const now = clock.now();
    for (const row of rows) {
      try {
        await this.bookDue(readInteger(row, Fields.id), now);
      } catch (error) {
        console.error(String(error));
      }
    }
  }

  /**
   * Books the due occurrences of one rule, as the run over all rules does, in one database
   * transaction (a savepoint when the source is already one); a failure reaches the caller.
   */
  async checkRecurringTransaction(id: number): Promise<void> {
    await this.bookDue(id, clock.now());
  }

  private async bookDue(id: number, now: Date): Promise<void> {
    const db = await this.source.database;
    await db.transaction((txn) => bookDueOccurrences(txn, id, now));
  }

  private async deleteWhere(where: string, id: number): Promise<number> {
    const db = await this.source.database;
    return db.delete(table, { where, whereArgs: [id] });
  }
}

async function bookDueOccurrences(txn: SqlExecutor, id: number, now: Date): Promise<void> {
  // Read again inside the transaction: the rule may have been changed or deleted since the list.
  const [row] = await txn.query(table, { where: byId, whereArgs: [id] });
  if (row === undefined) return;
  const rule = RecurringTransaction.fromJson(row);
  const source: DatabaseSource = { database: Promise.resolve(txn) };
  const transactions = new TransactionsRepository(source);
  const [newest] = await transactions.getRecurrenceTransactionsById(id);
  for (const date of dueOccurrences(rule, bookedUpTo(rule, newest?.date ?? null), now)) {
    await transactions.insert(
      new Transaction({
        date,
        amount: rule.amount,
        type: rule.type,
        note: rule.note,
        idCategory: rule.idCategory,
        idBankAccount: rule.idBankAccount,
        peopleConcerned: rule.peopleConcerned,
        reimbursementDue: false,
        recurring: true,
        idRecurringTransaction: id,
      }),
    );
  }
  await new RecurringTransactionRepository(source).updateItem(rule.copy({ lastInsertion: now }));
}

/**
 * Up to when the rule's occurrences are booked: its last run (which booked up to its own day) or
 * its newest linked entry, whichever is later. A deleted or back-dated entry so never brings an
 * occurrence back. A rule as created carries its start date as `lastInsertion`: it has not run.
 */
function bookedUpTo(rule: RecurringTransaction, newest: Date | null): Date | null {
  const { lastInsertion, fromDate } = rule;
  const lastRun =
    lastInsertion !== null && lastInsertion.getTime() !== fromDate.getTime() ? lastInsertion : null;
  if (lastRun === null || (newest !== null && newest.getTime() > lastRun.getTime())) return newest;
  return lastRun;
}
