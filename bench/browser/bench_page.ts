// Runs benchmark cases in the browser on the real ledger file (OPFS, in the worker); built only
// into the test build. The first run fills the file with the large ledger; each case is timed here.
import { clock } from "../../src/model/date_time";
import { Transaction } from "../../src/model/transaction";
import { TransactionType } from "../../src/model/transaction_type";
import { createBrowserDatabaseOpener } from "../../src/platform/sqlite/browser_database";
import type { SqlExecutor } from "../../src/platform/sqlite/sql_database";
import { databaseFileName, PennorinDatabase } from "../../src/services/database/pennorin_database";
import { TransactionsRepository } from "../../src/services/database/repositories/transactions_repository";
import { failingSource } from "../../test/failing_database";
import { fillLedger } from "../ledger_rows";
import { reload, thisMonth } from "../reload_queries";
import { ledgerSize } from "../smoke";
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

const database = PennorinDatabase.instance;
const repository = new TransactionsRepository(database);

// The month's list, read as the page opens: the time from the start of the page load to its rows.
const coldStart = repository.selectAll(thisMonth()).then(() => performance.now());

const bulkNote = "bench bulk insert";

function entry(note = "Lunch"): Transaction {
  return new Transaction({
    date: clock.now(),
    amount: 12.5,
    type: TransactionType.expense,
    note,
    idCategory: 5,
    idBankAccount: 1,
  });
}

async function timed(body: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await body();
  return performance.now() - start;
}

/** Times one insert, with `after` in the time too; the row is deleted again, untimed. */
async function timedInsert(after: () => Promise<unknown>): Promise<number> {
  let id: number | null = null;
  const ms = await timed(async () => {
    id = (await repository.insert(entry())).id;
    await after();
  });
  if (id !== null) await repository.deleteById(id);
  return ms;
}

let exported: Blob | null = null;

async function timedImport(): Promise<number> {
  const file = exported;
  if (!file) throw new Error("Export first");
  let failed = false;
  const ms = await timed(async () => {
    const result = await database.importFromCSV(file);
    failed = [...result.values()].includes(false);
  });
  if (failed) throw new Error("A table failed to import");
  return ms;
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
  /** Fills the ledger when it is empty; gives its number of transactions. */
  async seed(): Promise<number> {
    await ledger();
    return repository.countAll();
  },
  coldStart: () => coldStart,
  insertOne: () => timedInsert(async () => {}),
  insertAndReload: () => timedInsert(() => reload(repository)),
  async insertManyInOneTransaction(): Promise<number> {
    const db = await ledger();
    const row = { ...entry(bulkNote).toJson(), id: null };
    const ms = await timed(() =>
      db.transaction(async (txn) => {
        for (let first = 0; first < ledgerSize(100_000); first += 1_000) {
          const batch = txn.batch();
          for (let i = first; i < first + 1_000; i++) batch.insert("transaction", row);
          await batch.commit();
        }
      }),
    );
    await db.delete("transaction", { where: "note = ?", whereArgs: [bulkNote] });
    return ms;
  },
  async exportCsv(): Promise<number> {
    let text = "";
    const ms = await timed(async () => {
      text = await database.exportToCSV();
    });
    exported = new Blob([text]);
    return ms;
  },
  importOverLedger: timedImport,
  async importIntoEmptyLedger(): Promise<number> {
    await database.resetDatabase();
    return timedImport();
  },
};

declare global {
  interface Window {
    bench: typeof bench;
  }
}

window.bench = bench;
document.getElementById("status")?.replaceChildren("ready");
