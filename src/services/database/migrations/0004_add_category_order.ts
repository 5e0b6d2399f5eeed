import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import { Migration } from "../migration_base";
import { numberPositions } from "./number_positions";

export class AddCategoryOrder extends Migration {
  readonly version = 4;

  async up(database: SqlExecutor): Promise<void> {
    await database.execute(
      "ALTER TABLE categoryTransaction ADD COLUMN position INTEGER NOT NULL DEFAULT 0",
    );
    await numberPositions(database, "categoryTransaction");
  }
}
