/*
 * Checks the rules of the transaction editor as pure functions over three things: the stored entry
 * being edited (null for a new one), the form as it was opened, and the form as it stands.
 * Validity and the change check together decide whether saving is enabled, and the save path says
 * which kind of write follows. The cases build on one matching pair of form and entry, so each row
 * names only what differs.
 */
import { describe, expect, it } from "vitest";
import { Recurrence } from "../../../model/recurrence";
import { Transaction } from "../../../model/transaction";
import { TransactionType } from "../../../model/transaction_type";
import {
  canSave,
  type EditorForm,
  isDirty,
  isFormValid,
  savePath,
} from "./create_transaction_form";

const { income, expense, transfer, adjustment } = TransactionType;
/**
 * Months count from 0, so this is 5 March 2024 at 14:30. The hour is in the middle of the day so
 * that rows can move the time without leaving the date.
 */
const day = new Date(2024, 2, 5, 14, 30);

/**
 * A valid one-off expense that agrees with the entry below: the text "-12.50" stands for the
 * stored amount 12.5, and the minus is only how an expense is shown. Changes are spread last, so
 * they override these defaults.
 */
const form = (changes: Partial<EditorForm> = {}): EditorForm => ({
  amountText: "-12.50",
  note: "Lunch",
  type: expense,
  date: day,
  categoryId: 3,
  accountId: 1,
  transferId: null,
  people: 1,
  reimbursementDue: false,
  recurring: false,
  interval: Recurrence.monthly,
  endDate: null,
  ...changes,
});

/**
 * The stored side of the pair. It has no rule id and no destination account unless a row adds
 * them, which is what separates a plain entry from a generated one in the cases below.
 */
const entry = (changes: Partial<ConstructorParameters<typeof Transaction>[0]> = {}) =>
  new Transaction({
    id: 7,
    date: day,
    amount: 12.5,
    type: expense,
    note: "Lunch",
    idCategory: 3,
    idBankAccount: 1,
    ...changes,
  });

describe("validity", () => {
  // End dates are judged by calendar day: 23:59 on 5 March is later than the entry's 14:30 but
  // still its first day, so it is refused, while midnight on 6 March is accepted. The end date
  // matters only where saving would create a rule. It is ignored with repeat off, for a transfer,
  // and for an entry already linked to rule 4. A category is likewise required only when the
  // expense repeats.
  it.each([
    { what: "an amount and an account", edited: null, changes: {}, valid: true },
    { what: "a lone 0", edited: null, changes: { amountText: "0" }, valid: false },
    { what: "000", edited: null, changes: { amountText: "000" }, valid: false },
    { what: "a lone minus", edited: null, changes: { amountText: "-" }, valid: false },
    { what: "0.00, an amount of zero", edited: null, changes: { amountText: "0.00" }, valid: true },
    { what: "no account", edited: null, changes: { accountId: null }, valid: false },
    {
      what: "a repeating expense without category",
      edited: null,
      changes: { recurring: true, categoryId: null },
      valid: false,
    },
    {
      what: "a one-off without category",
      edited: null,
      changes: { categoryId: null },
      valid: true,
    },
    {
      what: "a transfer without destination",
      edited: null,
      changes: { type: transfer },
      valid: false,
    },
    {
      what: "a transfer with both",
      edited: null,
      changes: { type: transfer, transferId: 2 },
      valid: true,
    },
    {
      what: "a new rule ending on its first day",
      edited: null,
      changes: { recurring: true, endDate: new Date(2024, 2, 5, 23, 59) },
      valid: false,
    },
    {
      what: "a new rule ending the next day",
      edited: null,
      changes: { recurring: true, endDate: new Date(2024, 2, 6) },
      valid: true,
    },
    {
      what: "a stale end date with repeat off",
      edited: null,
      changes: { endDate: new Date(2020, 0, 1) },
      valid: true,
    },
    {
      what: "a stored entry turned repeating with a stale end date",
      edited: entry(),
      changes: { recurring: true, endDate: new Date(2024, 1, 1) },
      valid: false,
    },
    {
      what: "a generated entry's edit with a stale end date",
      edited: entry({ recurring: true, idRecurringTransaction: 4 }),
      changes: { recurring: true, endDate: new Date(2024, 1, 1) },
      valid: true,
    },
    {
      what: "a stale end date on a new transfer with the switch on",
      edited: null,
      changes: { type: transfer, transferId: 2, recurring: true, endDate: new Date(2024, 1, 1) },
      valid: true,
    },
    {
      what: "an adjustment",
      edited: entry({ type: adjustment }),
      changes: { type: adjustment, amountText: "-20.00", categoryId: null },
      valid: true,
    },
  ])("$what: $valid", ({ edited, changes, valid }) => {
    expect(isFormValid(edited, form(changes))).toBe(valid);
  });
});

describe("change check", () => {
  // Amounts are compared as numbers, so "-12.5" equals 12.50, and dates by day, so midnight on 5
  // March equals 14:30. The description is compared exactly: one trailing space counts as a
  // change. The type row also drops the minus from the text, as an income shows none.
  it.each([
    { what: "nothing", changes: {}, dirty: false },
    { what: "12.50 typed as 12.5", changes: { amountText: "-12.5" }, dirty: false },
    { what: "another amount", changes: { amountText: "-12.51" }, dirty: true },
    { what: "an emptied amount", changes: { amountText: "" }, dirty: true },
    { what: "the description", changes: { note: "Lunch " }, dirty: true },
    { what: "the type", changes: { type: income, amountText: "12.50" }, dirty: true },
    { what: "the same day at another hour", changes: { date: new Date(2024, 2, 5) }, dirty: false },
    { what: "another day", changes: { date: new Date(2024, 2, 6, 14, 30) }, dirty: true },
    { what: "the category", changes: { categoryId: null }, dirty: true },
    { what: "the account", changes: { accountId: 2 }, dirty: true },
    { what: "people of an expense", changes: { people: 2 }, dirty: true },
    { what: "the due flag of an expense", changes: { reimbursementDue: true }, dirty: true },
    { what: "the repeat switch", changes: { recurring: true }, dirty: true },
    { what: "the interval", changes: { interval: Recurrence.weekly }, dirty: true },
    { what: "the end date", changes: { endDate: new Date(2025, 0, 1) }, dirty: true },
  ])("an expense with $what changed: $dirty", ({ changes, dirty }) => {
    // The arguments are the stored entry, the form as opened and the form now, in that order.
    expect(isDirty(entry(), form(), form(changes))).toBe(dirty);
  });

  // People and the due flag count for an expense only. The same two changes make an expense dirty
  // in the table above.
  it.each([
    { what: "people", changes: { people: 3 } },
    { what: "the due flag", changes: { reimbursementDue: true } },
  ])("an income with $what changed is unchanged", ({ changes }) => {
    const salary = entry({ type: income });
    const opened = form({ type: income, amountText: "12.50", people: 1 });
    // Spreading over the opened form keeps the row's change as the only difference, so a true
    // result could come from nothing else.
    expect(isDirty(salary, opened, { ...opened, ...changes })).toBe(false);
  });

  // Both calls pass an identical form twice; only the entry differs. A new entry has nothing
  // stored to be equal to, so validity alone is enough for it.
  it("keeps UPDATE disabled for an unchanged edit and enables it for a new entry", () => {
    expect(canSave(entry(), form(), form())).toBe(false);
    expect(canSave(null, form(), form())).toBe(true);
  });
});

describe("save path", () => {
  // The repeat switch leads to a rule only for an expense here, not for a transfer or an
  // adjustment, even when it is on. For a new entry that means createRule, for a stored one
  // without a rule linkNewRule. An entry already tied to rule 4 is updated and keeps that id; the
  // other updates carry null. A form that is not valid, such as a transfer without destination,
  // gives none.
  it.each([
    { what: "a new expense", edited: null, changes: {}, path: { kind: "create" } },
    {
      what: "a new repeating expense",
      edited: null,
      changes: { recurring: true },
      path: { kind: "createRule" },
    },
    {
      what: "a new transfer with the switch on",
      edited: null,
      changes: { type: transfer, transferId: 2, recurring: true },
      path: { kind: "create" },
    },
    {
      what: "a new transfer without destination",
      edited: null,
      changes: { type: transfer },
      path: { kind: "none" },
    },
    {
      what: "an entry turned repeating",
      edited: entry(),
      changes: { recurring: true },
      path: { kind: "linkNewRule" },
    },
    {
      what: "a generated entry",
      edited: entry({ recurring: true, idRecurringTransaction: 4 }),
      changes: { recurring: true },
      path: { kind: "update", idRecurringTransaction: 4 },
    },
    {
      what: "a stored transfer with the switch turned on",
      edited: entry({ type: transfer, idBankAccountTransfer: 2 }),
      changes: { type: transfer, transferId: 2, recurring: true },
      path: { kind: "update", idRecurringTransaction: null },
    },
    {
      what: "an adjustment",
      edited: entry({ type: adjustment }),
      changes: { type: adjustment, recurring: true },
      path: { kind: "update", idRecurringTransaction: null },
    },
  ])("$what: $path.kind", ({ edited, changes, path }) => {
    // The whole path is compared, so an update must carry the right rule id as well as the right
    // kind.
    expect(savePath(edited, form(changes))).toEqual(path);
  });

  // The third argument is the id of a rule that an earlier save has already created. Without it
  // the same entry and form give linkNewRule, as in the table above, so saving again would add a
  // second rule. With 9 passed, the result is a plain update pointing at that rule.
  it("links the entry to the rule an earlier save created instead of creating another", () => {
    expect(savePath(entry(), form({ recurring: true }), 9)).toEqual({
      kind: "update",
      idRecurringTransaction: 9,
    });
  });
});
