import type { SqlExecutor } from "../../../platform/sqlite/sql_database";
import { Migration } from "../migration_base";

export class MigrateIconsName extends Migration {
  readonly version = 6;

  async up(database: SqlExecutor): Promise<void> {
    // LIKE's underscore matches any character, so "xrounded" is shortened too
    await database.execute(
      "UPDATE categoryTransaction SET symbol = SUBSTR(symbol, 1, LENGTH(symbol) - 8) WHERE symbol LIKE '%_rounded'",
    );
  }
}
