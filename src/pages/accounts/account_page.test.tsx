// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../../test/ledger_container";
import { renderPages } from "../../../test/render_pages";
import { containerWithPreferences } from "../../../test/render_themed";
import { formatDateTime } from "../../model/date_time";
import { TransactionType } from "../../model/transaction_type";
import { accountsProvider, selectedAccountProvider } from "../../providers/accounts_provider";
import { AccountRepository } from "../../services/database/repositories/account_repository";

let ledger: LedgerContainer;
beforeEach(async () => {
  ledger = await createLedgerContainer();
  // The replacement container is built over the same database, so the rows written through
  // `ledger` are the ones the page reads.
  ledger.container = containerWithPreferences({}, ledger.database).container;
});
afterEach(() => {
  cleanup();
  ledger.close();
  // Undoes the spy on the repository prototype, which would otherwise hold back the ledger of
  // later tests too.
  vi.restoreAllMocks();
});

/** An account of 250 hourly expenses, some noted "Rent", whose whole ledger waits for `release`. */
async function openHeldLedger(): Promise<() => void> {
  const wallet = await ledger.account("Wallet", { startingValue: 1000 });
  for (let i = 0; i < 250; i++) {
    // Hours past 23 roll over into the following days: index 249 is 10 days and 9 hours on, 11
    // January at 09:00. The three "Rent" entries are therefore the oldest, at the far end from the
    // newest days.
    const date = formatDateTime(new Date(2025, 0, 1, i));
    await ledger.entry(TransactionType.expense, 1, wallet, {
      date,
      note: i < 3 ? "Rent" : "Lunch",
    });
  }
  // The Promise executor runs synchronously, so by the time this function returns, `release` is
  // the resolver of `held`.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Taken before the spy replaces it; calling the spied method from inside the mock would recurse.
  const whole = AccountRepository.prototype.accountLedger;
  vi.spyOn(AccountRepository.prototype, "accountLedger").mockImplementation(async function (
    this: AccountRepository,
    id: number,
  ) {
    await held;
    return whole.call(this, id);
  });
  const accounts = await ledger.container.read(accountsProvider.future);
  ledger.container.read(selectedAccountProvider.notifier).state = accounts[0] ?? null;
  const { navigator } = renderPages(ledger.container);
  act(() => void navigator.pushNamed("/account"));
  return release;
}

/**
 * Looks the button up again at each call, so an assertion after the release sees its current
 * state.
 */
const setBalance = () => screen.getByRole("button", { name: "Set balance" });

it("shows the newest days before the whole ledger, its totals and count waiting for it", async () => {
  const release = await openHeldLedger();
  await screen.findByText("Transactions");
  expect(setBalance()).toBeDisabled();
  // The count is left out while the ledger is partial, so no text ending in "items" may be on the
  // page yet.
  expect(screen.queryByText(/items$/)).toBeNull();

  // The async `act` lets the promise chain behind the held read and the state updates it causes
  // run before the assertions.
  await act(async () => release());
  expect(await screen.findByText("250 items")).toBeVisible();
  expect(setBalance()).toBeEnabled();
});

// "rent" occurs in three of the 250 notes. Typing it before the release must show the progress bar
// instead of a result drawn from the newest days alone, and the typed text must still apply once
// all entries are there.
it("waits with a filter set early for the whole ledger, then filters all of it", async () => {
  const release = await openHeldLedger();
  await screen.findByText("Transactions");
  fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: "rent" } });
  expect(screen.getByRole("progressbar", { name: "Loading transactions" })).toBeVisible();

  await act(async () => release());
  expect(await screen.findByText("3 items")).toBeVisible();
});
