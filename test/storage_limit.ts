// Caps a database at the pages it holds, so a write that needs one more fails as a full storage
// does on a device; the engine's own page limit, on the real engine.
import type { SqlExecutor } from "../src/platform/sqlite/sql_database";

export async function fillStorage(db: SqlExecutor): Promise<void> {
  const [row] = await db.rawQuery("PRAGMA page_count");
  await db.execute(`PRAGMA max_page_count = ${Number(row?.page_count)}`);
}

export async function freeStorage(db: SqlExecutor): Promise<void> {
  await db.execute("PRAGMA max_page_count = 1000000000");
}

/** A value larger than a page, so storing it always takes new pages. */
export const pagesOfText = "a page and more ".repeat(2000);
