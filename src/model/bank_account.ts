// An account, a row of table `bankAccount`.
import { roundToCents } from "./amount_text";
import { BaseEntity, type BaseEntityInit } from "./base_entity";
import {
  readDateTime,
  readFlag,
  readInteger,
  readNumber,
  readOptionalDateTime,
  readOptionalNumber,
  readText,
} from "./row_reader";
import { type RowFormFlags, softDeletionStamps } from "./soft_deletion";
import type { SqlRow } from "./sql_row";

export const BankAccountFields = {
  id: "id",
  name: "name",
  symbol: "symbol",
  color: "color",
  startingValue: "startingValue",
  active: "active",
  countNetWorth: "countNetWorth",
  mainAccount: "mainAccount",
  total: "total",
  position: "position",
  createdAt: "createdAt",
  updatedAt: "updatedAt",
  deletedAt: "deletedAt",
  /** The stored columns, in order; `total` is computed by the list query and never stored. */
  allFields: [
    "id",
    "name",
    "symbol",
    "color",
    "startingValue",
    "active",
    "countNetWorth",
    "mainAccount",
    "position",
    "createdAt",
    "updatedAt",
    "deletedAt",
  ],
} as const;

export interface BankAccountInit extends BaseEntityInit {
  name: string;
  /** Icon key. */
  symbol: string;
  /** Index into the account palette. */
  color: number;
  /** Opening balance. */
  startingValue: number;
  active: boolean;
  countNetWorth: boolean;
  mainAccount: boolean;
  /** 0-based display order. */
  position: number;
  /** The current balance, computed by the account list query. */
  total?: number | null;
}

/** Changes for `copy`; null and undefined keep the old value. `order` sets `position`. */
export interface BankAccountChanges {
  id?: number | null;
  name?: string | null;
  symbol?: string | null;
  color?: number | null;
  active?: boolean | null;
  countNetWorth?: boolean | null;
  mainAccount?: boolean | null;
  order?: number | null;
}

export class BankAccount extends BaseEntity {
  readonly name: string;
  readonly symbol: string;
  readonly color: number;
  readonly startingValue: number;
  readonly active: boolean;
  readonly countNetWorth: boolean;
  readonly mainAccount: boolean;
  readonly position: number;
  readonly total: number | null;

  constructor(init: BankAccountInit) {
    super(init);
    this.name = init.name;
    this.symbol = init.symbol;
    this.color = init.color;
    this.startingValue = init.startingValue;
    this.active = init.active;
    this.countNetWorth = init.countNetWorth;
    this.mainAccount = init.mainAccount;
    this.position = init.position;
    this.total = init.total ?? null;
  }

  static fromJson(row: SqlRow): BankAccount {
    return new BankAccount({
      id: readInteger(row, BankAccountFields.id),
      name: readText(row, BankAccountFields.name),
      symbol: readText(row, BankAccountFields.symbol),
      color: readInteger(row, BankAccountFields.color),
      startingValue: readNumber(row, BankAccountFields.startingValue),
      active: readFlag(row, BankAccountFields.active),
      countNetWorth: readFlag(row, BankAccountFields.countNetWorth),
      mainAccount: readFlag(row, BankAccountFields.mainAccount),
      position: readInteger(row, BankAccountFields.position),
      total: readOptionalNumber(row, BankAccountFields.total),
      createdAt: readDateTime(row, BankAccountFields.createdAt),
      updatedAt: readDateTime(row, BankAccountFields.updatedAt),
      deletedAt: readOptionalDateTime(row, BankAccountFields.deletedAt),
    });
  }

  /**
   * The stored row. `update` keeps the stored `createdAt`; `delete` also clears the flags and the
   * position and stamps `deletedAt`.
   */
  toJson(flags: RowFormFlags = {}): SqlRow {
    const flag = (value: boolean) => (value && !flags.delete ? 1 : 0);
    return {
      id: this.id,
      name: this.name,
      symbol: this.symbol,
      color: this.color,
      startingValue: roundToCents(this.startingValue),
      active: flag(this.active),
      countNetWorth: flag(this.countNetWorth),
      mainAccount: flag(this.mainAccount),
      ...softDeletionStamps(this, flags),
    };
  }

  /** The same account with another current balance. */
  withTotal(total: number): BankAccount {
    return new BankAccount({ ...this, total });
  }

  /** A changed copy; the starting value, the total and the dates are carried over. */
  copy(changes: BankAccountChanges = {}): BankAccount {
    return new BankAccount({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      symbol: changes.symbol ?? this.symbol,
      color: changes.color ?? this.color,
      startingValue: this.startingValue,
      active: changes.active ?? this.active,
      countNetWorth: changes.countNetWorth ?? this.countNetWorth,
      mainAccount: changes.mainAccount ?? this.mainAccount,
      position: changes.order ?? this.position,
      total: this.total,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
    });
  }
}
