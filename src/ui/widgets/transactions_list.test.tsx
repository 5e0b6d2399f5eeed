// @vitest-environment jsdom
import Restaurant from "@mui/icons-material/Restaurant";
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import Sync from "@mui/icons-material/Sync";
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addAccount } from "../../../test/ledger_rows";
import { createMemoryLedger, type MemoryLedger } from "../../../test/memory_pennorin_database";
import { renderPage } from "../../../test/page_harness";
import { Transaction, type TransactionInit } from "../../model/transaction";
import { TransactionType } from "../../model/transaction_type";
import { loadPreferences, memoryBackend } from "../../platform/preferences";
import { ProviderContainer } from "../../platform/state";
import { databaseProvider } from "../../providers/database_provider";
import { sharedPrefProvider, visibilityAmountProvider } from "../../providers/settings_provider";
import {
  selectedBankAccountProvider,
  selectedDateProvider,
  TransactionsNotifier,
} from "../../providers/transactions_provider";
import type { RouteSettings } from "../../routes/page_route";
import { categoryColorList } from "../theme/color_palettes";
import { DashboardVisualTheme } from "../theme/dashboard_visual_theme";
import { tileIcon } from "./transaction_tile";
import { TransactionsList } from "./transactions_list";

const { income, expense, transfer, adjustment } = TransactionType;

/**
 * Runs on across tests without a reset, so no two entries share an id; the list builds its row
 * keys from these ids.
 */
let nextId = 1;
/**
 * An expense of 10 on 3 March 2024 at 14:07 local time (months count from 0). `init` is spread
 * last, so a test can replace any default, even with null.
 */
const entry = (init: Partial<TransactionInit> = {}) =>
  new Transaction({
    id: nextId++,
    date: new Date(2024, 2, 3, 14, 7),
    amount: 10,
    type: expense,
    idBankAccount: 1,
    bankAccountName: "Bank",
    ...init,
  });

let ledger: MemoryLedger;
let container: ProviderContainer;

// Each test gets its own ledger and container, so selections and accounts made by one test can't
// leak into the next.
beforeEach(async () => {
  ledger = await createMemoryLedger();
  // Fresh preferences: amounts start hidden.
  const preferences = loadPreferences(memoryBackend());
  container = new ProviderContainer({
    overrides: [
      sharedPrefProvider.overrideWithValue(preferences),
      databaseProvider.overrideWithValue(ledger.database),
    ],
  });
});

afterEach(() => {
  // The page goes before the ledger closes, so nothing on screen still reads from a closed
  // database. `page` keeps its value between tests: after one that renders nothing, the earlier
  // page is disposed again. The `?.` covers a run where nothing has been rendered yet.
  page?.dispose();
  cleanup();
  ledger.memory.close();
  vi.restoreAllMocks();
});

let page: ReturnType<typeof renderPage>;
let pushed: RouteSettings[];

function renderList(transactions: Transaction[]) {
  renderContent(<TransactionsList transactions={transactions} padding="0 16px" />);
}

/**
 * jsdom does no layout, so Virtuoso would measure zero heights and draw no rows. The mock context
 * supplies the sizes: 4000 px at 56 px an item has room for about 71 items, more than any test
 * here renders.
 */
function renderContent(content: ReactNode) {
  pushed = [];
  page = renderPage(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 56 }}>
      {content}
    </VirtuosoMockContext.Provider>,
    {
      container,
      routes: {
        "/add-page": (settings) => {
          // Records what was pushed and with which arguments; the stub page stands in for the real
          // editor, so these tests depend on the navigation alone.
          pushed.push(settings);
          return <p>Editor</p>;
        },
      },
    },
  );
}

/**
 * Drops the alpha byte and writes the form `getComputedStyle` reports for opaque colours:
 * 0xffc52626 becomes "rgb(197, 38, 38)".
 */
const rgb = (argb: number) =>
  `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
const colorOf = (element: Element) => getComputedStyle(element).color;
const headers = () => screen.getAllByRole("heading", { level: 3 });
// The figure beside the day, inside the box that fits it to its room.
const headerTotal = (header: HTMLElement) =>
  header.nextElementSibling?.querySelector(".MuiTypography-root") as HTMLElement;
const { light } = DashboardVisualTheme;

// A list that starts empty and is given entries on a tap, as a period step does.
function Stepping({ later }: { later: Transaction[] }) {
  // The first render takes the list's empty branch, where the element that anchors scrolling
  // doesn't exist. It mounts only after the tap, so the list has to find its scroll parent then
  // and not just on its own first mount.
  const [shown, setShown] = useState<Transaction[]>([]);
  return (
    <>
      <button type="button" onClick={() => setShown(later)}>
        Previous month
      </button>
      <TransactionsList transactions={shown} />
    </>
  );
}

describe("TransactionsList", () => {
  it("without transactions shows only the italic hint", () => {
    renderList([]);
    const hint = screen.getByText("Add a transaction to make this section more appealing");
    expect(hint).toHaveStyle({ fontStyle: "italic" });
    // Rows have the button role, so an empty result means that no row was drawn beside the hint.
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("draws the rows of a list that was empty when it first showed", async () => {
    renderContent(<Stepping later={[entry({ note: "Lunch" })]} />);
    fireEvent.click(screen.getByRole("button", { name: "Previous month" }));
    expect(await screen.findByText("Lunch")).toBeInTheDocument();
  });

  // The dates are given out of order, so the order of the headers must come from sorting. At the
  // year boundary the two entries are nine hours apart but still make two days, and comparing day
  // or month without the year would put December first.
  it.each([
    {
      what: "the 3rd, the 1st and the 2nd",
      dates: [new Date(2024, 2, 3), new Date(2024, 2, 1), new Date(2024, 2, 2)],
      expected: ["Sun, 3 March 2024", "Sat, 2 March 2024", "Fri, 1 March 2024"],
    },
    {
      what: "a year boundary",
      dates: [new Date(2023, 11, 31, 22), new Date(2024, 0, 1, 7)],
      expected: ["Mon, 1 January 2024", "Sun, 31 December 2023"],
    },
  ])("heads the days newest first: $what", ({ dates, expected }) => {
    renderList(dates.map((date) => entry({ date })));
    expect(headers().map((header) => header.textContent)).toEqual(expected);
  });

  // Income adds and expenses subtract: 100 - 30 gives 70.00. Transfers count for nothing, and
  // neither does an income noted "Reconciliation", although its own row still shows the 250.
  it.each([
    {
      what: "income 100 and expense 30",
      day: [
        { type: income, amount: 100 },
        { type: expense, amount: 30 },
      ],
      total: "70.00",
      color: light.positive,
    },
    {
      what: "a transfer only",
      day: [{ type: transfer, amount: 80 }],
      total: "0.00",
      color: light.mutedInk,
    },
    {
      what: 'a "Reconciliation" income',
      day: [{ type: income, amount: 250, note: "Reconciliation" }],
      total: "0.00",
      color: light.mutedInk,
    },
    {
      what: "an expense of 12.5",
      day: [{ type: expense, amount: 12.5 }],
      total: "-12.50",
      color: light.negative,
    },
  ])(
    "totals a day in the readable shade of its sign: $what gives $total",
    async ({ day, total, color }) => {
      renderList(day.map((init) => entry(init)));
      const figure = headerTotal(headers()[0] as HTMLElement);
      // Waits for the currency symbol before the synchronous checks below, which expect it right
      // after the figure.
      expect(await within(figure).findByText("€")).toBeVisible();
      expect(figure).toHaveTextContent(`${total}€`);
      // The table names the base tone, and the expected colour goes through the same `textShade`
      // step that the header applies.
      expect(colorOf(figure)).toBe(rgb(light.textShade(color)));
    },
  );

  // `texts` follows the row's order: title, subtitle, amount with symbol, account. The colours are
  // written out as base values, so a changed type colour fails here instead of moving along with
  // the expectation.
  it.each([
    {
      what: "an expense of 12.5",
      init: { amount: 12.5, note: "Lunch", categoryName: "Food" },
      texts: ["Lunch", "Food", "-12.50€", "Bank"],
      color: 0xffc52626,
    },
    {
      what: "an adjustment of -40",
      init: { type: adjustment, amount: -40, note: null },
      texts: ["03 March - 14:07", "Adjustment", "-40.00€", "Bank"],
      color: 0xff666666,
    },
    {
      what: "a blank income",
      init: { type: income, amount: 5, note: "  " },
      texts: ["03 March - 14:07", "Uncategorized", "5.00€", "Bank"],
      color: 0xff248731,
    },
    {
      what: 'a "Reconciliation" income',
      init: { type: income, amount: 250, note: "Reconciliation" },
      texts: ["Reconciliation", "Uncategorized", "250.00€", "Bank"],
      color: 0xff248731,
    },
    {
      what: "a blank transfer from Bank to Cash",
      init: { type: transfer, amount: 80, note: "", bankAccountTransferName: "Cash" },
      texts: ["Transfer", "Transfer", "80.00€", "Bank→Cash"],
      color: 0xff023b79,
    },
  ])("writes a row in the readable shade of its type: $what", async ({ init, texts, color }) => {
    renderList([entry(init)]);
    const row = screen.getByRole("button");
    await within(row).findByText("€");
    // The matcher ignores the text and takes every paragraph in document order, so an extra or
    // missing line fails the comparison too. Index 2 is therefore the amount.
    const lines = within(row).getAllByText((_, element) => element?.tagName === "P");
    expect(lines.map((line) => line.textContent)).toEqual(texts);
    expect(colorOf(lines[2] as Element)).toBe(rgb(light.textShade(color)));
    // The symbol sits in an element of its own, which could carry a different colour from the line
    // around it.
    expect(colorOf(within(row).getByText("€"))).toBe(rgb(light.textShade(color)));
  });

  it("keeps rows and day totals readable while amounts are hidden", async () => {
    // Confirms the premise: were amounts visible by default, the rest would pass without proving
    // anything.
    expect(container.read(visibilityAmountProvider)).toBe(false);
    renderList([entry({ amount: 12.5 })]);
    expect(await screen.findByRole("button", { name: /-12\.50€/ })).toBeVisible();
    expect(headerTotal(headers()[0] as HTMLElement)).toHaveTextContent("-12.50€");
    expect(screen.queryByRole("img", { name: "Financial value hidden" })).toBeNull();
  });

  // Index 60 lies past the end of the palette, whose last colour is at 43; the row must fall back
  // to that one rather than lose its background.
  it("draws a category colour index beyond the palette in its last colour", () => {
    renderList([entry({ categoryColor: 60, categorySymbol: "restaurant" })]);
    // Material UI icons carry a test id made from their name; the coloured circle is the icon's
    // direct parent.
    const circle = screen.getByTestId("RestaurantIcon").parentElement as Element;
    expect(getComputedStyle(circle).backgroundColor).toBe(rgb(categoryColorList[43] ?? 0));
  });
});

describe("a tap on a row", () => {
  it("selects the entry for the editor and opens it there", async () => {
    // The account must exist in the ledger, since selecting the entry looks it up by id; the next
    // test shows the outcome without it.
    const account = await addAccount(ledger.db, { name: "Bank" });
    const tapped = entry({ idBankAccount: account, amount: 12.5 });
    renderList([tapped]);
    fireEvent.click(screen.getByRole("button"));
    // The push comes only after the asynchronous selection has finished, so it can't be checked
    // straight after the click.
    await waitFor(() => expect(pushed.map((settings) => settings.name)).toEqual(["/add-page"]));
    expect(pushed[0]?.arguments).toStrictEqual({ transaction: tapped });
    // Besides opening the editor, the tap must leave the entry's date and account in the shared
    // selection providers.
    expect(container.read(selectedDateProvider)).toEqual(tapped.date);
    expect(container.read(selectedBankAccountProvider)?.id).toBe(account);
  });

  it("opens nothing when the entry's account is gone", async () => {
    // Spied on the prototype because the container creates the notifier itself. With no
    // replacement given, the real method still runs, and its promise is kept in `mock.results`.
    const select = vi.spyOn(TransactionsNotifier.prototype, "transactionSelect");
    renderList([entry({ idBankAccount: 99 })]);
    fireEvent.click(screen.getByRole("button"));
    await waitFor(() => expect(select).toHaveBeenCalledOnce());
    // A missing account is reported by resolving to false, not by a rejection; the caller chooses
    // between the editor and the message on that value.
    await expect(select.mock.results[0]?.value).resolves.toBe(false);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "The transaction could not be opened: its account or category is missing",
    );
    // Checked after the alert has appeared, when the tap has run its course, so a late push can't
    // slip past.
    expect(pushed).toEqual([]);
  });
});

describe("the row icon", () => {
  // Type comes before category: an adjustment keeps its own icon even with a symbol set. Having no
  // symbol gives the swap arrows, while an unknown symbol gives undefined, so callers must cope
  // with a row that has no icon.
  it.each([
    { what: "an adjustment", init: { type: adjustment, categorySymbol: "restaurant" }, icon: Sync },
    { what: "a transfer", init: { type: transfer }, icon: SwapHorizRounded },
    { what: "an uncategorized expense", init: {}, icon: SwapHorizRounded },
    { what: "a category symbol", init: { categorySymbol: "restaurant" }, icon: Restaurant },
    { what: "a symbol missing from the table", init: { categorySymbol: "nope" }, icon: undefined },
  ])("of $what", ({ init, icon }) => {
    expect(tileIcon(entry(init))).toBe(icon);
  });
});
