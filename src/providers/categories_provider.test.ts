/*
 * Checks what the category notifier's writes do to the lists, selections and tables that depend on
 * them. The edits work on the current selection, so tests set a selection provider before calling
 * them. Several lists are read before the write as well; a correct second read then shows that the
 * write refreshed them, not that they were loaded late. Subscriptions gather in one shared array
 * and end before the ledger closes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../test/ledger_container";
import type { CategoryTransaction } from "../model/category_transaction";
import { CategoryTransactionType } from "../model/category_transaction_type";
import { formatDateTime } from "../model/date_time";
import { TransactionType } from "../model/transaction_type";
import type { ProviderContainer } from "../platform/state";
import {
  allParentCategoriesProvider,
  categoriesByTypeProvider,
  categoriesProvider,
  frequentCategoriesProvider,
  selectedCategoryProvider,
  selectedSubcategoryProvider,
  subcategoriesProvider,
} from "./categories_provider";

const { income, expense } = CategoryTransactionType;

let ledger: LedgerContainer;
let container: ProviderContainer;
const stopListening: Array<() => void> = [];

beforeEach(async () => {
  ledger = await createLedgerContainer();
  container = ledger.container;
});

afterEach(() => {
  // splice(0) empties the array as it hands over its functions, so none is called again after the
  // next test.
  for (const stop of stopListening.splice(0)) stop();
  ledger.close();
});

const notifier = () => container.read(categoriesProvider.notifier);

/**
 * Finds deleted categories too, since the notifier's list keeps them. The result is the category
 * as last loaded, so a test calls this again after a write to see new values.
 */
async function byName(name: string): Promise<CategoryTransaction> {
  const found = (await container.read(categoriesProvider.future)).find((c) => c.name === name);
  if (!found) throw new Error(`No category ${name}`);
  return found;
}

/** The names a family member shows, kept watched as a page would. */
async function watchedNames(
  member: ReturnType<typeof categoriesByTypeProvider>,
): Promise<string[]> {
  stopListening.push(container.listen(member, () => {}));
  return (await container.read(member.future)).map((c) => c.name);
}

const shown = async (type: CategoryTransactionType) => watchedNames(categoriesByTypeProvider(type));

describe("category writes", () => {
  it("moves a category whose type changes from one type's list to the other's, its subcategories with it", async () => {
    const food = await ledger.category("Food", { color: 3 });
    await ledger.category("Lunch", { parent: food, color: 3 });
    await ledger.category("Salary", { type: "IN" });
    // Loads both lists before the write, so the later reads prove that the old and the new type
    // were refreshed.
    expect([await shown(expense), await shown(income)]).toEqual([["Food"], ["Salary"]]);
    container.read(selectedCategoryProvider.notifier).state = await byName("Food");

    expect(await notifier().updateCategory(9, "work", "Side job", income)).toBe(true);

    // Lunch is in neither list, as these hold top-level categories; its own change is read below.
    expect([await shown(expense), await shown(income)]).toEqual([[], ["Side job", "Salary"]]);
    const lunch = await byName("Lunch");
    expect([lunch.type, lunch.color]).toEqual([income, 9]);
    expect(container.read(selectedCategoryProvider)).toBeNull();
  });

  it("gives a new subcategory its parent's colour and type", async () => {
    await ledger.category("Salary", { type: "IN", color: 7 });
    const salary = await byName("Salary");
    container.read(selectedCategoryProvider.notifier).state = salary;
    stopListening.push(container.listen(subcategoriesProvider(salary.id as number), () => {}));
    // Loads the still empty list, so finding Bonus below depends on the write invalidating this
    // parent's member.
    await container.read(subcategoriesProvider(salary.id as number).future);

    await notifier().addSubcategory("bonus", "Bonus");

    const bonus = await byName("Bonus");
    expect([bonus.type, bonus.color, bonus.parent, bonus.symbol]).toEqual([
      income,
      7,
      salary.id,
      "bonus",
    ]);
    const subcategories = await container.read(subcategoriesProvider(salary.id as number).future);
    expect(subcategories.map((c) => c.name)).toEqual(["Bonus"]);
  });

  it("renames the selected subcategory, keeping its type, colour and parent", async () => {
    const food = await ledger.category("Food", { color: 3 });
    await ledger.category("Lunch", { parent: food, color: 3 });
    // The update takes no category: it edits whatever this selection holds.
    container.read(selectedSubcategoryProvider.notifier).state = await byName("Lunch");

    await notifier().updateSubcategory("bakery", "Bakery");

    const bakery = await byName("Bakery");
    expect([bakery.type, bakery.color, bakery.parent, bakery.symbol]).toEqual([
      expense,
      3,
      food,
      "bakery",
    ]);
  });

  it("removes a category with its subcategories and their budgets and rules, keeping their transactions", async () => {
    const account = await ledger.account("Wallet");
    const food = await ledger.category("Food");
    const lunch = await ledger.category("Lunch", { parent: food });
    const snacks = await ledger.category("Snacks", { parent: food });
    const rent = await ledger.category("Rent");
    const stamp = formatDateTime(new Date(2026, 0, 1));
    // Rent gets the same rows and keeps them, which shows that the removal reaches no further than
    // Food and its two subcategories.
    for (const id of [food, lunch, snacks, rent]) {
      await ledger.db.insert("budget", {
        idCategory: id,
        name: "Budget",
        amountLimit: 100,
        active: 1,
        createdAt: stamp,
        updatedAt: stamp,
      });
      await ledger.rule(account, id);
      await ledger.entry(TransactionType.expense, 5, account, { idCategory: id });
    }
    container.read(selectedCategoryProvider.notifier).state = await byName("Food");

    expect(await notifier().removeCategory(await byName("Food"))).toBe(true);

    // The name goes into the SQL as it is, so the caller quotes transaction, a keyword in SQLite.
    const left = async (table: string) =>
      (await ledger.db.rawQuery(`SELECT idCategory FROM ${table}`)).map((row) => row.idCategory);
    expect(await left("budget")).toEqual([rent]);
    expect(await left("recurringTransaction")).toEqual([rent]);
    expect(await left('"transaction"')).toEqual([food, lunch, snacks, rent]);
    const categories = await container.read(categoriesProvider.future);
    expect(
      categories
        .filter((c) => c.deletedAt !== null)
        .map((c) => c.name)
        .sort(),
    ).toEqual(["Food", "Lunch", "Snacks"]);
  });

  it("shows a new order at once, keeps deleted categories in the list and refreshes the pickers' lists", async () => {
    for (const name of ["Old", "A", "B", "C"]) await ledger.category(name);
    // Parent 2 is A: ids count up from 1 in a new ledger, and Old took the first.
    await ledger.category("A1", { parent: 2 });
    await notifier().removeCategory(await byName("Old"));
    expect(await shown(expense)).toEqual(["A", "B", "C"]);
    stopListening.push(container.listen(allParentCategoriesProvider, () => {}));

    // Not awaited, so the next read sees the state set before the order is stored. Of the shown A,
    // B, C, index 2 is taken out and put back at 0, giving C, A, B; the deleted Old and the
    // subcategory A1 follow.
    const moved = notifier().reorderCategories(2, 0);
    expect(container.read(categoriesProvider).value?.map((c) => c.name)).toEqual([
      "C",
      "A",
      "B",
      "Old",
      "A1",
    ]);
    await moved;

    expect(await shown(expense)).toEqual(["C", "A", "B"]);
    const parents = await container.read(allParentCategoriesProvider.future);
    expect(parents.map((c) => c.name)).toEqual(["C", "A", "B"]);
  });

  it("gives empty lists for no type without a query", async () => {
    // With the table gone a category query would fail, so the empty lists show that none was sent.
    await ledger.db.execute("DROP TABLE categoryTransaction");
    expect(await container.read(categoriesByTypeProvider(null).future)).toEqual([]);
    expect(await container.read(frequentCategoriesProvider(null).future)).toEqual([]);
  });
});
