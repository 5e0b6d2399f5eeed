/*
 * Adds a nullable deletedAt to accounts and categories; it has no default, so rows already stored
 * hold null.
 */
import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import { Migration } from "../migration_base";

export class AddDeletedAt extends Migration {
  readonly version = 7;

  async up(database: SqlExecutor): Promise<void> {
    await database.execute("ALTER TABLE bankAccount ADD COLUMN deletedAt TEXT");
    await database.execute("ALTER TABLE categoryTransaction ADD COLUMN deletedAt TEXT");
  }
}
