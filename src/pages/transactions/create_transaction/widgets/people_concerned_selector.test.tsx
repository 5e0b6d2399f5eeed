// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../../../../test/ledger_container";
import { renderSheetPage, type SheetPage } from "../../../../../test/sheet_page";
import { selectedPeopleConcernedProvider } from "../../../../providers/transactions_provider";
import { showPeopleConcernedSelector } from "./people_concerned_selector";

let ledger: LedgerContainer;
let page: SheetPage;

beforeEach(async () => {
  ledger = await createLedgerContainer();
  // No editor page is pushed here: the sheet depends only on the container and the page's dialogs.
  page = renderSheetPage({ container: ledger.container });
});

afterEach(() => {
  cleanup();
  page.dispose();
  ledger.close();
});

/**
 * Opens the sheet and returns helpers that search inside it only. They query anew on each call, so
 * they see the count and the disabled state after the latest click.
 */
function openCounter() {
  const closed = page.open((dialogs) => showPeopleConcernedSelector(dialogs));
  const sheet = screen.getByRole("dialog", { name: "People concerned" });
  const button = (name: string) => within(sheet).getByRole("button", { name });
  // Matches text made of digits alone, which in this sheet is just the count.
  const shown = () => within(sheet).getByText(/^\d+$/).textContent;
  return { closed, sheet, button, shown };
}

/**
 * Reads the provider, not the sheet, so a test can tell the count shown from the count stored.
 */
const stored = () => ledger.container.read(selectedPeopleConcernedProvider);

describe("the people counter", () => {
  it("cannot go below one, and DONE stores the count shown", async () => {
    const { closed, button, shown } = openCounter();
    expect(button("Fewer people")).toBeDisabled();
    fireEvent.click(button("More people"));
    fireEvent.click(button("Fewer people"));
    expect(shown()).toBe("1");
    expect(button("Fewer people")).toBeDisabled();
    fireEvent.click(button("More people"));
    fireEvent.click(button("More people"));
    // The sheet already shows 3 here, two steps up from 1, yet the provider still holds 1 until
    // DONE is pressed.
    expect(stored()).toBe(1);
    fireEvent.click(button("DONE"));
    await closed;
    expect(stored()).toBe(3);
  });

  it("opens on the stored count", () => {
    // Has to come before opening, because the sheet reads the stored count only once, when it
    // mounts.
    ledger.container.read(selectedPeopleConcernedProvider.notifier).setValue(4);
    expect(openCounter().shown()).toBe("4");
  });

  it.each([
    { way: "a tap outside", close: () => fireEvent.click(backdrop()) },
    {
      way: "Escape",
      // The key goes to the focused element and bubbles up from there; the body stands in when
      // nothing has the focus.
      close: () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }),
    },
    { way: "back", close: () => act(() => page.history.pressBack()) },
  ])("closed by $way it keeps the stored count", async ({ close }) => {
    // Navigation is left to settle before the sheet opens and again afterwards, so that the back
    // press acts on a finished history.
    await page.navigator.settled();
    const { closed, button } = openCounter();
    await page.navigator.settled();
    // Raises the shown count to 2, so a stored 1 at the end proves that the change was dropped.
    fireEvent.click(button("More people"));
    // One of the ways may return a promise and the others return plain values; await takes both.
    await close();
    await closed;
    expect(screen.queryByRole("dialog", { name: "People concerned" })).toBeNull();
    expect(stored()).toBe(1);
  });
});

/**
 * The backdrop is looked up by its Material UI class in the whole document. Throwing here names
 * the cause when it is missing, instead of failing later on a null element.
 */
function backdrop(): HTMLElement {
  const element = document.querySelector(".MuiBackdrop-root");
  if (!(element instanceof HTMLElement)) throw new Error("No backdrop");
  return element;
}
