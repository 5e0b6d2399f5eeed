import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import { Migration } from "../migration_base";
import { numberPositions } from "./number_positions";

export class AddAccountOrder extends Migration {
  readonly version = 5;

  async up(database: SqlExecutor): Promise<void> {
    await database.execute(
      "ALTER TABLE bankAccount ADD COLUMN position INTEGER NOT NULL DEFAULT 0",
    );
    await numberPositions(database, "bankAccount");
  }
}
