// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../../test/ledger_container";
import { renderPages } from "../../../test/render_pages";

const cardHeight = 80;

// jsdom lays nothing out: each card gets a place by its index, so the keyboard can move it.
function layCardsOut() {
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const card = this.closest("li");
    const index = card ? [...(card.parentElement?.children ?? [])].indexOf(card) : 0;
    const top = card ? index * cardHeight : 0;
    return DOMRect.fromRect({ x: 0, y: top, width: 390, height: card ? cardHeight - 16 : 0 });
  });
}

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
  cleanup();
  ledger.close();
  vi.restoreAllMocks();
});

const shownNames = () =>
  within(screen.getByRole("list"))
    .getAllByRole("listitem")
    .map((card) => card.textContent);

async function storedLiveOrder() {
  const rows = (await ledger.db.rawQuery(
    'SELECT name FROM "bankAccount" WHERE deletedAt IS NULL ORDER BY position',
  )) as { name: string }[];
  return rows.map((row) => row.name);
}

// Each key waits for what it announces: the sensor moves on its own schedule.
async function dragByKeyboard(name: string, steps: number) {
  const handle = screen.getByRole("button", { name: `Move ${name}` });
  const announced = () => screen.getByRole("status").textContent ?? "";
  const press = async (code: string, expected: (text: string) => boolean) => {
    fireEvent.keyDown(handle, { code });
    await waitFor(() => expect(expected(announced())).toBe(true));
  };
  handle.focus();
  await press("Space", (text) => text === `Picked up ${name}.`);
  for (let step = 0; step < Math.abs(steps); step++) {
    const before = announced();
    await press(steps > 0 ? "ArrowDown" : "ArrowUp", (text) => text !== before);
  }
  await press("Space", (text) => text.includes("was dropped at"));
}

async function openList() {
  const { navigator } = renderPages(ledger.container);
  act(() => {
    void navigator.pushNamed("/account-list");
  });
  await screen.findByText("C");
}

describe("AccountListPage", () => {
  it.each([
    { name: "C", steps: -2, order: ["C", "A", "B"] },
    { name: "A", steps: 1, order: ["B", "A", "C"] },
    { name: "A", steps: 2, order: ["B", "C", "A"] },
  ])("moving $name by $steps gives $order and stores it", async ({ name, steps, order }) => {
    await openList();
    expect(shownNames()).toEqual(["A", "B", "C"]);

    await dragByKeyboard(name, steps);

    expect(shownNames()).toEqual(order);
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
