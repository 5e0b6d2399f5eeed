/*
 * Checks what the selected currency shows before and after its load from the database, when it is
 * changed, and when the load or the change fails. Each test builds its container over a fresh
 * in-memory ledger or over a database that cannot open. The first read starts the load without
 * waiting for it, so the tests read once, let pending work finish, then read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryLedger, type MemoryLedger } from "../../test/memory_pennorin_database";
import { Currency } from "../model/currency";
import { ProviderContainer } from "../platform/state";
import { PennorinDatabase } from "../services/database/pennorin_database";
import { CurrencyNotFoundError } from "../services/database/repositories/currency_repository";
import { currencyKnownProvider, currencyStateProvider } from "./currency_provider";
import { databaseProvider } from "./database_provider";

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * the load's whole chain has run by then, as long as nothing in it waits on a timer or other
 * outside event.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const pound = new Currency({ id: 4, symbol: "£", code: "GBP", name: "Pound", mainCurrency: true });

let ledger: MemoryLedger;

beforeEach(async () => {
  ledger = await createMemoryLedger();
});

afterEach(() => {
  ledger.memory.close();
  vi.restoreAllMocks();
});

/**
 * The default is evaluated at each call, so it picks up the ledger `beforeEach` has just made.
 */
const containerOver = (database: PennorinDatabase = ledger.database) =>
  new ProviderContainer({ overrides: [databaseProvider.overrideWithValue(database)] });

const goneDisk = () => new PennorinDatabase(() => Promise.reject(new Error("The disk is gone")));

const symbol = (container: ProviderContainer) => container.read(currencyStateProvider).symbol;

describe("the selected currency", () => {
  it("shows $ until the database answers, then its selected currency", async () => {
    const container = containerOver();

    const first = symbol(container);
    await settle();

    expect([first, symbol(container)]).toEqual(["$", "€"]);
  });

  it("stays the US dollar when no currency is marked main", async () => {
    // Must come before the first read, because building the provider is what runs the load.
    await ledger.db.execute("UPDATE currency SET mainCurrency = 0");
    const container = containerOver();
    container.read(currencyStateProvider);
    await settle();

    expect(container.read(currencyStateProvider)).toMatchObject({ code: "USD", symbol: "$" });
  });

  it("logs a failed load and keeps the $ fallback", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const container = containerOver(goneDisk());

    container.read(currencyStateProvider);
    await settle();

    expect(symbol(container)).toBe("$");
    expect(log).toHaveBeenCalledWith(expect.stringContaining("The disk is gone"));
  });

  it("stores a new selection and tells every watcher", async () => {
    const container = containerOver();
    container.read(currencyStateProvider);
    // Waiting here keeps the late € from overwriting the pound or reaching the listeners, which
    // must each hear exactly one change.
    await settle();
    const heard: string[][] = [[], []];
    for (const list of heard) {
      container.listen(currencyStateProvider, (_, next) => list.push(next.symbol));
    }

    await container.read(currencyStateProvider.notifier).setSelectedCurrency(pound);

    expect(heard).toEqual([["£"], ["£"]]);
    const [row] = await ledger.db.rawQuery("SELECT id FROM currency WHERE mainCurrency = 1");
    expect(row?.id).toBe(4);
  });

  it("leaves the state as it was when the change fails", async () => {
    const container = containerOver();
    container.read(currencyStateProvider);
    await settle();
    // Id 99 passes the null check, so the rejection comes from the repository, before the state is
    // assigned.
    const unknown = new Currency({ ...pound, id: 99 });

    await expect(
      container.read(currencyStateProvider.notifier).setSelectedCurrency(unknown),
    ).rejects.toBeInstanceOf(CurrencyNotFoundError);

    expect(symbol(container)).toBe("€");
  });
});

describe("whether the currency is known", () => {
  // `disk` is a function because this table is built before `beforeEach` has set `ledger`.
  it.each([
    { outcome: "answered", disk: () => ledger.database },
    { outcome: "failed", disk: goneDisk },
  ])("is known only once the database has $outcome", async ({ disk }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const container = containerOver(disk());

    // This read is enough to start the load, since building the flag reads the currency; the flag
    // turns true in a `finally`, so a failure sets it too.
    expect(container.read(currencyKnownProvider)).toBe(false);
    await settle();

    expect(container.read(currencyKnownProvider)).toBe(true);
  });
});
