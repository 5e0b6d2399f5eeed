/*
 * Gives recurring transactions a type; rows already stored take 'OUT', the default that NOT NULL
 * requires here.
 */
import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import { Migration } from "../migration_base";

export class RecurringTransactionType extends Migration {
  readonly version = 3;

  async up(database: SqlExecutor): Promise<void> {
    await database.execute(
      "ALTER TABLE recurringTransaction ADD COLUMN type TEXT NOT NULL DEFAULT 'OUT'",
    );
  }
}
