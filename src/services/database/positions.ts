// Display order: rows numbered 0, 1, 2, ... in the order given.
import type { SqlExecutor } from "../../platform/sqlite/sql_database";
import type { SqlValue } from "../../platform/sqlite/sql_types";

/** Gives the rows of these ids the positions 0, 1, 2, ... in one batch; rows already in place are skipped. */
export async function writePositions(
  db: SqlExecutor,
  table: string,
  rows: readonly { id: SqlValue; position?: SqlValue }[],
): Promise<void> {
  const batch = db.batch();
  rows.forEach(({ id, position }, index) => {
    if (position !== index)
      batch.update(table, { position: index }, { where: "id = ?", whereArgs: [id] });
  });
  if (batch.length > 0) await batch.commit();
}

/** Renumbers the rows that match `where` in the order `orderBy` gives. */
export async function renumberPositions(
  db: SqlExecutor,
  table: string,
  orderBy: string,
  where?: string,
): Promise<void> {
  const rows = await db.query(table, {
    columns: ["id", "position"],
    orderBy,
    ...(where ? { where } : {}),
  });
  await writePositions(
    db,
    table,
    rows.map((row) => ({ id: row.id ?? null, position: row.position ?? null })),
  );
}
