// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { failingSource } from "../../../test/failing_database";
import type { LedgerContainer } from "../../../test/ledger_container";
import { freshLedgerEachTest } from "../../../test/page_ledger";
import { renderPages } from "../../../test/render_pages";
import { BudgetSetup } from "./budget_setup";

// A page drawn in jsdom is slow, and slower on a busy machine.
const pageTest = { timeout: 20_000 };

/**
 * The callback below assigns this, so the helpers look it up when they are called, not when they
 * are defined.
 */
let ledger: LedgerContainer;
freshLedgerEachTest({ width: 358, height: 600 }, (fresh) => {
  ledger = fresh;
});

/**
 * Writes the row straight into the table, past the provider, so it has to run before
 * openBudgetStep for the page to load it. The name "stored" matches no category, which lets a test
 * tell a changed row from a replaced one.
 */
function storeBudget(idCategory: number, amountLimit: number) {
  return ledger.db.insert("budget", {
    idCategory,
    name: "stored",
    amountLimit,
    active: 1,
    createdAt: "2020-01-01 00:00:00",
    updatedAt: "2020-01-01 00:00:00",
  });
}

/**
 * Resolves once the heading is drawn. The page shows that heading while categories are still
 * loading, so a test that needs tiles has to wait for them itself.
 */
async function openBudgetStep() {
  const { navigator } = renderPages(ledger.container);
  // The void keeps the result of push away from act, which would treat a returned promise as
  // asynchronous work to be awaited.
  act(() => void navigator.push({ name: null, page: <BudgetSetup /> }));
  await screen.findByRole("heading", { name: /^Set up your monthly\s+budgets$/ });
  return { navigator, user: userEvent.setup() };
}

/**
 * Looks inside the grid only, which leaves out the buttons below it. The group exists only once
 * the categories are loaded; before that this throws.
 */
const tiles = () =>
  within(screen.getByRole("group", { name: "Categories" })).getAllByRole("button");
/**
 * A tile's accessible name runs on after the category name with its budget line, hence the match
 * on the beginning. The name enters the pattern unescaped, and two categories sharing a beginning
 * would make the query throw.
 */
const tile = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });
const limitField = () => screen.getByRole("textbox", { name: "Limit" });
const storedBudgets = () =>
  ledger.db.rawQuery("SELECT idCategory, name, amountLimit, active FROM budget ORDER BY id");

/**
 * Waits for the tile first, because the page may still be showing its progress circle.
 */
async function openDialog(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(await screen.findByRole("button", { name: new RegExp(`^${name}`) }));
  return screen.findByRole("dialog", { name: `Add budget for ${name}` });
}

describe("BudgetSetup", pageTest, () => {
  it("shows every top-level category of both kinds in order, then the add tile", async () => {
    const food = await ledger.category("Food");
    await ledger.category("Salary", { type: "IN" });
    await ledger.category("Groceries", { parent: food });
    await openBudgetStep();
    await screen.findByRole("button", { name: /^Salary/ });
    // textContent joins the two lines of a tile without a space. Groceries has a parent, so it
    // must be missing here.
    expect(tiles().map((button) => button.textContent)).toEqual([
      "FoodADD BUDGET",
      "SalaryADD BUDGET",
      "Add category",
    ]);
    expect(screen.getByRole("button", { name: "CONTINUE WITHOUT BUDGET" })).toBeVisible();
  });

  it("ends with the add tile when there is no category", async () => {
    await openBudgetStep();
    // Retried because tiles() throws until the grid has replaced the progress circle.
    await waitFor(() =>
      expect(tiles().map((button) => button.textContent)).toEqual(["Add category"]),
    );
  });

  // A comma is read as the decimal point, and a third decimal is dropped rather than rounded. An
  // empty field still stores a row, with limit 0, and its tile looks like one without a budget.
  it.each([
    { typed: "250", stored: 250, tileText: "BUDGET: 250.0€", total: "250.0" },
    { typed: "250,50", stored: 250.5, tileText: "BUDGET: 250.5€", total: "250.5" },
    { typed: "12.345", stored: 12.34, tileText: "BUDGET: 12.34€", total: "12.34" },
    { typed: "", stored: 0, tileText: "ADD BUDGET", total: null },
  ])("stores a limit typed as '$typed' as $stored", async ({ typed, stored, tileText, total }) => {
    const food = await ledger.category("Food");
    const { user } = await openBudgetStep();
    await openDialog(user, "Food");
    expect(limitField()).toHaveValue("");
    if (typed) await user.type(limitField(), typed);
    await user.click(screen.getByRole("button", { name: "CONFIRM" }));

    // The dialog closes only after the write has finished, so once it is gone the row can be read.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await storedBudgets()).toEqual([
      { idCategory: food, name: "Food", amountLimit: stored, active: 1 },
    ]);
    expect(tile("Food")).toHaveTextContent(tileText);
    if (total === null) {
      expect(screen.getByRole("button", { name: "CONTINUE WITHOUT BUDGET" })).toBeVisible();
    } else {
      expect(screen.getByText("Monthly budget total:")).toBeVisible();
      // The exact match keeps out the tile, whose text "BUDGET: 250.0€" contains the same figure.
      expect(screen.getByText(total, { exact: true })).toBeVisible();
      expect(screen.getByRole("button", { name: "NEXT STEP" })).toBeVisible();
    }
  });

  it("opens on the stored limit, and confirming another changes that budget", async () => {
    const food = await ledger.category("Food");
    await storeBudget(food, 250);
    const { user } = await openBudgetStep();
    await openDialog(user, "Food");
    expect(limitField()).toHaveValue("250.0");

    // Without clearing, the new digits would join the stored text "250.0".
    await user.clear(limitField());
    await user.type(limitField(), "300");
    await user.click(screen.getByRole("button", { name: "CONFIRM" }));
    await waitFor(() => expect(tile("Food")).toHaveTextContent("BUDGET: 300.0€"));
    // The row keeps its name "stored" although the dialog submits "Food": confirming again changes
    // the limit of the existing row and adds no second one.
    expect(await storedBudgets()).toEqual([
      { idCategory: food, name: "stored", amountLimit: 300, active: 1 },
    ]);
  });

  it("counts every loaded budget in the total, also one without a tile", async () => {
    const food = await ledger.category("Food");
    const groceries = await ledger.category("Groceries", { parent: food });
    await storeBudget(food, 10);
    await storeBudget(groceries, 40.5);
    await openBudgetStep();
    // 10 for Food and 40.5 for its subcategory give 50.5, though Groceries has no tile.
    expect(await screen.findByText("50.5", { exact: true })).toBeVisible();
    expect(tiles()).toHaveLength(2);
  });

  it("keeps the dialog with the typed limit, and says why, when the budget is not stored", async () => {
    await ledger.category("Food");
    // The category is stored before the failing source is put in place, and the pattern names only
    // inserts into the budget table.
    const failing = failingSource(ledger.db, /^INSERT INTO "budget"/);
    ledger.database.divert(failing);
    const { user } = await openBudgetStep();
    await openDialog(user, "Food");
    await user.type(limitField(), "250");
    await user.click(screen.getByRole("button", { name: "CONFIRM" }));

    expect(await screen.findByText(/Injected fault/)).toBeVisible();
    expect(screen.getByRole("dialog", { name: "Add budget for Food" })).toBeVisible();
    expect(limitField()).toHaveValue("250");
    expect(await storedBudgets()).toEqual([]);
  });
});
