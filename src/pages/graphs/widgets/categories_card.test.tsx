// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFixedLayoutSize } from "../../../../test/fixed_layout_size";
import { createLedgerContainer, type LedgerContainer } from "../../../../test/ledger_container";
import { renderThemed } from "../../../../test/render_themed";
import { CategoryTransaction } from "../../../model/category_transaction";
import { CategoryTransactionType } from "../../../model/category_transaction_type";
import { clock } from "../../../model/date_time";
import { TransactionType } from "../../../model/transaction_type";
import { selectedCategoryProvider } from "../../../providers/categories_provider";
import { negativeColor } from "../../../ui/extensions/num_extension";
import { CategoriesCard } from "./categories_card";

const { expense } = TransactionType;

describe("the Insights categories card", () => {
  let ledger: LedgerContainer;
  let main: number;
  let food: number;
  let rent: number;
  // Falls in March 2026, the same month as the clock pinned below, where month index 2 is March.
  const date = "2026-03-05T14:30:00.000";

  beforeEach(async () => {
    // Pinned before the container is created and before anything renders, so that code asking this
    // clock for the time gets the same March day on any machine.
    vi.spyOn(clock, "now").mockReturnValue(new Date(2026, 2, 15, 12));
    // jsdom computes no layout and reports zero sizes, while the bar chart's responsive container
    // needs a width and height to draw in.
    setFixedLayoutSize(360, 200);
    ledger = await createLedgerContainer();
    main = await ledger.account("Main");
    food = await ledger.category("Food", { color: 3 });
    rent = await ledger.category("Rent", { color: 99 });
  });

  // Unmounts before closing the ledger, so that no mounted card still watches the container when
  // it goes away.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    ledger.close();
  });

  const show = () => renderThemed(<CategoriesCard />, "light", ledger.container);
  const row = (name: string) => screen.getByRole("listitem", { name });

  // Both amounts and their sum are negative, so the signs cancel in the share: -30 / -40 gives
  // 75.00% and -10 / -40 gives 25.00%.
  it("shows -30 and -10 as rows of 75.00% and 25.00% under a red total", async () => {
    await ledger.entry(expense, 30, main, { date, idCategory: rent });
    await ledger.entry(expense, 10, main, { date, idCategory: food });
    show();
    const hole = await screen.findByRole("figure", { name: "Categories chart" });
    expect(within(hole).getByText("-40.00 €")).toHaveStyle({ color: negativeColor });
    expect(within(hole).getByText("Total")).toBeInTheDocument();
    // With normalised whitespace the four spaces between amount and share would collapse into one,
    // and the match would fail.
    expect(row("Rent")).toHaveTextContent("-30.00€    75.00%", { normalizeWhitespace: false });
    expect(row("Food")).toHaveTextContent("-10.00€    25.00%", { normalizeWhitespace: false });
    expect(within(row("Rent")).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "75");
  });

  it("shows the hole's total for a selected category that is not in the chart", async () => {
    await ledger.entry(expense, 30, main, { date, idCategory: rent });
    const salary = await ledger.category("Salary", { type: "IN" });
    show();
    const hole = await screen.findByRole("figure", { name: "Categories chart" });
    // Wrapped in act because the state changes outside any event handler; the re-render is done
    // before the checks below read the hole.
    act(() => {
      ledger.container.read(selectedCategoryProvider.notifier).state = new CategoryTransaction({
        id: salary,
        name: "Salary",
        type: CategoryTransactionType.income,
        symbol: "restaurant",
        color: 0,
        position: 0,
      });
    });
    expect(within(hole).getByText("Total")).toBeInTheDocument();
    expect(within(hole).getByText("-30.00 €")).toHaveStyle({ color: negativeColor });
    expect(within(hole).queryByText("Salary")).toBeNull();
  });

  // The expense of 90 concerns 3 people, so the user's part is 90 / 3 = 30. As the only category
  // it keeps a share of 100.00% of the smaller total.
  it("counts a shared expense by the user's part once My costs is on", async () => {
    const shared = await ledger.entry(expense, 90, main, { date, idCategory: rent });
    // Written straight to the table before the card is shown, so the card's first load already
    // reads it.
    await ledger.db.execute('UPDATE "transaction" SET peopleConcerned = 3 WHERE id = ?', [shared]);
    show();
    await screen.findByRole("figure", { name: "Categories chart" });
    expect(row("Rent")).toHaveTextContent("-90.00€");
    fireEvent.click(screen.getByRole("checkbox", { name: "My costs" }));
    expect(await screen.findByText("-30.00 €")).toBeInTheDocument();
    expect(row("Rent")).toHaveTextContent("-30.00€    100.00%", { normalizeWhitespace: false });
    // The first click went to the checkbox; this one goes to the text beside it, which has a click
    // handler of its own and has to switch the setting back.
    fireEvent.click(screen.getByText("My costs"));
    expect(await screen.findByText("-90.00 €")).toBeInTheDocument();
  });

  it("invites to add transactions when the period has none", async () => {
    show();
    expect(
      await screen.findByText(/^After you add some transactions, some outstanding graphs/),
    ).toBeInTheDocument();
  });
});
