// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { currencyStateProvider } from "../../providers/currency_provider";
import { dashboardProvider } from "../../providers/dashboard_provider";
import { CurrencyRepository } from "../../services/database/repositories/currency_repository";
import { account, entry, type HomeFixture, openHome } from "./home_fixture";

/**
 * Each test stores its page here so that one hook can dispose of it, even when an expectation
 * fails halfway. The optional call covers a first test that fails before any page has opened.
 */
let home: HomeFixture | undefined;
afterEach(() => home?.dispose());

/**
 * The label belongs to the hero's data state, not to its loading or error state, so finding it
 * means that the snapshot and the currency have both arrived.
 */
const hero = async () => {
  await screen.findByText("Monthly balance");
};

describe("Balance hero", () => {
  // Both settings run the same expectations: a month without cash flow shows the empty trend even
  // with amounts hidden, because the hero checks cash flow before privacy.
  it.each([true, false])(
    "a month of adjustments only shows the empty trend and 0.00 € (amounts shown: %s)",
    async (amountsShown) => {
      home = await openHome({
        amountsShown,
        // Neither row may count as cash flow. Were the 20 taken as an expense, the balance would
        // read -20.00 € and the trend would be drawn.
        seed: async (ledger) => {
          await account(ledger);
          await entry(ledger, { type: "ADJ", amount: 50 });
          await entry(ledger, { amount: 20, note: "Reconciliation" });
        },
      });
      await hero();
      expect(await screen.findByText("Your monthly trend will appear here")).toBeVisible();
      // Presence is checked rather than visibility, since with amounts hidden the figure stays in
      // the document behind the blur. The space before the sign picks out the balance; the income
      // and expenses have none.
      await waitFor(() => expect(screen.getByText("0.00 €")).toBeInTheDocument());
    },
  );

  it("hidden amounts with cash flow hide the trend and speak no figure", async () => {
    home = await openHome({
      amountsShown: false,
      seed: async (ledger) => {
        await account(ledger);
        await entry(ledger, { amount: 67.8 });
        await entry(ledger, { type: "IN", amount: 123.45 });
      },
    });
    // Waiting for this text lets the checks after it read the page at once, as the labels are
    // drawn together with it.
    expect(await screen.findByText("Trend hidden for privacy")).toBeVisible();
    expect(screen.getByRole("img", { name: "Monthly trend hidden" })).toBeInTheDocument();
    for (const name of ["Monthly balance hidden", "Income hidden", "Expenses hidden"]) {
      expect(screen.getByRole("img", { name })).toBeInTheDocument();
    }
    // The pattern matches a digit, a point and two digits in any image's name, so a spoken 55.65
    // or -67.80 would fail here whichever figure it came from.
    expect(screen.queryByRole("img", { name: /\d\.\d\d/ })).toBeNull();
  });

  // The expense is stored as a positive 67.8 and shown negated. The balance is 123.45 - 67.80 =
  // 55.65.
  it("shows expenses of 67.8 as -67.80€ and speaks the balance with the currency code", async () => {
    home = await openHome({
      seed: async (ledger) => {
        await account(ledger);
        await entry(ledger, { amount: 67.8 });
        await entry(ledger, { type: "IN", amount: 123.45 });
      },
    });
    await waitFor(() => expect(screen.getByText("-67.80€")).toBeInTheDocument());
    // the figures count up together, each on its own frames
    await waitFor(() => expect(screen.getByText("123.45€")).toBeInTheDocument());
    await waitFor(() => expect(screen.getByText("55.65 €")).toBeInTheDocument());
    // The labels are built from the final values and not from the figures counting up, so they
    // need no wait of their own.
    expect(screen.getByRole("img", { name: "Monthly balance 55.65 EUR" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Expenses -67.80 €" })).toBeInTheDocument();
  });

  // The one entry gives each part of Home its own figure. The account starts at 5 and loses 10, so
  // its tile reads -5.00, while 10 shared by 2 people with 1 still owing is expected as a due
  // amount of 5.00.
  it("a change of currency changes every symbol at once", async () => {
    home = await openHome({
      seed: async (ledger) => {
        await account(ledger, { startingValue: 5 });
        await entry(ledger, { amount: 10, peopleConcerned: 2, reimbursementDue: 1, note: "Lunch" });
      },
    });
    // the balance and the organise card's amount
    await waitFor(() => expect(screen.getAllByText("-10.00 €")).toHaveLength(2));
    // The franc is taken from the ledger's own rows, so the texts expected below use the symbol
    // stored there instead of one written into the test.
    const currencies = await new CurrencyRepository(home.ledger.database).selectAll();
    const franc = currencies.find((currency) => currency.code === "CHF");
    if (!franc) throw new Error("The new ledger has no Swiss franc");
    // The shared variable can be reassigned, so TypeScript forgets inside a callback that it is
    // set. A constant keeps the narrowed type.
    const fixture = home;
    await act(() =>
      fixture.container.read(currencyStateProvider.notifier).setSelectedCurrency(franc),
    );
    const symbol = franc.symbol;
    // The same two places that showed euros must now show the new symbol. Each figure is waited
    // for, since it may still be counting when the currency changes.
    await waitFor(() => expect(screen.getAllByText(`-10.00 ${symbol}`)).toHaveLength(2));
    for (const text of [`-10.00${symbol}`, `0.00${symbol}`, `-5.00${symbol}`, `10.00${symbol}`]) {
      await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
    }
    expect(screen.getByText(`Due: 5.00${symbol}`)).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Monthly balance -10.00 CHF" })).toBeInTheDocument();
    // Checked last, once the new figures are in place, so that a euro sign left in any text would
    // be found.
    expect(screen.queryByText(/€/)).toBeNull();
  });
  it("shows the loading state, not the dollar standing in, until the ledger's currency has loaded", async () => {
    const real = CurrencyRepository.prototype.getSelectedCurrency;
    // Does nothing until the spied method is called; from then on it releases the answer of the
    // latest call.
    let answer: () => void = () => {};
    vi.spyOn(CurrencyRepository.prototype, "getSelectedCurrency").mockImplementation(function (
      this: CurrencyRepository,
    ) {
      // The real query starts straight away with the right repository as its receiver. Only its
      // result is held back, until the test calls the release function.
      const currency = real.call(this);
      return new Promise((resolve) => {
        answer = () => resolve(currency);
      });
    });
    // The spy must be in place before the page opens, or the first read of the currency would get
    // through.
    home = await openHome({ seed: (ledger) => account(ledger) });
    const { container } = home;
    // With the snapshot known to be loaded, the currency is the one thing left that can keep the
    // hero in its loading state.
    await waitFor(() => expect(container.read(dashboardProvider).hasValue).toBe(true));

    expect(screen.getByRole("progressbar", { name: "Loading the monthly overview" })).toBeVisible();
    expect(screen.queryByRole("img", { name: /^Monthly balance/ })).toBeNull();

    // Releasing inside act lets the promise and the redraw it causes finish before the next query.
    await act(async () => answer());
    expect(await screen.findByRole("img", { name: "Monthly balance 0.00 EUR" })).toBeVisible();
  });
});

describe("Layout", () => {
  // The two widths sit on either side of the limit: 900 itself already gives two columns, 899
  // still gives one.
  it.each([
    { width: 900, direction: "row" },
    { width: 899, direction: "column" },
  ])("a block $width wide lays the panels out in a $direction", async ({ width, direction }) => {
    home = await openHome({ width });
    expect(screen.getByTestId("dashboard-block")).toHaveStyle({ flexDirection: direction });
  });
});
