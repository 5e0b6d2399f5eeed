// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../../../../test/ledger_container";
import { stubReducedMotion } from "../../../../../test/render_themed";
import { renderSheetPage, type SheetPage } from "../../../../../test/sheet_page";
import { TransactionType } from "../../../../model/transaction_type";
import {
  categoriesProvider,
  selectedCategoryProvider,
} from "../../../../providers/categories_provider";
import { showCategorySelector } from "./category_selector";

let ledger: LedgerContainer;
/**
 * Null between tests, so the teardown can run even when a test failed before opening the sheet.
 */
let page: SheetPage | null = null;

/**
 * A no-op until the stub is installed, so the teardown can call it unconditionally.
 */
let restoreMotion = () => {};

beforeEach(async () => {
  // jsdom ends no animations: the cross-fades switch at once
  restoreMotion = stubReducedMotion(true);
  // The creation order matters: a test below refers to Bank as account 1 and to Groceries as
  // category 2 by number.
  ledger = await createLedgerContainer();
  const bank = await ledger.account("Bank");
  const food = await ledger.category("Food");
  await ledger.category("Groceries", { parent: food });
  const gone = await ledger.category("Takeaway", { parent: food });
  await ledger.category("Rent");
  const old = await ledger.category("Old");
  await ledger.category("Salary", { type: "IN" });
  // One deleted category is at the top level and one is a subcategory, so both lists are checked
  // for leaving them out.
  for (const id of [old, gone]) {
    await ledger.db.update(
      "categoryTransaction",
      { deletedAt: "2024-01-02T00:00:00.000" },
      { where: "id = ?", whereArgs: [id] },
    );
  }
  // Food gets one entry and each deleted category two. Ranked by use alone, Old and Takeaway would
  // come before Food in the frequent row.
  for (const id of [food, old, old, gone, gone]) {
    await ledger.entry(TransactionType.expense, 1, bank, { idCategory: id });
  }
});

afterEach(() => {
  cleanup();
  restoreMotion();
  page?.dispose();
  page = null;
  ledger.close();
});

/**
 * Must run before the sheet opens if the test is about its initial state. Null, like a name with
 * no match, leaves nothing chosen.
 */
async function choose(name: string | null) {
  const categories = await ledger.container.read(categoriesProvider.future);
  ledger.container.read(selectedCategoryProvider.notifier).state =
    categories.find((category) => category.name === name) ?? null;
}

async function openSheet() {
  page = renderSheetPage({ container: ledger.container });
  const closed = page.open((dialogs) => showCategorySelector(dialogs));
  await screen.findByRole("dialog", { name: "Category" });
  // Rent has no entries, so it can appear just in the full list, while Food has one and shows up
  // in the frequent row. Waiting for both covers the two separate loads.
  await waitFor(() => row("Rent"));
  await waitFor(() => frequentItem("Food"));
  // wrapped: an awaited promise would wait for the sheet to close
  return { closed };
}

// Plain DOM lookups inside the sheet: role queries over the whole sheet are slow in jsdom.
const sheet = () => screen.queryByRole("dialog", { name: "Category" });
/**
 * Goes from the visible heading to the element that names it in aria-labelledby, so it also checks
 * that the heading and its section are linked.
 */
function part(label: string): HTMLElement {
  const heading = within(sheet() as HTMLElement).getByText(label);
  // The id is quoted in the selector because ids from useId may hold characters, such as colons,
  // that a plain #id selector would need escaped.
  const element = document.querySelector(`[aria-labelledby="${heading.id}"]`);
  if (!(element instanceof HTMLElement)) throw new Error(`No ${label}`);
  return element;
}
/**
 * The frequent items and the list rows do not share one element type, so both native buttons and
 * elements with the button role are collected.
 */
const buttons = (label: string) =>
  Array.from(part(label).querySelectorAll<HTMLElement>('button, [role="button"]'));
/**
 * List rows keep their name in the primary text; buttons without one fall back to their whole
 * text.
 */
const nameOf = (button: HTMLElement) =>
  (button.querySelector(".MuiListItemText-primary") ?? button).textContent;
const shownNames = () => buttons("ALL CATEGORIES").map(nameOf);
const frequentNames = () => buttons("MORE FREQUENT").map(nameOf);
/**
 * Throws when the name is absent, which lets waitFor poll on it until the row is rendered.
 */
function find(label: string, name: string): HTMLElement {
  const found = buttons(label).find((button) => nameOf(button) === name);
  if (!found) throw new Error(`No ${name} in ${label}`);
  return found;
}
const row = (name: string) => find("ALL CATEGORIES", name);
const frequentItem = (name: string) => find("MORE FREQUENT", name);

describe("a tap in the category list", () => {
  it.each([
    {
      what: "a leaf commits and closes",
      before: null,
      taps: ["Rent"],
      chosen: "Rent",
      open: false,
    },
    {
      what: "a parent opens on the first tap",
      before: null,
      taps: ["Food"],
      chosen: "Food",
      open: true,
    },
    {
      what: "then a subcategory commits",
      before: null,
      taps: ["Food", "Groceries"],
      chosen: "Groceries",
      open: false,
    },
    {
      what: "a second tap commits the parent",
      before: null,
      taps: ["Food", "Food"],
      chosen: "Food",
      open: false,
    },
    {
      what: "a parent opens first even after another category was chosen",
      before: "Rent",
      taps: ["Food"],
      chosen: "Food",
      open: true,
    },
    {
      what: '"Uncategorized" clears',
      before: "Rent",
      taps: ["Uncategorized"],
      chosen: null,
      open: false,
    },
  ])("$what", async ({ before, taps, chosen, open }) => {
    await choose(before);
    const { closed } = await openSheet();
    for (const name of taps) {
      // Waits for the row because Groceries does not exist until the tap on Food has opened it.
      fireEvent.click(await waitFor(() => row(name)));
      // the subcategories are read before a category row decides
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
    // A cleared selection reads as undefined through the optional chain and is turned into null to
    // match the table.
    expect(ledger.container.read(selectedCategoryProvider)?.name ?? null).toBe(chosen);
    // The cases that stay open all end on Food, so its mark and its subcategory are checked by
    // name.
    if (open) {
      expect(sheet()).toBeInTheDocument();
      expect(within(row("Food")).getByLabelText("Selected")).toBeInTheDocument();
      expect(row("Groceries")).toBeInTheDocument();
    } else {
      await closed;
      expect(sheet()).toBeNull();
    }
  });

  // Groceries has no subcategories of its own, so the same handler that opens Food commits it on
  // the first tap. The entry is added before opening, since without it Groceries would not be in
  // the frequent row.
  it("commits a frequent subcategory at once", async () => {
    await ledger.entry(TransactionType.expense, 1, 1, { idCategory: 2 });
    const { closed } = await openSheet();
    fireEvent.click(await waitFor(() => frequentItem("Groceries")));
    await closed;
    expect(ledger.container.read(selectedCategoryProvider)?.name).toBe("Groceries");
  });
});

it("reopens with the chosen subcategory's parent open and the mark on the subcategory", async () => {
  await choose("Groceries");
  await openSheet();
  // Food opens from the stored selection without any tap, but its subcategories load afterwards,
  // hence the wait.
  const groceries = await waitFor(() => row("Groceries"));
  expect(within(groceries).getByLabelText("Selected")).toBeInTheDocument();
  expect(within(row("Food")).queryByLabelText("Selected")).toBeNull();
  expect(within(row("Uncategorized")).queryByLabelText("Selected")).toBeNull();
});

it("offers deleted categories nowhere and only those of the entry's kind", async () => {
  // Choosing Food opens it, so the list below would also reveal Takeaway, its deleted subcategory.
  // Salary is missing because it is of the income kind.
  await choose("Food");
  await openSheet();
  await waitFor(() => row("Groceries"));
  expect(shownNames()).toEqual(["Uncategorized", "Food", "Groceries", "Rent"]);
  expect(frequentNames()).toEqual(["Food"]);
});

it('opens "/add-category" on a new category even with one chosen, and stays beneath it', async () => {
  await choose("Rent");
  await openSheet();
  fireEvent.click(within(sheet() as HTMLElement).getByLabelText("Add category"));
  // Checked straight after the click: the selection has to be gone by the time the new page is
  // pushed.
  expect(ledger.container.read(selectedCategoryProvider)).toBeNull();
  expect(page?.pages()).toEqual(["/", "/add-category"]);
  await act(() => page?.history.pressBack());
  await waitFor(() => expect(page?.pages()).toEqual(["/"]));
  expect(await screen.findByRole("dialog", { name: "Category" })).toBeVisible();
});
