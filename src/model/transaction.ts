// One money movement, a row of table `transaction`.
import { BaseEntity, type BaseEntityInit } from "./base_entity";
import { clock, formatDateTime, formatOptionalDateTime } from "./date_time";
import {
  readDateTime,
  readFlag,
  readInteger,
  readNumber,
  readOptionalInteger,
  readOptionalText,
  readText,
} from "./row_reader";
import type { SqlRow } from "./sql_row";
import { TransactionType } from "./transaction_type";

/**
 * Covers the stored columns and the joined ones. `fromJson` reads both groups, `toJson` writes the
 * stored group under keys of its own, so a renamed stored column must change there too.
 */
export const TransactionFields = {
  id: "id",
  date: "date",
  amount: "amount",
  type: "type",
  note: "note",
  idCategory: "idCategory",
  categoryName: "categoryName",
  categoryColor: "categoryColor",
  categorySymbol: "categorySymbol",
  categoryParent: "categoryParent",
  idBankAccount: "idBankAccount",
  bankAccountName: "bankAccountName",
  idBankAccountTransfer: "idBankAccountTransfer",
  bankAccountTransferName: "bankAccountTransferName",
  peopleConcerned: "peopleConcerned",
  reimbursementDue: "reimbursementDue",
  recurring: "recurring",
  idRecurringTransaction: "idRecurringTransaction",
  createdAt: "createdAt",
  updatedAt: "updatedAt",
} as const;

export interface TransactionInit extends BaseEntityInit {
  date: Date;
  /** A positive magnitude, except for adjustments, whose amount is the signed change. */
  amount: number;
  /**
   * Nothing in this class checks that the type fits the other fields; a caller has to keep the
   * category, the destination account and the sign of the amount in line with it.
   */
  type: TransactionType;
  note?: string | null;
  /** null = uncategorized; only income and expenses carry one. */
  idCategory?: number | null;
  categoryName?: string | null;
  categoryColor?: number | null;
  categorySymbol?: string | null;
  categoryParent?: number | null;
  /** For a transfer, the source account. */
  idBankAccount: number;
  bankAccountName?: string | null;
  /** The destination account of a transfer. */
  idBankAccountTransfer?: number | null;
  bankAccountTransferName?: string | null;
  /**
   * Counts the payer as well, so 1 means that nothing is shared; this is also the default.
   */
  peopleConcerned?: number;
  reimbursementDue?: boolean;
  recurring?: boolean;
  idRecurringTransaction?: number | null;
}

/**
 * Changes for `copy`. For `id`, `idCategory` and `idBankAccountTransfer`, null clears the field and
 * undefined keeps it; for the others, null and undefined both keep it.
 */
export interface TransactionChanges {
  id?: number | null;
  date?: Date | null;
  amount?: number | null;
  type?: TransactionType | null;
  /**
   * Null keeps the old note; pass an empty string to blank it.
   */
  note?: string | null;
  idCategory?: number | null;
  idBankAccount?: number | null;
  /**
   * Changing a transfer into another type does not clear this by itself. Pass null along with the
   * new type, or the copy keeps the old destination account.
   */
  idBankAccountTransfer?: number | null;
  peopleConcerned?: number | null;
  reimbursementDue?: boolean | null;
  recurring?: boolean | null;
  /**
   * Null keeps the link, so a copy cannot be detached from its rule through this field.
   */
  idRecurringTransaction?: number | null;
}

/**
 * An immutable record: edits go through `copy`, and the stamps are renewed when `toJson` builds
 * the row. The same class serves plain table rows and the joined rows of a list, with null in the
 * joined fields of the former.
 */
export class Transaction extends BaseEntity {
  readonly date: Date;
  readonly amount: number;
  readonly type: TransactionType;
  readonly note: string | null;
  readonly idCategory: number | null;
  // The six joined fields below are filled by the list queries only and never stored.
  readonly categoryName: string | null;
  readonly categoryColor: number | null;
  readonly categorySymbol: string | null;
  readonly categoryParent: number | null;
  readonly idBankAccount: number;
  readonly bankAccountName: string | null;
  readonly idBankAccountTransfer: number | null;
  readonly bankAccountTransferName: string | null;
  readonly peopleConcerned: number;
  /** Others still owe their share. */
  readonly reimbursementDue: boolean;
  /** Generated from or linked to a recurring rule. */
  readonly recurring: boolean;
  readonly idRecurringTransaction: number | null;

  constructor(init: TransactionInit) {
    super(init);
    this.date = init.date;
    this.amount = init.amount;
    this.type = init.type;
    // Undefined becomes null in the nullable fields from here on, so later code and the stored row
    // have one form of "no value".
    this.note = init.note ?? null;
    this.idCategory = init.idCategory ?? null;
    this.categoryName = init.categoryName ?? null;
    this.categoryColor = init.categoryColor ?? null;
    this.categorySymbol = init.categorySymbol ?? null;
    this.categoryParent = init.categoryParent ?? null;
    this.idBankAccount = init.idBankAccount;
    this.bankAccountName = init.bankAccountName ?? null;
    this.idBankAccountTransfer = init.idBankAccountTransfer ?? null;
    this.bankAccountTransferName = init.bankAccountTransferName ?? null;
    this.peopleConcerned = init.peopleConcerned ?? 1;
    // Both flags default to false, which `toJson` writes as 0.
    this.reimbursementDue = init.reimbursementDue ?? false;
    this.recurring = init.recurring ?? false;
    this.idRecurringTransaction = init.idRecurringTransaction ?? null;
  }

  /** Adjustments, and legacy balance resets stored as income or expense under this exact note. */
  get isBalanceReset(): boolean {
    // Comparing by identity works because `TransactionType` has a private constructor and
    // `fromCode` returns the shared instances. The note is matched to the letter, so
    // "reconciliation" or a trailing space does not count, and a match is enough whatever the
    // type.
    return this.type === TransactionType.adjustment || this.note === "Reconciliation";
  }

  /** The part of the amount the other people concerned owe. */
  get splitDue(): number {
    const people = this.peopleConcerned;
    // With 90 among 3 people the payer bears 30 and this gives 90 * 2 / 3 = 60. One person or
    // fewer gives 0, which also keeps a count of 0 away from the division. The result is not
    // rounded (10 among 3 gives 6.666...), and a negative amount gives a negative share.
    return people <= 1 ? 0 : (this.amount * (people - 1)) / people;
  }

  static fromJson(row: SqlRow): Transaction {
    // The joined columns go through optional readers, so a row read from the table alone loads
    // with nulls there. The id, category, destination and rule may also be NULL, but the date,
    // amount, type, account and both stamps must be present. The two flags do not throw: whatever
    // is not 1 becomes false.
    return new Transaction({
      id: readOptionalInteger(row, TransactionFields.id),
      date: readDateTime(row, TransactionFields.date),
      amount: readNumber(row, TransactionFields.amount),
      type: TransactionType.fromCode(readText(row, TransactionFields.type)),
      note: readOptionalText(row, TransactionFields.note),
      idCategory: readOptionalInteger(row, TransactionFields.idCategory),
      categoryName: readOptionalText(row, TransactionFields.categoryName),
      categoryColor: readOptionalInteger(row, TransactionFields.categoryColor),
      categorySymbol: readOptionalText(row, TransactionFields.categorySymbol),
      categoryParent: readOptionalInteger(row, TransactionFields.categoryParent),
      idBankAccount: readInteger(row, TransactionFields.idBankAccount),
      bankAccountName: readOptionalText(row, TransactionFields.bankAccountName),
      idBankAccountTransfer: readOptionalInteger(row, TransactionFields.idBankAccountTransfer),
      bankAccountTransferName: readOptionalText(row, TransactionFields.bankAccountTransferName),
      peopleConcerned: readOptionalInteger(row, TransactionFields.peopleConcerned) ?? 1,
      reimbursementDue: readFlag(row, TransactionFields.reimbursementDue),
      recurring: readFlag(row, TransactionFields.recurring),
      idRecurringTransaction: readOptionalInteger(row, TransactionFields.idRecurringTransaction),
      createdAt: readDateTime(row, TransactionFields.createdAt),
      updatedAt: readDateTime(row, TransactionFields.updatedAt),
    });
  }

  /** The stored row; `update` keeps the stored `createdAt`, otherwise both stamps are now. */
  toJson({ update = false }: { update?: boolean } = {}): SqlRow {
    // Read once, so a new row gets identical `createdAt` and `updatedAt` values.
    const now = formatDateTime(clock.now());
    // Flags are written as 1 and 0, the form `readFlag` expects, and the type as its code. The
    // record itself keeps its old stamps; the new ones exist in the returned row alone. Updating
    // without `update: true` would overwrite the creation date with the current time.
    return {
      id: this.id,
      date: formatDateTime(this.date),
      amount: this.amount,
      type: this.type.code,
      note: this.note,
      idCategory: this.idCategory,
      idBankAccount: this.idBankAccount,
      idBankAccountTransfer: this.idBankAccountTransfer,
      peopleConcerned: this.peopleConcerned,
      reimbursementDue: this.reimbursementDue ? 1 : 0,
      recurring: this.recurring ? 1 : 0,
      idRecurringTransaction: this.idRecurringTransaction,
      createdAt: update ? formatOptionalDateTime(this.createdAt) : now,
      updatedAt: now,
    };
  }

  /** A changed copy; the joined fields are left empty until the list is read again. */
  copy(changes: TransactionChanges = {}): Transaction {
    // Two fallbacks are used on purpose. The test for undefined lets null through, so copy({
    // idCategory: null }) removes the category, while `??` treats null as no change, so copy({
    // note: null }) keeps the note. With `??`, false and 0 still count as changes: copy({
    // recurring: false }) switches the flag off. `updatedAt` is carried over as it was, since
    // `toJson` stamps a new one.
    return new Transaction({
      id: changes.id === undefined ? this.id : changes.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      date: changes.date ?? this.date,
      amount: changes.amount ?? this.amount,
      type: changes.type ?? this.type,
      note: changes.note ?? this.note,
      idCategory: changes.idCategory === undefined ? this.idCategory : changes.idCategory,
      idBankAccount: changes.idBankAccount ?? this.idBankAccount,
      idBankAccountTransfer:
        changes.idBankAccountTransfer === undefined
          ? this.idBankAccountTransfer
          : changes.idBankAccountTransfer,
      peopleConcerned: changes.peopleConcerned ?? this.peopleConcerned,
      reimbursementDue: changes.reimbursementDue ?? this.reimbursementDue,
      recurring: changes.recurring ?? this.recurring,
      idRecurringTransaction: changes.idRecurringTransaction ?? this.idRecurringTransaction,
    });
  }
}
