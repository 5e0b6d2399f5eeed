/*
 * Runs the conversion of version 8 once more, so matching rows written since a file reached
 * version 8 are converted too.
 */
import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import { Migration } from "../migration_base";
import { ConvertReconciliationsToAdjustments } from "./0008_convert_reconciliations_to_adjustments";

export class ReapplyReconciliationAdjustments extends Migration {
  readonly version = 9;

  up(database: SqlExecutor): Promise<void> {
    return ConvertReconciliationsToAdjustments.apply(database);
  }
}
