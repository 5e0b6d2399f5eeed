import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import { Migration } from "../migration_base";
import { renumberPositions } from "../positions";

export class AddCategoryOrder extends Migration {
  readonly version = 4;

  async up(database: SqlExecutor): Promise<void> {
    await database.execute(
      "ALTER TABLE categoryTransaction ADD COLUMN position INTEGER NOT NULL DEFAULT 0",
    );
    // positions follow the id order, the order rows were shown in before
    await renumberPositions(database, "categoryTransaction", "id");
  }
}
