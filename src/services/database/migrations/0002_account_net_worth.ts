/*
 * SQLite adds a NOT NULL column only with a non-null default, so accounts already stored get 1.
 */
import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import { Migration } from "../migration_base";

export class AccountNetWorth extends Migration {
  readonly version = 2;

  async up(database: SqlExecutor): Promise<void> {
    await database.execute(
      "ALTER TABLE bankAccount ADD COLUMN countNetWorth INTEGER NOT NULL CHECK (countNetWorth IN (0, 1)) DEFAULT 1",
    );
  }
}
