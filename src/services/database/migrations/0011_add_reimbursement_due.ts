/*
 * Adds a 0-or-1 flag to transactions; rows already stored start at 0, which meets both NOT NULL
 * and the check.
 */
import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import { Migration } from "../migration_base";

export class AddReimbursementDue extends Migration {
  readonly version = 11;

  async up(database: SqlExecutor): Promise<void> {
    await database.execute(
      "ALTER TABLE `transaction` ADD COLUMN reimbursementDue INTEGER NOT NULL DEFAULT 0 CHECK (`reimbursementDue` IN (0, 1))",
    );
  }
}
