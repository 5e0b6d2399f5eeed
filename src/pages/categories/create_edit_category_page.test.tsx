// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { failingSource } from "../../../test/failing_database";
import type { LedgerContainer } from "../../../test/ledger_container";
import { freshLedgerEachTest } from "../../../test/page_ledger";
import { renderPages } from "../../../test/render_pages";
import { TransactionType } from "../../model/transaction_type";
import { categoriesProvider, selectedCategoryProvider } from "../../providers/categories_provider";
import { selectedTransactionTypeProvider } from "../../providers/transactions_provider";
import { cssColor } from "../../ui/theme/argb";
import { categoryColorList } from "../../ui/theme/color_palettes";

// A page drawn in jsdom is slow, and slower on a busy machine.
const pageTest = { timeout: 20_000 };

/**
 * Replaced by the callback below for each test. The helpers read it when they are called, and the
 * tables of it.each wrap their use of it in functions, because those tables are built before a
 * ledger has been assigned.
 */
let ledger: LedgerContainer;
freshLedgerEachTest({ width: 326, height: 600 }, (fresh) => {
  ledger = fresh;
});

/**
 * One row of the SELECT in stored(), with field names equal to the column names. The cast there is
 * not checked at run time, so the two have to be changed together.
 */
interface StoredCategory {
  name: string;
  type: string;
  color: number;
  parent: number | null;
  deletedAt: string | null;
}

/**
 * Reads the table itself and not the provider, so a test sees what was really written. Deleted
 * rows are included, and ordering by id puts a parent created first ahead of its subcategories.
 */
function stored(): Promise<StoredCategory[]> {
  return ledger.db.rawQuery(
    'SELECT name, type, color, parent, deletedAt FROM "categoryTransaction" ORDER BY id',
  ) as Promise<unknown> as Promise<StoredCategory[]>;
}

/** Opens the category editor, on the stored category `id` when given; `result` is what it closes with. */
async function openEditor(options: { id?: number; hideIncome?: boolean } = {}) {
  const { container } = ledger;
  // The selection has to be in place before the page is drawn, because the form takes its starting
  // values from it on the first render. Without an id the selection is left alone and the page
  // opens for a new category.
  if (options.id !== undefined) {
    const all = await container.read(categoriesProvider.future);
    container.read(selectedCategoryProvider.notifier).state =
      all.find((category) => category.id === options.id) ?? null;
  }
  const { navigator } = renderPages(container);
  // An object is returned instead of a value because the page closes long after this function has
  // returned. It stays {} while the editor is open and becomes { result: true } after a successful
  // save.
  const closed: { result?: unknown } = {};
  act(() => {
    const args = options.hideIncome === undefined ? undefined : { hideIncome: options.hideIncome };
    // Not awaited: the promise settles when the page closes, so waiting here would hang the test.
    void navigator.pushNamed("/add-category", args).then((result) => {
      closed.result = result;
    });
  });
  // Matches both "New Category" and "Edit Category", so one wait serves both modes.
  await screen.findByRole("heading", { name: /Category$/ });
  return closed;
}

const typeBox = () => screen.getByRole("combobox", { name: "Type" });
/**
 * The select opens on mouse down, not on click, so a click event would leave the listbox closed.
 * The options are returned in the order shown.
 */
const typeOptions = () => {
  fireEvent.mouseDown(typeBox());
  return within(screen.getByRole("listbox"))
    .getAllByRole("option")
    .map((option) => option.textContent);
};
const chooseType = (name: string) => {
  fireEvent.mouseDown(typeBox());
  fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name }));
};
/**
 * Replaces the whole value in one change event; it does not append to a name already in the field.
 */
const typeName = (text: string) =>
  fireEvent.change(screen.getByRole("textbox", { name: "Name" }), { target: { value: text } });
/**
 * A string name has to match the whole accessible name, so "Bakery" does not also find a button
 * with a longer label.
 */
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("CreateEditCategoryPage", pageTest, () => {
  it("stores nothing and stays open when CREATE is pressed with an empty name", async () => {
    const closed = await openEditor();
    press("CREATE CATEGORY");
    // Lets pending promises and state updates run first. The expectations below are about things
    // that must not happen, and checked at once they would pass even if a write were under way.
    await act(async () => {});

    expect(await stored()).toEqual([]);
    expect(screen.getByRole("heading", { name: "New Category" })).toBeVisible();
    expect(closed).toEqual({});
  });

  it("creates a category from the form and closes with true", async () => {
    const closed = await openEditor();
    typeName("Travel");
    // The labels count from 1 and the stored index from 0, so "Color 6" is expected below as color
    // 5.
    fireEvent.click(screen.getByRole("button", { name: "Color 6" }));
    // With the 151 icons open, queries stay within their part of the page: jsdom is slow at roles.
    fireEvent.click(screen.getByRole("button", { name: "CHOOSE ICON" }));
    // "Travel" names both a button among the icon groups and the group of icons it leads to, so
    // each lookup is limited to its own part.
    const groups = within(screen.getByRole("group", { name: "Icon groups" }));
    fireEvent.click(groups.getByRole("button", { name: "Travel" }));
    const travel = within(screen.getByRole("group", { name: "Travel" }));
    fireEvent.click(travel.getByRole("button", { name: "flight" }));
    fireEvent.click(screen.getByText("CREATE CATEGORY"));

    await waitFor(() => expect(closed).toEqual({ result: true }));
    expect(await stored()).toEqual([
      { name: "Travel", type: "OUT", color: 5, parent: null, deletedAt: null },
    ]);
    // stored() does not select the symbol, so the chosen icon is checked with a query of its own.
    expect(await ledger.db.rawQuery('SELECT symbol FROM "categoryTransaction"')).toEqual([
      { symbol: "flight" },
    ]);
  });

  it.each([
    { hideIncome: false, offered: ["Income", "Expense"] },
    { hideIncome: true, offered: ["Expense"] },
  ])("offers $offered as types when hideIncome is $hideIncome", async ({ hideIncome, offered }) => {
    await openEditor({ hideIncome });
    expect(typeOptions()).toEqual(offered);
  });

  // Income is the one shared type that carries over. Transfer and adjustment have no category type
  // of their own and fall back to Expense.
  it.each([
    { shared: TransactionType.income, shown: "Income" },
    { shared: TransactionType.expense, shown: "Expense" },
    { shared: TransactionType.transfer, shown: "Expense" },
    { shared: TransactionType.adjustment, shown: "Expense" },
  ])(
    "preselects $shown for a new category while the shared type is $shared.name",
    async ({ shared, shown }) => {
      // The empty listener keeps a subscription on the shared type from before it is set, so the
      // value is held while the page is still being opened.
      ledger.container.listen(selectedTransactionTypeProvider, () => {});
      ledger.container.read(selectedTransactionTypeProvider.notifier).state = shared;
      await openEditor();
      expect(typeBox()).toHaveTextContent(shown);
    },
  );

  // Each case changes one property of a parent that starts as OUT with color 2 and expects the
  // other to stay: "Color 9" gives OUT with 8, and Income gives IN with 2.
  it.each([
    {
      edit: "a new colour",
      change: () => fireEvent.click(screen.getByRole("button", { name: "Color 9" })),
      subcategories: { type: "OUT", color: 8 },
    },
    {
      edit: "the other type",
      change: () => chooseType("Income"),
      subcategories: { type: "IN", color: 2 },
    },
  ])("gives the subcategories $edit of their parent", async ({ change, subcategories }) => {
    const food = await ledger.category("Food", { color: 2 });
    await ledger.category("Bakery", { parent: food, color: 2 });
    await ledger.category("Market", { parent: food, color: 2 });
    const closed = await openEditor({ id: food });
    await screen.findByText("Market");

    change();
    press("UPDATE CATEGORY");

    await waitFor(() => expect(closed).toEqual({ result: true }));
    // The parent was inserted first and so has the lowest id; it is skipped to leave the two
    // subcategories.
    const [, ...subs] = await stored();
    expect(subs).toEqual([
      { name: "Bakery", parent: food, deletedAt: null, ...subcategories },
      { name: "Market", parent: food, deletedAt: null, ...subcategories },
    ]);
  });
});

describe("CreateEditSubcategoryPage", pageTest, () => {
  // Stores Food first and Bakery second, so in a fresh ledger their rows are at index 0 and 1 of
  // stored(). It waits for Bakery to appear, so that tests can press it at once.
  async function openFood() {
    const food = await ledger.category("Food", { color: 7 });
    const bakery = await ledger.category("Bakery", { parent: food, color: 7 });
    const closed = await openEditor({ id: food });
    await screen.findByText("Bakery");
    return { food, bakery, closed };
  }

  it("shows the icon on the parent's colour and offers no colour", async () => {
    await openFood();
    press("Add subcategory");
    await screen.findByRole("heading", { name: "New Subcategory" });

    // Limits the queries to the subcategory page's own element. Otherwise the colour controls of
    // the parent's editor, if still in the document, would answer them and the checks for absence
    // would fail.
    const page = within(document.querySelector('[data-route="/add-subcategory"]') as HTMLElement);
    expect(page.queryByText("CHOOSE COLOR")).toBeNull();
    expect(page.queryByRole("button", { name: "Show more" })).toBeNull();
    const circle = page.getByRole("button", { name: "CHOOSE ICON" }).firstElementChild;
    // Food was stored with color 7, so the circle must show entry 7 of the colour list although
    // the subcategory itself has not been saved yet.
    expect(circle).toHaveStyle({ backgroundColor: cssColor(categoryColorList[7] ?? 0) });
  });

  it("adds a subcategory with the parent's type and colour and returns to the parent", async () => {
    await openFood();
    press("Add subcategory");
    await screen.findByRole("heading", { name: "New Subcategory" });
    typeName("Market");
    press("CREATE SUBCATEGORY");

    expect(await screen.findByText("Market")).toBeVisible();
    expect(screen.getByRole("heading", { name: "Edit Category" })).toBeVisible();
    // The newest row comes last in id order. Its parent is 1 because Food was the first category
    // stored in this ledger.
    expect((await stored()).at(-1)).toEqual({
      name: "Market",
      type: "OUT",
      color: 7,
      parent: 1,
      deletedAt: null,
    });
  });

  it("deletes a subcategory at once and returns to the parent's list without it", async () => {
    await openFood();
    press("Bakery");
    await screen.findByRole("heading", { name: "Edit Subcategory" });
    press("Delete subcategory");

    await screen.findByRole("heading", { name: "Edit Category" });
    // The parent's page can be back before its list has been refreshed, so the absence is waited
    // for.
    await waitFor(() => expect(screen.queryByText("Bakery")).toBeNull());
    // Deletion marks the row and does not remove it: Bakery is still at index 1, now with a
    // deletedAt.
    expect((await stored())[1]?.deletedAt).not.toBeNull();
  });
});

describe("Deleting a category", pageTest, () => {
  // The page pops back until it meets the category list. With the list on the stack it stops
  // there; without it, it ends on the start page.
  it.each([
    { from: "the category list", viaList: true, lands: "Categories" },
    { from: "another page", viaList: false, lands: "Start" },
  ])("returns to $from after the confirmation", async ({ viaList, lands }) => {
    const food = await ledger.category("Food");
    await ledger.category("Bakery", { parent: food });
    const all = await ledger.container.read(categoriesProvider.future);
    const { navigator } = renderPages(ledger.container);
    if (viaList) {
      // void makes the callback return nothing. Returning the promise of pushNamed would turn this
      // into an asynchronous act that waits for the page to close.
      act(() => void navigator.pushNamed("/category-list"));
      fireEvent.click(await screen.findByRole("button", { name: "Food" }));
    } else {
      ledger.container.read(selectedCategoryProvider.notifier).state = all[0] ?? null;
      act(() => void navigator.pushNamed("/add-category"));
    }
    await screen.findByRole("heading", { name: "Edit Category" });

    press("Delete category");
    const dialog = await screen.findByRole("dialog", { name: "Delete category" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete" }));

    if (viaList) expect(await screen.findByRole("heading", { name: lands })).toBeVisible();
    else expect(await screen.findByText(lands)).toBeVisible();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Both rows are marked, so deleting Food takes its subcategory Bakery with it.
    expect((await stored()).map((row) => row.deletedAt !== null)).toEqual([true, true]);
  });
});

describe("A failed write", pageTest, () => {
  // Makes statements that match the pattern fail from here on. Call it after the test's own rows
  // are stored, because their INSERT would match the same pattern.
  function failNext(pattern: RegExp) {
    const failing = failingSource(ledger.db, pattern);
    ledger.database.divert(failing);
  }

  it.each([
    {
      what: "saving a new category",
      open: () => openEditor(),
      pattern: /INSERT INTO "categoryTransaction"/,
      save: "CREATE CATEGORY",
      heading: "New Category",
    },
    {
      what: "updating a category",
      open: async () => openEditor({ id: await ledger.category("Food") }),
      pattern: /UPDATE "categoryTransaction"/,
      save: "UPDATE CATEGORY",
      heading: "Edit Category",
    },
    {
      what: "saving a new subcategory",
      open: async () => {
        await openEditor({ id: await ledger.category("Food") });
        press("Add subcategory");
        await screen.findByRole("heading", { name: "New Subcategory" });
      },
      pattern: /INSERT INTO "categoryTransaction"/,
      save: "CREATE SUBCATEGORY",
      heading: "New Subcategory",
    },
  ])(
    "keeps the editor open with the input after $what and shows the error",
    async ({ open, pattern, save, heading }) => {
      await open();
      // Taken after open(), which in two of the cases stores Food itself; the comparison at the
      // end then covers just the failed save.
      const before = await stored();
      typeName("Groceries");
      failNext(pattern);
      press(save);

      expect(await screen.findByText(/^Injected fault at/)).toBeVisible();
      expect(screen.getByRole("heading", { name: heading })).toBeVisible();
      expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Groceries");
      // An enabled button shows that the busy state was released after the failure, so the user
      // can try again.
      expect(screen.getByRole("button", { name: save })).toBeEnabled();
      expect(await stored()).toEqual(before);
    },
  );

  it("keeps the confirmation open after a failed delete and deletes nothing", async () => {
    const food = await ledger.category("Food");
    await openEditor({ id: food });
    press("Delete category");
    const dialog = await screen.findByRole("dialog", { name: "Delete category" });
    // The fault is set on UPDATE because a delete writes deletedAt into the existing row.
    failNext(/UPDATE "categoryTransaction"/);
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete" }));

    expect(await screen.findByText(/^Injected fault at/)).toBeVisible();
    expect(screen.getByRole("dialog", { name: "Delete category" })).toBeVisible();
    expect((await stored()).map((row) => row.deletedAt)).toEqual([null]);
  });

  it("stores once when CREATE is tapped twice", async () => {
    const closed = await openEditor();
    typeName("Travel");
    const create = screen.getByRole("button", { name: "CREATE CATEGORY" });
    // Both taps land before the page draws its disabled button.
    act(() => {
      create.click();
      create.click();
    });

    await waitFor(() => expect(closed).toEqual({ result: true }));
    expect((await stored()).map((row) => row.name)).toEqual(["Travel"]);
  });
});
