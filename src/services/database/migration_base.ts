// One numbered step of the schema: a change of tables or data, run once when a file is older.
import type { SqlExecutor } from "../../platform/sqlite/sql_database";

export abstract class Migration {
  abstract readonly version: number;
  abstract up(database: SqlExecutor): Promise<void>;
}
