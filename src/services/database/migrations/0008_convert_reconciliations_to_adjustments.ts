import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import { Migration } from "../migration_base";

export class ConvertReconciliationsToAdjustments extends Migration {
  readonly version = 8;

  /** Legacy balance resets become adjustments; converted rows no longer match, so it is idempotent. */
  // shadows Function.prototype.apply on this class only, which nothing calls
  static override async apply(database: SqlExecutor): Promise<void> {
    await database.execute(
      `UPDATE "transaction" SET type = 'ADJ', amount = -amount WHERE note = 'Reconciliation' AND type = 'OUT'`,
    );
    await database.execute(
      `UPDATE "transaction" SET type = 'ADJ' WHERE note = 'Reconciliation' AND type = 'IN'`,
    );
  }

  up(database: SqlExecutor): Promise<void> {
    return ConvertReconciliationsToAdjustments.apply(database);
  }
}
