// Moving a card of a sortable list by keyboard in jsdom, and reading the order it shows.
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { expect, vi } from "vitest";

const cardHeight = 80;

// jsdom lays nothing out: each card gets a place by its index, so the keyboard can move it.
export function layCardsOut() {
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const card = this.closest("li");
    const index = card ? [...(card.parentElement?.children ?? [])].indexOf(card) : 0;
    const top = card ? index * cardHeight : 0;
    return DOMRect.fromRect({ x: 0, y: top, width: 390, height: card ? cardHeight - 16 : 0 });
  });
}

export const shownNames = () =>
  within(screen.getByRole("list"))
    .getAllByRole("listitem")
    .map((card) => card.textContent);

// Each key waits for what it announces: the sensor moves on its own schedule.
export async function dragByKeyboard(name: string, steps: number) {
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
