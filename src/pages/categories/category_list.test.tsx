// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dragByKeyboard, layCardsOut, shownNames } from "../../../test/card_list_drag";
import { createLedgerContainer, type LedgerContainer } from "../../../test/ledger_container";
import { renderPages } from "../../../test/render_pages";

// A page drawn in jsdom is slow, and slower on a busy machine.
const pageTest = { timeout: 20_000 };

/**
 * Replaced before each test, so no order or category carries over to the next one.
 */
let ledger: LedgerContainer;
beforeEach(async () => {
  ledger = await createLedgerContainer();
  layCardsOut();
});
// The page is unmounted before the ledger closes, so no mounted component is left using a closed
// database.
afterEach(() => {
  cleanup();
  ledger.close();
  vi.restoreAllMocks();
});

/**
 * Reads the table directly instead of the page's state, which proves that the move was written.
 * The `parent IS NULL` filter keeps Bakery out of the result.
 */
async function storedOrder() {
  const rows = (await ledger.db.rawQuery(
    'SELECT name FROM "categoryTransaction" WHERE parent IS NULL AND deletedAt IS NULL ORDER BY position',
  )) as { name: string }[];
  return rows.map((row) => row.name);
}

describe("CategoryList", pageTest, () => {
  // Income and expense categories alternate, so a move by one step always passes a card of the
  // other type.
  beforeEach(async () => {
    await ledger.category("Salary", { type: "IN" });
    await ledger.category("Food");
    await ledger.category("Gifts", { type: "IN" });
    await ledger.category("Rent");
    // Food is the second category added to a fresh ledger, which makes its id 2.
    const food = 2;
    await ledger.category("Bakery", { parent: food });
  });

  async function openList() {
    const { navigator } = renderPages(ledger.container);
    act(() => {
      void navigator.pushNamed("/category-list");
    });
    await screen.findByText("Rent");
  }

  // Positive steps move a card down and negative ones up. Salary at index 0 moved by 2 lands at
  // index 2, and Food and Gifts each move up one place.
  it.each([
    { name: "Salary", steps: 2, order: ["Food", "Gifts", "Salary", "Rent"] },
    { name: "Rent", steps: -3, order: ["Rent", "Salary", "Food", "Gifts"] },
    { name: "Gifts", steps: -1, order: ["Salary", "Gifts", "Food", "Rent"] },
    { name: "Food", steps: 1, order: ["Salary", "Gifts", "Food", "Rent"] },
    { name: "Gifts", steps: -2, order: ["Gifts", "Salary", "Food", "Rent"] },
  ])(
    "moving $name by $steps among income and expense cards moves only it and stores the order",
    async ({ name, steps, order }) => {
      await openList();
      expect(shownNames()).toEqual(["Salary", "Food", "Gifts", "Rent"]);

      await dragByKeyboard(name, steps);

      expect(shownNames()).toEqual(order);
      // The list shows the dropped order without waiting for the write, so the stored order has to
      // be polled.
      await waitFor(async () => expect(await storedOrder()).toEqual(order));
    },
  );

  it("opens a card's category in the editor, and the add button an empty one", async () => {
    const { navigator } = renderPages(ledger.container);
    act(() => {
      void navigator.pushNamed("/category-list");
    });
    fireEvent.click(await screen.findByRole("button", { name: "Food" }));
    await screen.findByRole("heading", { name: "Edit Category" });
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Food");
    expect(await screen.findByText("Bakery")).toBeVisible();

    // Food was the selected category until now, so the empty name field below shows that adding
    // clears the earlier selection.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    fireEvent.click(await screen.findByRole("button", { name: "Add category" }));
    await screen.findByRole("heading", { name: "New Category" });
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("");
  });
});
