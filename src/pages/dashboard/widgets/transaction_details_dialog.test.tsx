// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failingSource } from "../../../../test/failing_database";
import { addAccount, addCategory, addTransaction } from "../../../../test/ledger_rows";
import { createMemoryLedger, type MemoryLedger } from "../../../../test/memory_pennorin_database";
import { renderPage } from "../../../../test/page_harness";
import type { Transaction } from "../../../model/transaction";
import { loadPreferences, memoryBackend } from "../../../platform/preferences";
import type { SqlRow } from "../../../platform/sqlite/sql_types";
import { ProviderContainer } from "../../../platform/state";
import { databaseProvider } from "../../../providers/database_provider";
import { sharedPrefProvider } from "../../../providers/settings_provider";
import { TransactionsNotifier } from "../../../providers/transactions_provider";
import { TransactionsRepository } from "../../../services/database/repositories/transactions_repository";
import { type PageDialogs, usePageDialogs } from "../../../ui/messages/page_dialogs";
import { showTransactionDetailsDialog } from "./transaction_details_dialog";

/**
 * Filled anew before each test: the ledger and page by beforeEach, the dialogs by Page as it
 * renders. Helpers below read them when called, so they must not run earlier.
 */
let ledger: MemoryLedger;
let page: ReturnType<typeof renderPage>;
let dialogs: PageDialogs;
/**
 * Still all 0 while the it.each tables are being built, because beforeEach fills them later. Table
 * entries that need an id are therefore functions, called only inside the running test.
 */
const ids = { bank: 0, cash: 0, food: 0, salary: 0 };

/**
 * Carries the hook's dialogs out of React so that a test can open one directly. The host must be
 * rendered too, as it is where an opened dialog appears.
 */
function Page() {
  const page = usePageDialogs();
  dialogs = page.dialogs;
  return <>{page.host}</>;
}

// The rows exist before the page is rendered, so the first read already finds both accounts and
// both categories. The overrides put preferences and database in memory, giving each test its own
// state.
beforeEach(async () => {
  ledger = await createMemoryLedger();
  ids.bank = await addAccount(ledger.db, { name: "Bank", mainAccount: 1 });
  ids.cash = await addAccount(ledger.db, { name: "Cash", position: 1 });
  ids.food = await addCategory(ledger.db, { name: "Food", type: "OUT" });
  ids.salary = await addCategory(ledger.db, { name: "Salary", type: "IN" });
  const container = new ProviderContainer({
    overrides: [
      sharedPrefProvider.overrideWithValue(loadPreferences(memoryBackend())),
      databaseProvider.overrideWithValue(ledger.database),
    ],
  });
  page = renderPage(<Page />, { container });
});

// The page is taken down before its database closes, so no mounted component is left to query a
// closed one. Restoring mocks removes the spy on the notifier's prototype, which would otherwise
// outlast its test.
afterEach(() => {
  page.dispose();
  cleanup();
  ledger.memory.close();
  vi.restoreAllMocks();
});

/** Stores the row and opens the dialog on the entry as the lists read it. */
async function open(row: SqlRow = {}): Promise<{ id: number; closed: Promise<void> }> {
  // The defaults describe a shared expense: Food, three people, money still due. The row is spread
  // last, so a given column wins, and an explicit null clears a default such as the category.
  const id = await addTransaction(ledger.db, {
    date: "2024-03-05T14:30:15.000",
    amount: 30,
    type: "OUT",
    note: "Dinner",
    idCategory: ids.food,
    idBankAccount: ids.bank,
    peopleConcerned: 3,
    reimbursementDue: 1,
    ...row,
  });
  const rows = await new TransactionsRepository(ledger.database).selectAll({});
  const entry = rows.find((transaction) => transaction.id === id) as Transaction;
  // The promise goes back inside an object on purpose. An async function that returned it directly
  // would adopt it, and open() would then not finish until the dialog had closed.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showTransactionDetailsDialog(dialogs, entry);
  });
  await screen.findByRole("dialog", { name: "Transaction details" });
  // The account list arrives after the first frame.
  const account = within(dialog()).getByRole("combobox", { name: /^(From account|Account)$/ });
  // Waits until the placeholder gives way to the entry's account. Editing sooner would work on a
  // form that is still filling. The pattern above accepts both labels, as a transfer names its
  // field "From account".
  await waitFor(() => expect(account).not.toHaveTextContent("Choose an account"));
  return { id, closed };
}

/**
 * This and the helpers below look the element up on each call, so a redraw can't leave a test
 * holding an old node. The role query also fails if two such dialogs are open.
 */
const dialog = () => screen.getByRole("dialog", { name: "Transaction details" });
const saveButton = () => within(dialog()).getByRole("button", { name: "Save" });
const amountField = () => within(dialog()).getByLabelText("Amount");
const typeAmount = (text: string) => fireEvent.change(amountField(), { target: { value: text } });
const kind = (label: string) =>
  fireEvent.click(within(dialog()).getByRole("button", { name: label }));

/**
 * A MUI select opens on mouse down, not on click. Its options are drawn in a popover outside the
 * dialog's element, which is why they are sought on the whole screen.
 */
async function choose(field: string, account: string) {
  fireEvent.mouseDown(within(dialog()).getByRole("combobox", { name: field }));
  fireEvent.click(await screen.findByRole("option", { name: account }));
}

/**
 * Reads the table directly, not through the repository, so the tests compare raw columns such as 0
 * and 1 for flags. The quotes are needed because TRANSACTION is an SQL keyword.
 */
async function storedRow(id: number): Promise<SqlRow> {
  const rows = await ledger.db.rawQuery('SELECT * FROM "transaction" WHERE id = ?', [id]);
  return rows[0] as SqlRow;
}

describe("Save", () => {
  // Each edit starts from the default expense of 30 on Bank, so the first case shows that Save is
  // available before anything is changed.
  it.each([
    { what: "the amount as opened", edit: async () => {}, enabled: true },
    { what: "an amount of 0", edit: async () => typeAmount("0"), enabled: false },
    { what: "an amount of 0.00", edit: async () => typeAmount("0.00"), enabled: false },
    { what: "an empty amount", edit: async () => typeAmount(""), enabled: false },
    { what: "a negative amount", edit: async () => typeAmount("-5"), enabled: false },
    { what: "text that is no number", edit: async () => typeAmount("a5"), enabled: false },
    { what: "a transfer without destination", edit: async () => kind("Transfer"), enabled: false },
    {
      what: "a transfer to its own account",
      // Bank is already the source from open(), so choosing it again gives both sides the same
      // account. The next case differs only in choosing Cash.
      edit: async () => {
        kind("Transfer");
        await choose("To account", "Bank");
      },
      enabled: false,
    },
    {
      what: "a transfer to another account",
      edit: async () => {
        kind("Transfer");
        await choose("To account", "Cash");
      },
      enabled: true,
    },
  ])("with $what is enabled: $enabled", async ({ edit, enabled }) => {
    await open();
    await edit();
    if (enabled) expect(saveButton()).toBeEnabled();
    else expect(saveButton()).toBeDisabled();
  });
});

describe("the stored entry", () => {
  it.each([
    {
      what: "an expense turned income loses its category, people and due flag",
      row: {},
      // Starts with Food, 3 people and due 1; changing the type alone must bring these to null, 1
      // and 0.
      edit: async () => kind("Income"),
      stored: { type: "IN", idCategory: null, peopleConcerned: 1, reimbursementDue: 0 },
    },
    {
      what: "an income left as income keeps its category",
      row: () => ({ type: "IN", idCategory: ids.salary, peopleConcerned: 1, reimbursementDue: 0 }),
      // The type isn't touched, only the amount. This is the counterpart to the case above: the
      // category is dropped for a change of type, not for any edit.
      edit: async () => typeAmount("45"),
      stored: () => ({ type: "IN", idCategory: ids.salary, amount: 45 }),
    },
    {
      what: "a transfer turned expense loses its destination",
      row: () => ({ type: "TRSF", idCategory: null, idBankAccountTransfer: ids.cash }),
      edit: async () => kind("Expense"),
      stored: { type: "OUT", idBankAccountTransfer: null, idCategory: null },
    },
    {
      what: "an expense turned transfer stores one person and not due",
      row: {},
      // The destination has to be chosen as well, since Save stays disabled for a transfer without
      // one.
      edit: async () => {
        kind("Transfer");
        await choose("To account", "Cash");
      },
      stored: () => ({
        type: "TRSF",
        idBankAccountTransfer: ids.cash,
        idCategory: null,
        peopleConcerned: 1,
        reimbursementDue: 0,
      }),
    },
    {
      what: "one person more and paid back",
      row: {},
      // The count goes from 3 to 4, and the checkbox click turns the due flag from 1 to 0. Food
      // stays because the type is unchanged.
      edit: async () => {
        fireEvent.click(within(dialog()).getByRole("button", { name: "More people" }));
        fireEvent.click(within(dialog()).getByRole("checkbox", { name: /Paid for other people/ }));
      },
      stored: () => ({ peopleConcerned: 4, reimbursementDue: 0, idCategory: ids.food }),
    },
    {
      what: "a description of blanks is an empty note",
      row: {},
      edit: async () =>
        fireEvent.change(within(dialog()).getByLabelText("Description"), {
          target: { value: "   " },
        }),
      stored: { note: "" },
    },
    {
      what: "another day keeps 14:30:15",
      row: {},
      // The picker's choice counts once OK is pressed. Waiting for the new date in the dialog
      // makes sure that Save sees the 20th; the time, seconds included, must come from the
      // original entry.
      edit: async () => {
        fireEvent.click(within(dialog()).getByRole("button", { name: /5 March 2024/ }));
        const picker = await screen.findByRole("dialog", { name: /select date/i });
        fireEvent.click(within(picker).getByRole("gridcell", { name: "20" }));
        fireEvent.click(within(picker).getByRole("button", { name: "OK" }));
        await within(dialog()).findByText("Wed, 20 March 2024");
      },
      stored: { date: "2024-03-20T14:30:15.000" },
    },
  ])("$what", async ({ row, edit, stored }) => {
    const { id, closed } = await open(typeof row === "function" ? row() : row);
    await edit();
    // The row is read only after the dialog has closed, when the save is done. toMatchObject
    // checks just the columns listed in the case.
    fireEvent.click(saveButton());
    await closed;
    expect(await storedRow(id)).toMatchObject(typeof stored === "function" ? stored() : stored);
  });
});

describe("the accounts offered", () => {
  it("show a deleted account the entry is on, and no other deleted account", async () => {
    // Two deleted accounts are needed: the entry sits on this one, while "Closed" is used by
    // nothing and must stay out of the list.
    const old = await addAccount(ledger.db, {
      name: "Old card",
      deletedAt: "2024-02-01T00:00:00.000",
    });
    await addAccount(ledger.db, { name: "Closed", deletedAt: "2024-02-01T00:00:00.000" });
    await open({ idBankAccount: old });
    const account = within(dialog()).getByRole("combobox", { name: "Account" });
    expect(account).toHaveTextContent("Old card");
    fireEvent.mouseDown(account);
    const names = (await screen.findAllByRole("option")).map((option) => option.textContent);
    // Sorted first, so the test fixes which accounts are offered and not their order.
    expect(names.sort()).toEqual(["Bank", "Cash", "Old card"]);
  });
});

describe("saving", () => {
  it("stores once however often Save is tapped", async () => {
    // The spy still runs the real method, so the entry is stored and the dialog can close. It sits
    // on the prototype because the container creates the notifier itself.
    const save = vi.spyOn(TransactionsNotifier.prototype, "saveTransaction");
    const { closed } = await open();
    fireEvent.click(saveButton());
    // No await separates the two clicks, so the second arrives before the first save has had a
    // chance to finish.
    fireEvent.click(saveButton());
    await closed;
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("a failed update keeps the dialog open with its input, and Save works again", async () => {
    const { id } = await open();
    typeAmount("99");
    // Put in place only after open(), which needs a working database. The pattern matches updates
    // of the transaction table; storedRow asks ledger.db directly and isn't affected by the
    // diversion.
    const failing = failingSource(ledger.db, /^UPDATE "transaction"/);
    ledger.database.divert(failing);
    fireEvent.click(saveButton());
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(dialog()).toBeVisible();
    expect(amountField()).toHaveValue("99");
    // The open modal hides the page's tree, the root's message bar with it, from the accessibility tree.
    expect(await screen.findByRole("alert", { hidden: true })).toHaveTextContent(
      /Injected fault at: UPDATE/,
    );
    expect(await storedRow(id)).toMatchObject({ amount: 30 });
  });

  it("Cancel, the close button and back store nothing", async () => {
    // Each round adds its own entry and awaits the closing, so there is never more than one dialog
    // for the helpers to find. The typed 77 must leave the stored 30 as it was.
    for (const close of [
      () => fireEvent.click(within(dialog()).getByRole("button", { name: "Cancel" })),
      () => fireEvent.click(within(dialog()).getByRole("button", { name: "Close" })),
      () => page.pressBack(),
    ]) {
      const { id, closed } = await open();
      typeAmount("77");
      await close();
      await closed;
      expect(await storedRow(id)).toMatchObject({ amount: 30 });
    }
  });
});
