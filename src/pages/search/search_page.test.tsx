// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../../test/ledger_container";
import { renderPage } from "../../../test/page_harness";
import { TransactionType } from "../../model/transaction_type";
import { ProviderContainer } from "../../platform/state";
import { transactionsRepositoryProvider } from "../../providers/database_provider";
import { filterLabelProvider, transactionsProvider } from "../../providers/transactions_provider";
import { TransactionsRepository } from "../../services/database/repositories/transactions_repository";
import { offeredSuggestions } from "./search_filters";
import { SearchPage } from "./search_page";

/**
 * Tests the suggestion filter as a plain function, then the rendered search page against a ledger
 * built anew for each test. A page test first stores its accounts and entries, then calls open,
 * and after that works the chips and the search field as a user would. Results are read back from
 * the screen by their note, so a note has to begin with "Entry " to be counted as a row.
 */
const { income, expense, transfer } = TransactionType;

describe("the offered suggestions", () => {
  // "RENT" is expected to offer two labels because the lower-cased text also occurs inside
  // "current account"; the offers keep the order of this list.
  const labels = ["rent", "current account", "lunch"];
  it.each([
    { typed: "", offered: [] },
    { typed: "RENT", offered: ["rent", "current account"] },
    { typed: "unc", offered: ["lunch"] },
    { typed: "x", offered: [] },
  ])("typing '$typed' offers $offered", ({ typed, offered }) => {
    expect(offeredSuggestions(labels, typed)).toEqual(offered);
  });
});

describe("the search page", () => {
  let ledger: LedgerContainer;
  let harness: ReturnType<typeof renderPage>;
  let main: number;
  let cash: number;

  beforeEach(async () => {
    ledger = await createLedgerContainer();
    main = await ledger.account("Main");
    cash = await ledger.account("Cash");
  });

  afterEach(() => {
    // The page is taken down before the ledger closes, so nothing rendered still reads from a
    // closed database. The optional call covers a setup that fails before any page was opened.
    harness?.dispose();
    cleanup();
    vi.restoreAllMocks();
    ledger.close();
  });

  // The app's shell holds the period list from the start, so its first load is long over.
  async function open(container: ProviderContainer = ledger.container) {
    container.listen(transactionsProvider, () => {});
    await act(() => container.read(transactionsProvider.future));
    // jsdom does no layout, so the virtual list would see a height of 0. With these mock sizes
    // about 357 rows of 56 fit into 20000, well above the 100 results expected at most.
    harness = renderPage(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 20000, itemHeight: 56 }}>
        <SearchPage />
      </VirtuosoMockContext.Provider>,
      { container },
    );
  }

  // Looks inside the named group, so a button elsewhere on the page with the same name cannot be
  // hit by mistake.
  const chip = (group: string, name: string) =>
    within(screen.getByRole("group", { name: group })).getByRole("button", { name });

  // The query variant returns an empty list instead of throwing, which lets waitFor poll it and
  // lets tests check for absence.
  const results = () => screen.queryAllByText(/^Entry /).map((row) => row.textContent);

  it("finds nothing on a fresh visit, even with a description chosen", async () => {
    await ledger.entry(expense, 5, main, { note: "Entry rent" });
    await open();
    // Written straight to the provider, without typing; act makes the page render the change
    // before the check. No type chip is pressed, and that is why the prompt stays.
    act(() => {
      ledger.container.read(filterLabelProvider.notifier).state = "rent";
    });
    expect(await screen.findByText("Search for a transaction")).toBeInTheDocument();
  });

  it("lists the 100 newest expenses of every account", async () => {
    // Stores 28 * 4 = 112 expenses, alternating between the two accounts. The newest 100 are days
    // 4 to 28, so the 12 entries of days 1 to 3 must drop out.
    for (let day = 1; day <= 28; day++) {
      for (let n = 0; n < 4; n++) {
        const date = `2024-03-${String(day).padStart(2, "0")}T1${n}:00:00.000`;
        await ledger.entry(expense, 1, n % 2 ? main : cash, { date, note: `Entry ${day}-${n}` });
      }
    }
    // Newer than every expense, so it would head the list if the type were not filtered.
    await ledger.entry(income, 1, main, { date: "2024-04-01T10:00:00.000", note: "Entry income" });
    await open();
    fireEvent.click(chip("SEARCH FOR", "Expense"));
    await waitFor(() => expect(results()).toHaveLength(100));
    expect(results()[0]).toBe("Entry 28-3");
    expect(results()).not.toContain("Entry income");
    // The newest of the dropped entries, which pins the cut exactly at the 100th row.
    expect(results()).not.toContain("Entry 3-3");
  });

  it("limits to an account's entries, transfers in either direction included", async () => {
    const bank = await ledger.account("Bank");
    await ledger.entry(transfer, 5, main, { to: cash, note: "Entry main to cash" });
    await ledger.entry(transfer, 5, cash, { to: main, note: "Entry cash to main" });
    // Touches neither side of Main and must therefore be missing from the results.
    await ledger.entry(transfer, 5, cash, { to: bank, note: "Entry cash to bank" });
    await open();
    // Waits for the button because the account chips depend on loaded accounts.
    fireEvent.click(await screen.findByRole("button", { name: "Main" }));
    fireEvent.click(chip("SEARCH FOR", "Transfer"));
    await waitFor(() =>
      expect(results().sort()).toEqual(["Entry cash to main", "Entry main to cash"]),
    );
    expect(chip("SEARCH IN", "Main")).toHaveAttribute("aria-pressed", "true");
  });

  it("offers rent for RENT, which then matches Rent and RENT; emptying the field drops it", async () => {
    await ledger.entry(expense, 5, main, { note: "Entry Rent" });
    await ledger.entry(expense, 5, main, { note: "Entry RENT march" });
    await ledger.entry(expense, 5, main, { note: "Entry lunch" });
    const user = userEvent.setup();
    await open();
    fireEvent.click(chip("SEARCH FOR", "Expense"));
    await waitFor(() => expect(results()).toHaveLength(3));
    const field = screen.getByRole("combobox", { name: "Search" });
    await user.type(field, "RENT");
    // The offer is in lower case although the notes are not. A name given as a string must match
    // in full, so the longer "entry rent march" is not picked.
    await user.click(await screen.findByRole("option", { name: "entry rent" }));
    await waitFor(() => expect(results().sort()).toEqual(["Entry RENT march", "Entry Rent"]));
    expect(ledger.container.read(filterLabelProvider)).toBe("entry rent");

    await user.clear(field);
    // Checked without waiting: clearing the field resets the label at once, while the Expense chip
    // stays pressed and brings all three rows back.
    expect(ledger.container.read(filterLabelProvider)).toBeNull();
    await waitFor(() => expect(results()).toHaveLength(3));
  });

  it("typing alone does not filter, and an empty field offers nothing", async () => {
    await ledger.entry(expense, 5, main, { note: "Entry rent" });
    const user = userEvent.setup();
    await open();
    const field = screen.getByRole("combobox", { name: "Search" });
    await user.click(field);
    expect(screen.queryByRole("option")).toBeNull();
    await user.type(field, "lunch");
    // Typed text becomes a filter only when an offered option is chosen.
    expect(ledger.container.read(filterLabelProvider)).toBeNull();
  });

  it("gives a deleted account a chip", async () => {
    const old = await ledger.account("Old card");
    // Marks the account as deleted but keeps its row, so its entries still have an account to
    // point to.
    await ledger.db.execute("UPDATE bankAccount SET deletedAt = ? WHERE id = ?", [
      "2024-01-01T00:00:00.000",
      old,
    ]);
    await ledger.entry(expense, 5, old, { note: "Entry old" });
    await open();
    fireEvent.click(await screen.findByRole("button", { name: "Old card" }));
    fireEvent.click(chip("SEARCH FOR", "Expense"));
    await waitFor(() => expect(results()).toEqual(["Entry old"]));
  });

  it("offers nothing when the descriptions cannot be read, and still searches", async () => {
    await ledger.entry(expense, 5, main, { note: "Entry rent" });
    // only the descriptions fail: the search itself reads the same repository
    const failing = new (class extends TransactionsRepository {
      /**
       * Rejects the promise instead of throwing directly, as a failed database read would.
       */
      override getAllLabels(): Promise<string[]> {
        return Promise.reject(new Error("The disk is gone"));
      }
    })(ledger.database);
    // A separate container is needed to swap the repository; it wraps the same database, so the
    // entry stored above can still be found.
    const container = new ProviderContainer({
      overrides: [transactionsRepositoryProvider.overrideWithValue(failing)],
    });
    const user = userEvent.setup();
    await open(container);
    await user.type(screen.getByRole("combobox", { name: "Search" }), "rent");
    expect(screen.queryByRole("option")).toBeNull();
    fireEvent.click(chip("SEARCH FOR", "Expense"));
    await waitFor(() => expect(results()).toEqual(["Entry rent"]));
  });
});
