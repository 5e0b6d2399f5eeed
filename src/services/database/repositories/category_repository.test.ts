/*
 * Runs the category repository against an in-memory ledger that is built anew for each test. The
 * tests write mostly through the repository and then look at the result twice over: through its
 * own reads, and as raw rows, which also show what happened to soft-deleted categories. Positions
 * are the thread through most cases, because insertion, deletion and reordering each treat them
 * differently. The last group injects a fault into a chosen SQL statement and compares all rows
 * before and after, which proves that the whole transaction was rolled back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failingSource, InjectedFault } from "../../../../test/failing_database";
import { createMemoryLedger, type MemoryLedger } from "../../../../test/memory_pennorin_database";
import { BankAccount } from "../../../model/bank_account";
import { CategoryTransaction } from "../../../model/category_transaction";
import { CategoryTransactionType } from "../../../model/category_transaction_type";
import { clock, formatDateTime, parseDateTime } from "../../../model/date_time";
import { AccountRepository } from "./account_repository";
import { CategoryRepository } from "./category_repository";

let ledger: MemoryLedger;
let repository: CategoryRepository;

beforeEach(async () => {
  ledger = await createMemoryLedger();
  repository = new CategoryRepository(ledger.database);
});

afterEach(() => {
  // Some tests fix the clock; without this the fixed time would leak into the stamps of the tests
  // that follow.
  vi.restoreAllMocks();
  ledger.memory.close();
});

const { income, expense } = CategoryTransactionType;

/**
 * Builds an unsaved category. The type comes from the options, else from the parent, else it is an
 * expense, and the colour follows the parent, so a subcategory matches its parent unless a test
 * says otherwise. The position 0 has no effect on a stored row, since insert replaces it with the
 * row count.
 */
function category(
  name: string,
  options: { parent?: CategoryTransaction; type?: CategoryTransactionType } = {},
): CategoryTransaction {
  return new CategoryTransaction({
    name,
    type: options.type ?? options.parent?.type ?? expense,
    symbol: "restaurant",
    color: options.parent?.color ?? 3,
    parent: options.parent?.id ?? null,
    position: 0,
  });
}

async function store(
  name: string,
  options: { parent?: CategoryTransaction; type?: CategoryTransactionType } = {},
): Promise<CategoryTransaction> {
  return repository.insert(category(name, options));
}

/**
 * Reads past the repository, so soft-deleted rows and their stamps are visible. Ordering by id
 * gives creation order, which stays the same when positions change.
 */
async function rows() {
  return ledger.db.rawQuery("SELECT * FROM categoryTransaction ORDER BY id");
}

/** name → position of the live rows, by position. */
async function livePositions(): Promise<[string, number][]> {
  const all = await repository.selectAll();
  return all
    .filter((found) => found.deletedAt === null)
    .map((found) => [found.name, found.position]);
}

describe("insert", () => {
  it("places a new category after every row, deleted ones included, and gives it back as stored", async () => {
    const food = await store("Food");
    await store("Rent");
    await repository.deleteById(food);

    const fun = await store("Fun");

    // Food had position 0 and Rent 1. Deleting Food moved Rent to 0, but insert counts both rows,
    // so Fun gets 2 and position 1 stays empty. A gap is allowed here; a repeated live position
    // would not be.
    expect(fun).toMatchObject({ name: "Fun", position: 2, id: expect.any(Number) });
    expect(fun.createdAt).toBeInstanceOf(Date);
    expect(await livePositions()).toEqual([
      ["Rent", 0],
      ["Fun", 2],
    ]);
  });
});

describe("deleteById", () => {
  it("of a top-level category soft-deletes its live subcategories and renumbers the live ones", async () => {
    const food = await store("Food");
    const lunch = await store("Lunch", { parent: food });
    await store("Dinner", { parent: food });
    const snacks = await store("Snacks", { parent: food });
    await store("Rent");
    // Snacks is deleted before the clock is fixed, so its stamps differ from those written by the
    // deletion of Food. If that deletion touched subcategories already deleted, the comparison
    // with snacksRow would fail.
    await repository.deleteById(snacks);
    const snacksRow = (await rows()).find((row) => row.id === snacks.id);
    vi.spyOn(clock, "now").mockReturnValue(parseDateTime("2026-12-21T09:30:00"));

    await repository.deleteById(food);

    const stored = await rows();
    const byName = (name: string) => stored.find((row) => row.name === name);
    for (const name of ["Food", "Lunch", "Dinner"]) {
      expect(byName(name)).toMatchObject({
        position: 0,
        deletedAt: "2026-12-21T09:30:00.000",
        updatedAt: "2026-12-21T09:30:00.000",
      });
    }
    // The bulk update of the subcategories writes position, updatedAt and deletedAt, so the
    // creation stamp must come through unchanged.
    expect(byName("Lunch")?.createdAt).toBe(lunch.createdAt && formatDateTime(lunch.createdAt));
    expect(byName("Snacks")).toEqual(snacksRow);
    expect(await livePositions()).toEqual([["Rent", 0]]);
  });

  it("of a subcategory renumbers nothing", async () => {
    const food = await store("Food");
    const lunch = await store("Lunch", { parent: food });
    await store("Dinner", { parent: food });

    await repository.deleteById(lunch);

    // The deletion returns before the renumbering when the category has a parent, so Dinner keeps
    // 2 and the position 1 that Lunch held is left open.
    expect(await livePositions()).toEqual([
      ["Food", 0],
      ["Dinner", 2],
    ]);
  });

  it("leaves the entries of the category showing its name", async () => {
    const food = await store("Food");
    const accounts = new AccountRepository(ledger.database);
    const wallet = await accounts.insert(
      new BankAccount({
        name: "Wallet",
        symbol: "wallet",
        color: 0,
        startingValue: 0,
        active: true,
        countNetWorth: true,
        mainAccount: false,
        position: 0,
      }),
    );
    await spend(food, wallet.id as number);

    await repository.deleteById(food);

    const [row] = await accounts.accountLedger(wallet.id as number);
    // The deletion is a soft one: the category row remains, so the entry still points at an
    // existing id from which a name can be read.
    expect(row).toMatchObject({ idCategory: food.id, categoryName: "Food" });
  });
});

/**
 * Inserts an entry straight into the table. The category's type code serves as the entry's type,
 * which works because the two sets of codes are equal; the query for frequent categories relies on
 * the same equality.
 */
async function spend(
  on: CategoryTransaction,
  idBankAccount: number,
  date = "2026-12-01T10:00:00.000",
) {
  await ledger.db.insert("transaction", {
    date,
    amount: 5,
    type: on.type.code,
    idCategory: on.id,
    idBankAccount,
    recurring: 0,
    createdAt: date,
    updatedAt: date,
  });
}

describe("the order", () => {
  it("updateOrders numbers the listed categories in list order and leaves the others", async () => {
    const food = await store("Food");
    const rent = await store("Rent");
    await store("Fun");

    // Fun is left out of the list on purpose. Rent and Food swap 1 and 0, while Fun keeps the 2 it
    // got on insertion.
    await repository.updateOrders([rent, food]);

    expect(await livePositions()).toEqual([
      ["Rent", 0],
      ["Food", 1],
      ["Fun", 2],
    ]);
  });

  it("normalizeOrders numbers the live rows without gaps; deleted rows keep their 0", async () => {
    const food = await store("Food");
    const lunch = await store("Lunch", { parent: food });
    await store("Rent");
    // Deleting Lunch sets its position to 0 without renumbering, which leaves Food at 0 and Rent
    // at 2. The call under test then closes the gap by moving Rent to 1.
    await repository.deleteById(lunch);

    await repository.normalizeOrders();

    expect((await rows()).map((row) => [row.name, row.position])).toEqual([
      ["Food", 0],
      ["Lunch", 0],
      ["Rent", 1],
    ]);
  });
});

describe("reading", () => {
  it("selectSubCategory and selectCategoriesByType give live rows only, by position", async () => {
    const food = await store("Food");
    const rent = await store("Rent");
    await store("Salary", { type: income });
    const lunch = await store("Lunch", { parent: food });
    const dinner = await store("Dinner", { parent: food });
    // Puts Dinner before Lunch and Rent before Food, against their ids, so a read that sorted by
    // id would fail.
    await repository.updateOrders([rent, food, dinner, lunch]);
    const gone = await store("Gone");
    await store("Old", { parent: food }).then((old) => repository.deleteById(old));
    // Deleted rows have position 0 and would come near the front of the lists if the filter on
    // deletedAt were dropped.
    await repository.deleteById(gone);

    const names = (list: CategoryTransaction[]) => list.map((found) => found.name);
    expect(names(await repository.selectSubCategory(food.id as number))).toEqual([
      "Dinner",
      "Lunch",
    ]);
    expect(names(await repository.selectCategoriesByType(expense))).toEqual(["Rent", "Food"]);
    expect(names(await repository.selectCategoriesByType(income))).toEqual(["Salary"]);
  });

  it("updateSubcategoriesColor gives every subcategory of the parent its colour and type, and nothing else", async () => {
    const food = await store("Food");
    const lunch = await store("Lunch", { parent: food });
    await store("Rent");
    // Lunch is deleted first to show that the colour and type reach deleted subcategories as well.
    await repository.deleteById(lunch);
    const before = await rows();

    await repository.updateSubcategoriesColor(food.id as number, 40, income);

    const after = await rows();
    expect(after.map((row) => [row.color, row.type])).toEqual([
      [3, "OUT"],
      [40, "IN"],
      [3, "OUT"],
    ]);
    // Drops the two columns that may change. Comparing the rest also proves that updatedAt is not
    // stamped by this update.
    const others = ({ color: _, type: __, ...rest }: (typeof after)[number]) => rest;
    expect(after.map(others)).toEqual(before.map(others));
  });

  it("selectFrequentCategories ranks live categories of the type by use in its 100 newest entries", async () => {
    const names = ["A", "B", "C", "D", "E", "F", "G"];
    const stored: Record<string, CategoryTransaction> = {};
    for (const name of names) stored[name] = await store(name);
    const at = (name: string) => stored[name] as CategoryTransaction;
    const sub = await store("A1", { parent: at("A") });
    const salary = await store("Salary", { type: income });
    const use = async (times: number, on: CategoryTransaction, date?: string) => {
      for (let i = 0; i < times; i++) await spend(on, 1, date);
    };
    // The counts fill the window exactly: B 30, A1 20, C 15, D 10, E 5 and F 20 make 100 expenses.
    // G has as many entries as B, but they date from 2020 and fall outside. The 50 incomes take no
    // place, because the type is filtered before the limit.
    await use(30, at("G"), "2020-01-01T00:00:00.000");
    await use(30, at("B"));
    await use(20, sub);
    await use(15, at("C"));
    await use(10, at("D"));
    await use(5, at("E"));
    await use(20, at("F"));
    await use(50, salary);
    // F is removed after the window is taken, so its 20 entries still use up places and G does not
    // move in to replace them.
    await repository.deleteById(at("F"));

    const frequent = await repository.selectFrequentCategories(expense);

    // F is deleted; G's entries are older than the 100 newest expenses; incomes count apart
    expect(frequent.map((found) => found.name)).toEqual(["B", "A1", "C", "D", "E"]);
    expect((await repository.selectFrequentCategories(income)).map((found) => found.name)).toEqual([
      "Salary",
    ]);
  });
});

describe("a write failing halfway leaves the database as it was", () => {
  // The number says which matching statement fails. The first update by id is the soft deletion of
  // Food itself, so the second one belongs to the renumbering, when Food and Lunch have already
  // been marked deleted.
  it.each<[string, RegExp, number]>([
    ["at the subcategories", /UPDATE "categoryTransaction" WHERE parent/, 1],
    ["at the renumbering", /UPDATE "categoryTransaction" WHERE id/, 2],
  ])("deleteById of a top-level category, %s", async (_, pattern, nth) => {
    await store("Rent");
    const food = await store("Food");
    await store("Lunch", { parent: food });
    // Fun stands behind Food, so deleting Food leaves a gap and the renumbering has a position to
    // change.
    await store("Fun");
    const before = await rows();

    const failing = new CategoryRepository(failingSource(ledger.db, pattern, nth));

    await expect(failing.deleteById(food)).rejects.toBeInstanceOf(InjectedFault);
    expect(await rows()).toEqual(before);
  });

  it("updateOrders, at its second category", async () => {
    const food = await store("Food");
    const rent = await store("Rent");
    const before = await rows();

    // The first update has already moved Rent from 1 to 0 when the second fails; without the
    // rollback Rent and Food would share position 0.
    const failing = new CategoryRepository(failingSource(ledger.db, /UPDATE/, 2));

    await expect(failing.updateOrders([rent, food])).rejects.toBeInstanceOf(InjectedFault);
    expect(await rows()).toEqual(before);
  });
});
