import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import { Migration } from "../migration_base";
import { renumberPositions } from "../positions";

export class AddAccountOrder extends Migration {
  readonly version = 5;

  async up(database: SqlExecutor): Promise<void> {
    await database.execute(
      "ALTER TABLE bankAccount ADD COLUMN position INTEGER NOT NULL DEFAULT 0",
    );
    // positions follow the id order, the order rows were shown in before
    await renumberPositions(database, "bankAccount", "id");
  }
}
