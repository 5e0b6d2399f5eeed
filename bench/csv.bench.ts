// The full-database CSV at scale: the export and the restore of 100,000 transactions.
import type { BenchCase } from "./harness";
import { createLedger, sharedLedger } from "./ledger_fixture";

export const csvCases: BenchCase[] = [
  {
    name: "csv: export a ledger of 100,000 transactions",
    async setup() {
      // The export only reads, so it can use the ledger that other cases share.
      const { database } = await sharedLedger();
      return { run: () => database.exportToCSV() };
    },
  },
  {
    name: "csv: import a backup of 100,000 transactions over the ledger",
    runs: 3,
    // Runs before each of the three timed imports, so every import overwrites a ledger of its own
    // and the shared one keeps its rows.
    async setup() {
      const ledger = await createLedger();
      const file = new Blob([await ledger.database.exportToCSV()]);
      return {
        run: async () => {
          const result = await ledger.database.importFromCSV(file);
          // A false entry in the result would otherwise pass as a fast run.
          if ([...result.values()].includes(false)) throw new Error("A table failed to import");
        },
        teardown: () => ledger.memory.close(),
      };
    },
  },
];
