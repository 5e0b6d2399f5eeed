// A currency the amounts can be shown in, a row of table `currency`; it stores no dates.
import { BaseEntity, type BaseEntityInit } from "./base_entity";
import { readFlag, readOptionalInteger, readText } from "./row_reader";
import type { SqlRow } from "./sql_row";

/**
 * `allFields` has the same columns in the same order as the keys of `toJson`.
 */
export const CurrencyFields = {
  id: "id",
  symbol: "symbol",
  code: "code",
  name: "name",
  mainCurrency: "mainCurrency",
  allFields: ["id", "symbol", "code", "name", "mainCurrency"],
} as const;

/**
 * Takes just the id from the base, so no dates can be passed in.
 */
export interface CurrencyInit extends Pick<BaseEntityInit, "id"> {
  symbol: string;
  code: string;
  name: string;
  /** The selected currency. */
  mainCurrency: boolean;
}

export class Currency extends BaseEntity {
  readonly symbol: string;
  readonly code: string;
  readonly name: string;
  readonly mainCurrency: boolean;

  constructor(init: CurrencyInit) {
    // Hands on the id alone; a currency row has no date columns to fill the others from.
    super({ id: init.id });
    this.symbol = init.symbol;
    this.code = init.code;
    this.name = init.name;
    this.mainCurrency = init.mainCurrency;
  }

  /**
   * A flag other than the number 1, or a missing one, reads as false, while a missing code throws.
   */
  static fromJson(row: SqlRow): Currency {
    return new Currency({
      id: readOptionalInteger(row, CurrencyFields.id),
      symbol: readText(row, CurrencyFields.symbol),
      code: readText(row, CurrencyFields.code),
      name: readText(row, CurrencyFields.name),
      mainCurrency: readFlag(row, CurrencyFields.mainCurrency),
    });
  }

  /**
   * The flag goes back as 1 or 0, the form `readFlag` expects, so a row read and written again is
   * unchanged.
   */
  toJson(): SqlRow {
    return {
      id: this.id,
      symbol: this.symbol,
      code: this.code,
      name: this.name,
      mainCurrency: this.mainCurrency ? 1 : 0,
    };
  }
}
