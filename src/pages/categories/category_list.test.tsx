// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../../test/ledger_container";
import { renderPages } from "../../../test/render_pages";

// A page drawn in jsdom is slow, and slower on a busy machine.
const pageTest = { timeout: 20_000 };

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

async function storedOrder() {
  const rows = (await ledger.db.rawQuery(
    'SELECT name FROM "categoryTransaction" WHERE parent IS NULL AND deletedAt IS NULL ORDER BY position',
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

describe("CategoryList", pageTest, () => {
  beforeEach(async () => {
    await ledger.category("Salary", { type: "IN" });
    await ledger.category("Food");
    await ledger.category("Gifts", { type: "IN" });
    await ledger.category("Rent");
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

    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    fireEvent.click(await screen.findByRole("button", { name: "Add category" }));
    await screen.findByRole("heading", { name: "New Category" });
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("");
  });
});
