// Runs benchmark cases in the browser on the real ledger file (OPFS, in the worker); built only
// into the test build. The first run fills the file with the large ledger.
import { createBrowserDatabaseOpener } from "../../src/platform/sqlite/browser_database";
import type { SqlExecutor } from "../../src/platform/sqlite/sql_database";
import { databaseFileName, PennorinDatabase } from "../../src/services/database/pennorin_database";
import { failingSource } from "../../test/failing_database";
import { fillLedger } from "../ledger_rows";
import { benchNote, prepareWriteCase } from "../state_write_case";

const open = createBrowserDatabaseOpener(databaseFileName);
let statements: readonly string[] = [];
let real: SqlExecutor | null = null;
/** Milliseconds spent in inserts, which on OPFS wait for the file to be written. */
let insertTime = 0;

PennorinDatabase.setOpener(async (options) => {
  real = await open(options);
  const counted = failingSource(real, /(?!)/);
  statements = counted.statements;
  const database = await counted.database;
  return {
    ...database,
    async insert(table, values) {
      const start = performance.now();
      try {
        return await database.insert(table, values);
      } finally {
        insertTime += performance.now() - start;
      }
    },
  };
});

async function ledger(): Promise<SqlExecutor> {
  await PennorinDatabase.instance.database;
  const db = real as SqlExecutor;
  const { rows } = await db.rawQueryArrays(`SELECT count(*) FROM "transaction"`);
  if (rows[0]?.[0] === 0) await fillLedger(db);
  return db;
}

export interface BrowserResult {
  /** Milliseconds of each run. */
  times: number[];
  /** Milliseconds of each run's insert. */
  inserts: number[];
  statements: number;
}

const bench = {
  /** Times `runs` writes, each followed by the three pages' providers settling. */
  async stateAfterWrite(runs: number): Promise<BrowserResult> {
    const db = await ledger();
    const write = await prepareWriteCase();
    const times: number[] = [];
    const inserts: number[] = [];
    let count = 0;
    for (let i = 0; i < runs; i++) {
      const before = statements.length;
      insertTime = 0;
      const start = performance.now();
      await write.run();
      times.push(performance.now() - start);
      inserts.push(insertTime);
      count = statements.length - before;
    }
    write.stop();
    await db.execute(`DELETE FROM "transaction" WHERE note = ?`, [benchNote]);
    return { times, inserts, statements: count };
  },
};

declare global {
  interface Window {
    bench: typeof bench;
  }
}

window.bench = bench;
document.getElementById("status")?.replaceChildren("ready");
