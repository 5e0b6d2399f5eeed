// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createLedgerContainer,
  failInserts,
  type LedgerContainer,
} from "../../../test/ledger_container";
import { renderPages } from "../../../test/render_pages";
import { containerWithPreferences } from "../../../test/render_themed";
import { clock } from "../../model/date_time";
import { TransactionType } from "../../model/transaction_type";
import {
  accountLedgerProvider,
  accountsProvider,
  selectedAccountProvider,
} from "../../providers/accounts_provider";
import { bookingMoment, dayBeforeFirst, recordedBalance } from "./reconcile_balance";

/**
 * Tests the reconcile dialog as opened from the account page, and then the balance functions
 * directly on entries read from a ledger. The clock is fixed at one moment, so which day is today
 * and which entries lie ahead are known. The dialog tests seed the ledger, open the dialog through
 * openDialog, type a target and compare the preview with what is booked. Their numbers follow one
 * rule: the adjustment is the target minus the balance recorded at the booking moment.
 */
const { income, expense } = TransactionType;
/**
 * Months count from zero, so this is 20 March 2024 at 12:00:30 and a half. The half second is
 * there to be dropped: stored dates have whole seconds.
 */
const now = new Date(2024, 2, 20, 12, 0, 30, 500);

let ledger: LedgerContainer;
beforeEach(async () => {
  ledger = await createLedgerContainer();
  // The page's figures sit behind the privacy blur, which reads the preferences.
  ledger.container = containerWithPreferences({}, ledger.database).container;
  // Each call gets its own Date, since a Date can be changed in place and a shared one would carry
  // the change into later calls.
  vi.spyOn(clock, "now").mockImplementation(() => new Date(now));
});
afterEach(() => {
  cleanup();
  ledger.close();
  vi.restoreAllMocks();
});

/**
 * The account is selected before the pages render, and the dialog is opened by its button on the
 * account page. The returned element lets tests search inside the dialog alone, apart from the
 * figures on the page behind it.
 */
async function openDialog(id: number) {
  const accounts = await ledger.container.read(accountsProvider.future);
  ledger.container.read(selectedAccountProvider.notifier).state =
    accounts.find((account) => account.id === id) ?? null;
  const { navigator } = renderPages(ledger.container);
  act(() => {
    void navigator.pushNamed("/account");
  });
  fireEvent.click(await screen.findByRole("button", { name: "Set balance" }));
  return screen.findByRole("dialog", { name: "Set balance on a date" });
}

const amount = () => screen.getByRole("textbox", { name: "Balance at end of day" });
const apply = () => screen.getByRole("button", { name: "Apply" });

async function adjustments() {
  return (await ledger.db.rawQuery(
    `SELECT amount, date, note FROM "transaction" WHERE type = 'ADJ' ORDER BY id`,
  )) as { amount: number; date: string; note: string }[];
}

describe("reconcile dialog", () => {
  // With 100 recorded, a target of -12.5 needs -112.50 and one of 150.2 needs +50.20. A target
  // equal to the balance still enables Apply, with an adjustment of 0.00; only the empty text
  // disables it and leaves the recorded balance alone in the preview.
  it.each([
    { typed: "", negative: false, preview: "Recorded on that day: 100.00 €", enabled: false },
    {
      typed: "12,5",
      negative: true,
      preview: "Recorded 100.00 € → adjustment of -112.50 €",
      enabled: true,
    },
    {
      typed: "100",
      negative: false,
      preview: "Recorded 100.00 € → adjustment of 0.00 €",
      enabled: true,
    },
    {
      typed: "150.2",
      negative: false,
      preview: "Recorded 100.00 € → adjustment of +50.20 €",
      enabled: true,
    },
  ])(
    "typing '$typed' (negative: $negative) previews '$preview'",
    async ({ typed, negative, preview, enabled }) => {
      const a = await ledger.account("A", { startingValue: 100 });
      const dialog = await openDialog(a);
      fireEvent.change(amount(), { target: { value: typed } });
      // The sign is kept apart from the text: after the toggle the field still reads 12.5, while
      // the target is -12.5.
      if (negative) fireEvent.click(within(dialog).getByRole("button", { name: "Toggle sign" }));

      expect(within(dialog).getByText(preview)).toBeVisible();
      expect(apply()).toHaveProperty("disabled", !enabled);
      if (typed === "12,5") expect(amount()).toHaveValue("12.5");
    },
  );

  // At 12:00:30 the balance is 100 + 30 = 130, because the expense at 18:00 is still ahead.
  // Reaching 200 therefore takes 70, not the 110 that the day's end balance of 90 would give.
  it("books the previewed adjustment on today once, though entries are dated later today", async () => {
    const a = await ledger.account("A", { startingValue: 100 });
    await ledger.entry(income, 30, a, { date: "2024-03-20T08:00:00.000" });
    await ledger.entry(expense, 40, a, { date: "2024-03-20T18:00:00.000" });
    const dialog = await openDialog(a);
    fireEvent.change(amount(), { target: { value: "200" } });
    expect(within(dialog).getByText("Recorded 130.00 € → adjustment of +70.00 €")).toBeVisible();

    fireEvent.click(apply());
    // The second click follows without waiting for the first booking, and the single row expected
    // below shows that it must not book again.
    fireEvent.click(apply());

    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await adjustments()).toEqual([
      { amount: 70, date: expect.stringMatching(/^2024-03-20T12:00:30/), note: "Reconciliation" },
    ]);
  });

  it("keeps the day and amount and shows why when the booking fails", async () => {
    const a = await ledger.account("A", { startingValue: 100 });
    await ledger.entry(income, 30, a, { date: "2024-03-10T08:00:00.000" });
    // Set after the income is seeded, since that entry is an insert into the same table and would
    // fail too.
    await failInserts(ledger, "transaction");
    const dialog = await openDialog(a);
    // Moves the day from 20 to 9 March, so a dialog that fell back to today after the failure
    // would be noticed.
    fireEvent.click(
      within(dialog).getByRole("button", { name: "Day before the first transaction" }),
    );
    fireEvent.change(amount(), { target: { value: "90" } });

    fireEvent.click(apply());

    expect(await within(dialog).findByRole("alert")).toHaveTextContent("The disk is full");
    expect(within(dialog).getByRole("button", { name: "Day: Sat, 9 March 2024" })).toBeVisible();
    expect(amount()).toHaveValue("90");
    expect(await adjustments()).toEqual([]);
  });
  it("OK in the calendar keeps the day shown, also the unchanged one it opened on", async () => {
    const a = await ledger.account("A", { startingValue: 100 });
    const dialog = await openDialog(a);
    // Looked up anew on each call and matched by its prefix, because the button's name changes
    // with the chosen day.
    const dayButton = () => within(dialog).getByRole("button", { name: /^Day: / });
    const calendarOk = async () => {
      const calendar = await screen.findByRole("dialog", { name: "Select date" });
      fireEvent.click(within(calendar).getByRole("button", { name: "OK" }));
      // The calendar must be gone before the dialog behind it is queried again.
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Select date" })).toBeNull());
    };

    // The first round confirms without picking anything, and the day must stay 20 March. The
    // second picks the 12th, so the same button is shown to take over a real choice.
    fireEvent.click(dayButton());
    await calendarOk();
    expect(dayButton()).toHaveAccessibleName("Day: Wed, 20 March 2024");

    fireEvent.click(dayButton());
    const calendar = await screen.findByRole("dialog", { name: "Select date" });
    fireEvent.click(within(calendar).getByRole("gridcell", { name: "12" }));
    await calendarOk();
    expect(dayButton()).toHaveAccessibleName("Day: Tue, 12 March 2024");
  });
});

describe("recordedBalance", () => {
  // The moment itself is included. For 9 March it is 23:59:59, so an entry at that second gives
  // 100 + 10 = 110 and one at midnight leaves 100. For today it is 12:00:30, and an entry one
  // second later is left out.
  it.each([
    { stored: "2024-03-09T23:59:59.000", day: new Date(2024, 2, 9), balance: 110 },
    { stored: "2024-03-10T00:00:00.000", day: new Date(2024, 2, 9), balance: 100 },
    { stored: "2024-03-20T12:00:30.000", day: new Date(2024, 2, 20), balance: 110 },
    { stored: "2024-03-20T12:00:31.000", day: new Date(2024, 2, 20), balance: 100 },
  ])("an entry at $stored counts for $day: $balance", async ({ stored, day, balance }) => {
    const a = await ledger.account("A", { startingValue: 100 });
    await ledger.entry(income, 10, a, { date: stored });
    const entries = await ledger.container.read(accountLedgerProvider(a).future);

    expect(recordedBalance(entries, 100, bookingMoment(day, now))).toBe(balance);
  });

  // The entries come oldest first, so 31 March decides and 2 April plays no part. The result is
  // midnight on 30 March, without the entry's half hour, and an empty ledger gives null.
  it("goes to the calendar day before the first entry, also across a change of clocks", async () => {
    const a = await ledger.account("A");
    await ledger.entry(income, 10, a, { date: "2024-03-31T00:30:00.000" });
    await ledger.entry(income, 10, a, { date: "2024-04-02T00:30:00.000" });
    const entries = await ledger.container.read(accountLedgerProvider(a).future);

    expect(dayBeforeFirst(entries)).toEqual(new Date(2024, 2, 30));
    expect(dayBeforeFirst([])).toBeNull();
  });
});
