// A table's columns as the database declares them, in table order.
import type { SqlExecutor } from "../../platform/sqlite/sql_database";

export interface TableColumn {
  name: string;
  /** The declared type, upper-cased: INTEGER, REAL, TEXT. */
  type: string;
  notNull: boolean;
  /** The DEFAULT expression as the schema writes it, e.g. 1 or 'OUT'. */
  defaultSql: string | null;
  primaryKey: boolean;
}

export async function tableColumns(db: SqlExecutor, table: string): Promise<TableColumn[]> {
  const rows = await db.rawQuery(
    'SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)',
    [table],
  );
  return rows.map((row) => ({
    name: String(row.name),
    type: String(row.type).toUpperCase(),
    notNull: row.notnull === 1,
    defaultSql: row.dflt_value === null ? null : String(row.dflt_value),
    primaryKey: row.pk !== 0,
  }));
}
