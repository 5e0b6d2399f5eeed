// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  createLedgerContainer,
  failInserts,
  type LedgerContainer,
} from "../../../../../test/ledger_container";
import { renderSheetPage, type SheetPage } from "../../../../../test/sheet_page";
import type { Transaction } from "../../../../model/transaction";
import { TransactionType } from "../../../../model/transaction_type";
import {
  duplicatedTransactionProvider,
  transactionsProvider,
} from "../../../../providers/transactions_provider";
import { showDuplicateTransactionDialog } from "./duplicate_transaction_dialog";

let ledger: LedgerContainer;
let page: SheetPage;
let entry: Transaction;

beforeEach(async () => {
  // Each test gets its own container with one seeded expense, so row counts below start from one.
  ledger = await createLedgerContainer();
  const bank = await ledger.account("Bank");
  const food = await ledger.category("Food");
  const today = new Date();
  // Noon on the first of the current month in local time. getMonth() counts from zero, so March
  // gives 2, plus one is 3, padded to "03".
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-01T12:00:00.000`;
  await ledger.entry(TransactionType.expense, 12.5, bank, {
    note: "Lunch",
    idCategory: food,
    date: day,
  });
  // The list is awaited after the insert, so its first item is the seeded entry as the provider
  // loaded it.
  const list = await ledger.container.read(transactionsProvider.future);
  entry = list[0] as Transaction;
  page = renderSheetPage({ container: ledger.container });
  act(() => {
    page.navigator.pushNamed("/add-page");
  });
  // The editor page has to be on the stack before the dialog opens, because the tests tell by the
  // page list whether it was popped.
  await page.navigator.settled();
});

afterEach(() => {
  // The tree is unmounted first, so no component is still watching the container when the ledger
  // closes.
  cleanup();
  page.dispose();
  ledger.close();
});

/**
 * Runs the dialog from opening to closing. The returned promise settles only after the attempt to
 * store has ended, since the dialog closes itself on success and on failure alike, so callers can
 * check rows straight away.
 */
async function duplicate(what: Transaction) {
  const closed = page.open((dialogs) => showDuplicateTransactionDialog(dialogs, what));
  const dialog = screen.getByRole("alertdialog", { name: "Duplicate transaction" });
  expect(dialog).toHaveTextContent(
    "This transaction is already in the list. Do you want to duplicate it? You can then edit the new transaction.",
  );
  fireEvent.click(within(dialog).getByRole("button", { name: "Duplicate" }));
  await closed;
}

/**
 * Reads the table itself instead of a provider, and the order by id puts a copy after its
 * original.
 */
const rows = () =>
  ledger.db.rawQuery('SELECT amount, note, idCategory, type FROM "transaction" ORDER BY id');

describe("duplicating", () => {
  it("stores a copy of the entry handed to it, then closes the editor", async () => {
    // the form may have changed the amount; the dialog gets the entry as stored
    await duplicate(entry);
    expect(await rows()).toEqual([
      { amount: 12.5, note: "Lunch", idCategory: entry.idCategory, type: "OUT" },
      { amount: 12.5, note: "Lunch (copy)", idCategory: entry.idCategory, type: "OUT" },
    ]);
    expect(ledger.container.read(duplicatedTransactionProvider)?.note).toBe("Lunch (copy)");
    await page.navigator.settled();
    expect(page.pages()).toEqual(["/"]);
  });

  it("keeps the editor open with the error when the copy cannot be stored", async () => {
    // Inserts are made to fail only now, because the seeded entry had to be stored first.
    await failInserts(ledger, "transaction");
    await duplicate(entry);
    expect(await screen.findByText(/The disk is full/)).toBeInTheDocument();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(page.pages()).toEqual(["/", "/add-page"]);
    expect(ledger.container.read(duplicatedTransactionProvider)).toBeNull();
    expect(await rows()).toHaveLength(1);
  });

  it("stores nothing on Cancel and leaves the editor open", async () => {
    const closed = page.open((dialogs) => showDuplicateTransactionDialog(dialogs, entry));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await closed;
    // Only the seeded row is left, so Cancel never reached the storing step.
    expect(await rows()).toHaveLength(1);
    expect(page.pages()).toEqual(["/", "/add-page"]);
  });
});
