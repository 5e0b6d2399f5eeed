/*
 * Checks the budget repository against an in-memory database created for each test, above all the
 * rule that saving a budget for a category that has one changes that row instead of adding
 * another. Categories are inserted straight into their table, budgets mostly through the
 * repository, and the stored rows are compared raw so that an unwanted change of a column shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failingSource, InjectedFault } from "../../../../test/failing_database";
import { createMemoryLedger, type MemoryLedger } from "../../../../test/memory_pennorin_database";
import { Budget } from "../../../model/budget";
import { clock, parseDateTime } from "../../../model/date_time";
import { BudgetRepository } from "./budget_repository";

let ledger: MemoryLedger;
let repository: BudgetRepository;

beforeEach(async () => {
  ledger = await createMemoryLedger();
  repository = new BudgetRepository(ledger.database);
});

afterEach(() => {
  vi.restoreAllMocks();
  ledger.memory.close();
});

/**
 * The typed name matches no category, which lets the reading test tell whose name a listed budget
 * carries.
 */
const budget = (idCategory: number, amountLimit: number, active = true) =>
  new Budget({ idCategory, name: "Typed name", amountLimit, active });

async function category(name: string, deletedAt: string | null = null): Promise<number> {
  return ledger.db.insert("categoryTransaction", {
    name,
    type: "OUT",
    symbol: "restaurant",
    color: 1,
    position: 0,
    createdAt: "2026-01-01T00:00:00.000",
    updatedAt: "2026-01-01T00:00:00.000",
    deletedAt,
  });
}

async function rows() {
  return ledger.db.rawQuery("SELECT * FROM budget ORDER BY id");
}

describe("insertOrUpdate", () => {
  it("inserts the first budget of a category and gives back its new id", async () => {
    const food = await category("Food");

    const stored = await repository.insertOrUpdate(budget(food, 200));

    const [row] = await rows();
    expect(stored.id).toBe(row?.id);
    expect(row).toMatchObject({ idCategory: food, amountLimit: 200, active: 1 });
  });

  it("updates the category's budget: one row, the new limit, active again, name and dates kept", async () => {
    const food = await category("Food");
    const first = await repository.insertOrUpdate(budget(food, 200, false));
    const [before] = await rows();
    // The clock is moved after the first save, so a rewritten date would differ from the row read
    // before.
    vi.spyOn(clock, "now").mockReturnValue(parseDateTime("2027-01-01T00:00:00"));

    const saved = await repository.insertOrUpdate(
      new Budget({ idCategory: food, name: "Other", amountLimit: 350, active: true }),
    );

    // Compares the whole row: only the limit goes from 200 to 350 and the flag from 0 to 1, while
    // the passed name Other is dropped.
    expect(await rows()).toEqual([{ ...before, amountLimit: 350, active: 1 }]);
    expect(saved.id).toBe(first.id);
  });

  it.each(["checkIfExists", "insertOrUpdate"] as const)(
    "%s reports a failing existence check instead of inserting a second budget",
    async (operation) => {
      const food = await category("Food");
      await repository.insertOrUpdate(budget(food, 200));
      const before = await rows();
      const failing = new BudgetRepository(failingSource(ledger.db, /SELECT FROM "budget"/));

      // Calls the method by its name, so both face the same failing check. Had the error been
      // taken for a missing budget, insertOrUpdate would have added a second row.
      await expect(failing[operation](budget(food, 300))).rejects.toBeInstanceOf(InjectedFault);
      expect(await rows()).toEqual(before);
    },
  );
});

describe("reading and deleting", () => {
  it("checkIfExists tells whether the category has a budget", async () => {
    const food = await category("Food");
    const rent = await category("Rent");
    await repository.insertOrUpdate(budget(food, 200));

    expect(await repository.checkIfExists(budget(food, 1))).toBe(true);
    expect(await repository.checkIfExists(budget(rent, 1))).toBe(false);
  });

  it("selectAllActive gives the active budgets, oldest first, named after their category", async () => {
    const food = await category("Food");
    const gone = await category("Gone", "2026-06-01T00:00:00.000");
    const rent = await category("Rent");
    // Sets the creation time of the budgets saved next. They are stored as March, January,
    // January, February, so the expected order by age differs from the order of storing.
    const at = (text: string) => vi.spyOn(clock, "now").mockReturnValue(parseDateTime(text));
    at("2026-03-01T00:00:00");
    await repository.insertOrUpdate(budget(rent, 900));
    at("2026-01-01T00:00:00");
    await repository.insertOrUpdate(budget(gone, 50));
    await repository.insertOrUpdate(budget(food, 200, false));
    at("2026-02-01T00:00:00");
    // No category has the id 99; the budget is still listed, with null as its name.
    await repository.insertOrUpdate(budget(99, 10));

    const active = await repository.selectAllActive();

    expect(active.map((found) => [found.name, found.amountLimit])).toEqual([
      ["Gone", 50],
      [null, 10],
      ["Rent", 900],
    ]);
  });

  it("deleteByCategory deletes every budget of the category and only those", async () => {
    const food = await category("Food");
    const rent = await category("Rent");
    await repository.insertOrUpdate(budget(food, 200));
    // Goes past the repository, because insertOrUpdate would change the existing row and the
    // category would not have two budgets to delete.
    await ledger.db.insert("budget", budget(food, 300).toJson());
    await repository.insertOrUpdate(budget(rent, 900));

    expect(await repository.deleteByCategory(food)).toBe(2);
    expect((await rows()).map((row) => row.idCategory)).toEqual([rent]);
  });
});
