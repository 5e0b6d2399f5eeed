// Each test of a page drawn at a fixed size gets a fresh ledger; after it, the page, the ledger
// and every stub go.
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { setFixedLayoutSize } from "./fixed_layout_size";
import { createLedgerContainer, type LedgerContainer } from "./ledger_container";

export function freshLedgerEachTest(
  size: { width: number; height: number },
  take: (ledger: LedgerContainer) => void,
): void {
  let ledger: LedgerContainer | undefined;
  beforeEach(async () => {
    setFixedLayoutSize(size.width, size.height);
    ledger = await createLedgerContainer();
    take(ledger);
  });
  afterEach(() => {
    cleanup();
    ledger?.close();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}
