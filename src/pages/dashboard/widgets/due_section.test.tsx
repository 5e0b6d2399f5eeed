// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { failingSource } from "../../../../test/failing_database";
import { Transaction } from "../../../model/transaction";
import { account, category, entry, type HomeFixture, openHome } from "../home_fixture";
import { dueTitle } from "./due_section";

/**
 * Undefined until a test opens one; the title cases build no home at all, hence the optional call
 * on clean-up.
 */
let home: HomeFixture | undefined;
afterEach(() => home?.dispose());

/**
 * The query form gives null instead of throwing, so a test can wait for the heading to go away.
 */
const pendingHeading = () => screen.queryByRole("heading", { name: "Pending" });
const row = (title: string) => screen.getByRole("group", { name: title });

describe("Pending rows", () => {
  // With 30 split among 3 people, each share is 10, so the other two owe 20 together. With 1
  // person nobody else has a share, and the due line must be missing even though the flag is set.
  it.each([
    { people: 3, amount: "30.00€", due: "Due: 20.00€" },
    { people: 1, amount: "30.00€", due: null },
  ])("30 shared by $people shows $amount and due line $due", async ({ people, amount, due }) => {
    home = await openHome({
      seed: async (ledger) => {
        await account(ledger);
        await entry(ledger, {
          amount: 30,
          note: "Dinner",
          peopleConcerned: people,
          reimbursementDue: 1,
        });
      },
    });
    const dinner = await screen.findByRole("group", { name: "Dinner" });
    expect(within(dinner).getByText(amount)).toBeInTheDocument();
    if (due) expect(within(dinner).getByText(due)).toBeInTheDocument();
    else expect(within(dinner).queryByText(/^Due:/)).toBeNull();
  });

  it.each([
    { note: " Dinner ", categoryName: "Food", title: "Dinner" },
    { note: "   ", categoryName: "Food", title: "Food" },
    { note: null, categoryName: null, title: "Payment" },
  ])("note $note with category $categoryName is titled $title", ({ note, categoryName, title }) => {
    // The title depends on the model alone, so the entry is built from a plain row without a
    // ledger. Inside this case the name hides the row helper above.
    const row = Transaction.fromJson({
      id: 1,
      date: "2024-03-05T10:00:00.000",
      amount: 30,
      type: "OUT",
      note,
      categoryName,
      idBankAccount: 1,
      recurring: 0,
      peopleConcerned: 2,
      reimbursementDue: 1,
      createdAt: "2024-03-05T10:00:00.000",
      updatedAt: "2024-03-05T10:00:00.000",
    });
    expect(dueTitle(row)).toBe(title);
  });

  it("the checkbox stores the flag without opening the dialog; the last row takes the panel with it", async () => {
    // Assigned while seeding and read only after openHome has resolved, when the entry exists.
    let id = 0;
    home = await openHome({
      seed: async (ledger) => {
        await account(ledger);
        const food = await category(ledger);
        id = await entry(ledger, { note: "Dinner", idCategory: food, reimbursementDue: 1 });
      },
    });
    await screen.findByRole("group", { name: "Dinner" });
    const block = screen.getByTestId("dashboard-block");
    // Three blocks while something is pending: this panel, the accounts and the organise panel.
    expect(block.children).toHaveLength(3);
    fireEvent.click(within(row("Dinner")).getByRole("checkbox", { name: "Still due" }));
    await waitFor(() => expect(pendingHeading()).toBeNull());
    expect(screen.queryByRole("dialog")).toBeNull();
    // the panel's margin went with it: the accounts and the organise panel are all that is left
    expect(block.children).toHaveLength(2);
    // Reads the table directly, so the check covers what was stored and not just what the page
    // shows; the flag is kept as 0 or 1.
    const stored = await home.ledger.db.rawQuery(
      'SELECT reimbursementDue FROM "transaction" WHERE id = ?',
      [id],
    );
    expect(stored).toEqual([{ reimbursementDue: 0 }]);
  });

  it("a failed tick keeps the row ticked and shows the error", async () => {
    home = await openHome({
      seed: async (ledger) => {
        await account(ledger);
        await entry(ledger, { note: "Dinner", reimbursementDue: 1 });
      },
    });
    await screen.findByRole("group", { name: "Dinner" });
    // The fault goes in after the seed and the first display, so the UPDATE sent by the tick is
    // the statement that meets it.
    const failing = failingSource(home.ledger.db, /^UPDATE "transaction"/);
    home.ledger.database.divert(failing);
    fireEvent.click(within(row("Dinner")).getByRole("checkbox", { name: "Still due" }));
    expect(await screen.findByText(/Injected fault at: UPDATE/)).toBeInTheDocument();
    // The box mirrors the entry's flag and holds no state of its own, so a save that fails leaves
    // it ticked.
    expect(within(row("Dinner")).getByRole("checkbox", { name: "Still due" })).toBeChecked();
  });

  it("a tap beside the checkbox opens the details dialog", async () => {
    home = await openHome({
      seed: async (ledger) => {
        await account(ledger);
        await entry(ledger, { note: "Dinner", reimbursementDue: 1 });
      },
    });
    // The dialog's module is imported on the tap, so the dialog has to be awaited.
    fireEvent.click(await screen.findByRole("button", { name: "Dinner, open details" }));
    expect(await screen.findByRole("dialog", { name: "Transaction details" })).toBeVisible();
  });
});
