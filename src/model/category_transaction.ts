// A category, or a subcategory when `parent` is set; a row of table `categoryTransaction`.
import { BaseEntity, type BaseEntityInit } from "./base_entity";
import { CategoryTransactionType } from "./category_transaction_type";
import {
  readDateTime,
  readInteger,
  readOptionalDateTime,
  readOptionalInteger,
  readOptionalText,
  readText,
} from "./row_reader";
import { type RowFormFlags, softDeletionStamps } from "./soft_deletion";
import type { SqlRow } from "./sql_row";

/**
 * Each key equals its column name, so the reading code can't drift from the table by a mistyped
 * string. `allFields` keeps the order in which `toJson` writes its keys; `deletedAt` comes last
 * and is written just for `delete`.
 */
export const CategoryTransactionFields = {
  id: "id",
  name: "name",
  type: "type",
  symbol: "symbol",
  color: "color",
  note: "note",
  parent: "parent",
  position: "position",
  createdAt: "createdAt",
  updatedAt: "updatedAt",
  deletedAt: "deletedAt",
  allFields: [
    "id",
    "name",
    "type",
    "symbol",
    "color",
    "note",
    "parent",
    "position",
    "createdAt",
    "updatedAt",
    "deletedAt",
  ],
} as const;

/**
 * The id and the dates come from `BaseEntityInit`; a category not yet stored has no id.
 */
export interface CategoryTransactionInit extends BaseEntityInit {
  name: string;
  type: CategoryTransactionType;
  /** Icon key. */
  symbol: string;
  /** Index into the category palette. */
  color: number;
  note?: string | null;
  /** Id of the parent category; null = top level. */
  parent?: number | null;
  position: number;
}

/** Changes for `copy`; null and undefined keep the old value. `order` sets `position`. */
export interface CategoryTransactionChanges {
  /**
   * Null keeps the old id, so `copy` can't turn a stored category into one without id.
   */
  id?: number | null;
  name?: string | null;
  type?: CategoryTransactionType | null;
  symbol?: string | null;
  color?: number | null;
  order?: number | null;
}

export class CategoryTransaction extends BaseEntity {
  readonly name: string;
  readonly type: CategoryTransactionType;
  readonly symbol: string;
  readonly color: number;
  readonly note: string | null;
  readonly parent: number | null;
  readonly position: number;

  /**
   * A left-out `note` or `parent` becomes null, so the row holds NULL and not undefined. An empty
   * note stays "", since `??` replaces just null and undefined.
   */
  constructor(init: CategoryTransactionInit) {
    super(init);
    this.name = init.name;
    this.type = init.type;
    this.symbol = init.symbol;
    this.color = init.color;
    this.note = init.note ?? null;
    this.parent = init.parent ?? null;
    this.position = init.position;
  }

  /**
   * Throws when a required column is NULL, missing or of the wrong kind, or when the type code is
   * unknown. The id, `note`, `parent` and `deletedAt` may be empty.
   */
  static fromJson(row: SqlRow): CategoryTransaction {
    return new CategoryTransaction({
      id: readOptionalInteger(row, CategoryTransactionFields.id),
      name: readText(row, CategoryTransactionFields.name),
      type: CategoryTransactionType.fromCode(readText(row, CategoryTransactionFields.type)),
      symbol: readText(row, CategoryTransactionFields.symbol),
      color: readInteger(row, CategoryTransactionFields.color),
      note: readOptionalText(row, CategoryTransactionFields.note),
      parent: readOptionalInteger(row, CategoryTransactionFields.parent),
      position: readInteger(row, CategoryTransactionFields.position),
      createdAt: readDateTime(row, CategoryTransactionFields.createdAt),
      updatedAt: readDateTime(row, CategoryTransactionFields.updatedAt),
      deletedAt: readOptionalDateTime(row, CategoryTransactionFields.deletedAt),
    });
  }

  /** The stored row. `update` keeps the stored `createdAt`; `delete` also zeroes the position and stamps `deletedAt`. */
  toJson(flags: RowFormFlags = {}): SqlRow {
    // The spread supplies `position` and the date columns and must stay last: the tests compare
    // the keys in order.
    return {
      id: this.id,
      name: this.name,
      type: this.type.code,
      symbol: this.symbol,
      color: this.color,
      note: this.note,
      parent: this.parent,
      ...softDeletionStamps(this, flags),
    };
  }

  /** A changed copy; the note, the parent and the dates are carried over. */
  copy(changes: CategoryTransactionChanges = {}): CategoryTransaction {
    // `??` rather than `||` lets 0 and "" through as real values: `order: 0` moves a category from
    // position 2 to 0, and `color: 0` picks the first palette entry. To change the note or the
    // parent, build a new instance.
    return new CategoryTransaction({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      type: changes.type ?? this.type,
      symbol: changes.symbol ?? this.symbol,
      color: changes.color ?? this.color,
      note: this.note,
      parent: this.parent,
      position: changes.order ?? this.position,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
    });
  }
}
