// A monthly spending limit of one category, a row of table `budget`.
import { BaseEntity, type BaseEntityInit } from "./base_entity";
import { clock, formatDateTime } from "./date_time";
import { readDateTime, readFlag, readInteger, readNumber, readOptionalText } from "./row_reader";
import type { SqlRow } from "./sql_row";

/**
 * These names serve as the column keys when a row is read, so they must match the table's columns
 * exactly.
 */
export const BudgetFields = {
  id: "id",
  name: "name",
  idCategory: "idCategory",
  amountLimit: "amountLimit",
  active: "active",
  createdAt: "createdAt",
  updatedAt: "updatedAt",
} as const;

/**
 * The id and dates are optional through the base type, so a budget that is not yet stored can be
 * built without them.
 */
export interface BudgetInit extends BaseEntityInit {
  idCategory: number;
  name?: string | null;
  amountLimit: number;
  active: boolean;
}

export class Budget extends BaseEntity {
  readonly idCategory: number;
  readonly name: string | null;
  readonly amountLimit: number;
  readonly active: boolean;

  constructor(init: BudgetInit) {
    super(init);
    this.idCategory = init.idCategory;
    this.name = init.name ?? null;
    this.amountLimit = init.amountLimit;
    this.active = init.active;
  }

  /**
   * No deletion date is read, so that inherited field is null on each budget built here.
   */
  static fromJson(row: SqlRow): Budget {
    return new Budget({
      id: readInteger(row, BudgetFields.id),
      idCategory: readInteger(row, BudgetFields.idCategory),
      name: readOptionalText(row, BudgetFields.name),
      amountLimit: readNumber(row, BudgetFields.amountLimit),
      active: readFlag(row, BudgetFields.active),
      createdAt: readDateTime(row, BudgetFields.createdAt),
      updatedAt: readDateTime(row, BudgetFields.updatedAt),
    });
  }

  /** The row of a new budget: both stamps are now. */
  toJson(): SqlRow {
    // The clock is read once, so both stamps are identical. The dates held by this object are not
    // written.
    const now = formatDateTime(clock.now());
    return {
      id: this.id,
      idCategory: this.idCategory,
      name: this.name,
      amountLimit: this.amountLimit,
      active: this.active ? 1 : 0,
      createdAt: now,
      updatedAt: now,
    };
  }

  /** A copy with another id; null and undefined keep the old one. */
  copy(changes: { id?: number | null } = {}): Budget {
    // With id 5, a copy of an unsaved budget gets id 5; with null it keeps the present id, so
    // copying cannot clear one. The dates carry over unchanged.
    return new Budget({
      id: changes.id ?? this.id,
      idCategory: this.idCategory,
      name: this.name,
      amountLimit: this.amountLimit,
      active: this.active,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    });
  }
}
