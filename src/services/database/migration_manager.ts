// Runs the migrations between two versions, in order.
import type { SqlExecutor } from "../../platform/sqlite/sql_database";
import type { Migration } from "./migration_base";

export class MigrationManager {
  constructor(readonly migrations: readonly Migration[]) {}

  async migrate(database: SqlExecutor, from: number, to: number): Promise<void> {
    // Steps run in list order, with no sorting here; awaiting each one lets a later step rely on
    // the tables and columns of earlier ones.
    for (const migration of this.migrations) {
      // Going from 3 to 11 runs 4 to 11; from 0 runs everything up to the target.
      if (migration.version > from && migration.version <= to) await migration.up(database);
    }
  }
}
