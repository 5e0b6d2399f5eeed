// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failingSource } from "../../../../test/failing_database";
import { createLedgerContainer, type LedgerContainer } from "../../../../test/ledger_container";
import { renderPage } from "../../../../test/page_harness";
import { clock, formatDateTime } from "../../../model/date_time";
import type { Transaction } from "../../../model/transaction";
import { TransactionType } from "../../../model/transaction_type";
import type { SqlRow } from "../../../platform/sqlite/sql_types";
import { StorageFullError } from "../../../platform/sqlite/sqlite_errors";
import type { ProviderContainer } from "../../../platform/state";
import { accountsProvider } from "../../../providers/accounts_provider";
import {
  categoriesProvider,
  selectedCategoryProvider,
} from "../../../providers/categories_provider";
import {
  bankAccountTransferProvider,
  endDateProvider,
  selectedBankAccountProvider,
  selectedDateProvider,
  selectedRecurringPayProvider,
  selectedTransactionTypeProvider,
  transactionsProvider,
} from "../../../providers/transactions_provider";
import type { StackNavigator } from "../../../routes/stack_navigator";
import { TransactionsRepository } from "../../../services/database/repositories/transactions_repository";
import { CreateTransactionPage } from "./create_transaction_page";

/**
 * The tests run the editor page against a ledger database made afresh for each of them. They act
 * through the page's fields and buttons, or write the selection providers directly where a picker
 * would, and then check the screen, the providers, the page stack and the stored rows. openNew and
 * openStored bring the page up, select changes the choices, and closed waits for a save or delete
 * to finish.
 */
const { income, expense, transfer } = TransactionType;
/**
 * The mocked clock stands at noon on 15 June 2026, so the dates below read against it: the 15th is
 * today, the 16th tomorrow.
 */
const now = new Date(2026, 5, 15, 12, 0);

let ledger: LedgerContainer;
let container: ProviderContainer;
let navigator: StackNavigator;
let dispose: () => void;
/**
 * Filled in by beforeEach. The it.each tables are evaluated before that, when these are still 0,
 * so their rows name a key such as "rent" and the test body looks up the id.
 */
const ids = { bank: 0, cash: 0, rent: 0, salary: 0 };

// The clock is fixed before the ledger is created, and accounts and categories are stored before
// the page harness renders. Bank is the main account, the one a new entry starts from.
beforeEach(async () => {
  vi.spyOn(clock, "now").mockReturnValue(now);
  ledger = await createLedgerContainer();
  container = ledger.container;
  ids.bank = await ledger.account("Bank", { mainAccount: true });
  ids.cash = await ledger.account("Cash");
  ids.rent = await ledger.category("Rent", { type: "OUT" });
  ids.salary = await ledger.category("Salary", { type: "IN" });
  // The start page stays at the bottom of the stack, so an editor that closes leaves just "/". A
  // route opened without a transaction argument passes null, which makes it a new entry.
  const page = renderPage(<p>Start</p>, {
    container,
    routes: {
      "/add-page": (settings) => (
        <CreateTransactionPage
          transaction={
            (settings.arguments as { transaction?: Transaction } | undefined)?.transaction ?? null
          }
        />
      ),
      "/other": () => <p>Other</p>,
    },
  });
  navigator = page.navigator;
  dispose = page.dispose;
});

// The tree is unmounted first and the database closed last, so no mounted component outlives the
// ledger it reads. Restoring the mocks also undoes the console.error spy of the failing-write
// tests.
afterEach(() => {
  cleanup();
  dispose();
  vi.restoreAllMocks();
  ledger.close();
});

/**
 * A function, because the container is replaced before each test.
 */
const notifier = () => container.read(transactionsProvider.notifier);
/**
 * Reads the database directly and not through ledger.database, so the rows can be checked even
 * while a diversion to a failing source is in place.
 */
const stored = (sql: string): Promise<SqlRow[]> => ledger.db.rawQuery(sql);
/**
 * Sorted by date, so the expected lists below are written oldest first.
 */
const entries = () => stored('SELECT * FROM "transaction" ORDER BY date');
const ruleCount = async () =>
  (await stored('SELECT COUNT(*) AS n FROM "recurringTransaction"'))[0]?.n;

/**
 * Does what the navigation bar's add button does, reset and then push, but waits for the accounts
 * to load first, so that the reset has them at hand.
 */
async function openNew() {
  await container.read(accountsProvider.future);
  notifier().reset();
  act(() => void navigator.pushNamed("/add-page"));
  await screen.findByRole("heading", { name: "New transaction" });
}

/** Stores an expense of 12.50 filed under Rent and opens it as a list row does. */
async function openStored(fields: { date?: Date; type?: TransactionType } = {}) {
  // A transfer gets Cash as its destination and no category; any other type is filed under Rent.
  // The amount is stored without a sign, and the minus seen in the field comes from the expense
  // type.
  const id = await ledger.entry(fields.type ?? expense, 12.5, ids.bank, {
    date: formatDateTime(fields.date ?? new Date(2026, 5, 15, 9)),
    note: "Lunch",
    idCategory: fields.type === transfer ? undefined : ids.rent,
    to: fields.type === transfer ? ids.cash : undefined,
  });
  // Read back through the repository, so the page gets a Transaction as the app builds it and not
  // a raw row.
  const rows = await new TransactionsRepository(ledger.database).selectAll({});
  const entry = rows.find((row) => row.id === id) as Transaction;
  // The selections have to be filled from the entry before the page is pushed, since the editor
  // takes its type, accounts and date from the providers.
  expect(await notifier().transactionSelect(entry)).toBe(true);
  act(() => void navigator.pushNamed("/add-page", { transaction: entry }));
  await screen.findByRole("heading", { name: "Editing transaction" });
  return entry;
}

/**
 * Sets the providers without opening a picker. Both lists are awaited beforehand, so the writes
 * fall into one synchronous act and the page sees them together.
 */
async function select(changes: {
  category?: number | null;
  date?: Date;
  recurring?: boolean;
  destination?: number;
}) {
  const categories = await container.read(categoriesProvider.future);
  const accounts = await container.read(accountsProvider.future);
  act(() => {
    // Compared with undefined because null is a value of its own here: it clears the category,
    // while leaving the field out keeps it.
    if (changes.category !== undefined) {
      container.read(selectedCategoryProvider.notifier).state =
        categories.find((row) => row.id === changes.category) ?? null;
    }
    if (changes.date) container.read(selectedDateProvider.notifier).state = changes.date;
    if (changes.recurring !== undefined) {
      container.read(selectedRecurringPayProvider.notifier).state = changes.recurring;
    }
    if (changes.destination !== undefined) {
      container.read(bankAccountTransferProvider.notifier).state =
        accounts.find((row) => row.id === changes.destination) ?? null;
    }
  });
}

const amountField = () => screen.getByRole("textbox", { name: "Amount" }) as HTMLInputElement;
/**
 * Replaces the field's whole value in one change, as a paste would, so the text given is the
 * complete new content and not one more keystroke.
 */
const typeAmount = (text: string) => fireEvent.change(amountField(), { target: { value: text } });
/**
 * The label differs between a new and a stored entry; one pattern serves both.
 */
const saveButton = () => screen.getByRole("button", { name: /^(ADD|UPDATE) TRANSACTION$/ });
const tab = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));
const pageNames = () => navigator.pages.map((page) => page.route.name);

/**
 * The editor leaves the stack once its write has succeeded, so rows read after this are final. A
 * failed write would keep "/add-page" there and time this out.
 */
async function closed() {
  await waitFor(() => expect(pageNames()).toEqual(["/"]));
}

describe("amount and type", () => {
  // Emptying the field must not leave a lone "-", and "12.50" keeps its last zero from tab to tab
  // because the text is carried over, not the number.
  it("shows an expense with a minus, keeps the digits across types and parses them positive", async () => {
    await openNew();
    typeAmount("5");
    expect(amountField().value).toBe("-5");
    typeAmount("");
    expect(amountField().value).toBe("");
    typeAmount("12.50");
    tab("Income");
    expect(amountField().value).toBe("12.50");
    tab("Expense");
    expect(amountField().value).toBe("-12.50");
  });

  it.each([
    { pressed: "Income", category: "rent", kept: false },
    { pressed: "Expense", category: "rent", kept: true },
    { pressed: "Expense", category: "salary", kept: false },
    { pressed: "Transfer", category: "rent", kept: true },
  ] as const)("pressing $pressed with $category chosen keeps it: $kept", async (row) => {
    await openNew();
    // A new entry starts as an expense, so choosing Salary sets up a mismatch that a press on the
    // already selected Expense tab must still clear.
    await select({ category: ids[row.category] });
    tab(row.pressed);
    expect(container.read(selectedCategoryProvider)?.id ?? null).toBe(
      row.kept ? ids[row.category] : null,
    );
  });

  it("clears the destination whenever a tab is pressed, the selected one too", async () => {
    await openNew();
    tab("Transfer");
    await select({ destination: ids.cash });
    tab("Transfer");
    expect(container.read(bankAccountTransferProvider)).toBeNull();
  });

  it("swaps the two accounts of a transfer only when both are chosen", async () => {
    await openNew();
    tab("Transfer");
    // Without a destination the swap must change nothing; otherwise the source would end up empty.
    fireEvent.click(screen.getByRole("button", { name: "Swap accounts" }));
    expect(container.read(selectedBankAccountProvider)?.name).toBe("Bank");
    await select({ destination: ids.cash });
    fireEvent.click(screen.getByRole("button", { name: "Swap accounts" }));
    expect(screen.getByRole("button", { name: "FROM: Cash" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "TO: Bank" })).toBeTruthy();
  });
});

describe("saving a new entry", () => {
  it("stores the expense positive, closes, and leaves the selections reset", async () => {
    await openNew();
    await select({ category: ids.rent, date: new Date(2026, 5, 10, 8) });
    // The amount is still missing, which alone makes the form invalid.
    expect(saveButton()).toBeDisabled();
    typeAmount("12.50");
    fireEvent.change(screen.getByRole("textbox", { name: "Description" }), {
      target: { value: "Rent June " },
    });
    fireEvent.click(screen.getByRole("checkbox", { name: /Paid for other people/ }));
    fireEvent.click(saveButton());
    // The second click comes before the first write can have finished; the single row expected
    // below shows that it stores nothing.
    fireEvent.click(saveButton());
    await closed();
    expect(await entries()).toMatchObject([
      {
        amount: 12.5,
        type: "OUT",
        note: "Rent June ",
        idCategory: ids.rent,
        idBankAccount: ids.bank,
        reimbursementDue: 1,
        recurring: 0,
      },
    ]);
    // Waited for, because the reset follows the page's leaving and may come after the stack has
    // changed.
    await waitFor(() => expect(container.read(selectedCategoryProvider)).toBeNull());
  });

  // savePath decides on the transfer before it looks at the repeat switch, so the path is "create"
  // and the switch has no effect.
  it("stores a transfer with the switch on as a plain entry and no rule", async () => {
    await openNew();
    tab("Transfer");
    await select({ destination: ids.cash, recurring: true });
    typeAmount("40");
    fireEvent.click(saveButton());
    await closed();
    expect(await entries()).toMatchObject([
      { amount: 40, type: "TRSF", idBankAccountTransfer: ids.cash, recurring: 0 },
    ]);
    expect(await ruleCount()).toBe(0);
  });

  // Due days run from the entry's date up to today: from 15 April that is April, May and June,
  // three entries. A rule starting tomorrow books nothing yet but is still stored.
  it.each([
    { when: "today", date: new Date(2026, 5, 15, 9), days: ["2026-06-15"] },
    {
      when: "two months back",
      date: new Date(2026, 3, 15, 9),
      days: ["2026-04-15", "2026-05-15", "2026-06-15"],
    },
    { when: "tomorrow", date: new Date(2026, 5, 16, 9), days: [] },
  ])("a monthly expense dated $when books each due month once, linked", async (row) => {
    await openNew();
    await select({ category: ids.rent, date: row.date, recurring: true });
    typeAmount("900");
    fireEvent.click(saveButton());
    await closed();
    const rows = await entries();
    expect(rows.map((entry) => String(entry.date).slice(0, 10))).toEqual(row.days);
    // True for an empty list as well, so the case dated tomorrow rests on the empty list of days
    // and on the rule count.
    expect(rows.every((entry) => entry.recurring === 1 && entry.idRecurringTransaction === 1)).toBe(
      true,
    );
    expect(await ruleCount()).toBe(1);
  });

  it("blocks a new rule whose end date is on its first day", async () => {
    await openNew();
    await select({ category: ids.rent, recurring: true });
    act(() => {
      // Midnight of the day the entry is dated. The validity check compares whole days, and 15
      // June is not after 15 June, so the form is refused although amount and category are set.
      container.read(endDateProvider.notifier).state = new Date(2026, 5, 15);
    });
    typeAmount("900");
    expect(saveButton()).toBeDisabled();
  });
});

describe("editing", () => {
  it("keeps UPDATE disabled until something changes, then stores the edit", async () => {
    const entry = await openStored();
    expect(amountField().value).toBe("-12.50");
    // A different text for the same amount: "-12.5" parses to 12.5, which equals the stored
    // amount, so the form does not count as changed.
    typeAmount("-12.5");
    expect(saveButton()).toBeDisabled();
    typeAmount("-20");
    fireEvent.click(saveButton());
    await closed();
    expect(await entries()).toMatchObject([{ id: entry.id, amount: 20, note: "Lunch" }]);
  });

  it("holds save, duplicate and delete disabled while its write runs, then stores once", async () => {
    const entry = await openStored();
    typeAmount("-20");
    let release = () => {};
    // The diverted database is a promise that resolves on release(), so the save stays pending for
    // as long as the checks on the buttons need.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    ledger.database.divert({ database: held.then(() => ledger.db) });
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    expect(saveButton()).toBeDisabled();
    for (const name of ["Duplicate", "Delete"]) {
      expect(screen.getByRole("button", { name })).toBeDisabled();
    }
    ledger.database.divert(null);
    release();
    await closed();
    expect(await entries()).toMatchObject([{ id: entry.id, amount: 20 }]);
  });

  // Storing a new rule along with its due payments would book today's a second time beside the
  // existing entry. The "linkNewRule" path makes the entry itself the first payment, hence one
  // row.
  it("turns repeat on for an entry dated today: one entry that day, linked to the new rule", async () => {
    const entry = await openStored();
    await select({ recurring: true });
    fireEvent.click(saveButton());
    await closed();
    expect(await entries()).toMatchObject([
      { id: entry.id, recurring: 1, idRecurringTransaction: 1 },
    ]);
    expect(await ruleCount()).toBe(1);
  });

  // Only an income or expense can become a rule, so savePath answers "update" here and the row
  // keeps recurring at 0.
  it("stores a transfer turned repeating as a plain update", async () => {
    await openStored({ type: transfer });
    await select({ recurring: true });
    fireEvent.click(saveButton());
    await closed();
    expect(await entries()).toMatchObject([{ type: "TRSF", recurring: 0 }]);
    expect(await ruleCount()).toBe(0);
  });

  it("deletes at once and closes", async () => {
    await openStored();
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await closed();
    expect(await entries()).toEqual([]);
  });

  it("resets the selections once it has left, not while a page is pushed over it", async () => {
    // Income, because a reset selects expense: the type then tells whether the reset has run.
    await openStored({ type: income });
    act(() => void navigator.pushNamed("/other"));
    await screen.findByText("Other");
    // An empty async act lets pending effects and promises settle, so a reset made too early would
    // show up in the next check.
    await act(async () => {});
    expect(container.read(selectedTransactionTypeProvider)).toBe(income);
    // The first pop removes the page on top and the second the editor, which is what sets off the
    // reset.
    act(() => navigator.pop());
    act(() => navigator.pop());
    await closed();
    await act(async () => {});
    expect(container.read(selectedTransactionTypeProvider)).toBe(expense);
  });
});

describe("a failing write", () => {
  // a refused rule insert is logged as well as shown
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });

  // Each pattern picks the one kind of statement that is to fail. A refused rule insert shows a
  // message of its own, while the other cases show the injected error's text.
  it.each([
    { what: "the insert", pattern: /^INSERT INTO "transaction"/, open: "new", message: /Injected/ },
    {
      what: "the rule insert",
      pattern: /^INSERT INTO "recurringTransaction"/,
      open: "newRule",
      message: "The recurring payment could not be stored",
    },
    { what: "the update", pattern: /^UPDATE "transaction"/, open: "stored", message: /Injected/ },
    { what: "the link", pattern: /^UPDATE "transaction"/, open: "storedRule", message: /Injected/ },
    {
      what: "the delete",
      pattern: /^DELETE FROM "transaction"/,
      open: "delete",
      message: /Injected/,
    },
  ] as const)("at $what keeps the form open with the message and stores nothing", async (row) => {
    // The failure has to be the save's own, so the entry is opened and changed while the database
    // still works.
    if (row.open === "new" || row.open === "newRule") {
      await openNew();
      await select({ category: ids.rent, recurring: row.open === "newRule" });
      typeAmount("33");
    } else {
      await openStored();
      if (row.open === "storedRule") await select({ recurring: true });
      else typeAmount("-33");
    }
    // Taken before the diversion: an empty list for a new entry, the one stored row otherwise.
    const before = await entries();
    const failing = failingSource(ledger.db, row.pattern);
    ledger.database.divert(failing);

    if (row.open === "delete") fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    else fireEvent.click(saveButton());

    expect(await screen.findByText(row.message)).toBeTruthy();
    expect(pageNames()).toEqual(["/", "/add-page"]);
    // The typed amount must survive the failure. The "storedRule" case changed only the repeat
    // switch, so its field still reads the stored 12.50.
    expect(amountField().value).toBe(row.open === "storedRule" ? "-12.50" : "-33");
    expect(await entries()).toEqual(before);
    // In the "storedRule" case the rule's insert comes before the link that fails, so a count of 0
    // shows that the two are undone together.
    expect(await ruleCount()).toBe(0);
    if (row.open !== "delete") expect(saveButton()).toBeEnabled();
  });

  it.each([
    { open: "new", pattern: /^INSERT INTO "transaction"/, undone: "the entry was not saved" },
    { open: "stored", pattern: /^UPDATE "transaction"/, undone: "the entry was not saved" },
    { open: "delete", pattern: /^DELETE FROM "transaction"/, undone: "the entry was not deleted" },
  ] as const)("on a full storage at the $open entry says what was not stored", async (row) => {
    if (row.open === "new") {
      await openNew();
      await select({ category: ids.rent });
      typeAmount("33");
    } else {
      await openStored();
      typeAmount("-33");
    }
    const before = await entries();
    // The third argument says which matching statement fails, here the first, and the fourth
    // supplies the error to raise in place of the injected one.
    const failing = failingSource(ledger.db, row.pattern, 1, () => new StorageFullError());
    ledger.database.divert(failing);

    if (row.open === "delete") fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    else fireEvent.click(saveButton());

    expect(
      await screen.findByText(`Not enough storage space on this device: ${row.undone}`),
    ).toBeTruthy();
    expect(pageNames()).toEqual(["/", "/add-page"]);
    expect(amountField().value).toBe("-33");
    expect(await entries()).toEqual(before);
  });

  it("links the entry to the rule stored before its update failed, without a second rule", async () => {
    const entry = await openStored();
    await select({ recurring: true });
    // The changed amount makes the first save run two updates: the link to the new rule, which
    // succeeds, and the one carrying 30, which fails.
    typeAmount("-30");
    // The rule and its link are one write; the update with the typed amount is the next one.
    const failing = failingSource(ledger.db, /^UPDATE "transaction"/, 2);
    ledger.database.divert(failing);
    fireEvent.click(saveButton());
    expect(await screen.findByText(/Injected fault/)).toBeTruthy();
    ledger.database.divert(null);

    // The page now knows the rule's id, so savePath gives a plain "update" with that id instead of
    // "linkNewRule", and the rule count stays at 1.
    fireEvent.click(saveButton());
    await closed();
    expect(await entries()).toMatchObject([
      { id: entry.id, amount: 30, recurring: 1, idRecurringTransaction: 1 },
    ]);
    expect(await ruleCount()).toBe(1);
  });
});
