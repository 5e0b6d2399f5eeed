// The database layer itself: opening, and bulk inserts in batches.
import { createMemoryDatabase } from "../src/platform/sqlite/memory_database";
import type { BenchCase } from "./harness";
import { ledgerSize } from "./smoke";

const createRows =
  "CREATE TABLE row (id INTEGER PRIMARY KEY AUTOINCREMENT, date TEXT, amount REAL NOT NULL, note TEXT)";

/**
 * Neither case sets `runs`, so runCases takes its default of 5, each on a new in-memory database.
 */
export const sqliteCases: BenchCase[] = [
  {
    name: "sqlite: open an empty database with a schema",
    async setup() {
      const memory = await createMemoryDatabase();
      return {
        // The open itself is the timed body, and it includes creating the table, since onCreate
        // runs within it.
        run: () =>
          memory.open({
            version: 1,
            onCreate: (db) => db.execute(createRows),
            onUpgrade: async () => {},
          }),
        teardown: () => memory.close(),
      };
    },
  },
  {
    name: "sqlite: insert 100,000 rows in batches of 1,000",
    async setup() {
      const memory = await createMemoryDatabase();
      // Opened in setup, so the figure covers only the inserts and their transaction.
      const db = await memory.open({
        version: 1,
        onCreate: (txn) => txn.execute(createRows),
        onUpgrade: async () => {},
      });
      return {
        run: () =>
          db.transaction(async (txn) => {
            // The inner loop fills a whole 1,000 each time, so the size must be a multiple of
            // 1,000. Both values are: 100,000 makes 100 batches, and a smoke pass makes one.
            for (let start = 0; start < ledgerSize(100_000); start += 1_000) {
              const batch = txn.batch();
              for (let i = start; i < start + 1_000; i++) {
                batch.insert("row", {
                  date: "2024-03-05T14:07:00.000",
                  amount: i / 100,
                  note: `row ${i}`,
                });
              }
              await batch.commit();
            }
          }),
        // Called after the clock has stopped, so closing is not timed.
        teardown: () => memory.close(),
      };
    },
  },
];
