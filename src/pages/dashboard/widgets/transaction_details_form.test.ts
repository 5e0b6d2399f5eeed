/*
 * Checks how the details form is filled from an entry, when it counts as savable, which entry it
 * stores and how its date picker is bounded. Two builders carry the cases: one makes a complete
 * expense whose fields a case can override, the other opens the form on such an entry and lays the
 * edits over it. The storing cases hand the same opened entry to the form and to the copy, because
 * the outcome depends on comparing their types.
 */
import { describe, expect, it } from "vitest";
import { Transaction, type TransactionInit } from "../../../model/transaction";
import { TransactionType } from "../../../model/transaction_type";
import {
  type DetailsForm,
  detailsCopy,
  detailsFormOf,
  isDetailsValid,
  onPickedDay,
  pickerBounds,
  pickerStart,
} from "./transaction_details_form";

const { income, expense, transfer } = TransactionType;

/**
 * The default is an expense with a category, three people and the due flag set, so a case can tell
 * when one of these is dropped. The overrides are spread last, so an explicit null replaces a
 * default too.
 */
const entry = (init: Partial<TransactionInit> = {}) =>
  new Transaction({
    id: 9,
    date: new Date(2024, 2, 5, 14, 30, 15),
    amount: 30,
    type: expense,
    note: "Dinner",
    idCategory: 4,
    idBankAccount: 1,
    peopleConcerned: 3,
    reimbursementDue: true,
    recurring: true,
    idRecurringTransaction: 2,
    createdAt: new Date(2024, 0, 1),
    ...init,
  });

/**
 * Edits win over the values read from the entry. Without an opened entry the form starts on
 * account 1, which makes a transferId of 1 the entry's own account and 2 another one.
 */
const form = (changes: Partial<DetailsForm>, opened = entry()): DetailsForm => ({
  ...detailsFormOf(opened),
  ...changes,
});

describe("the form as opened", () => {
  it("shows the entry's own values, the amount with two decimals", () => {
    // 12.5 turns into "12.50" and a null note into an empty string. The destination 3 is carried
    // into the form although the entry is an expense; it is detailsCopy that leaves it out when
    // storing.
    expect(detailsFormOf(entry({ amount: 12.5, note: null, idBankAccountTransfer: 3 }))).toEqual({
      type: expense,
      note: "",
      amountText: "12.50",
      date: new Date(2024, 2, 5, 14, 30, 15),
      accountId: 1,
      transferId: 3,
      people: 3,
      reimbursementDue: true,
    });
  });
});

describe("isDetailsValid", () => {
  // The amount cases keep the expense type, so the amount alone decides. The transfer cases keep
  // the opened amount of 30, which passes, so the destination decides. The income with destination
  // 1 matches its own account and is still valid, because the destination is looked at for
  // transfers only.
  it.each([
    { what: "an amount of 12.50", changes: { amountText: "12.50" }, valid: true },
    { what: "a comma as decimal point", changes: { amountText: "12,5" }, valid: true },
    { what: "an amount of 0", changes: { amountText: "0" }, valid: false },
    { what: "an amount of 0.00", changes: { amountText: "0.00" }, valid: false },
    { what: "an empty amount", changes: { amountText: "" }, valid: false },
    { what: "a negative amount", changes: { amountText: "-5" }, valid: false },
    { what: "text that is no number", changes: { amountText: "abc" }, valid: false },
    { what: "a lone point", changes: { amountText: "." }, valid: false },
    {
      what: "a transfer without destination",
      changes: { type: transfer, transferId: null },
      valid: false,
    },
    {
      what: "a transfer to its own account",
      changes: { type: transfer, transferId: 1 },
      valid: false,
    },
    {
      what: "a transfer to another account",
      changes: { type: transfer, transferId: 2 },
      valid: true,
    },
    {
      what: "an income with a stale destination",
      changes: { type: income, transferId: 1 },
      valid: true,
    },
  ])("$what: $valid", ({ changes, valid }) => {
    expect(isDetailsValid(form(changes))).toBe(valid);
  });
});

describe("detailsCopy", () => {
  // Each case lists just the fields it is about. In the case of a transfer turned expense, the
  // three people come from the default entry: the form carries them, and the copy keeps them once
  // the type is expense.
  it.each([
    {
      what: "an expense turned income loses its category, people and due flag",
      opened: entry(),
      changes: { type: income },
      stored: { type: income, idCategory: null, peopleConcerned: 1, reimbursementDue: false },
    },
    {
      what: "an income left as income keeps its category",
      opened: entry({ type: income, peopleConcerned: 1, reimbursementDue: false }),
      changes: { amountText: "45" },
      stored: { type: income, idCategory: 4, amount: 45 },
    },
    {
      what: "an expense keeps its category, people and due flag",
      opened: entry(),
      changes: { people: 4, reimbursementDue: false },
      stored: { idCategory: 4, peopleConcerned: 4, reimbursementDue: false },
    },
    {
      what: "a transfer turned expense loses its destination",
      opened: entry({ type: transfer, idCategory: null, idBankAccountTransfer: 2 }),
      changes: { type: expense },
      stored: { type: expense, idBankAccountTransfer: null, idCategory: null, peopleConcerned: 3 },
    },
    {
      what: "an expense turned transfer stores the destination and no category",
      opened: entry(),
      changes: { type: transfer, transferId: 2 },
      stored: {
        idBankAccountTransfer: 2,
        idCategory: null,
        peopleConcerned: 1,
        reimbursementDue: false,
      },
    },
    {
      what: "an expense keeps no stale destination",
      opened: entry({ idBankAccountTransfer: 5 }),
      changes: {},
      stored: { idBankAccountTransfer: null },
    },
    {
      what: "a description of blanks is an empty note",
      opened: entry(),
      changes: { note: "   " },
      stored: { note: "" },
    },
    {
      what: "a description is trimmed",
      opened: entry(),
      changes: { note: "  Lunch  ", amountText: "7,25" },
      stored: { note: "Lunch", amount: 7.25 },
    },
    {
      what: "id, link and creation come from the opened entry",
      opened: entry(),
      changes: { accountId: 6 },
      stored: {
        id: 9,
        idBankAccount: 6,
        recurring: true,
        idRecurringTransaction: 2,
        createdAt: new Date(2024, 0, 1),
      },
    },
  ])("$what", ({ opened, changes, stored }) => {
    // toMatchObject ignores fields that the case doesn't list. The opened entry goes in twice so
    // that a type differs only where the case changes it; that comparison decides whether the
    // category stays.
    expect(detailsCopy(opened, form(changes, opened))).toMatchObject(stored);
  });
});

describe("the date", () => {
  it("a picked day keeps the entry's time of day", () => {
    // Months count from 0, so this moves 5 March to 20 July and keeps 14:30:15. The picked date is
    // at midnight, which shows that the time comes from the previous date.
    expect(onPickedDay(new Date(2024, 2, 5, 14, 30, 15), new Date(2024, 6, 20))).toEqual(
      new Date(2024, 6, 20, 14, 30, 15),
    );
  });

  // A fixed moment keeps the range independent of the clock. It is set up outside the tests
  // because the table below needs both bounds while the cases are being registered.
  const now = new Date(2026, 11, 26, 10);
  const { first, last } = pickerBounds(now);

  it("runs from 1 January 1970 to 315,360,000 seconds from now", () => {
    expect(first).toEqual(new Date(1970, 0, 1));
    // 3650 days of 86,400 seconds make 315,360,000 seconds. Leap days are not added, so the last
    // bound falls a few days short of the same calendar date ten years on.
    expect(last.getTime() - now.getTime()).toBe(315_360_000_000);
  });

  it.each([
    { what: "before 1970", date: new Date(1969, 5, 1), start: first },
    { what: "beyond ten years", date: new Date(2050, 0, 1), start: last },
    { what: "inside", date: new Date(2024, 2, 5), start: new Date(2024, 2, 5) },
  ])("an entry dated $what opens the picker on $start", ({ date, start }) => {
    expect(pickerStart(date, { first, last })).toEqual(start);
  });
});
