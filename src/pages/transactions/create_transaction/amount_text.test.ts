/*
 * Checks the three steps between what is typed and what is stored: cleaning the text, giving it
 * the sign its type shows, and reading it as a number. The tables share inputs such as "-12.50",
 * "-" and "007", so the same text can be followed through the steps. Adjustment is the odd type
 * throughout, as its sign comes from the user.
 */
import { describe, expect, it } from "vitest";
import { TransactionType } from "../../../model/transaction_type";
import { getCleanAmountString, parsedAmount, syncExpensePrefix } from "./amount_text";

const { income, expense, transfer, adjustment } = TransactionType;

describe("amount text", () => {
  // "0" cleans to nothing but "0.00" is kept, because zeros are stripped only when the text does
  // not start with "0.". In "00.5" the pattern gives up the zero before the point, which leaves
  // "0.5".
  it.each([
    { text: "-12.50", clean: "12.50" },
    { text: ".5", clean: "0.5" },
    { text: "-", clean: "" },
    { text: "0.05", clean: "0.05" },
    { text: "007", clean: "7" },
    { text: "00.5", clean: "0.5" },
    { text: "0", clean: "" },
    { text: "000", clean: "" },
    { text: "0.00", clean: "0.00" },
    { text: " 1 200.5€", clean: "1200.5" },
    { text: "", clean: "" },
  ])("cleans $text to '$clean'", ({ text, clean }) => {
    expect(getCleanAmountString(text)).toBe(clean);
  });

  // A lone "-" or "-0" has no digits left after cleaning, so no sign is put back.
  it.each([
    { text: "5", type: expense, shown: "-5" },
    { text: "-12.50", type: expense, shown: "-12.50" },
    { text: "-12.50", type: income, shown: "12.50" },
    { text: "-12.50", type: transfer, shown: "12.50" },
    { text: "12.50", type: expense, shown: "-12.50" },
    { text: "-", type: expense, shown: "" },
    { text: "-0", type: expense, shown: "" },
    { text: ".5", type: income, shown: "0.5" },
    { text: "-20.00", type: adjustment, shown: "-20.00" },
    { text: "007", type: adjustment, shown: "007" },
  ])("shows $text of a $type.name as '$shown'", ({ text, type, shown }) => {
    expect(syncExpensePrefix(text, type)).toBe(shown);
  });

  // Null means no amount, which differs from the 0 read from "0.00". The sign counts for an
  // adjustment only, and leading spaces before it are ignored.
  it.each([
    { text: "-12.50", type: expense, amount: 12.5 },
    { text: "12.5", type: income, amount: 12.5 },
    { text: "-7", type: transfer, amount: 7 },
    { text: "0.00", type: income, amount: 0 },
    { text: "0", type: income, amount: null },
    { text: "-", type: expense, amount: null },
    { text: "", type: adjustment, amount: null },
    { text: "1.2.3", type: income, amount: null },
    { text: "-20.00", type: adjustment, amount: -20 },
    { text: "  -20", type: adjustment, amount: -20 },
    { text: "20", type: adjustment, amount: 20 },
  ])("reads $text of a $type.name as $amount", ({ text, type, amount }) => {
    expect(parsedAmount(text, type)).toBe(amount);
  });
});
