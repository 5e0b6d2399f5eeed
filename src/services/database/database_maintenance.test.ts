/*
 * Checks the operations that rewrite the whole ledger: clearing it, resetting it to a fresh
 * schema, and the emptying of the write-ahead log that must end each of them. Before each test the
 * fixture is imported into a new in-memory ledger, so that both a deletion and a rollback show in
 * the row counts. The log tests open a second database of their own, because they have to record
 * its statements from the moment it opens.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failingSource } from "../../../test/failing_database";
import { createMemoryLedger, type MemoryLedger } from "../../../test/memory_pennorin_database";
import { createMemoryDatabase } from "../../platform/sqlite/memory_database";
import { readUserVersion } from "../../platform/sqlite/open_database";
import { recreateSchema } from "./database_maintenance";
import { ledgerTables } from "./ledger_tables";
import { MigrationManager } from "./migration_manager";
import { getMigrations } from "./migrations/migration_registry";
import { PennorinDatabase } from "./pennorin_database";

const fixture = readFileSync(new URL("../../../test/fixtures/full_backup.csv", import.meta.url));

let ledger: MemoryLedger;
beforeEach(async () => {
  ledger = await createMemoryLedger();
  await ledger.database.importFromCSV(new Blob([fixture]));
});
afterEach(() => {
  ledger.memory.close();
  vi.restoreAllMocks();
});

async function counts(): Promise<Record<string, number>> {
  const entries = await Promise.all(
    ledgerTables.map(async (table) => {
      const [row] = await ledger.db.rawQuery(`SELECT count(*) AS n FROM "${table}"`);
      return [table, Number(row?.n)] as const;
    }),
  );
  return Object.fromEntries(entries);
}

/**
 * The fixture's rows per table. A change to the CSV must be carried over here and to the literal 7
 * in the test of a failed clear.
 */
const filled = {
  bankAccount: 2,
  transaction: 7,
  recurringTransaction: 2,
  categoryTransaction: 3,
  budget: 2,
  currency: 4,
};

/**
 * Leaves out SQLite's own objects and sorts by type and name, so two schemas compare equal
 * whatever order their objects were created in.
 */
async function schemaObjects(): Promise<unknown[]> {
  return ledger.db.rawQuery(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
}

describe("clearing the database", () => {
  it("empties all six tables, the currencies too", async () => {
    await ledger.database.clearDatabase();
    expect(Object.values(await counts())).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // Without its table the delete on budget fails, and the deletes on other tables must be undone
  // with it. Only the transaction rows are counted, as counts() would itself fail on the dropped
  // table.
  it("deletes nothing when one delete fails, and names the cause", async () => {
    await ledger.db.execute("DROP TABLE budget");
    await expect(ledger.database.clearDatabase()).rejects.toThrow(
      /^DbBase\.cleanDatabase: .*no such table: budget/,
    );
    const [row] = await ledger.db.rawQuery(`SELECT count(*) AS n FROM "transaction"`);
    expect(row?.n).toBe(7);
  });
});

describe("resetting the database", () => {
  it("rebuilds the schema of a fresh install: tables, indexes, version and the four currencies", async () => {
    // the imported backup changed rows only, so this is the schema of a fresh install
    const freshSchema = await schemaObjects();
    // Makes the schema differ from a fresh one, so that a reset which merely emptied the tables
    // would fail.
    await ledger.db.execute("ALTER TABLE budget DROP COLUMN name");

    await ledger.database.resetDatabase();

    expect(await schemaObjects()).toEqual(freshSchema);
    expect(await readUserVersion(ledger.db)).toBe(11);
    expect(await counts()).toEqual({
      bankAccount: 0,
      transaction: 0,
      recurringTransaction: 0,
      categoryTransaction: 0,
      budget: 0,
      currency: 4,
    });
    // Checks the ids besides the count: four currencies numbered on from earlier rows would pass
    // the count alone.
    const currencies = await ledger.db.rawQuery("SELECT id FROM currency ORDER BY id");
    expect(currencies.map((row) => row.id)).toEqual([1, 2, 3, 4]);
  });

  it("leaves the ledger as it was when the re-creation fails half-way", async () => {
    const before = await schemaObjects();
    const migrations = new MigrationManager(getMigrations());
    await expect(
      recreateSchema(ledger.database, async (db) => {
        // Running the migrations from 0 to 5 before throwing leaves a half-built schema in place
        // of the old one, so the rollback has to bring back tables and indexes as well as rows.
        await migrations.migrate(db, 0, 5);
        throw new Error("disk full");
      }),
    ).rejects.toThrow("DbBase.resetDatabase: Error: disk full");
    expect(await schemaObjects()).toEqual(before);
    expect(await counts()).toEqual(filled);
  });
});

describe("a whole-ledger write", () => {
  // Each write is a function because the database it acts on is opened inside the test. The failed
  // import swallows its rejection so that the test goes on to the log: the checkpoint is due after
  // a failure too.
  it.each<[string, (database: PennorinDatabase) => Promise<unknown>]>([
    ["an import", (database) => database.importFromCSV(new Blob([fixture]))],
    [
      "a failed import",
      (database) => {
        vi.spyOn(console, "error").mockImplementation(() => {});
        return database.importFromCSV(null).catch(() => undefined);
      },
    ],
    ["a reset", (database) => database.resetDatabase()],
    ["the demo data", (database) => database.clearDatabase().then(() => database.fillDemoData())],
  ])("(%s) ends by emptying the write-ahead log into the file", async (_case, write) => {
    const memory = await createMemoryDatabase();
    let statements: readonly string[] = [];
    const database = new PennorinDatabase(async (options) => {
      // The pattern /(?!)/ matches nothing, so no statement is made to fail and the wrapper serves
      // only to record them.
      const recorded = failingSource(await memory.open(options), /(?!)/);
      statements = recorded.statements;
      return recorded.database;
    });
    // Waits for the open to finish, as statements points to the recorded list only from then on.
    await database.database;

    await write(database);

    // It must be the very last statement, since any write after it would put pages into the log
    // again. TRUNCATE also cuts the log file to zero bytes once its pages are in the database
    // file.
    expect(statements.at(-1)).toBe("PRAGMA wal_checkpoint(TRUNCATE)");
    memory.close();
  });
});
