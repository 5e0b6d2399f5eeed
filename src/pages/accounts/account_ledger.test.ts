/*
 * Checks how an account's entries become the ledger a user sees: grouped by day, narrowed by type,
 * period and search text, and titled row by row. Most cases write accounts and entries into a
 * fresh container, read them back through the ledger provider and pass the result to the view
 * functions, so the provider's signed amounts are tested along with them. The rule that recurs is
 * that filters decide which entries are listed and totalled, while balances still count the hidden
 * ones. Day order is newest first throughout.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../../test/ledger_container";
import { TransactionType } from "../../model/transaction_type";
import { accountLedgerProvider, accountsProvider } from "../../providers/accounts_provider";
import {
  itemCount,
  type LedgerFilters,
  ledgerQuery,
  ledgerRowTexts,
  ledgerView,
  periodStart,
} from "./account_ledger";

const { income, expense, transfer, adjustment } = TransactionType;
/**
 * The filter that hides nothing; cases spread it and override the one field they test.
 */
const all: LedgerFilters = { type: "all", period: "all", query: "" };
/**
 * Months count from 0, so this is noon on 20 March 2024, local time.
 */
const now = new Date(2024, 2, 20, 12, 0);

let ledger: LedgerContainer;
// A new container for each case keeps entries from leaking into the balances of the next.
beforeEach(async () => {
  ledger = await createLedgerContainer();
});
// Returns the result of `close`, so a promise from it would be awaited before the next case
// starts.
afterEach(() => ledger.close());

const ledgerOf = (id: number) => ledger.container.read(accountLedgerProvider(id).future);

describe("ledgerView", () => {
  it("under Transfers shows a day of three entries as one row with the transfer's net and the day's end balance", async () => {
    const a = await ledger.account("A", { startingValue: 100 });
    const b = await ledger.account("B");
    await ledger.entry(expense, 10, a, { date: "2024-03-05T09:00:00.000" });
    await ledger.entry(transfer, 50, a, { date: "2024-03-05T10:00:00.000", to: b });
    await ledger.entry(income, 7, a, { date: "2024-03-05T11:00:00.000" });

    // The second argument is the starting value, which has to match the 100 the account was
    // created with for the balances to add up.
    const view = ledgerView(await ledgerOf(a), 100, { ...all, type: "transfer" }, now);

    expect(view.days).toHaveLength(1);
    const [day] = view.days;
    expect(day?.entries.map((entry) => entry.signedAmount)).toEqual([-50]);
    expect(day?.net).toBe(-50);
    // 100 - 10 - 50 + 7 = 47: the expense and the income are filtered out of the row but still
    // count in the balance, whereas the net above holds the transfer's -50 alone.
    expect(day?.endBalance).toBe(47);
    expect(view.currentBalance).toBe(47);
    expect(view.count).toBe(1);
  });

  // "quarter" means the current month and the two before it, not a calendar quarter: from 15
  // January 2024 it reaches back over the new year to 1 November 2023. The month case opens late
  // on the 31st, to show that the day and hour do not matter. "all" has no start, hence null.
  it.each([
    { period: "quarter", today: new Date(2024, 0, 15), start: new Date(2023, 10, 1) },
    { period: "month", today: new Date(2024, 2, 31, 23, 0), start: new Date(2024, 2, 1) },
    { period: "year", today: new Date(2024, 6, 4), start: new Date(2024, 0, 1) },
    { period: "all", today: new Date(2024, 6, 4), start: null },
  ] as const)(
    "the period $period opened on $today starts on $start",
    ({ period, today, start }) => {
      expect(periodStart(period, today)).toEqual(start);
    },
  );

  it("keeps entries from the period's first moment on, future ones included", async () => {
    const a = await ledger.account("A");
    // With the period starting on 1 November 2023, these are one second too early, exactly on the
    // boundary, and later than the 15 January used as today.
    for (const date of [
      "2023-10-31T23:59:59.000",
      "2023-11-01T00:00:00.000",
      "2024-02-01T00:00:00.000",
    ]) {
      await ledger.entry(income, 1, a, { date });
    }
    const view = ledgerView(
      await ledgerOf(a),
      0,
      { ...all, period: "quarter" },
      new Date(2024, 0, 15),
    );
    // The boundary entry is kept, the one before it dropped, and the future one leads the list.
    expect(view.days.map((day) => day.date)).toEqual([new Date(2024, 1, 1), new Date(2023, 10, 1)]);
  });

  // Each query reaches an entry by another route: the amount, the note after trimming and ignoring
  // case, the other account of a transfer, and the category name. The last matches nothing and
  // must give an empty list.
  it.each([
    { typed: "12.5", shown: ["Lunch"] },
    { typed: " Rent ", shown: ["rent"] },
    { typed: "SAVINGS", shown: ["Move"] },
    { typed: "groceries", shown: ["Lunch"] },
    { typed: "nothing like it", shown: [] },
  ])("the query $typed matches $shown", async ({ typed, shown }) => {
    const a = await ledger.account("A");
    const savings = await ledger.account("Savings");
    const groceries = await ledger.category("Groceries");
    await ledger.entry(expense, 12.5, a, { note: "Lunch", idCategory: groceries });
    await ledger.entry(expense, 700, a, { note: "rent" });
    await ledger.entry(transfer, 30, a, { note: "Move", to: savings });

    // The typed text goes through `ledgerQuery` first, as the view takes the prepared query.
    const view = ledgerView(await ledgerOf(a), 0, { ...all, query: ledgerQuery(typed) }, now);

    expect(view.days.flatMap((day) => day.entries.map((entry) => entry.transaction.note))).toEqual(
      shown,
    );
  });

  // The income of 40 noted "Reconciliation" is listed under adjustments and not under income.
  // Under "all" it is shown and counted, yet left out of the totals like the real adjustment, so
  // the incoming total stays 1000. Outgoing totals are negative.
  it.each([
    { type: "income", notes: ["Salary"], inTotal: 1000, outTotal: 0 },
    { type: "expense", notes: ["Food"], inTotal: 0, outTotal: -20 },
    { type: "adjustment", notes: ["Reconciliation", null], inTotal: 0, outTotal: 0 },
    {
      type: "all",
      notes: ["Reconciliation", null, "Food", "Salary"],
      inTotal: 1000,
      outTotal: -20,
    },
  ] as const)(
    "under $type a reconciliation income counts only as an adjustment",
    async ({ type, notes, inTotal, outTotal }) => {
      const a = await ledger.account("A");
      await ledger.entry(income, 1000, a, { note: "Salary", date: "2024-03-01T09:00:00.000" });
      await ledger.entry(expense, 20, a, { note: "Food", date: "2024-03-02T09:00:00.000" });
      // An adjustment carries its own sign: -5 lowers the balance by 5.
      await ledger.entry(adjustment, -5, a, { date: "2024-03-03T09:00:00.000" });
      await ledger.entry(income, 40, a, {
        note: "Reconciliation",
        date: "2024-03-04T09:00:00.000",
      });

      const view = ledgerView(await ledgerOf(a), 0, { ...all, type }, now);

      const shown = view.days.flatMap((day) => day.entries.map((entry) => entry.transaction.note));
      expect(shown).toEqual(notes);
      expect([view.inTotal, view.outTotal, view.count]).toEqual([inTotal, outTotal, notes.length]);
      // 0 + 1000 - 20 - 5 + 40 = 1015, the same under each filter.
      expect(view.currentBalance).toBe(1015);
    },
  );

  it("heads the days with tomorrow's entry, whose balance is the current one and the Home tile's", async () => {
    const a = await ledger.account("A", { startingValue: 10 });
    const tomorrow = new Date();
    // `setDate` rolls over into the next month or year, so this holds on the last day of a month
    // too.
    tomorrow.setDate(tomorrow.getDate() + 1);
    // Built from local date parts, because `toISOString` converts to UTC and could name a
    // neighbouring day.
    const stamp = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}T08:00:00.000`;
    await ledger.entry(income, 5, a, { date: "2024-03-01T09:00:00.000" });
    await ledger.entry(expense, 2, a, { date: stamp(tomorrow) });

    const view = ledgerView(await ledgerOf(a), 10, all, new Date());

    const [first] = view.days;
    expect(first?.date.getDate()).toBe(tomorrow.getDate());
    // 10 + 5 - 2 = 13, with tomorrow's expense already taken off.
    expect(first?.endBalance).toBe(13);
    expect(view.currentBalance).toBe(13);
    const accounts = await ledger.container.read(accountsProvider.future);
    // The accounts provider works out its total separately, so this guards against the two screens
    // disagreeing.
    expect(accounts.find((account) => account.id === a)?.total).toBe(view.currentBalance);
  });

  it("on an empty ledger shows the starting value and nothing else", () => {
    const view = ledgerView([], 42, all, now);
    // Compares the whole object, so an additional field with a value in the view would fail here.
    expect(view).toEqual({ days: [], currentBalance: 42, inTotal: 0, outTotal: 0, count: 0 });
  });
});

describe("ledgerRowTexts", () => {
  // A single stored transfer is read from both sides: the source account sees -50 and "To B", the
  // destination sees 50 and "From A".
  it.each([
    { on: "A", title: "Transfer to B", subtitle: "To B · 14:05", signed: -50 },
    { on: "B", title: "Transfer from A", subtitle: "From A · 14:05", signed: 50 },
  ])("names a transfer on $on by its other account", async ({ on, title, subtitle, signed }) => {
    const a = await ledger.account("A");
    const b = await ledger.account("B");
    await ledger.entry(transfer, 50, a, { date: "2024-03-05T14:05:00.000", to: b });
    const id = on === "A" ? a : b;

    const [entry] = await ledgerOf(id);
    // Destructuring may give undefined; the throw narrows the type for the calls below and names
    // the cause if nothing was read.
    if (!entry) throw new Error("no entry");

    expect(ledgerRowTexts(entry, id)).toMatchObject({ title, subtitle });
    expect(entry.signedAmount).toBe(signed);
  });

  // A note wins as title, but one made of spaces counts as none. Without a note, an adjustment is
  // titled "Balance adjustment" and an uncategorized income "Untitled". An income noted
  // "Reconciliation" is given the kind of an adjustment.
  it.each([
    {
      type: adjustment,
      amount: 5,
      note: "Reconciliation",
      title: "Reconciliation",
      kind: "Adjustment",
    },
    { type: adjustment, amount: 5, note: null, title: "Balance adjustment", kind: "Adjustment" },
    {
      type: income,
      amount: 5,
      note: "Reconciliation",
      title: "Reconciliation",
      kind: "Adjustment",
    },
    { type: income, amount: 5, note: "  ", title: "Untitled", kind: "Uncategorized" },
    { type: expense, amount: 5, note: "Dinner", title: "Dinner", kind: "Uncategorized" },
  ])(
    "titles a $type.name noted $note as $title of kind $kind",
    async ({ type, amount, note, title, kind }) => {
      const a = await ledger.account("A");
      // Turns the table's null into undefined, so that the note counts as not given.
      await ledger.entry(type, amount, a, {
        note: note ?? undefined,
        date: "2024-03-05T09:30:00.000",
      });
      const [entry] = await ledgerOf(a);
      if (!entry) throw new Error("no entry");
      expect(ledgerRowTexts(entry, a)).toMatchObject({ title, subtitle: `${kind} · 09:30` });
    },
  );

  it("names an entry's category in title and kind", async () => {
    const a = await ledger.account("A");
    const food = await ledger.category("Food");
    // No note is passed, so the category supplies the title as well as the kind.
    await ledger.entry(expense, 5, a, { idCategory: food, date: "2024-03-05T21:00:00.000" });
    const [entry] = await ledgerOf(a);
    if (!entry) throw new Error("no entry");
    expect(ledgerRowTexts(entry, a)).toMatchObject({ title: "Food", subtitle: "Food · 21:00" });
  });
});

// Zero takes the plural; 1 is the singular case.
it.each([
  [0, "0 items"],
  [1, "1 item"],
  [7, "7 items"],
])("counts %i entries as %s", (count, text) => {
  expect(itemCount(count)).toBe(text);
});
