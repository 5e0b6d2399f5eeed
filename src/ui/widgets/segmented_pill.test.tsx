// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { containerWithPreferences, renderThemed } from "../../../test/render_themed";
import { CategoryTransaction } from "../../model/category_transaction";
import { CategoryTransactionType } from "../../model/category_transaction_type";
import { TransactionType } from "../../model/transaction_type";
import type { ProviderContainer } from "../../platform/state";
import {
  categoryTypeProvider,
  selectedCategoryProvider,
} from "../../providers/categories_provider";
import {
  selectedListIndexProvider,
  selectedTransactionTypeProvider,
  totalAmountProvider,
} from "../../providers/transactions_provider";
import { CategoryTypeButton } from "./category_type_button";
import { SegmentedPill } from "./segmented_pill";
import { TransactionTypeButton } from "./transaction_type_button";

// Checks the pill by its pressed marks, thumb position and reported value, then two type buttons
// by what a tap leaves in the providers. The button cases seed a container, render, note the
// pressed label, tap, and read the providers back. Unmounting after each case matters because the
// queries search the whole document.
afterEach(cleanup);

/**
 * Buttons come in document order, so the result lines up with the segments; the marks are
 * attribute strings, not booleans.
 */
const pressed = () =>
  screen.getAllByRole("button").map((button) => button.getAttribute("aria-pressed"));
/**
 * Takes the first aria-hidden element in the document, which is the thumb when the pill is
 * rendered alone.
 */
const thumb = () => document.querySelector("[aria-hidden=true]") as HTMLElement;

describe("SegmentedPill", () => {
  const options = new Map([
    ["day", "Day"],
    ["week", "Week"],
    ["month", "Month"],
  ]);

  // The offset is a percentage of the thumb's own width, so index 2 gives 200%. "year" is not an
  // option: its index of -1 is raised to 0 and no segment is marked.
  it.each([
    { selected: "day", tap: "Day", marks: ["true", "false", "false"], thumb: "translateX(0%)" },
    {
      selected: "month",
      tap: "Month",
      marks: ["false", "false", "true"],
      thumb: "translateX(200%)",
    },
    {
      selected: "month",
      tap: "Week",
      marks: ["false", "false", "true"],
      thumb: "translateX(200%)",
    },
    { selected: "year", tap: "Week", marks: ["false", "false", "false"], thumb: "translateX(0%)" },
  ])(
    "with $selected selected marks $marks, and a tap on $tap reports it",
    ({ selected, tap, marks, thumb: transform }) => {
      const onChanged = vi.fn();
      renderThemed(<SegmentedPill options={options} selected={selected} onChanged={onChanged} />);

      fireEvent.click(screen.getByRole("button", { name: tap }));

      // Read after the tap: the marks still follow the selected prop, which the mock handler
      // doesn't change.
      expect(pressed()).toEqual(marks);
      expect(getComputedStyle(thumb()).transform).toBe(transform);
      // Each option's value is its label in lower case, so a tap on "Week" must report "week",
      // once, even for the segment already selected.
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(tap.toLowerCase());
    },
  );
});

/**
 * Only needs to be a non-null selection, so that finding null after the tap proves it was cleared.
 */
const expenses = new CategoryTransaction({
  id: 5,
  name: "Food",
  type: CategoryTransactionType.expense,
  symbol: "restaurant",
  color: 0,
  position: 0,
});

// Keeps the providers a page would watch alive, as the Activity and Insights pages do.
function watched(container: ProviderContainer) {
  container.listen(selectedListIndexProvider, () => {});
  // A non-zero amount, so the later checks would notice a tap that reset the total.
  container.read(totalAmountProvider.notifier).state = 42.5;
}

describe("TransactionTypeButton", () => {
  const { income, expense, transfer, adjustment } = TransactionType;

  // The list index is 3 before each tap. It falls to -1 when the stored type changes and stays 3
  // when expense is tapped again. Transfer and adjustment show as Expenses, yet tapping Expenses
  // on a transfer is still a change.
  it.each([
    { type: income, shown: "Income", tap: "Expenses", stored: expense, index: -1 },
    { type: expense, shown: "Expenses", tap: "Expenses", stored: expense, index: 3 },
    { type: transfer, shown: "Expenses", tap: "Expenses", stored: expense, index: -1 },
    { type: adjustment, shown: "Expenses", tap: "Income", stored: income, index: -1 },
  ])(
    "with $type.name shows $shown; a tap on $tap stores $stored.name",
    ({ type, shown, tap, stored, index }) => {
      const { container } = containerWithPreferences();
      watched(container);
      renderThemed(<TransactionTypeButton />, "light", container);
      act(() => {
        container.read(selectedTransactionTypeProvider.notifier).state = type;
      });
      // Set after the type, because a change of type resets the index, and in its own act so the
      // earlier update has settled.
      act(() => {
        container.read(selectedListIndexProvider.notifier).state = 3;
      });

      // Read before the tap moves the mark; getByRole also throws unless exactly one button is
      // pressed.
      const shownBefore = screen.getByRole("button", { pressed: true }).textContent;
      act(() => fireEvent.click(screen.getByRole("button", { name: tap })));

      expect(shownBefore).toBe(shown);
      expect(container.read(selectedTransactionTypeProvider)).toBe(stored);
      expect(container.read(selectedListIndexProvider)).toBe(index);
      expect(container.read(totalAmountProvider)).toBe(42.5);
    },
  );
});

describe("CategoryTypeButton", () => {
  const { income, expense } = CategoryTransactionType;

  // The first two cases tap the type already stored, and the category must be cleared even then.
  it.each([
    { type: income, shown: "Income", tap: "Income", stored: income },
    { type: expense, shown: "Expenses", tap: "Expenses", stored: expense },
    { type: expense, shown: "Expenses", tap: "Income", stored: income },
  ])(
    "with $type.name shows $shown; a tap on $tap stores $stored.name and clears the category",
    ({ type, shown, tap, stored }) => {
      const { container } = containerWithPreferences();
      watched(container);
      // Seeded before rendering, so no mounted component has to update and act isn't needed.
      container.read(categoryTypeProvider.notifier).state = type;
      container.read(selectedCategoryProvider.notifier).state = expenses;
      renderThemed(<CategoryTypeButton />, "light", container);

      const shownBefore = screen.getByRole("button", { pressed: true }).textContent;
      act(() => fireEvent.click(screen.getByRole("button", { name: tap })));

      expect(shownBefore).toBe(shown);
      expect(container.read(categoryTypeProvider)).toBe(stored);
      expect(container.read(selectedCategoryProvider)).toBeNull();
      expect(container.read(totalAmountProvider)).toBe(42.5);
    },
  );
});
