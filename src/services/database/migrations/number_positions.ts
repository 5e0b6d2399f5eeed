import type { SqlExecutor } from "../../../platform/sqlite/sql_database";

/** Gives every row of the table its 0-based index in id order as its position. */
export async function numberPositions(database: SqlExecutor, table: string): Promise<void> {
  const rows = await database.query(table, { columns: ["id"], orderBy: "id" });
  const batch = database.batch();
  rows.forEach((row, index) => {
    batch.update(table, { position: index }, { where: "id = ?", whereArgs: [row.id ?? null] });
  });
  await batch.commit();
}
