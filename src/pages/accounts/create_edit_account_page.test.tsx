// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failingSource } from "../../../test/failing_database";
import { createLedgerContainer, type LedgerContainer } from "../../../test/ledger_container";
import { renderPages } from "../../../test/render_pages";
import { containerWithPreferences } from "../../../test/render_themed";
import { formatDateTime } from "../../model/date_time";
import { TransactionType } from "../../model/transaction_type";
import { accountsProvider, selectedAccountProvider } from "../../providers/accounts_provider";

/**
 * Drives the account editor through rendered pages and checks both the screen and the stored rows.
 * Each test gets a fresh ledger; it seeds rows first, then openEditor selects an account and
 * pushes the editor over the list, and the small helpers type and press. After a successful save
 * or delete, listShown waits for the list before the tables are read. The second group diverts the
 * database just before the write, so that seeding and opening are not affected by the fault.
 */
let ledger: LedgerContainer;
beforeEach(async () => {
  ledger = await createLedgerContainer();
  // The new container adds preferences but stays on the same database, so the pages see the rows a
  // test seeds.
  ledger.container = containerWithPreferences({}, ledger.database).container;
});
afterEach(() => {
  // The pages are unmounted before the database closes, so none is left reading from a closed one.
  cleanup();
  ledger.close();
  vi.restoreAllMocks();
});

/**
 * A row as raw SQL returns it: flags are the numbers 0 and 1, not booleans. A deleted account
 * keeps its row and is told apart by a deletedAt that is no longer null.
 */
interface StoredAccount {
  name: string;
  symbol: string;
  color: number;
  startingValue: number;
  countNetWorth: number;
  mainAccount: number;
  deletedAt: string | null;
}

/**
 * Goes past the providers, so deleted accounts are included. The order by id lets expectations
 * pick a row by position.
 */
const storedAccounts = () =>
  ledger.db.rawQuery(
    'SELECT name, symbol, color, startingValue, countNetWorth, mainAccount, deletedAt FROM "bankAccount" ORDER BY id',
  ) as Promise<unknown> as Promise<StoredAccount[]>;

/**
 * Only rows of type 'ADJ' are read, so an expense seeded by a test can't be taken for an
 * adjustment.
 */
const adjustments = () =>
  ledger.db.rawQuery(
    `SELECT amount, note FROM "transaction" WHERE type = 'ADJ' ORDER BY id`,
  ) as Promise<unknown> as Promise<{ amount: number; note: string }[]>;

/** The editor pushed over the account list, on account `id` when given. */
async function openEditor(id?: number) {
  // The selection holds the account itself, not its id, so the accounts must be loaded first.
  // Without an id it becomes null, and the editor opens for a new account.
  const accounts = await ledger.container.read(accountsProvider.future);
  ledger.container.read(selectedAccountProvider.notifier).state =
    accounts.find((account) => account.id === id) ?? null;
  const { navigator } = renderPages(ledger.container);
  act(() => {
    void navigator.pushNamed("/account-list");
    void navigator.pushNamed("/add-account");
  });
  // The heading differs between the two modes, so a selection that did not take effect fails here
  // rather than in a later step.
  await screen.findByRole("heading", { name: id === undefined ? "New account" : "Edit account" });
}

const balance = () => screen.getByRole("textbox", { name: "Balance" });
const type = (name: string, text: string) =>
  fireEvent.change(screen.getByRole("textbox", { name }), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const listShown = () => screen.findByRole("heading", { name: "Accounts" });

describe("CreateEditAccountPage", () => {
  // The comma in '250,5' ends up as a point and 250.5 is stored. An empty balance is accepted too
  // and stored as 0.
  it.each([
    { typed: "250,5", startingValue: 250.5 },
    { typed: "", startingValue: 0 },
  ])(
    "a new account from a name and the balance '$typed' gets the defaults",
    async ({ typed, startingValue }) => {
      await openEditor();
      type("Name", "Wallet");
      type("Balance", typed);
      press("CREATE ACCOUNT");
      await listShown();

      expect(await storedAccounts()).toEqual([
        {
          name: "Wallet",
          symbol: "payments",
          color: 0,
          startingValue,
          countNetWorth: 1,
          mainAccount: 0,
          deletedAt: null,
        },
      ]);
    },
  );

  // The field shows the current balance, not the stored starting value: 1000 plus the income of
  // 234.5 is 1234.5, filled in with two decimals.
  it("fills the balance of 1234.5 as 1234.50 and labels the card CURRENT BALANCE", async () => {
    const id = await ledger.account("Bank", { startingValue: 1000 });
    await ledger.entry(TransactionType.income, 234.5, id);
    await openEditor(id);
    expect(balance()).toHaveValue("1234.50");
    expect(screen.getByText("CURRENT BALANCE")).toBeVisible();
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Bank");
  });

  // A typed value of null means the field is not touched, which differs from emptying it. An
  // emptied field books nothing instead of an adjustment down to 0, while 80 against a balance of
  // 100 books 80 - 100 = -20.
  it.each([
    { what: "an unchanged balance, twice", typed: null, booked: [] },
    { what: "an emptied field", typed: "", booked: [] },
    { what: "100 to 80", typed: "80", booked: [{ amount: -20, note: "Reconciliation" }] },
  ])(
    "saving $what books $booked, also with an expense dated tomorrow",
    async ({ typed, booked }) => {
      const id = await ledger.account("Bank", { startingValue: 100 });
      // The expense of 30 lies in the future and must not count yet, neither in the field nor in
      // the save. If only the save counted it, the untouched 100 would be compared with 70 and
      // book 30.
      const tomorrow = new Date();
      tomorrow.setDate(tomorrow.getDate() + 1);
      await ledger.entry(TransactionType.expense, 30, id, { date: formatDateTime(tomorrow) });
      await openEditor(id);
      expect(balance()).toHaveValue("100.00");
      if (typed !== null) type("Balance", typed);
      press("UPDATE ACCOUNT");
      await listShown();
      if (typed === null) {
        fireEvent.click(await screen.findByRole("button", { name: "Bank" }));
        await screen.findByRole("heading", { name: "Edit account" });
        expect(balance()).toHaveValue("100.00");
        press("UPDATE ACCOUNT");
        await listShown();
      }

      await waitFor(async () => expect(await adjustments()).toEqual(booked));
      // A changed balance is recorded as a transaction of its own; the starting value stays 100
      // even when the balance goes to 80.
      expect((await storedAccounts())[0]?.startingValue).toBe(100);
    },
  );

  it("deletes the account after the confirmation names it, back on the list", async () => {
    const id = await ledger.account("Bank");
    await ledger.account("Cash");
    await openEditor(id);
    press("Delete account");
    const dialog = await screen.findByRole("dialog", { name: "Delete account" });
    expect(dialog).toHaveTextContent('Are you sure you want to delete the account named "Bank"?');
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete" }));

    await listShown();
    // The heading can appear before the list has reloaded, so the removed account is waited for.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Bank" })).toBeNull());
    expect(screen.getByRole("button", { name: "Cash" })).toBeVisible();
    expect((await storedAccounts()).map((account) => account.deletedAt !== null)).toEqual([
      true,
      false,
    ]);
  });
});

describe("A failed write of the account editor", () => {
  // Only the ledger's database is diverted. The helpers that read the tables use ledger.db
  // directly, so they still see what was really stored after the fault.
  function failNext(pattern: RegExp) {
    const failing = failingSource(ledger.db, pattern);
    ledger.database.divert(failing);
  }

  // Going from 10 to 55 needs an adjustment of 45. When the account update fails, that 45 is
  // already booked and stays; when the adjustment itself fails, the save stops there and the
  // account row is left unchanged as well.
  it.each([
    {
      what: "adding",
      existing: false,
      pattern: /INSERT INTO "bankAccount"/,
      save: "CREATE ACCOUNT",
      booked: [],
    },
    {
      what: "updating",
      existing: true,
      pattern: /UPDATE "bankAccount"/,
      save: "UPDATE ACCOUNT",
      // The adjustment is booked before the account row is written, in a write of its own.
      booked: [{ amount: 45, note: "Reconciliation" }],
    },
    {
      what: "booking the adjustment of",
      existing: true,
      pattern: /INSERT INTO "transaction"/,
      save: "UPDATE ACCOUNT",
      booked: [],
    },
  ])(
    "keeps the input after $what an account and shows why",
    async ({ existing, pattern, save, booked }) => {
      const id = existing ? await ledger.account("Bank", { startingValue: 10 }) : undefined;
      await openEditor(id);
      type("Name", "Savings");
      type("Balance", "55");
      // Taken just before the fault is set, so the later comparison shows that the typed name did
      // not reach the table.
      const before = await storedAccounts();
      failNext(pattern);
      press(save);

      // A reload the failure starts may replace the list's error before the editor reads it.
      expect(
        await screen.findByText(/^Injected fault at|^The account was not saved$/),
      ).toBeVisible();
      expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Savings");
      expect(balance()).toHaveValue("55");
      // The button must be usable again after the failure, so the user can retry with the input
      // still in place.
      expect(screen.getByRole("button", { name: save })).toBeEnabled();
      expect(await storedAccounts()).toEqual(before);
      expect(await adjustments()).toEqual(booked);
    },
  );

  it("keeps the confirmation open after a failed delete", async () => {
    const id = await ledger.account("Bank");
    await openEditor(id);
    press("Delete account");
    const dialog = await screen.findByRole("dialog", { name: "Delete account" });
    // Deleting is an UPDATE that marks the row, hence this pattern. It is set once the dialog is
    // open, so only the confirmed delete can meet it.
    failNext(/UPDATE "bankAccount"/);
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete" }));

    expect(await screen.findByText(/^Injected fault at/)).toBeVisible();
    expect(screen.getByRole("dialog", { name: "Delete account" })).toBeVisible();
    expect((await storedAccounts()).map((account) => account.deletedAt)).toEqual([null]);
  });
});
