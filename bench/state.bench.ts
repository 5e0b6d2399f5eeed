// Derived figures of the application state on a ledger of 100,000 entries, each computed afresh
// as after a write.

import type { FutureProvider } from "../src/platform/state";
import { ProviderContainer } from "../src/platform/state";
import { dashboardProvider } from "../src/providers/dashboard_provider";
import { PennorinDatabase } from "../src/services/database/pennorin_database";
import type { BenchCase } from "./harness";
import { sharedLedger } from "./ledger_fixture";

function derived<T>(name: string, target: FutureProvider<T>): BenchCase {
  return {
    name: `state: ${name}`,
    runs: 9,
    async setup() {
      const { memory } = await sharedLedger();
      // Other cases may have pointed the shared database elsewhere.
      PennorinDatabase.setOpener(memory.open);
      await PennorinDatabase.instance.database;
      const container = new ProviderContainer();
      return { run: () => container.read(target.future) };
    },
  };
}

export const stateCases: BenchCase[] = [
  derived("dashboard snapshot (100,000 transactions)", dashboardProvider),
];
