// What the transaction editor holds, when it may be saved, and which write a save makes.
import type { Recurrence } from "../../../model/recurrence";
import type { Transaction } from "../../../model/transaction";
import { TransactionType } from "../../../model/transaction_type";
import { isSameDay } from "../../../ui/extensions/date_time_extension";
import { getCleanAmountString, parsedAmount } from "./amount_text";

/** The page's two texts with the editor selections, as ids. */
export interface EditorForm {
  readonly amountText: string;
  readonly note: string;
  readonly type: TransactionType;
  readonly date: Date;
  readonly categoryId: number | null;
  readonly accountId: number | null;
  readonly transferId: number | null;
  readonly people: number;
  readonly reimbursementDue: boolean;
  readonly recurring: boolean;
  readonly interval: Recurrence;
  readonly endDate: Date | null;
}

/** The write a save makes. */
export type SavePath =
  /** A new entry, stored as it is. */
  | { readonly kind: "create" }
  /** A new income or expense that repeats: a rule, with its due payments. */
  | { readonly kind: "createRule" }
  /** A stored income or expense turned repeating: a rule with the entry as its first payment. */
  | { readonly kind: "linkNewRule" }
  | { readonly kind: "update"; readonly idRecurringTransaction: number | null }
  /** A new transfer without its destination. */
  | { readonly kind: "none" };

const takesCategory = (type: TransactionType) =>
  type === TransactionType.income || type === TransactionType.expense;

/**
 * `linkedRule` is the rule an earlier save created for the entry whose update then failed: the
 * next save only links the entry to it.
 */
export function savePath(
  entry: Transaction | null,
  form: EditorForm,
  linkedRule: number | null = null,
): SavePath {
  if (entry !== null) {
    if (takesCategory(form.type) && !entry.recurring && form.recurring) {
      return linkedRule === null
        ? { kind: "linkNewRule" }
        : { kind: "update", idRecurringTransaction: linkedRule };
    }
    return { kind: "update", idRecurringTransaction: entry.idRecurringTransaction };
  }
  if (form.type === TransactionType.transfer) {
    return form.transferId === null ? { kind: "none" } : { kind: "create" };
  }
  return takesCategory(form.type) && form.recurring ? { kind: "createRule" } : { kind: "create" };
}

const startOfDay = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

export function isFormValid(
  entry: Transaction | null,
  form: EditorForm,
  linkedRule: number | null = null,
): boolean {
  if (
    getCleanAmountString(form.amountText) === "" ||
    parsedAmount(form.amountText, form.type) === null
  ) {
    return false;
  }
  if (form.accountId === null) return false;
  const path = savePath(entry, form, linkedRule).kind;
  // A rule that ends on or before its first day would book nothing.
  if (
    (path === "createRule" || path === "linkNewRule") &&
    form.endDate !== null &&
    startOfDay(form.endDate) <= startOfDay(form.date)
  ) {
    return false;
  }
  if (takesCategory(form.type)) return !form.recurring || form.categoryId !== null;
  if (form.type === TransactionType.transfer) return form.transferId !== null;
  return true;
}

const sameTime = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

/** Whether the form differs from the edited entry as it opened (`original`). */
export function isDirty(entry: Transaction, original: EditorForm, form: EditorForm): boolean {
  if (parsedAmount(form.amountText, form.type) !== entry.amount) return true;
  if (form.note !== original.note || form.type !== original.type) return true;
  if (!isSameDay(form.date, original.date)) return true;
  if (
    form.categoryId !== original.categoryId ||
    form.accountId !== original.accountId ||
    form.transferId !== original.transferId
  ) {
    return true;
  }
  if (
    form.type === TransactionType.expense &&
    (form.people !== original.people || form.reimbursementDue !== original.reimbursementDue)
  ) {
    return true;
  }
  return (
    form.recurring !== original.recurring ||
    form.interval !== original.interval ||
    !sameTime(form.endDate, original.endDate)
  );
}

export function canSave(
  entry: Transaction | null,
  original: EditorForm,
  form: EditorForm,
  linkedRule: number | null = null,
): boolean {
  return isFormValid(entry, form, linkedRule) && (entry === null || isDirty(entry, original, form));
}
