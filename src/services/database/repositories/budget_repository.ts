// All SQL on the budgets: the active ones, one budget per category, deletion by category.
import { Budget, BudgetFields as Fields } from "../../../model/budget";
import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import type { DatabaseSource } from "../pennorin_database";

const table = "budget";
const byCategory = `${Fields.idCategory} = ?`;

// The name shown is the category's current one; a deleted category still lends it.
const selectActiveSql = `SELECT b.id, b.idCategory, c.name AS name, b.amountLimit, b.active,
    b.createdAt, b.updatedAt
  FROM ${table} b LEFT JOIN categoryTransaction c ON c.id = b.idCategory
  WHERE b.active = 1 ORDER BY b.createdAt, b.id`;

export class BudgetRepository {
  constructor(private readonly source: DatabaseSource) {}

  /** The active budgets, oldest first, each named after its category. */
  async selectAllActive(): Promise<Budget[]> {
    const db = await this.source.database;
    const rows = await db.rawQuery(selectActiveSql);
    return rows.map((row) => Budget.fromJson(row));
  }

  /** Whether the budget's category has a budget already. */
  async checkIfExists(budget: Budget): Promise<boolean> {
    return (await existingId(await this.source.database, budget)) !== null;
  }

  /**
   * Stores the budget as the one of its category: the category's existing budget takes its limit
   * and becomes active again (and its id is given back), or a new row is inserted.
   */
  async insertOrUpdate(budget: Budget): Promise<Budget> {
    const db = await this.source.database;
    return db.transaction(async (txn) => {
      const id = await existingId(txn, budget);
      if (id === null) return budget.copy({ id: await txn.insert(table, budget.toJson()) });
      await txn.update(
        table,
        { [Fields.amountLimit]: budget.amountLimit, [Fields.active]: 1 },
        { where: byCategory, whereArgs: [budget.idCategory] },
      );
      return budget.copy({ id });
    });
  }

  /** Deletes, for good, every budget of the category. */
  async deleteByCategory(idCategory: number): Promise<number> {
    const db = await this.source.database;
    return db.delete(table, { where: byCategory, whereArgs: [idCategory] });
  }
}

/** The id of the category's budget (the oldest row, should there be several), or null. */
async function existingId(db: SqlExecutor, budget: Budget): Promise<number | null> {
  const [row] = await db.query(table, {
    columns: [Fields.id],
    where: byCategory,
    whereArgs: [budget.idCategory],
    orderBy: `${Fields.id} ASC`,
    limit: 1,
  });
  return typeof row?.id === "number" ? row.id : null;
}
