// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../../../../test/ledger_container";
import { renderSheetPage, type SheetPage } from "../../../../../test/sheet_page";
import { clock } from "../../../../model/date_time";
import { Recurrence } from "../../../../model/recurrence";
import { Transaction } from "../../../../model/transaction";
import { TransactionType } from "../../../../model/transaction_type";
import { selectedRecurringTransactionUpdateProvider } from "../../../../providers/recurring_transactions_provider";
import {
  endDateProvider,
  intervalProvider,
  selectedRecurringPayProvider,
} from "../../../../providers/transactions_provider";
import { RecurrenceListTile, ruleGoneMessage } from "./recurrence_list_tile";

const bars = vi.hoisted(() => [] as string[]);
vi.mock("../../../../ui/messages/snack_bar", async (original) => {
  const real = await original<typeof import("../../../../ui/messages/snack_bar")>();
  return {
    ...real,
    showSnackBar: (...args: Parameters<typeof real.showSnackBar>) => {
      bars.push(args[1]);
      real.showSnackBar(...args);
    },
  };
});

let ledger: LedgerContainer;
let page: SheetPage | null = null;
let ruleId = 0;
let bank = 0;

beforeEach(async () => {
  bars.length = 0;
  ledger = await createLedgerContainer();
  bank = await ledger.account("Bank");
  const rent = await ledger.category("Rent");
  ruleId = await ledger.rule(bank, rent);
  await ledger.db.update(
    "recurringTransaction",
    { recurrency: "WEEKLY", toDate: "2099-06-30T00:00:00.000" },
    { where: "id = ?", whereArgs: [ruleId] },
  );
});

afterEach(() => {
  cleanup();
  page?.dispose();
  page = null;
  ledger.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function entry(fields: { recurring: boolean; idRecurringTransaction?: number | null }) {
  return new Transaction({
    id: 5,
    date: new Date(2024, 2, 1),
    amount: 9,
    type: TransactionType.expense,
    idBankAccount: bank,
    ...fields,
  });
}

/** Shows the tile on the editor's page, above the first page. */
async function showTile(tile: ReactNode) {
  ledger.container.read(selectedRecurringPayProvider.notifier).state = false;
  page = renderSheetPage({ container: ledger.container, pages: { "/add-page": tile } });
  act(() => {
    page?.navigator.pushNamed("/add-page");
  });
  await page.navigator.settled();
  return page;
}

const repeatSwitch = () => screen.getByRole("switch", { name: "Recurring payment" });
const rowButton = (title: string) =>
  screen.queryByRole("button", { name: new RegExp(`^${title}`) });

describe("a new entry", () => {
  it("switching on shows the interval and the end; switching off hides them", async () => {
    ledger.container.read(endDateProvider.notifier).state = new Date(2031, 0, 2);
    await showTile(<RecurrenceListTile isRecurrencyEditable transaction={null} />);
    expect(rowButton("Interval")).toBeNull();

    fireEvent.click(repeatSwitch());
    expect(ledger.container.read(selectedRecurringPayProvider)).toBe(true);
    expect(rowButton("Interval")).toHaveTextContent("Monthly");
    expect(rowButton("End repetition")).toHaveTextContent("Thu, 2 January 2031");

    fireEvent.click(repeatSwitch());
    expect(ledger.container.read(selectedRecurringPayProvider)).toBe(false);
    expect(rowButton("Interval")).toBeNull();
  });

  it("picks an interval in a sheet that stays open, and an end of Never that closes its sheet", async () => {
    ledger.container.read(endDateProvider.notifier).state = new Date(2031, 0, 2);
    await showTile(<RecurrenceListTile isRecurrencyEditable transaction={null} />);
    fireEvent.click(repeatSwitch());

    fireEvent.click(rowButton("Interval") as HTMLElement);
    const intervals = await screen.findByRole("list", { name: "Interval" });
    fireEvent.click(within(intervals).getByRole("button", { name: /^Weekly/ }));
    expect(ledger.container.read(intervalProvider)).toBe(Recurrence.weekly);
    expect(within(intervals).getByRole("button", { name: /^Weekly/ })).toHaveAttribute(
      "aria-current",
      "true",
    );
    expect(screen.getByRole("dialog", { name: "Interval" })).toBeInTheDocument();
    fireEvent.keyDown(intervals, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Interval" })).toBeNull());
    expect(rowButton("Interval")).toHaveTextContent("Weekly");

    fireEvent.click(rowButton("End repetition") as HTMLElement);
    const ends = await screen.findByRole("list", { name: "End repetition" });
    fireEvent.click(within(ends).getByRole("button", { name: /^Never/ }));
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "End repetition" })).toBeNull(),
    );
    expect(ledger.container.read(endDateProvider)).toBeNull();
    expect(rowButton("End repetition")).toHaveTextContent("Never");
  });

  it("with no end, OK on the unchanged calendar stores today as the end and closes the sheet", async () => {
    vi.spyOn(clock, "now").mockReturnValue(new Date(2026, 2, 15, 12, 30));
    ledger.container.read(endDateProvider.notifier).state = null;
    await showTile(<RecurrenceListTile isRecurrencyEditable transaction={null} />);
    fireEvent.click(repeatSwitch());

    fireEvent.click(rowButton("End repetition") as HTMLElement);
    const ends = await screen.findByRole("list", { name: "End repetition" });
    fireEvent.click(within(ends).getByRole("button", { name: /^On a date/ }));
    const calendar = await screen.findByRole("dialog", { name: "Select date" });
    fireEvent.click(within(calendar).getByRole("button", { name: "OK" }));

    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Select date" })).toBeNull());
    expect(ledger.container.read(endDateProvider)).toEqual(new Date(2026, 2, 15));
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "End repetition" })).toBeNull(),
    );
    expect(rowButton("End repetition")).toHaveTextContent("Sun, 15 March 2026");
  });
});

describe("an entry a rule generated", () => {
  const generated = () => entry({ recurring: true, idRecurringTransaction: ruleId });
  const openGenerated = async (transaction = generated()) => {
    const shown = await showTile(
      <RecurrenceListTile isRecurrencyEditable={false} transaction={transaction} />,
    );
    act(() => {
      ledger.container.read(selectedRecurringPayProvider.notifier).state = true;
    });
    return shown;
  };

  it("keeps the switch on and shows the bar once for two quick taps", async () => {
    await openGenerated();
    fireEvent.click(repeatSwitch());
    fireEvent.click(repeatSwitch());
    expect(ledger.container.read(selectedRecurringPayProvider)).toBe(true);
    expect(repeatSwitch()).toBeChecked();
    expect(bars).toEqual(["Switch is disabled"]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 850)));
    fireEvent.click(repeatSwitch());
    expect(bars).toEqual(["Switch is disabled", "Switch is disabled"]);
  });

  it("shows the rule's own interval and end on rows that ignore taps, without writing them", async () => {
    await openGenerated();
    const interval = await waitFor(() => {
      const row = rowButton("Interval");
      expect(row).toHaveTextContent("Weekly");
      return row as HTMLElement;
    });
    expect(rowButton("End repetition")).toHaveTextContent("Tue, 30 June 2099");
    expect(interval).toBeDisabled();
    fireEvent.click(interval);
    expect(screen.queryByRole("dialog", { name: "Interval" })).toBeNull();
    expect(ledger.container.read(intervalProvider)).toBe(Recurrence.monthly);
    expect(ledger.container.read(endDateProvider)).toBeNull();
  });

  it("opens the rule editor on that rule, and back from it closes the transaction editor", async () => {
    const shown = await openGenerated();
    fireEvent.click(screen.getByRole("button", { name: /TAP HERE/ }));
    await waitFor(() =>
      expect(shown.pages()).toEqual(["/", "/add-page", "/edit-recurring-transaction"]),
    );
    expect(ledger.container.read(selectedRecurringTransactionUpdateProvider)?.id).toBe(ruleId);
    expect(ledger.container.read(intervalProvider)).toBe(Recurrence.weekly);

    await act(() => shown.history.pressBack());
    await waitFor(() => expect(shown.pages()).toEqual(["/"]));
  });

  it.each([
    { what: "a deleted rule", rule: () => 999 },
    { what: "a mark without a rule", rule: () => null },
  ])("with $what gives a message and opens nothing", async ({ rule }) => {
    const shown = await openGenerated(entry({ recurring: true, idRecurringTransaction: rule() }));
    fireEvent.click(screen.getByRole("button", { name: /TAP HERE/ }));
    await waitFor(() => expect(bars).toEqual([ruleGoneMessage]));
    expect(await screen.findByText(ruleGoneMessage)).toBeInTheDocument();
    expect(shown.pages()).toEqual(["/", "/add-page"]);
    expect(ledger.container.read(selectedRecurringTransactionUpdateProvider)).toBeNull();
  });
});

it("lets an entry that is not recurring be switched, with active rows and no note", async () => {
  await showTile(
    <RecurrenceListTile isRecurrencyEditable transaction={entry({ recurring: false })} />,
  );
  fireEvent.click(repeatSwitch());
  expect(rowButton("Interval")).toBeEnabled();
  expect(screen.queryByRole("button", { name: /TAP HERE/ })).toBeNull();
});
