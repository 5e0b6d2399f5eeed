// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { failingSource } from "../../../test/failing_database";
import { failInserts, type LedgerContainer } from "../../../test/ledger_container";
import { freshLedgerEachTest } from "../../../test/page_ledger";
import { renderPages } from "../../../test/render_pages";

// A page drawn in jsdom is slow, and slower on a busy machine.
const pageTest = { timeout: 20_000 };

/**
 * Reassigned by the callback below. The helpers read it when called and not when defined, so they
 * work on the current ledger.
 */
let ledger: LedgerContainer;
freshLedgerEachTest({ width: 390, height: 844 }, (fresh) => {
  ledger = fresh;
});

/**
 * Reads the table itself, so the tests check what was stored and not what the page shows. The
 * ordering keeps comparisons stable.
 */
const budgets = () =>
  ledger.db.rawQuery("SELECT idCategory, amountLimit FROM budget ORDER BY idCategory");

/**
 * Tests fill the ledger before calling this, so the page finds its data on the first load.
 */
async function openPlanning() {
  const { navigator } = renderPages(ledger.container);
  // The void makes the callback return undefined, so act stays synchronous and does not wait for
  // the pushed route's result.
  act(() => void navigator.pushNamed("/planning"));
  await screen.findByText("Monthly budget");
  return navigator;
}

/**
 * Works only while no budget is stored, since the card shows "Create budget" just for an empty
 * list. It also needs a free category: the add button it waits for appears after the load and only
 * if one is left.
 */
async function openManager() {
  fireEvent.click(await screen.findByRole("button", { name: "Create budget" }));
  const sheet = await screen.findByRole("dialog", { name: "Budget manager" });
  await within(sheet).findByRole("button", { name: "Add category budget" });
  return sheet;
}

describe("budget manager", pageTest, () => {
  // The new row starts at 100, so a stored 0 proves that clearing the field reached the draft and
  // that the row was kept.
  it("stores a cleared limit as 0", async () => {
    await ledger.category("Food");
    await openPlanning();
    const sheet = await openManager();
    fireEvent.click(within(sheet).getByRole("button", { name: "Add category budget" }));
    fireEvent.change(within(sheet).getByRole("textbox", { name: "Limit" }), {
      target: { value: "" },
    });
    fireEvent.click(within(sheet).getByRole("button", { name: "SAVE BUDGET" }));
    // The click only starts the save, so the table is polled until the row is there.
    await waitFor(async () => expect(await budgets()).toEqual([{ idCategory: 1, amountLimit: 0 }]));
  });

  it("shows that every category is taken instead of the add button", async () => {
    await ledger.category("Food");
    // An income category is not offered for a new budget. Adding Food therefore uses up the list
    // although Salary has no budget.
    await ledger.category("Salary", { type: "IN" });
    await openPlanning();
    const sheet = await openManager();
    fireEvent.click(within(sheet).getByRole("button", { name: "Add category budget" }));
    expect(
      within(sheet).getByText("You have already added all available categories."),
    ).toBeTruthy();
  });

  it("a failed save keeps the sheet open as edited and says why", async () => {
    await ledger.category("Food");
    // Comes after the category is stored, and names only the budget table, so that the setup
    // succeeds and the save is what fails.
    await failInserts(ledger, "budget");
    await openPlanning();
    const sheet = await openManager();
    fireEvent.click(within(sheet).getByRole("button", { name: "Add category budget" }));
    fireEvent.change(within(sheet).getByRole("textbox", { name: "Limit" }), {
      target: { value: "250" },
    });
    fireEvent.click(within(sheet).getByRole("button", { name: "SAVE BUDGET" }));
    expect(await screen.findByText(/The disk is full/)).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "Budget manager" })).toBeTruthy();
    // The typed 250 must survive the failure, so the user can try again without entering it anew.
    expect(within(sheet).getByRole("textbox", { name: "Limit" })).toHaveProperty("value", "250");
    expect(await budgets()).toEqual([]);
  });
});

describe("recurring payments", pageTest, () => {
  it("a card whose account is gone says so and opens nothing", async () => {
    const food = await ledger.category("Food");
    // The rule points at account 7, which this test never creates.
    await ledger.rule(7, food);
    const navigator = await openPlanning();
    fireEvent.click(await screen.findByRole("button", { name: "Edit Rent" }));
    expect(await screen.findByText(/could not be found/)).toBeTruthy();
    // The stack still ends at the planning page, which shows that no editor was pushed.
    expect(navigator.pages.map((page) => page.route.name)).toEqual(["/", "/planning"]);
  });

  // Each pattern matches the start of one kind of statement, so the update case does not depend on
  // deletes and the other way round.
  it.each([
    ["update", /^UPDATE "recurringTransaction"/, "UPDATE TRANSACTION"],
    ["delete", /^DELETE FROM "recurringTransaction"/, "Delete"],
  ])("a failed %s keeps the editor open with its fields", async (_, pattern, button) => {
    const bank = await ledger.account("Bank", { mainAccount: true });
    const food = await ledger.category("Food");
    await ledger.rule(bank, food);
    const navigator = await openPlanning();
    fireEvent.click(await screen.findByRole("button", { name: "Edit Rent" }));
    const amount = await screen.findByRole("textbox", { name: "Amount" });
    fireEvent.change(amount, { target: { value: "12" } });
    const failing = failingSource(ledger.db, pattern);
    // Diverted only after the editor is open and filled in, so loading the rule is not affected.
    ledger.database.divert(failing);
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(await screen.findByText(/Injected fault/)).toBeTruthy();
    // The last page is the one on top: the editor has not been popped.
    expect(navigator.pages.at(-1)?.route.name).toBe("/edit-recurring-transaction");
    expect(screen.getByRole("textbox", { name: "Amount" })).toHaveProperty("value", "12");
  });
});
