// The one way to the ledger's SQLite file: opened once, lazily, created or migrated on the way.
import type { OpenOptions } from "../../platform/sqlite/open_database";
import type { SqlExecutor } from "../../platform/sqlite/sql_database";
import { DatabaseVersionTooNewError } from "../../platform/sqlite/sqlite_errors";
import type { CsvFile } from "./csv_file";
import type { ImportResult } from "./database_csv_import";
import { createIndexes } from "./database_indexes";
import { checkpoint, clearAllTables, recreateSchema } from "./database_maintenance";
import type { Migration } from "./migration_base";
import { MigrationManager } from "./migration_manager";
import { getLatestVersion, getMigrations } from "./migrations/migration_registry";
import type { RawTransactionImportResult } from "./transaction_csv_import";

/** Opens the file with a version and callbacks; the platform gives one per environment. */
export type DatabaseOpener = (options: OpenOptions) => Promise<SqlExecutor>;

export const databaseFileName = "pennorin.db";

/** What repositories run on: the shared database, or one transaction of it. */
export interface DatabaseSource {
  readonly database: Promise<SqlExecutor>;
}

export class NewerDatabaseError extends Error {
  override readonly name = "NewerDatabaseError";
  constructor(readonly fileVersion: number) {
    super(
      `This ledger was written by a newer version of Pennorin (database version ${fileVersion}). Update the app to open it; the file was left untouched.`,
    );
  }
}

export class PennorinDatabase implements DatabaseSource {
  private static current: PennorinDatabase | null = null;
  private static opener: DatabaseOpener | null = null;

  /** Sets how the shared instance opens its file; start-up and tests call it before first use. */
  static setOpener(opener: DatabaseOpener): void {
    PennorinDatabase.opener = opener;
    PennorinDatabase.current = null;
  }

  static get instance(): PennorinDatabase {
    if (!PennorinDatabase.current) {
      const opener = PennorinDatabase.opener;
      if (!opener) throw new Error("No database opener is set");
      PennorinDatabase.current = new PennorinDatabase(opener);
    }
    return PennorinDatabase.current;
  }

  readonly migrationManager: MigrationManager;
  private opening: Promise<SqlExecutor> | null = null;

  constructor(
    private readonly opener: DatabaseOpener,
    migrations: readonly Migration[] = getMigrations(),
  ) {
    this.migrationManager = new MigrationManager(migrations);
  }

  /** The open database; the first call opens it, later ones share that open, a failed one is retried. */
  get database(): Promise<SqlExecutor> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  /**
   * Runs `fn` in one transaction: repositories built over the source it gets write inside it,
   * so several operations happen whole or not at all. Inside `fn`, use only that source: the
   * shared database waits for the transaction to end, so a call on it from inside never returns.
   */
  async transaction<T>(fn: (source: DatabaseSource) => Promise<T>): Promise<T> {
    const database = await this.database;
    return database.transaction((txn) => fn({ database: Promise.resolve(txn) }));
  }

  // The CSV code and the demo rows are fetched when first used, not with the first view.

  /** Every row of every table as one CSV text: the export file and the Drive backup. */
  async exportToCSV(): Promise<string> {
    const { exportDatabaseCsv } = await import("./database_csv_export");
    return exportDatabaseCsv(this);
  }

  /** Replaces, table by table, the tables the file holds; null stands for a file that is gone. */
  async importFromCSV(file: CsvFile | null): Promise<ImportResult> {
    const { importDatabaseCsv } = await import("./database_csv_import");
    return this.thenCheckpoint(importDatabaseCsv(this, file));
  }

  /** Adds a bank statement's lines as uncategorized transactions, skipping those already stored. */
  async importTransactionsFromCSV(file: CsvFile | null): Promise<RawTransactionImportResult> {
    const { importTransactionCsv } = await import("./transaction_csv_import");
    return importTransactionCsv(this, file);
  }

  clearDatabase(): Promise<void> {
    return clearAllTables(this);
  }

  /** Drops the tables and builds the current schema again, seed rows and indexes included. */
  resetDatabase(): Promise<void> {
    const version = getLatestVersion(this.migrationManager.migrations);
    return this.thenCheckpoint(recreateSchema(this, (db) => this.createDB(db, version)));
  }

  async fillDemoData(): Promise<void> {
    const { insertDemoData } = await import("./demo_data");
    return this.thenCheckpoint(insertDemoData(this));
  }

  /** After a whole-ledger write, succeeded or not, empties the write-ahead log. */
  private async thenCheckpoint<T>(work: Promise<T>): Promise<T> {
    try {
      return await work;
    } finally {
      await checkpoint(this);
    }
  }

  private async open(): Promise<SqlExecutor> {
    try {
      const database = await this.opener({
        version: getLatestVersion(this.migrationManager.migrations),
        onCreate: (db, version) => this.createDB(db, version),
        onUpgrade: (db, from, to) => this.upgradeDB(db, from, to),
      });
      await createIndexes(database);
      return database;
    } catch (error) {
      if (error instanceof DatabaseVersionTooNewError)
        throw new NewerDatabaseError(error.fileVersion);
      throw error;
    }
  }

  private createDB(database: SqlExecutor, version: number): Promise<void> {
    return this.migrationManager.migrate(database, 0, version);
  }

  private upgradeDB(database: SqlExecutor, from: number, to: number): Promise<void> {
    return this.migrationManager.migrate(database, from, to);
  }
}
