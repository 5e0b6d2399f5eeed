/*
 * Checks the CSV text that a database export produces, on a new in-memory ledger for each test.
 * Most tests change rows through the ledger's SQL layer and compare the exported lines. The last
 * one calls exportDatabaseCsv with a wrapped executor, so that a write can arrive in the middle of
 * the reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryLedger, type MemoryLedger } from "../../../test/memory_pennorin_database";
import type { SqlExecutor } from "../../platform/sqlite/sql_database";
import { exportDatabaseCsv } from "./database_csv_export";

let ledger: MemoryLedger;
beforeEach(async () => {
  ledger = await createMemoryLedger();
});
afterEach(() => {
  ledger.memory.close();
  // Brings back console.error after the test that silences it.
  vi.restoreAllMocks();
});

const stamp = "2024-03-05T14:07:00.000";

describe("exporting the database", () => {
  // Tables without rows add no columns, so the header is table_name plus the five columns of
  // currency. No line break follows the last row.
  it("writes a fresh database as the six-cell header and the four currencies", async () => {
    expect(await ledger.database.exportToCSV()).toBe(
      [
        "table_name,id,symbol,code,name,mainCurrency",
        "currency,1,€,EUR,Euro,1",
        "currency,2,$,USD,United States Dollar,0",
        "currency,3,CHF,CHF,Switzerland Franc,0",
        "currency,4,£,GBP,United Kingdom Pound,0",
      ].join("\r\n"),
    );
  });

  it("takes the columns of the tables with rows in table order, each name once", async () => {
    await ledger.db.execute("DELETE FROM currency WHERE id > 1");
    await ledger.db.insert("budget", {
      id: 9,
      idCategory: 3,
      name: "Food",
      amountLimit: 250,
      active: 1,
      createdAt: stamp,
      updatedAt: stamp,
    });
    // Budget supplies the first seven columns and currency adds the three it does not share. The
    // euro row therefore fills id and name in budget's positions and leaves idCategory and the
    // four cells after name empty.
    expect((await ledger.database.exportToCSV()).split("\r\n")).toEqual([
      "table_name,id,idCategory,name,amountLimit,active,createdAt,updatedAt,symbol,code,mainCurrency",
      `budget,9,3,Food,250.0,1,${stamp},${stamp},,,`,
      "currency,1,,Euro,,,,,€,EUR,1",
    ]);
  });

  it("writes each number by its storage class: whole REAL values with .0, integers without", async () => {
    // SQLite keeps a non-whole value in an INTEGER column as REAL, and text in any column
    await ledger.db.execute(
      `INSERT INTO "transaction" (id, date, amount, type, note, idCategory, idBankAccount, recurring, createdAt, updatedAt)
       VALUES (1, ?, 7, 'OUT', 12, 2.5, 1, 0, ?, ?)`,
      [stamp, stamp, stamp],
    );
    const text = await ledger.database.exportToCSV();
    const [header, row] = text.split("\r\n").map((line) => line.split(","));
    // Finds a cell by its column name. An unknown name gives index -1 and so undefined, which
    // fails the comparison.
    const cell = (name: string) => row?.[header?.indexOf(name) ?? -1];
    expect([cell("amount"), cell("note"), cell("idCategory"), cell("idBankAccount")]).toEqual([
      "7.0",
      "12",
      "2.5",
      "1",
    ]);
  });

  it("fails naming the table it cannot read, instead of leaving the table out", async () => {
    // Stores a blob where the export expects a value it can write as text.
    await ledger.db.execute("UPDATE currency SET name = x'00' WHERE id = 2");
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(ledger.database.exportToCSV()).rejects.toThrow(/^Cannot export table currency: /);
  });

  it("reads every table at one moment: a write arriving meanwhile waits for the end", async () => {
    const { db } = ledger;
    let write: Promise<number> | undefined;
    // while the export reads the transactions, a budget is written from outside
    const watch = (executor: SqlExecutor): SqlExecutor =>
      Object.assign(Object.create(executor), {
        rawQueryArrays: (sql: string) => {
          if (sql.includes('FROM "transaction"')) {
            // Starts on the first read of the transactions only, and is not awaited here: the
            // write waits for the export to end, and the export would be waiting for this read.
            write ??= db.insert("budget", {
              idCategory: 1,
              name: "Late",
              amountLimit: 5,
              active: 1,
              createdAt: stamp,
              updatedAt: stamp,
            });
          }
          return executor.rawQueryArrays(sql);
        },
        // The executor handed to the callback is wrapped as well; otherwise reads made inside the
        // transaction would go unnoticed.
        transaction: <T>(fn: (txn: SqlExecutor) => Promise<T>) =>
          executor.transaction((txn) => fn(watch(txn))),
      });
    const watched = watch(db);

    const text = await exportDatabaseCsv({ database: Promise.resolve(watched) });

    // Shows that the write really was started during the export; without it the next check could
    // pass for the wrong reason.
    expect(write).toBeDefined();
    expect(text).not.toContain("budget,");
    // Once the export has finished the write can complete, and a second export must contain it.
    await write;
    expect(await ledger.database.exportToCSV()).toContain("budget,");
  });
});
