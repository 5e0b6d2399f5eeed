// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../../../../test/ledger_container";
import { renderSheetPage, type SheetPage } from "../../../../../test/sheet_page";
import type { BankAccount } from "../../../../model/bank_account";
import { TransactionType } from "../../../../model/transaction_type";
import { accountsProvider, selectedAccountProvider } from "../../../../providers/accounts_provider";
import {
  bankAccountTransferProvider,
  selectedBankAccountProvider,
} from "../../../../providers/transactions_provider";
import { showAccountSelector } from "./account_selector";

/**
 * Rebuilt for each test, so selections and entries written by one test never reach the next.
 */
let ledger: LedgerContainer;
/**
 * Assigned in openSheet, which every test here calls; the teardown disposes it without a null
 * check, so a new test has to open the sheet too.
 */
let page: SheetPage;
const names = ["A", "B", "C", "D", "E", "F"];

beforeEach(async () => {
  ledger = await createLedgerContainer();
  // A is used five times, B four, … E once; F never.
  for (const [index, name] of names.entries()) {
    const id = await ledger.account(name);
    // Distinct counts leave no ties, so the expected order of the frequent row is unambiguous.
    for (let use = 0; use < 5 - index; use++) await ledger.entry(TransactionType.expense, 1, id);
  }
});

// The React tree is unmounted first, so no mounted component is still watching the container when
// the page and the ledger go away.
afterEach(() => {
  cleanup();
  page.dispose();
  ledger.close();
});

/**
 * Reads the stored row through the provider, so its id matches the rows on the sheet. A missing
 * name throws here instead of leaving a test with no selection.
 */
async function account(name: string): Promise<BankAccount> {
  const accounts = await ledger.container.read(accountsProvider.future);
  const found = accounts.find((row) => row.name === name);
  if (!found) throw new Error(`No account ${name}`);
  return found;
}

/**
 * Resolves once both parts of the sheet have loaded. The closing promise is returned inside an
 * object, because returning it bare from an async function would make the caller wait for the
 * sheet to close.
 */
async function openSheet(transferAccount: boolean) {
  page = renderSheetPage({ container: ledger.container });
  const closed = page.open((dialogs) => showAccountSelector(dialogs, transferAccount));
  const sheet = await screen.findByRole("dialog", { name: "Account" });
  // An account may stand in both the frequent row and the full list, so more than one button
  // called A is accepted.
  await within(sheet).findAllByRole("button", { name: "A" });
  // The two parts load from separate providers, so a button A may come from the frequent row
  // alone. Until the list exists, allRows throws and waitFor tries again.
  await waitFor(() => expect(allRows()).not.toHaveLength(0));
  return { sheet, closed };
}

/**
 * These helpers are functions so that each call queries the current DOM; an element kept from
 * before a re-render could be stale.
 */
const sheet = () => screen.getByRole("dialog", { name: "Account" });
const frequentRow = () => within(sheet()).getByRole("group", { name: "MORE FREQUENT" });
const allList = () => within(sheet()).getByRole("list", { name: "ALL ACCOUNTS" });
const allRows = () => within(allList()).queryAllByRole("button");
const rowNames = (buttons: HTMLElement[]) => buttons.map((button) => button.textContent);
/**
 * The pattern is anchored at the start only, so one account name must not begin another: with
 * "Dormant" seeded, listRow("D") would match two rows and throw.
 */
const listRow = (name: string) =>
  within(allList()).getByRole("button", { name: new RegExp(`^${name}`) });

describe("what the account sheet offers", () => {
  it("shows the four most used in the row and every live account in the list", async () => {
    await openSheet(false);
    expect(rowNames(within(frequentRow()).getAllByRole("button"))).toEqual(["A", "B", "C", "D"]);
    expect(rowNames(allRows())).toEqual(names);
  });

  it("never shows a deleted account and lists an inactive one only among all accounts", async () => {
    for (const [name, fields] of [
      ["Closed", { deletedAt: "2024-01-02T00:00:00.000" }],
      ["Dormant", { active: 0 }],
    ] as const) {
      const id = await ledger.account(name);
      await ledger.db.update("bankAccount", fields, { where: "id = ?", whereArgs: [id] });
      // Nine uses beat A's five, so ranking alone would put both accounts at the front of the row;
      // their absence shows that they are filtered out.
      for (let use = 0; use < 9; use++) await ledger.entry(TransactionType.expense, 1, id);
    }
    await openSheet(false);
    expect(rowNames(within(frequentRow()).getAllByRole("button"))).toEqual(["A", "B", "C", "D"]);
    expect(rowNames(allRows())).toEqual([...names, "Dormant"]);
  });
});

describe("picking", () => {
  it.each([
    { side: "the destination with source A", transfer: true, other: "A", picked: "B" },
    { side: "the source with destination B", transfer: false, other: "B", picked: "C" },
  ])("$side: the other side is disabled, checked and deaf to taps", async (row) => {
    const picking = row.transfer ? bankAccountTransferProvider : selectedBankAccountProvider;
    const other = row.transfer ? selectedBankAccountProvider : bankAccountTransferProvider;
    ledger.container.read(other.notifier).state = await account(row.other);
    // Starting from null gives the later null check its meaning: a blocked tap that got through
    // would leave an account here.
    ledger.container.read(picking.notifier).state = null;
    const { closed } = await openSheet(row.transfer);

    const blocked = listRow(row.other);
    // The list row is not a native button and carries aria-disabled, while the frequent item is a
    // real button with the disabled attribute, hence the two different matchers.
    expect(blocked).toHaveAttribute("aria-disabled", "true");
    expect(within(blocked).getByLabelText("Selected")).toBeInTheDocument();
    expect(within(frequentRow()).getByRole("button", { name: row.other })).toBeDisabled();
    // fireEvent dispatches the click whatever the row's CSS says, so this tap tests the guard
    // inside choose and not just the styling.
    fireEvent.click(blocked);
    fireEvent.click(within(frequentRow()).getByRole("button", { name: row.other }));
    expect(ledger.container.read(picking)).toBeNull();
    expect(sheet()).toBeInTheDocument();

    fireEvent.click(listRow(row.picked));
    expect(ledger.container.read(picking)?.name).toBe(row.picked);
    expect(ledger.container.read(other)?.name).toBe(row.other);
    await closed;
    expect(screen.queryByRole("dialog", { name: "Account" })).toBeNull();
  });

  // D, with two uses, is the fourth and last account the row shows, so this also covers the edge
  // of the cut.
  it("picks from the row of frequent accounts too", async () => {
    const { closed } = await openSheet(false);
    fireEvent.click(within(frequentRow()).getByRole("button", { name: "D" }));
    await closed;
    expect(ledger.container.read(selectedBankAccountProvider)?.name).toBe("D");
  });
});

it("opens the account editor on an empty form and stays open beneath it", async () => {
  // With C selected beforehand, the null expected after the tap can only come from the reset made
  // by the add button.
  ledger.container.read(selectedAccountProvider.notifier).state = await account("C");
  await openSheet(false);
  fireEvent.click(within(sheet()).getByRole("button", { name: "Add account" }));
  expect(ledger.container.read(selectedAccountProvider)).toBeNull();
  expect(page.pages()).toEqual(["/", "/add-account"]);

  await act(() => page.history.pressBack());
  await page.navigator.settled();
  expect(page.pages()).toEqual(["/"]);
  expect(await screen.findByRole("dialog", { name: "Account" })).toBeVisible();
});
