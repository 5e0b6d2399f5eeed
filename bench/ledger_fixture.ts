// A realistic ledger of 100,000 transactions in memory for the Node benchmarks.
import { PennorinDatabase } from "../src/services/database/pennorin_database";
import { createMemoryLedger, type MemoryLedger } from "../test/memory_pennorin_database";
import { fillLedger, type LedgerShape, largeLedger } from "./ledger_rows";

export async function createLedger(
  shape: LedgerShape = largeLedger,
  now = new Date(),
): Promise<MemoryLedger> {
  const ledger = await createMemoryLedger();
  // the benchmarks' containers take the shared database
  PennorinDatabase.setOpener(ledger.memory.open);
  await fillLedger(ledger.db, shape, now);
  return ledger;
}

let shared: Promise<MemoryLedger> | null = null;

/** One large ledger built once per process, for cases that only read (or add a row or two). */
export function sharedLedger(): Promise<MemoryLedger> {
  shared ??= createLedger();
  return shared;
}
