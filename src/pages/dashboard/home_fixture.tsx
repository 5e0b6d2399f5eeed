// A Home page over a fresh in-memory ledger, for the page's component tests.
import { act, screen } from "@testing-library/react";
import { vi } from "vitest";
import { setFixedLayoutSize } from "../../../test/fixed_layout_size";
import { addAccount, addCategory, addTransaction } from "../../../test/ledger_rows";
import { createMemoryLedger, type MemoryLedger } from "../../../test/memory_pennorin_database";
import { renderPage } from "../../../test/page_harness";
import { containerWithPreferences } from "../../../test/render_themed";
import { formatDateTime } from "../../model/date_time";
import type { SqlRow } from "../../platform/sqlite/sql_types";
import type { ProviderContainer } from "../../platform/state";
import { DashboardPage } from "./dashboard_page";

/**
 * What a test holds after opening Home: the ledger to write to, the container to read or change
 * providers through, and the pages reached by navigation.
 */
export interface HomeFixture {
  readonly ledger: MemoryLedger;
  readonly container: ProviderContainer;
  /** The names of the pages pushed on top of Home, in order. */
  readonly pushed: string[];
  /**
   * To be called after each test, since the open database, the mocks and the stubbed globals would
   * otherwise reach the next one.
   */
  dispose(): void;
}

/**
 * With no options Home opens 358 wide, which is the one-column layout, with amounts shown and no
 * rows seeded.
 */
export interface HomeOptions {
  readonly width?: number;
  readonly amountsShown?: boolean;
  /** Rows written before the page opens. */
  readonly seed?: (ledger: MemoryLedger) => Promise<unknown>;
}

/**
 * The order matters: the size is set before the page measures itself, and the rows are written
 * before the container exists, so the first load of each provider already sees them.
 */
export async function openHome(options: HomeOptions = {}): Promise<HomeFixture> {
  setFixedLayoutSize(options.width ?? 358, 800);
  const ledger = await createMemoryLedger();
  await options.seed?.(ledger);
  const { container } = containerWithPreferences(
    { visibility_amount: options.amountsShown ?? true },
    ledger.database,
  );
  const pushed: string[] = [];
  // Only the two pages reached from the accounts panel have routes. Each is a bare paragraph that
  // notes its name when it is drawn.
  const page = renderPage(<DashboardPage />, {
    container,
    routes: Object.fromEntries(
      ["/account", "/add-account"].map((name) => [
        name,
        () => {
          pushed.push(name);
          return <p>{name}</p>;
        },
      ]),
    ),
  });
  // An empty async act lets the promises and state updates started by the first render run.
  await act(async () => {});
  // The accounts heading is drawn in the loading and error states too, so a test still has to wait
  // for the figures it needs.
  await screen.findByRole("heading", { name: "Accounts" });
  return {
    ledger,
    container,
    pushed,
    // The page goes first, so that nothing mounted still queries the database when it closes.
    dispose() {
      page.dispose();
      ledger.memory.close();
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    },
  };
}

const now = () => formatDateTime(new Date());

// Stamped now: Home's month is the current one.
const stamped = (row: SqlRow): SqlRow => ({ createdAt: now(), updatedAt: now(), ...row });

/**
 * The caller's fields are spread last and win over the defaults: a row with just a starting value
 * of 5 is written as an account named Bank with that value and both stamps.
 */
export function account(ledger: MemoryLedger, row: SqlRow = {}): Promise<number> {
  return addAccount(ledger.db, stamped({ name: "Bank", ...row }));
}

/**
 * Only the colour has a default here besides the stamps; a row that names its own colour replaces
 * it.
 */
export function category(ledger: MemoryLedger, row: SqlRow = {}): Promise<number> {
  return addCategory(ledger.db, stamped({ color: 0, ...row }));
}

/** An expense of 10 today on account 1 unless told otherwise. */
export function entry(ledger: MemoryLedger, row: SqlRow = {}): Promise<number> {
  // The date comes before the spread, so a row with its own date keeps it and any other falls in
  // the current month.
  return addTransaction(ledger.db, { date: now(), ...stamped(row) });
}
