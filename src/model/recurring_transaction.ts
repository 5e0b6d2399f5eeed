// A recurring rule, a row of table `recurringTransaction`.
import { BaseEntity, type BaseEntityInit } from "./base_entity";
import { formatDateTime, formatOptionalDateTime } from "./date_time";
import { Recurrence } from "./recurrence";
import {
  readDateTime,
  readInteger,
  readNumber,
  readOptionalDateTime,
  readOptionalInteger,
  readText,
} from "./row_reader";
import type { SqlRow } from "./sql_row";
import { TransactionType } from "./transaction_type";

/**
 * `fromJson` reads through these names, while `toJson` spells its keys out again, so a renamed
 * column has to change in both places.
 */
export const RecurringTransactionFields = {
  id: "id",
  fromDate: "fromDate",
  toDate: "toDate",
  amount: "amount",
  note: "note",
  type: "type",
  recurrency: "recurrency",
  idCategory: "idCategory",
  idBankAccount: "idBankAccount",
  peopleConcerned: "peopleConcerned",
  lastInsertion: "lastInsertion",
  createdAt: "createdAt",
  updatedAt: "updatedAt",
} as const;

export interface RecurringTransactionInit extends BaseEntityInit {
  /** The first occurrence. */
  fromDate: Date;
  /** The end; null = without end. */
  toDate?: Date | null;
  /**
   * Required here, but not checked for sign or range in this class.
   */
  amount: number;
  note: string;
  recurrency: Recurrence;
  idCategory: number;
  type: TransactionType;
  idBankAccount: number;
  /**
   * Left out, it becomes 1 in the constructor.
   */
  peopleConcerned?: number;
  /** When the generator last ran over the rule. */
  lastInsertion?: Date | null;
}

/** Changes for `copy`; null and undefined keep the old value, so an end date cannot be cleared here. */
export interface RecurringTransactionChanges {
  /**
   * Null keeps the old id here, unlike in `TransactionChanges`, where null clears it.
   */
  id?: number | null;
  fromDate?: Date | null;
  toDate?: Date | null;
  amount?: number | null;
  /**
   * An empty string is a real change and empties the note; null leaves it as it was.
   */
  note?: string | null;
  recurrency?: Recurrence | null;
  idCategory?: number | null;
  idBankAccount?: number | null;
  peopleConcerned?: number | null;
  /**
   * Can be moved to another date through `copy`, but not set back to null.
   */
  lastInsertion?: Date | null;
  /**
   * Pass this when a changed rule is to be stored: `copy` otherwise carries the old stamp over,
   * and `toJson` writes whatever the record holds.
   */
  updatedAt?: Date | null;
}

/**
 * All fields are readonly, so a change goes through `copy` and gives a new record. A rule cannot
 * change its type that way, since the changes have no such field.
 */
export class RecurringTransaction extends BaseEntity {
  readonly fromDate: Date;
  readonly toDate: Date | null;
  readonly amount: number;
  readonly note: string;
  readonly recurrency: Recurrence;
  readonly idCategory: number;
  readonly type: TransactionType;
  readonly idBankAccount: number;
  readonly peopleConcerned: number;
  readonly lastInsertion: Date | null;

  constructor(init: RecurringTransactionInit) {
    super(init);
    this.fromDate = init.fromDate;
    // Undefined is turned into null here, so readers of the field have one "no end" value to test
    // for.
    this.toDate = init.toDate ?? null;
    this.amount = init.amount;
    this.note = init.note;
    this.recurrency = init.recurrency;
    this.idCategory = init.idCategory;
    this.type = init.type;
    this.idBankAccount = init.idBankAccount;
    // `??` replaces null and undefined but not 0, so an explicit 0 is kept.
    this.peopleConcerned = init.peopleConcerned ?? 1;
    this.lastInsertion = init.lastInsertion ?? null;
  }

  static fromJson(row: SqlRow): RecurringTransaction {
    // One bad column rejects the whole row: the required readers throw on NULL or a wrong kind,
    // and `fromCode` throws on an unknown recurrence or type. A NULL or absent `peopleConcerned`
    // is the tolerated case and reads as 1. Both stamps are required, so a row stored without them
    // could not be read again.
    return new RecurringTransaction({
      id: readOptionalInteger(row, RecurringTransactionFields.id),
      fromDate: readDateTime(row, RecurringTransactionFields.fromDate),
      toDate: readOptionalDateTime(row, RecurringTransactionFields.toDate),
      amount: readNumber(row, RecurringTransactionFields.amount),
      note: readText(row, RecurringTransactionFields.note),
      recurrency: Recurrence.fromCode(readText(row, RecurringTransactionFields.recurrency)),
      idCategory: readInteger(row, RecurringTransactionFields.idCategory),
      type: TransactionType.fromCode(readText(row, RecurringTransactionFields.type)),
      idBankAccount: readInteger(row, RecurringTransactionFields.idBankAccount),
      peopleConcerned: readOptionalInteger(row, RecurringTransactionFields.peopleConcerned) ?? 1,
      lastInsertion: readOptionalDateTime(row, RecurringTransactionFields.lastInsertion),
      createdAt: readDateTime(row, RecurringTransactionFields.createdAt),
      updatedAt: readDateTime(row, RecurringTransactionFields.updatedAt),
    });
  }

  /** The stored row; this record never stamps "now" itself, its writers set both dates. */
  toJson(): SqlRow {
    // Mirrors `fromJson`: the recurrence and the type go out as their codes, the dates as text,
    // and the numbers and the note unchanged.
    return {
      id: this.id,
      fromDate: formatDateTime(this.fromDate),
      toDate: formatOptionalDateTime(this.toDate),
      amount: this.amount,
      note: this.note,
      type: this.type.code,
      recurrency: this.recurrency.code,
      idCategory: this.idCategory,
      idBankAccount: this.idBankAccount,
      peopleConcerned: this.peopleConcerned,
      lastInsertion: formatOptionalDateTime(this.lastInsertion),
      createdAt: formatOptionalDateTime(this.createdAt),
      updatedAt: formatOptionalDateTime(this.updatedAt),
    };
  }

  /** A changed copy; the type and `createdAt` are carried over. */
  copy(changes: RecurringTransactionChanges = {}): RecurringTransaction {
    // `??` falls back on null and undefined alone, so 0 and "" count as changes: copy({ amount: 0
    // }) on a rule of 25 gives 0. The dates are handed over by reference, so old and new record
    // share the same Date objects.
    return new RecurringTransaction({
      id: changes.id ?? this.id,
      fromDate: changes.fromDate ?? this.fromDate,
      toDate: changes.toDate ?? this.toDate,
      amount: changes.amount ?? this.amount,
      note: changes.note ?? this.note,
      recurrency: changes.recurrency ?? this.recurrency,
      idCategory: changes.idCategory ?? this.idCategory,
      type: this.type,
      idBankAccount: changes.idBankAccount ?? this.idBankAccount,
      peopleConcerned: changes.peopleConcerned ?? this.peopleConcerned,
      lastInsertion: changes.lastInsertion ?? this.lastInsertion,
      createdAt: this.createdAt,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }
}
