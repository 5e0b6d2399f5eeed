/*
 * Tests the list of currencies and the choice of the main one on a fresh in-memory database, which
 * starts with four currencies, ids 1 to 4, and the first selected. Changes go through the
 * repository, while the flags are read back with plain SQL to show that a failed change leaves no
 * trace.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failingSource, InjectedFault } from "../../../../test/failing_database";
import { createMemoryLedger, type MemoryLedger } from "../../../../test/memory_pennorin_database";
import { CurrencyNotFoundError, CurrencyRepository, fallbackCurrency } from "./currency_repository";

let ledger: MemoryLedger;
let repository: CurrencyRepository;

beforeEach(async () => {
  ledger = await createMemoryLedger();
  repository = new CurrencyRepository(ledger.database);
});

afterEach(() => ledger.memory.close());

/**
 * Ordered by id, so [0, 0, 0, 1] means that the currency with id 4 is selected.
 */
async function mainFlags(): Promise<number[]> {
  const rows = await ledger.db.rawQuery("SELECT mainCurrency FROM currency ORDER BY id");
  return rows.map((row) => row.mainCurrency as number);
}

describe("the selected currency", () => {
  it("is the euro on a new database", async () => {
    expect(await repository.getSelectedCurrency()).toMatchObject({
      id: 1,
      symbol: "€",
      code: "EUR",
    });
  });

  it.each([
    ["the currency table is empty", "DELETE FROM currency"],
    ["no currency is marked main", "UPDATE currency SET mainCurrency = 0"],
  ])("falls back to the US dollar, $, when %s", async (_, clear) => {
    await ledger.db.execute(clear);

    const selected = await repository.getSelectedCurrency();

    // Identity matters: in the second case the dollar's own row still exists, but with its flag at
    // 0.
    expect(selected).toBe(fallbackCurrency);
    expect(selected).toMatchObject({
      id: 2,
      symbol: "$",
      code: "USD",
      name: "United States Dollar",
      mainCurrency: true,
    });
  });
});

describe("changeMainCurrency", () => {
  it("selects the currency and only it", async () => {
    await repository.changeMainCurrency(4);

    expect(await mainFlags()).toEqual([0, 0, 0, 1]);
    expect(await repository.getSelectedCurrency()).toMatchObject({ id: 4, symbol: "£" });
  });

  it("fails for an id without currency and leaves the selection as it was", async () => {
    // The flags are cleared before the id turns out to match no row, so the thrown error must undo
    // that first update.
    await expect(repository.changeMainCurrency(9)).rejects.toBeInstanceOf(CurrencyNotFoundError);

    expect(await mainFlags()).toEqual([1, 0, 0, 0]);
  });

  it("leaves the selection as it was when the second update fails", async () => {
    // The first update clears the flags and the second sets the new one. Without a transaction
    // this failure would leave no currency selected.
    const failing = new CurrencyRepository(failingSource(ledger.db, /UPDATE "currency"/, 2));

    await expect(failing.changeMainCurrency(3)).rejects.toBeInstanceOf(InjectedFault);

    expect(await mainFlags()).toEqual([1, 0, 0, 0]);
  });
});

it("selectAll gives every currency by id", async () => {
  await ledger.db.insert("currency", { symbol: "¥", code: "JPY", name: "Yen", mainCurrency: 0 });

  const all = await repository.selectAll();

  expect(all.map((currency) => currency.code)).toEqual(["EUR", "USD", "CHF", "GBP", "JPY"]);
});
