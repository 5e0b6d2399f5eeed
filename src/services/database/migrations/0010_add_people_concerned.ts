/*
 * Adds one identical column to transactions and recurring transactions; rows already stored get 1,
 * the smallest value the check accepts.
 */
import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import { Migration } from "../migration_base";

export class AddPeopleConcerned extends Migration {
  readonly version = 10;

  async up(database: SqlExecutor): Promise<void> {
    const column = "peopleConcerned INTEGER NOT NULL DEFAULT 1 CHECK (`peopleConcerned` >= 1)";
    await database.execute(`ALTER TABLE \`transaction\` ADD COLUMN ${column}`);
    await database.execute(`ALTER TABLE recurringTransaction ADD COLUMN ${column}`);
  }
}
