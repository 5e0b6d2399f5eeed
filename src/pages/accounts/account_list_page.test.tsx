// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dragByKeyboard, layCardsOut, shownNames } from "../../../test/card_list_drag";
import { createLedgerContainer, type LedgerContainer } from "../../../test/ledger_container";
import { renderPages } from "../../../test/render_pages";

/**
 * Drives the account list through rendered pages over a fresh ledger and compares the cards on
 * screen with the names stored in position order. Each test starts with a deleted account beside
 * A, B and C, so an index among the shown cards is not an index among all stored rows. The helpers
 * open the list and read the live order back from the database.
 */
let ledger: LedgerContainer;
beforeEach(async () => {
  ledger = await createLedgerContainer();
  layCardsOut();
  // A deleted account stored before the live ones.
  const gone = await ledger.account("Gone");
  await ledger.db.execute(`UPDATE "bankAccount" SET deletedAt = createdAt WHERE id = ?`, [gone]);
  for (const name of ["A", "B", "C"]) await ledger.account(name);
});
afterEach(() => {
  // Unmounts the pages before the ledger closes, so no mounted component is left working on a
  // closed database.
  cleanup();
  ledger.close();
  vi.restoreAllMocks();
});

async function storedLiveOrder() {
  const rows = (await ledger.db.rawQuery(
    'SELECT name FROM "bankAccount" WHERE deletedAt IS NULL ORDER BY position',
  )) as { name: string }[];
  return rows.map((row) => row.name);
}

async function openList() {
  const { navigator } = renderPages(ledger.container);
  act(() => {
    void navigator.pushNamed("/account-list");
  });
  await screen.findByText("C");
}

describe("AccountListPage", () => {
  // Steps count places from the card's own: C at index 2 moved by -2 lands at 0, and A and B each
  // shift down one.
  it.each([
    { name: "C", steps: -2, order: ["C", "A", "B"] },
    { name: "A", steps: 1, order: ["B", "A", "C"] },
    { name: "A", steps: 2, order: ["B", "C", "A"] },
  ])("moving $name by $steps gives $order and stores it", async ({ name, steps, order }) => {
    await openList();
    expect(shownNames()).toEqual(["A", "B", "C"]);

    await dragByKeyboard(name, steps);

    expect(shownNames()).toEqual(order);
    // The page starts the write without awaiting it, so the stored order is polled while the shown
    // order is checked straight after the drop.
    await waitFor(async () => expect(await storedLiveOrder()).toEqual(order));
  });

  it("opens a card's account in the editor, and the add button an empty one", async () => {
    await openList();
    fireEvent.click(screen.getByRole("button", { name: "B" }));
    await screen.findByRole("heading", { name: "Edit account" });
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("B");

    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    fireEvent.click(await screen.findByRole("button", { name: "Add account" }));
    await screen.findByRole("heading", { name: "New account" });
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("");
  });
});
