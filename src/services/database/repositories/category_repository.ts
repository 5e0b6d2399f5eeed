// All SQL on the categories and subcategories: the list, the writes, soft deletion with its
// subcategories, the display order and the categories used most often.
import {
  CategoryTransaction,
  CategoryTransactionFields as Fields,
} from "../../../model/category_transaction";
import type { CategoryTransactionType } from "../../../model/category_transaction_type";
import { clock, formatDateTime } from "../../../model/date_time";
import type { QueryOptions, SqlExecutor } from "../../../platform/sqlite/sql_database";
import type { DatabaseSource } from "../pennorin_database";
import { renumberPositions, writePositions } from "../positions";

const table = "categoryTransaction";
const byId = `${Fields.id} = ?`;
const byPosition = `${Fields.position} ASC, ${Fields.id} ASC`;
const live = `${Fields.deletedAt} IS NULL`;
const categoryColumns = Fields.allFields.map((field) => `c.${field}`).join(", ");

// The category codes equal the codes of the transaction types they file.
const frequentSql = `WITH recent AS (
    SELECT idCategory FROM "transaction" WHERE type = ?1 ORDER BY date DESC, id DESC LIMIT 100
  )
  SELECT ${categoryColumns} FROM recent r JOIN ${table} c ON c.id = r.idCategory
  WHERE c.type = ?1 AND c.deletedAt IS NULL
  GROUP BY c.id ORDER BY count(*) DESC, c.position, c.id LIMIT 5`;

export class CategoryRepository {
  constructor(private readonly source: DatabaseSource) {}

  /** Every category and subcategory, deleted ones included, by position. */
  async selectAll(): Promise<CategoryTransaction[]> {
    return this.select({ orderBy: byPosition });
  }

  /** Stores a new category after every other one and gives it back as stored. */
  async insert(category: CategoryTransaction): Promise<CategoryTransaction> {
    const db = await this.source.database;
    return db.transaction(async (txn) => {
      const [count] = await txn.rawQuery(`SELECT count(*) AS count FROM ${table}`);
      const row = category.copy({ order: Number(count?.count ?? 0) }).toJson();
      const id = await txn.insert(table, row);
      return CategoryTransaction.fromJson({ ...row, id });
    });
  }

  /** Overwrites the category's row, keeping its stored creation stamp. */
  async updateItem(category: CategoryTransaction): Promise<number> {
    const db = await this.source.database;
    return db.update(table, category.toJson({ update: true }), {
      where: byId,
      whereArgs: [category.id],
    });
  }

  /**
   * Gives every subcategory of the parent, deleted ones too, the parent's colour and type: a
   * subcategory always files what its parent files. Nothing else changes.
   */
  async updateSubcategoriesColor(
    parent: number,
    color: number,
    type: CategoryTransactionType,
  ): Promise<void> {
    const db = await this.source.database;
    await db.update(
      table,
      { [Fields.color]: color, [Fields.type]: type.code },
      { where: `${Fields.parent} = ?`, whereArgs: [parent] },
    );
  }

  /**
   * Soft-deletes the category (its entries stay and keep its name). A top-level one takes its live
   * subcategories with it and the live categories are renumbered, all or nothing; deleting a
   * subcategory renumbers nothing. Budgets and rules are the caller's to remove.
   */
  async deleteById(category: CategoryTransaction): Promise<void> {
    const db = await this.source.database;
    await db.transaction(async (txn) => {
      await txn.update(table, category.toJson({ delete: true }), {
        where: byId,
        whereArgs: [category.id],
      });
      if (category.parent !== null) return;
      const now = formatDateTime(clock.now());
      await txn.update(
        table,
        { [Fields.position]: 0, [Fields.updatedAt]: now, [Fields.deletedAt]: now },
        { where: `${Fields.parent} = ? AND ${live}`, whereArgs: [category.id] },
      );
      await normalizeOrders(txn);
    });
  }

  /** Numbers the live rows 0, 1, 2, ... in their current order; deleted rows keep theirs. */
  async normalizeOrders(): Promise<void> {
    const db = await this.source.database;
    await db.transaction((txn) => normalizeOrders(txn));
  }

  /** Gives the categories the positions 0, 1, 2, ... in the order of the list, all or nothing. */
  async updateOrders(categories: readonly CategoryTransaction[]): Promise<void> {
    await writePositions(
      await this.source.database,
      table,
      categories.map((category) => ({ id: category.id })),
    );
  }

  /** The live subcategories of the parent, by position. */
  async selectSubCategory(parent: number): Promise<CategoryTransaction[]> {
    return this.select({
      where: `${Fields.parent} = ? AND ${live}`,
      whereArgs: [parent],
      orderBy: byPosition,
    });
  }

  /** The live top-level categories of the type, by position. */
  async selectCategoriesByType(type: CategoryTransactionType): Promise<CategoryTransaction[]> {
    return this.select({
      where: `${Fields.type} = ? AND ${Fields.parent} IS NULL AND ${live}`,
      whereArgs: [type.code],
      orderBy: byPosition,
    });
  }

  /** At most five live categories of the type, subcategories included, the most used by its 100 newest entries first. */
  async selectFrequentCategories(type: CategoryTransactionType): Promise<CategoryTransaction[]> {
    const db = await this.source.database;
    const rows = await db.rawQuery(frequentSql, [type.code]);
    return rows.map((row) => CategoryTransaction.fromJson(row));
  }

  private async select(options: QueryOptions): Promise<CategoryTransaction[]> {
    const db = await this.source.database;
    const rows = await db.query(table, { columns: Fields.allFields, ...options });
    return rows.map((row) => CategoryTransaction.fromJson(row));
  }
}

function normalizeOrders(db: SqlExecutor): Promise<void> {
  return renumberPositions(db, table, byPosition, live);
}
