// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { failingSource } from "../../../test/failing_database";
import type { LedgerContainer } from "../../../test/ledger_container";
import { freshLedgerEachTest } from "../../../test/page_ledger";
import { renderPages } from "../../../test/render_pages";
import { sharedPrefProvider } from "../../providers/settings_provider";
import { AccountSetup } from "./account_setup";

// A page drawn in jsdom is slow, and slower on a busy machine.
const pageTest = { timeout: 20_000 };

/**
 * Filled in by the callback below, so the helpers are functions that read it when called, not when
 * the module loads.
 */
let ledger: LedgerContainer;
freshLedgerEachTest({ width: 358, height: 600 }, (fresh) => {
  ledger = fresh;
});

/**
 * Pushes the step on top of the page already drawn, which makes two pages on the stack; the tests
 * use that length to tell that the step is still open. The void drops what push returns, so act
 * runs in its synchronous form. Waiting for the heading ensures the fields exist before a test
 * queries them.
 */
async function openAccountStep() {
  const { navigator } = renderPages(ledger.container);
  act(() => void navigator.push({ name: null, page: <AccountSetup /> }));
  await screen.findByRole("heading", { name: "Set the liquidity in your main account" });
  return { navigator, user: userEvent.setup() };
}

const amountField = () => screen.getByRole("textbox", { name: "Amount" });
const mainButton = () => screen.getByRole("button", { name: "START TRACKING YOUR EXPENSES" });
/**
 * A preference that was never written counts as not onboarded.
 */
const onboarded = () =>
  ledger.container.read(sharedPrefProvider).getBool("onboarding_completed") ?? false;
/**
 * Reads the table itself rather than the provider, so the tests check what was really stored. The
 * id is left out, which allows exact comparison of whole rows.
 */
const storedAccounts = () =>
  ledger.db.rawQuery(
    "SELECT name, startingValue, symbol, color, mainAccount, countNetWorth FROM bankAccount",
  );

describe("AccountSetup", pageTest, () => {
  it("focuses the name field when it opens", async () => {
    await openAccountStep();
    expect(screen.getByRole("textbox", { name: "Account name" })).toHaveFocus();
  });

  // A stored value of null means the press must be refused. The first two rows end with the same
  // empty field but differ: untouched it is refused, while typed and deleted it stores 0.
  it.each([
    { what: "a fresh page", keys: "", shown: "", stored: null },
    { what: "a digit typed and deleted", keys: "5{Backspace}", shown: "", stored: 0 },
    { what: "1300", keys: "1300", shown: "1300", stored: 1300 },
    { what: "12.34", keys: "12.34", shown: "12.34", stored: 12.34 },
    { what: "a third decimal", keys: "12.345", shown: "12.34", stored: 12.34 },
    { what: "a comma", keys: "1,5", shown: "1.5", stored: 1.5 },
    { what: "a minus sign alone", keys: "-", shown: "-", stored: null },
    { what: "a minus sign typed first", keys: "-5", shown: "-5", stored: null },
    { what: "a minus sign before a digit", keys: "5{ArrowLeft}-", shown: "-5", stored: null },
  ])(
    "after $what the field shows '$shown' and the main button stores $stored",
    async ({ keys, shown, stored }) => {
      const { navigator, user } = await openAccountStep();
      // Typing would click the field even with no keys, so the fresh page is left untouched.
      if (keys) await user.type(amountField(), keys);
      expect(amountField()).toHaveValue(shown);
      // The button's colour is the visible sign of whether a press will be accepted.
      expect(mainButton()).toHaveStyle({
        backgroundColor: stored === null ? "#b9babc" : "#356ca3",
      });

      await user.click(mainButton());
      if (stored === null) {
        // A refused press leaves no change to wait for; the empty async act lets pending work run
        // before the checks that nothing happened.
        await act(async () => {});
        expect(await storedAccounts()).toEqual([]);
        expect(onboarded()).toBe(false);
        expect(navigator.pages).toHaveLength(2);
        return;
      }
      // Navigation is the last step of a successful finish, so once the stack is just "/" the
      // account and the preference can be read without further waiting.
      await waitFor(() => expect(navigator.pages.map((page) => page.route.name)).toEqual(["/"]));
      // The name stays empty: "Main Account" is a placeholder and is not stored in its place.
      expect(await storedAccounts()).toEqual([
        {
          name: "",
          startingValue: stored,
          symbol: "payments",
          color: 0,
          mainAccount: 1,
          countNetWorth: 1,
        },
      ]);
      expect(onboarded()).toBe(true);
    },
  );

  // Swatch names count from 1 and the stored colour from 0, so "Color 4" must be stored as 3.
  it("stores the picked name, colour and icon, once however often it is pressed", async () => {
    const { navigator, user } = await openAccountStep();
    await user.type(screen.getByRole("textbox", { name: "Account name" }), "Checking");
    await user.type(amountField(), "1300");
    await user.click(screen.getByRole("button", { name: "Color 4" }));
    await user.click(screen.getByRole("button", { name: "savings" }));
    expect(screen.getByRole("img", { name: "Preview" })).toHaveStyle({
      backgroundColor: "#8ecae6",
    });

    // Two presses before the first write is through.
    fireEvent.click(mainButton());
    // fireEvent dispatches at once with no await in between, so the second press lands while the
    // first write is still pending. The single row expected below shows that it stored nothing.
    fireEvent.click(mainButton());
    await waitFor(() => expect(navigator.pages.map((page) => page.route.name)).toEqual(["/"]));
    expect(await storedAccounts()).toEqual([
      {
        name: "Checking",
        startingValue: 1300,
        symbol: "savings",
        color: 3,
        mainAccount: 1,
        countNetWorth: 1,
      },
    ]);
  });

  // The pattern matches the account insert, and the fault is in place before the page opens. The
  // final read goes through ledger.db directly.
  it("keeps the page and its input, with a message, when the account is not stored", async () => {
    const failing = failingSource(ledger.db, /^INSERT INTO "bankAccount"/);
    ledger.database.divert(failing);
    const { navigator, user } = await openAccountStep();
    await user.type(screen.getByRole("textbox", { name: "Account name" }), "Checking");
    await user.type(amountField(), "1300");

    await user.click(mainButton());
    expect(await screen.findByText(/Injected fault/)).toBeVisible();
    expect(navigator.pages).toHaveLength(2);
    expect(screen.getByRole("textbox", { name: "Account name" })).toHaveValue("Checking");
    expect(amountField()).toHaveValue("1300");
    // The account is written before the preference, so a failed insert must leave the onboarding
    // unfinished.
    expect(onboarded()).toBe(false);
    expect(await storedAccounts()).toEqual([]);
  });

  // A valid amount is typed first to show that skipping ignores the input.
  it("START FROM 0 ends the onboarding with no account", async () => {
    const { navigator, user } = await openAccountStep();
    await user.type(amountField(), "1300");
    await user.click(screen.getByRole("button", { name: "START FROM 0" }));
    await waitFor(() => expect(navigator.pages.map((page) => page.route.name)).toEqual(["/"]));
    expect(onboarded()).toBe(true);
    expect(await storedAccounts()).toEqual([]);
  });
});
