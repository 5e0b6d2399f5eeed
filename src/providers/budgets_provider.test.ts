/*
 * Drives the budgets notifier over an in-memory ledger and checks two results: the state the
 * provider shows and the rows read back from the database. Every test gets its own ledger,
 * container and three categories, so nothing stored by one test reaches the next. A failed save
 * does not reject, because the notifier turns the error into its state; the tests therefore await
 * the save as usual and then look at the state and the stored rows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failingSource, InjectedFault } from "../../test/failing_database";
import { ledgerContainer } from "../../test/ledger_container";
import { addCategory } from "../../test/ledger_rows";
import { createMemoryLedger, type MemoryLedger } from "../../test/memory_pennorin_database";
import { Budget } from "../model/budget";
import type { ProviderContainer } from "../platform/state";
import { BudgetRepository } from "../services/database/repositories/budget_repository";
import { budgetsProvider, ConcurrentModificationError } from "./budgets_provider";

let ledger: MemoryLedger;
let container: ProviderContainer;
let food: number;
let rent: number;
let fun: number;

beforeEach(async () => {
  ledger = await createMemoryLedger();
  container = ledgerContainer(ledger);
  food = await addCategory(ledger.db, { name: "Food" });
  rent = await addCategory(ledger.db, { name: "Rent" });
  fun = await addCategory(ledger.db, { name: "Fun" });
});

afterEach(() => ledger.memory.close());

/**
 * The typed name differs from every category name, so an expected "Food" proves that the name
 * shown comes from the category.
 */
const budget = (idCategory: number, amountLimit: number) =>
  new Budget({ idCategory, name: "Typed name", amountLimit, active: true });

const limits = (budgets: readonly Budget[] | undefined) =>
  (budgets ?? []).map((b) => [b.name, b.amountLimit]);

/**
 * Reads the table without going through the notifier, whose state holds an error after a failed
 * save.
 */
async function storedLimits() {
  return limits(await new BudgetRepository(ledger.database).selectAllActive());
}

const budgets = () => container.read(budgetsProvider.notifier);
const shown = () => container.read(budgetsProvider);

describe("budgets", () => {
  it("loads the active budgets, named after their categories", async () => {
    const repository = new BudgetRepository(ledger.database);
    // The notifier reads the table when it is built, so rows stored directly must be in place
    // before its first read.
    await repository.insertOrUpdate(budget(food, 200));
    await repository.insertOrUpdate(
      new Budget({ idCategory: rent, name: "Rent", amountLimit: 900, active: false }),
    );

    expect(limits(await container.read(budgetsProvider.future))).toEqual([["Food", 200]]);
  });

  it("adds a budget, and a second one for the same category changes its limit", async () => {
    await container.read(budgetsProvider.future);

    await budgets().addBudget(budget(food, 200));
    await budgets().addBudget(budget(food, 250));

    expect(shown().kind).toBe("data");
    expect(limits(shown().value)).toEqual([["Food", 250]]);
  });

  it("saves a set: deletes the removed categories' budgets, then stores the kept ones", async () => {
    await budgets().addBudget(budget(food, 200));
    await budgets().addBudget(budget(rent, 900));

    // Food is in both lists: deletions come first, so it ends with the kept limit.
    await budgets().saveBudget(
      [budget(food, 180), budget(fun, 50)],
      [budget(rent, 900), budget(food, 200)],
    );

    expect(limits(shown().value)).toEqual([
      ["Food", 180],
      ["Fun", 50],
    ]);
    expect(await storedLimits()).toEqual([
      ["Food", 180],
      ["Fun", 50],
    ]);
  });

  // The number says which matching statement fails. In the second case Food is already deleted and
  // Fun inserted when the error comes, so both must be rolled back.
  it.each([
    ["the deletion", /DELETE FROM "budget"/, 1],
    ["the second store", /INSERT INTO "budget"/, 2],
  ])("a save failing at %s keeps the old set and ends in the error", async (_, pattern, nth) => {
    await budgets().addBudget(budget(food, 200));
    await budgets().addBudget(budget(rent, 900));
    // Set up after the two budgets are stored; otherwise their own inserts would count, and Rent's
    // would be the second.
    const failing = failingSource(ledger.db, pattern, nth);
    ledger.database.divert(failing);

    // Fun is the first insert; Food, stored again after its deletion, the second.
    await budgets().saveBudget(
      [budget(fun, 50), budget(food, 10), budget(rent, 5)],
      [budget(food, 200)],
    );

    expect(shown().kind).toBe("error");
    expect(shown().error).toBeInstanceOf(InjectedFault);
    expect(await storedLimits()).toEqual([
      ["Food", 200],
      ["Rent", 900],
    ]);
  });

  it("fails a save whose deletion list changes while it runs, storing nothing", async () => {
    await budgets().addBudget(budget(food, 200));
    const toDelete = [budget(food, 200)];

    // Not awaited yet: the save notes a length of 1 before it first pauses, and the push makes it
    // 2. The check after Food's deletion then throws, and the rollback brings Food back.
    const saving = budgets().saveBudget([budget(fun, 50)], toDelete);
    toDelete.push(budget(rent, 900));
    await saving;

    expect(shown().error).toBeInstanceOf(ConcurrentModificationError);
    expect(await storedLimits()).toEqual([["Food", 200]]);
  });
});
