// The state at 100,000 transactions: single derived figures, each computed afresh, then one write
// with Home, Activity and Insights watching, which prints the SQL statements it took too.
import { type FutureProvider, ProviderContainer } from "../src/platform/state";
import { categoryMapProvider, monthlyTotalsProvider } from "../src/providers/categories_provider";
import { dashboardProvider } from "../src/providers/dashboard_provider";
import { PennorinDatabase } from "../src/services/database/pennorin_database";
import { failingSource } from "../test/failing_database";
import type { BenchCase } from "./harness";
import { sharedLedger } from "./ledger_fixture";
import { benchNote, prepareWriteCase } from "./state_write_case";

/** The shared ledger behind a source that records every statement it is given. */
async function countedLedger() {
  const { db } = await sharedLedger();
  const counted = failingSource(db, /(?!)/);
  PennorinDatabase.setOpener(() => counted.database);
  await PennorinDatabase.instance.database;
  return { db, statements: counted.statements };
}

/** One derived figure computed afresh on the shared ledger, as after a write. */
function derived<T>(name: string, target: FutureProvider<T>): BenchCase {
  return {
    name: `state: ${name}`,
    runs: 9,
    async setup() {
      const { memory } = await sharedLedger();
      PennorinDatabase.setOpener(memory.open);
      await PennorinDatabase.instance.database;
      const container = new ProviderContainer();
      return { run: () => container.read(target.future) };
    },
  };
}

export const stateCases: BenchCase[] = [
  derived("dashboard snapshot (100,000 transactions)", dashboardProvider),
  derived("category map of this month's expenses", categoryMapProvider),
  derived("monthly totals of this year's expenses", monthlyTotalsProvider),
  {
    name: "state: one write, then Home, Activity and Insights settled",
    async setup() {
      const { db, statements } = await countedLedger();
      const write = await prepareWriteCase();
      const before = statements.length;
      return {
        run: () => write.run(),
        async teardown() {
          console.log(`  ${statements.length - before} SQL statements`);
          write.stop();
          await db.execute(`DELETE FROM "transaction" WHERE note = ?`, [benchNote]);
        },
      };
    },
  },
];
