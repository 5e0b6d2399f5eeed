// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { failingSource } from "../../../../test/failing_database";
import { createMemoryLedger } from "../../../../test/memory_pennorin_database";
import { containerWithPreferences, renderThemed } from "../../../../test/render_themed";
import type { CategoryTransaction } from "../../../model/category_transaction";
import { Transaction } from "../../../model/transaction";
import { TransactionType } from "../../../model/transaction_type";
import type { SqlRow } from "../../../platform/sqlite/sql_types";
import {
  organizeQueueProvider,
  TransactionsNotifier,
} from "../../../providers/transactions_provider";
import { account, category, entry, type HomeFixture, openHome } from "../home_fixture";
import { OrganizeCategorySheet } from "./organize_category_sheet";
import { organizeSubtitle, organizeTitle } from "./organize_section";

/**
 * Cleared after each test as well as disposed, so the cases that open no home do not dispose an
 * old one again.
 */
let home: HomeFixture | undefined;
afterEach(() => {
  home?.dispose();
  home = undefined;
});

/**
 * Climbs from the heading to the glass surface around it. The other queries are confined to this
 * element, because the rest of Home can show the same names and amounts.
 */
const panel = () =>
  screen.getByRole("heading", { name: "Organize" }).closest("[data-glass-tone]") as HTMLElement;
/**
 * Functions and not stored elements, so each use finds the button and the field as they are after
 * the latest render.
 */
const confirm = () => within(panel()).getByRole("button", { name: "Confirm" });
const nameField = () => within(panel()).getByRole("textbox", { name: "DESCRIPTION" });

/**
 * Reads the table itself, past the providers, and gives undefined when no home is open or no row
 * has the id.
 */
async function storedNote(id: number) {
  const rows = await home?.ledger.db.rawQuery(
    'SELECT note, idCategory FROM "transaction" WHERE id = ?',
    [id],
  );
  return rows?.[0];
}

describe("Organise card", () => {
  it("counts what is left and shows the newest entry", async () => {
    home = await openHome({
      seed: async (ledger) => {
        await account(ledger, { name: "Bank" });
        // Seeded out of date order, with the newest in the middle, so neither the first nor the
        // last inserted entry would pass by accident.
        await entry(ledger, { note: "Old", date: "2024-01-01T10:00:00.000" });
        await entry(ledger, { note: "Newest", date: "2024-03-01T10:00:00.000" });
        await entry(ledger, { note: "Middle", date: "2024-02-01T10:00:00.000" });
      },
    });
    expect(await within(panel()).findByText("3 left")).toBeInTheDocument();
    expect(within(panel()).getByText("Newest")).toBeInTheDocument();
    expect(within(panel()).getByText("01 Mar 2024 · Bank")).toBeInTheDocument();
    await waitFor(() => expect(within(panel()).getByText("-10.00 €")).toBeInTheDocument());
  });

  // One moment for all three rows: it gives "05 Dec" where the date serves as title and "05 Dec
  // 2024" in each subtitle.
  const stamp = "2024-12-05T10:00:00.000";
  // Each row covers a fallback. An income without a note is titled by its date, and a transfer
  // with a blank note by "Transfer". A transfer whose source has no name shows "?" before the
  // arrow, while an expense without an account name drops the account and its dot altogether.
  it.each<{ what: string; row: SqlRow; title: string; subtitle: string }>([
    {
      what: "an income without a note",
      row: { type: "IN", note: null, bankAccountName: "Bank" },
      title: "05 Dec",
      subtitle: "05 Dec 2024 · Bank",
    },
    {
      what: "a transfer without a note",
      row: { type: "TRSF", note: " ", bankAccountName: null, bankAccountTransferName: "B" },
      title: "Transfer",
      subtitle: "05 Dec 2024 · ? → B",
    },
    {
      what: "an expense on no named account",
      row: { type: "OUT", note: "Taxi", bankAccountName: null },
      title: "Taxi",
      subtitle: "05 Dec 2024",
    },
  ])("$what is titled $title, subtitled $subtitle", ({ row, title, subtitle }) => {
    // The case's fields are spread last, so they complete or override the shared ones.
    const transaction = Transaction.fromJson({
      id: 1,
      date: stamp,
      amount: 5,
      idBankAccount: 1,
      recurring: 0,
      peopleConcerned: 1,
      reimbursementDue: 0,
      createdAt: stamp,
      updatedAt: stamp,
      ...row,
    });
    expect(organizeTitle(transaction)).toBe(title);
    expect(organizeSubtitle(transaction)).toBe(subtitle);
  });

  it("keeps confirm off for a blank name and stores a name without its blanks", async () => {
    let id = 0;
    home = await openHome({
      seed: async (ledger) => {
        await account(ledger, { name: "A" });
        await account(ledger, { name: "B", position: 1 });
        // The transfer goes to account 2, which is B, the second one seeded. It has no note, so
        // the card asks for a name.
        id = await entry(ledger, { type: "TRSF", idBankAccountTransfer: 2 });
      },
    });
    await within(panel()).findByText("Transfer");
    // "Transfer" is only the fallback title; it does not count as a name, so there is nothing to
    // confirm yet.
    expect(confirm()).toBeDisabled();
    fireEvent.change(nameField(), { target: { value: "   " } });
    expect(confirm()).toBeDisabled();
    fireEvent.change(nameField(), { target: { value: " Rent " } });
    expect(confirm()).toBeEnabled();
    // Enter in the field confirms like the button does.
    fireEvent.keyDown(nameField(), { key: "Enter" });
    expect(await within(panel()).findByText("Everything is organized")).toBeInTheDocument();
    // " Rent " is stored as "Rent", and a transfer is complete without a category.
    expect(await storedNote(id)).toEqual({ note: "Rent", idCategory: null });
  });

  it("stores once however often confirm is pressed", async () => {
    // The spy sits on the prototype because the container creates the notifier itself. It still
    // calls the real method, so the entry is stored and the queue can empty.
    const save = vi.spyOn(TransactionsNotifier.prototype, "saveTransaction");
    home = await openHome({
      seed: async (ledger) => {
        await account(ledger);
        await entry(ledger, { type: "TRSF", idBankAccountTransfer: 1 });
      },
    });
    await within(panel()).findByText("Transfer");
    fireEvent.change(nameField(), { target: { value: "Savings" } });
    // Three attempts follow each other with no await between them, so the later two arrive while
    // the first save is still under way.
    fireEvent.click(confirm());
    fireEvent.click(confirm());
    fireEvent.keyDown(nameField(), { key: "Enter" });
    // Waits for the queue to be empty before counting, so that a late second save would have had
    // time to show up.
    await within(panel()).findByText("Everything is organized");
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("a failed name keeps the typed text and shows the error", async () => {
    home = await openHome({
      seed: async (ledger) => {
        await account(ledger);
        await entry(ledger, { type: "TRSF", idBankAccountTransfer: 1 });
      },
    });
    await within(panel()).findByText("Transfer");
    // Diverted only once the entry is on display, so the seed and the first read are unaffected
    // and the UPDATE of the confirm fails.
    const failing = failingSource(home.ledger.db, /^UPDATE "transaction"/);
    home.ledger.database.divert(failing);
    fireEvent.change(nameField(), { target: { value: "Savings" } });
    fireEvent.click(confirm());
    expect(await screen.findByText(/Injected fault at: UPDATE/)).toBeInTheDocument();
    // The button coming back shows that the card has left its saving state and the user can try
    // again with the same text.
    await waitFor(() => expect(confirm()).toBeEnabled());
    expect(nameField()).toHaveValue("Savings");
  });

  // Two halves on one entry: the pick must survive a failed save, but not a change of the entry's
  // type, since an expense category does not fit an income.
  it("a failed category keeps the pick and shows the error; a type change clears the pick", async () => {
    let id = 0;
    home = await openHome({
      seed: async (ledger) => {
        await account(ledger);
        await category(ledger, { name: "Rent" });
        id = await entry(ledger, { note: "Landlord" });
      },
    });
    await within(panel()).findByText("Landlord");
    fireEvent.click(within(panel()).getByRole("button", { name: "CATEGORY" }));
    // Rent has no subcategories, so a single tap picks it and closes the sheet.
    fireEvent.click(await screen.findByRole("button", { name: "Rent" }));
    await waitFor(() => expect(within(panel()).getByText("Rent")).toBeInTheDocument());

    const failing = failingSource(home.ledger.db, /^UPDATE "transaction"/);
    home.ledger.database.divert(failing);
    fireEvent.click(confirm());
    expect(await screen.findByText(/Injected fault at: UPDATE/)).toBeInTheDocument();
    await waitFor(() => expect(confirm()).toBeEnabled());
    expect(within(panel()).getByText("Rent")).toBeInTheDocument();

    // The same entry, turned into an income elsewhere, comes back without the expense's pick.
    home.ledger.database.divert(null);
    // Written directly to the table, so the card learns nothing of it until the queue is
    // invalidated below.
    await home.ledger.db.execute(`UPDATE "transaction" SET type = 'IN' WHERE id = ?`, [id]);
    // A constant copy, because TypeScript does not keep the narrowing of a reassignable variable
    // inside the callback.
    const fixture = home;
    act(() => fixture.container.invalidate(organizeQueueProvider));
    // The card shows "--" when no category is picked, and without one this entry cannot be
    // confirmed.
    await waitFor(() => expect(within(panel()).getByText("--")).toBeInTheDocument());
    expect(confirm()).toBeDisabled();
  });
});

describe("Category sheet", () => {
  interface Ids {
    food: number;
    groceries: number;
    travel: number;
    train: number;
    rent: number;
  }

  // Renders the category list alone, without a sheet or Home around it. Nothing closes after a
  // pick, so the unfolded state can still be checked; picks are collected in order.
  async function openSheet() {
    const ledger = await createMemoryLedger();
    // Filled in step by step, because each subcategory needs the id its parent received on
    // insertion.
    const ids: Ids = { food: 0, groceries: 0, travel: 0, train: 0, rent: 0 };
    await account(ledger);
    ids.food = await category(ledger, { name: "Food", position: 0 });
    ids.groceries = await category(ledger, { name: "Groceries", parent: ids.food });
    ids.travel = await category(ledger, { name: "Travel", position: 1 });
    ids.train = await category(ledger, { name: "Train", parent: ids.travel });
    ids.rent = await category(ledger, { name: "Rent", position: 2 });
    // An income category, there to prove that the expense list leaves it out.
    await category(ledger, { name: "Salary", type: "IN", position: 3 });
    // Food is the one frequent category.
    await entry(ledger, { idCategory: ids.food });
    const picked: CategoryTransaction[] = [];
    const { container } = containerWithPreferences({}, ledger.database);
    renderThemed(
      <OrganizeCategorySheet type={TransactionType.expense} onSelected={(c) => picked.push(c)} />,
      "light",
      container,
    );
    const all = await screen.findByRole("list", { name: "All categories" });
    // Both lists must have loaded before the helper returns, as the taps look their buttons up
    // without waiting.
    await within(all).findByRole("button", { name: "Food" });
    await screen.findByRole("list", { name: "More frequent" });
    return { ledger, ids, picked, all };
  }

  // These tests render directly and not through openHome, so the page has to be cleared here.
  afterEach(() => cleanup());

  const tapIn = async (list: HTMLElement, name: string) => {
    fireEvent.click(within(list).getByRole("button", { name }));
    // The empty act lets the subcategory read behind the tap finish and its state change render.
    // Otherwise a second tap on Food would still see it folded and unfold it again instead of
    // picking it.
    await act(async () => {});
  };
  const expandedName = (all: HTMLElement) =>
    within(all)
      .queryAllByRole("button", { expanded: true })
      .map((button) => button.textContent);

  // The first tap on Food unfolds it, and the second picks it while it stays unfolded. Travel
  // replaces Food as the open parent without a pick. Rent has no subcategories and is picked at
  // once. A tap in the frequent row unfolds the parent in the full list.
  it.each([
    { taps: ["Food"], expanded: ["Food"], picked: [] },
    { taps: ["Food", "Food"], expanded: ["Food"], picked: ["Food"] },
    { taps: ["Food", "Groceries"], expanded: ["Food"], picked: ["Groceries"] },
    { taps: ["Food", "Travel"], expanded: ["Travel"], picked: [] },
    { taps: ["Rent"], expanded: [], picked: ["Rent"] },
    { taps: ["frequent Food"], expanded: ["Food"], picked: [] },
  ])("tapping $taps expands $expanded and picks $picked", async ({ taps, expanded, picked }) => {
    const sheet = await openSheet();
    for (const tap of taps) {
      if (tap.startsWith("frequent ")) {
        // Cuts off the nine characters of "frequent ", so "frequent Food" becomes "Food".
        await tapIn(screen.getByRole("list", { name: "More frequent" }), tap.slice(9));
      } else if (tap === "Groceries") {
        // The subcategories load in a list of their own after the parent unfolds, so that list is
        // awaited first.
        await tapIn(await screen.findByRole("list", { name: "Subcategories" }), tap);
      } else {
        await tapIn(sheet.all, tap);
      }
    }
    await waitFor(() => expect(expandedName(sheet.all)).toEqual(expanded));
    expect(sheet.picked.map((category) => category.name)).toEqual(picked);
    // The check mark appears on exactly the unfolded parents, none or one.
    expect(within(sheet.all).queryAllByLabelText("Expanded")).toHaveLength(expanded.length);
    expect(within(sheet.all).queryByRole("button", { name: "Salary" })).toBeNull();
    sheet.ledger.memory.close();
  });
});
