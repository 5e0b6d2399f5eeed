// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../../../test/ledger_container";
import { renderThemed } from "../../../../test/render_themed";
import { BankAccount } from "../../../model/bank_account";
import { clock } from "../../../model/date_time";
import { Transaction } from "../../../model/transaction";
import { TransactionType } from "../../../model/transaction_type";
import {
  selectedListIndexProvider,
  selectedTransactionTypeProvider,
  transactionsProvider,
} from "../../../providers/transactions_provider";
import { negativeColor, signColor } from "../../../ui/extensions/num_extension";
import { cssColor } from "../../../ui/theme/argb";
import { DashboardVisualTheme } from "../../../ui/theme/dashboard_visual_theme";
import { donutSections, touchedSection } from "../../../ui/widgets/donut_geometry";
import { AccountsTab } from "./accounts_tab";
import { CategoriesTab } from "./categories_tab";
import { panelRowTitle } from "./panel_list_tile";
import { accountSums, groupByCategory, selectedItem, shareText } from "./tab_sums";

const { income, expense, transfer, adjustment } = TransactionType;

describe("the donut's geometry", () => {
  it("gives each section its share of the circle, the first at twelve o'clock", () => {
    // Shares are taken from the sizes, not the signs: 30 of 40 is three quarters, so 270 degrees,
    // and the next section starts where the first ends.
    expect(donutSections([-30, -10])).toEqual([
      { startAngle: 0, sweep: 270 },
      { startAngle: 270, sweep: 90 },
    ]);
    // A sum of zero must give empty sections, not a division by zero.
    expect(donutSections([0, 0])).toEqual([
      { startAngle: 0, sweep: 0 },
      { startAngle: 0, sweep: 0 },
    ]);
  });

  // Expenses of 30 and 10: the first section runs from twelve to nine o'clock, the second to twelve.
  const shape = { values: [30, 10], radii: [25, 30], holeRadius: 70 };
  // Points are offsets from the centre, with y growing downwards. The hole ends at 70, so the
  // first section reaches out to 95 and the enlarged second one to 100. That is why a distance of
  // 97 misses on the right but hits on the left, where y = -5 moves the point just past nine
  // o'clock into the second section.
  it.each([
    { where: "right of the centre, on the ring", x: 80, y: 0, index: 0 },
    { where: "below the centre, on the ring", x: 0, y: 80, index: 0 },
    { where: "up and left, on the ring", x: -60, y: -60, index: 1 },
    { where: "in the hole", x: 10, y: 10, index: -1 },
    { where: "beyond a section's thickness", x: 97, y: 0, index: -1 },
    { where: "in the enlarged section's extra thickness", x: -97, y: -5, index: 1 },
    { where: "far outside", x: 300, y: 300, index: -1 },
  ])("a touch $where picks $index", ({ x, y, index }) => {
    expect(touchedSection(x, y, shape)).toBe(index);
  });

  it("finds no section on an all-zero ring", () => {
    // The point lies on the ring by distance, but a section without sweep cannot be hit.
    expect(touchedSection(80, 0, { values: [0], radii: [25], holeRadius: 70 })).toBe(-1);
  });
});

/**
 * Shared by all calls of `entry`, so each transaction gets an id of its own; no test relies on a
 * particular value.
 */
let id = 1;
/**
 * An expense of 10 on account 1, dated 5 March 2026 at 14:30; a test names just the fields it is
 * about.
 */
const entry = (fields: Partial<ConstructorParameters<typeof Transaction>[0]>) =>
  new Transaction({
    id: id++,
    date: new Date(2026, 2, 5, 14, 30),
    amount: 10,
    type: expense,
    idBankAccount: 1,
    ...fields,
  });

const account = (accountId: number, name: string, deleted = false) =>
  new BankAccount({
    id: accountId,
    name,
    symbol: "payments",
    color: 0,
    startingValue: 0,
    active: true,
    countNetWorth: true,
    mainAccount: false,
    position: accountId,
    deletedAt: deleted ? new Date(2026, 0, 1) : null,
  });

describe("the tabs' sums", () => {
  it("counts income or expenses per account, transfers and balance resets nowhere", () => {
    const rows = [
      entry({ type: expense, amount: 30, idBankAccount: 1 }),
      entry({ type: expense, amount: 10, idBankAccount: 2 }),
      entry({ type: transfer, amount: 99, idBankAccount: 1, idBankAccountTransfer: 2 }),
      entry({ type: adjustment, amount: -5, idBankAccount: 1 }),
      entry({ type: income, amount: 7, idBankAccount: 1, note: "Reconciliation" }),
      entry({ type: income, amount: 50, idBankAccount: 2 }),
    ];
    // The deleted account stays because it has an entry, while "Empty" drops out because it has
    // none.
    const accounts = [account(1, "Main"), account(2, "Old", true), account(3, "Empty")];
    // A transfer as the shown type is counted as expenses, so this gives the sums for 30 and 10,
    // both negative.
    const expenses = accountSums(accounts, rows, transfer);
    expect(expenses.accounts.map((a) => a.name)).toEqual(["Main", "Old"]);
    expect([...expenses.amounts]).toEqual([
      [1, -30],
      [2, -10],
    ]);
    expect(expenses.total).toBe(-40);
    // Only the 50 is left: the 7 with the note "Reconciliation" is a balance reset. So "Main" has
    // no counted income and is not listed.
    const incomes = accountSums(accounts, rows, income);
    expect(incomes.accounts.map((a) => a.name)).toEqual(["Old"]);
    expect(incomes.total).toBe(50);
  });

  it.each([
    { part: -30, whole: -40, text: "75.00%" },
    { part: -10, whole: -40, text: "25.00%" },
    { part: 0, whole: 0, text: "0.00%" },
    { part: 1, whole: 3, text: "33.33%" },
  ])("a share of $part in $whole reads $text", ({ part, whole, text }) => {
    // Two negative numbers give a positive share, which is why expense sums can be passed as they
    // are. Without its own case, 0 of 0 would read "NaN%".
    expect(shareText(part, whole)).toBe(text);
  });

  it("groups a panel's entries by category in the order of their first entry", () => {
    const rows = [
      entry({ idCategory: 2, amount: 4 }),
      entry({ idCategory: null, amount: 1 }),
      entry({ idCategory: 2, amount: 6 }),
      entry({ idCategory: 2, type: adjustment, amount: -3 }),
      entry({ idCategory: 3, type: income, amount: 5 }),
    ];
    // Category 2 holds three entries but sums to -10, from 4 and 6: the adjustment of -3 is listed
    // and counted, yet left out of the sum. The null category is a group like the others.
    expect(groupByCategory(rows).map((g) => [g.idCategory, g.entries.length, g.sum])).toEqual([
      [2, 3, -10],
      [null, 1, -1],
      [3, 1, 5],
    ]);
  });

  it.each([
    { index: -1, count: 2, item: -1 },
    { index: 1, count: 2, item: 1 },
    { index: 2, count: 2, item: -1 },
  ])("index $index of $count items names $item", ({ index, count, item }) => {
    // Valid indexes run from 0 to one below the count, so 2 of 2 already names nothing.
    expect(selectedItem(index, count)).toBe(item);
  });

  it("titles a row without note by its date and time", () => {
    expect(panelRowTitle(entry({ note: null }))).toBe("05 March - 14:30");
    expect(panelRowTitle(entry({ note: "Lunch" }))).toBe("Lunch");
  });
});

describe("the categories and accounts tabs", () => {
  let ledger: LedgerContainer;
  let main: number;
  let food: number;
  let rent: number;

  beforeEach(async () => {
    // Pinned to March 2026, the month of the entries below, so the outcome does not depend on the
    // day the tests run.
    vi.spyOn(clock, "now").mockReturnValue(new Date(2026, 2, 15, 12));
    ledger = await createLedgerContainer();
    main = await ledger.account("Main");
    food = await ledger.category("Food", { color: 3 });
    rent = await ledger.category("Rent", { color: 99 });
    await ledger.category("Salary", { type: "IN" });
  });

  afterEach(() => {
    // Unmount first: the rendered tabs still use the container that `close` shuts down.
    cleanup();
    vi.restoreAllMocks();
    ledger.close();
  });

  const date = "2026-03-05T14:30:00.000";

  // The DOM used here does no layout, so the virtual list would measure no height and draw no
  // rows. The mocked sizes give it room for about 76 rows, more than any test here adds.
  function show(tab: "categories" | "accounts") {
    return renderThemed(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 52 }}>
        {tab === "categories" ? <CategoriesTab /> : <AccountsTab />}
      </VirtuosoMockContext.Provider>,
      "light",
      ledger.container,
    );
  }

  it("shows 30 and 10 of expenses as shares of the red total", async () => {
    await ledger.entry(expense, 30, main, { date, idCategory: rent, note: "Flat" });
    await ledger.entry(expense, 10, main, { date, idCategory: food, note: "Lunch" });
    show("categories");
    // The tab's data arrives asynchronously, so the first query has to wait; the later ones can
    // read at once.
    const hole = await screen.findByRole("figure", { name: "Categories chart" });
    expect(within(hole).getByText("-40.00 €")).toHaveStyle({ color: negativeColor });
    expect(within(hole).getByText("Total")).toBeInTheDocument();
    // The button's name runs on with the amount, the count and the share, so only its beginning is
    // matched.
    const rentPanel = screen.getByRole("button", { name: /^Rent/ });
    expect(within(rentPanel).getByText("-30.00 €")).toHaveStyle({ color: negativeColor });
    expect(within(rentPanel).getByText("75.00%")).toBeInTheDocument();
    expect(within(screen.getByRole("button", { name: /^Food/ })).getByText("25.00%")).toBeVisible();
  });

  it("shows an income total of 0 red in the hole and green in its panel", async () => {
    // An entry of 0 still counts as an entry, so the account gets a panel although its sum is 0.
    await ledger.entry(income, 0, main, { date, note: "Nothing" });
    act(() => {
      ledger.container.read(selectedTransactionTypeProvider.notifier).state = income;
    });
    show("accounts");
    const hole = await screen.findByRole("figure", { name: "Accounts chart" });
    // `holeColor` treats 0 like a negative amount, while the panel below uses `signColor(0)`; the
    // two must not be merged into one rule.
    expect(within(hole).getByText("0.00 €")).toHaveStyle({ color: negativeColor });
    const panel = screen.getByRole("button", { name: /^Main/ });
    expect(within(panel).getByText("0.00 €")).toHaveStyle({
      color: cssColor(DashboardVisualTheme.light.textShade(signColor(0))),
    });
    expect(within(panel).getByText("0.00%")).toBeInTheDocument();
  });

  it("reads no expenses while the type is a transfer", async () => {
    await ledger.entry(transfer, 10, main, { date, to: main });
    act(() => {
      ledger.container.read(selectedTransactionTypeProvider.notifier).state = transfer;
    });
    // Both the empty text and the type switch fall back to expenses for a transfer.
    show("categories");
    expect(await screen.findByText("No expenses for selected month")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Expenses", pressed: true })).toBeInTheDocument();
  });

  it("shows one list for a parent's own entries and a strip per subcategory", async () => {
    const lunch = await ledger.category("Lunch", { parent: food });
    const snacks = await ledger.category("Snacks", { parent: food });
    await ledger.entry(expense, 4, main, { date, idCategory: food, note: "Own" });
    await ledger.entry(expense, 4, main, { date, idCategory: rent, note: "Flat" });
    show("categories");
    fireEvent.click(await screen.findByRole("button", { name: /^Food/ }));
    expect(await screen.findByText("Own")).toBeInTheDocument();
    // One group means no strip. The panel's header also says "1 transactions", but without the dot
    // that only a strip has.
    expect(screen.queryByText(/1 transactions · /)).toBeNull();
    // Removes the first rendering, or the next `show` would leave two Food buttons on the page.
    cleanup();

    await ledger.entry(expense, 1, main, { date, idCategory: lunch, note: "Soup" });
    await ledger.entry(expense, 2, main, { date, idCategory: snacks, note: "Chips" });
    // The selection lives in the container and outlasts `cleanup`. Left as it was, Food would
    // already be open and the click below would close it.
    ledger.container.invalidate(selectedListIndexProvider);
    // The last two entries were added after the first load, so the transactions are read again
    // before the tab is shown.
    await act(() => ledger.container.read(transactionsProvider.notifier).filterTransactions());
    show("categories");
    fireEvent.click(await screen.findByRole("button", { name: /^Food/ }));
    // Food, Lunch and Snacks hold one entry each, so every strip shows a third, although the
    // amounts are 4, 1 and 2. The entry under Rent belongs to another panel.
    expect(await screen.findAllByText(/1 transactions · 33\.33%/)).toHaveLength(3);
  });

  it("opens a slice's panel from the ring, and closes it from the hole; a stale index selects nothing", async () => {
    await ledger.entry(expense, 30, main, { date, idCategory: rent, note: "Flat" });
    await ledger.entry(expense, 10, main, { date, idCategory: food, note: "Lunch" });
    show("categories");
    const chart = await screen.findByRole("figure", { name: "Categories chart" });
    // Without layout the chart would have an empty rectangle. This one puts the centre at (100,
    // 100), so a touch at (180, 100) lies 80 to the right of it, on the ring.
    vi.spyOn(chart, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 200, 200));
    // ring right of the centre: the first section, Rent
    fireEvent.pointerDown(chart, { clientX: 180, clientY: 100 });
    expect(within(chart).getByText("Rent")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^Rent/ })).toHaveAttribute("aria-expanded", "true");
    // Only pressing selects: letting go over the hole must leave the panel open, while the press
    // there on the next step closes it.
    fireEvent.pointerUp(chart, { clientX: 100, clientY: 100 });
    expect(screen.getByRole("button", { name: /^Rent/ })).toHaveAttribute("aria-expanded", "true");
    fireEvent.pointerDown(chart, { clientX: 100, clientY: 100 });
    expect(within(chart).getByText("Total")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^Rent/ })).toHaveAttribute("aria-expanded", "false");

    act(() => {
      // Two slices exist, so 5 lies outside the list; the hole has to go back to the total.
      ledger.container.read(selectedListIndexProvider.notifier).state = 5;
    });
    expect(within(chart).getByText("Total")).toBeInTheDocument();
  });

  it("keeps a panel for a deleted account under its stored name", async () => {
    const old = await ledger.account("Old card");
    // Marks the account deleted straight in the database, before its entry is added and the tab is
    // shown.
    await ledger.db.execute("UPDATE bankAccount SET deletedAt = ? WHERE id = ?", [
      "2026-01-01T00:00:00.000",
      old,
    ]);
    await ledger.entry(expense, 8, old, { date, note: "Before closing" });
    show("accounts");
    expect(await screen.findByRole("button", { name: /^Old card/ })).toBeInTheDocument();
    // The single entry of 8 is the whole total, hence 100%.
    await waitFor(() => expect(screen.getByText("100.00%")).toBeInTheDocument());
  });
});
