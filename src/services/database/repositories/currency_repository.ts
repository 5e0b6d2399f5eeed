// All SQL on the currencies: the list, the choice of the selected one, and that choice with its
// fallback.
import { Currency, CurrencyFields as Fields } from "../../../model/currency";
import type { DatabaseSource } from "../pennorin_database";

const table = "currency";

/** What amounts are shown in while no currency is selected. */
export const fallbackCurrency = new Currency({
  id: 2,
  symbol: "$",
  code: "USD",
  name: "United States Dollar",
  mainCurrency: true,
});

export class CurrencyNotFoundError extends Error {
  override readonly name = "CurrencyNotFoundError";
  constructor(readonly id: number) {
    super(`No currency has the id ${id}`);
  }
}

export class CurrencyRepository {
  constructor(private readonly source: DatabaseSource) {}

  /** Every currency, by id. */
  async selectAll(): Promise<Currency[]> {
    const db = await this.source.database;
    const rows = await db.query(table, { columns: Fields.allFields, orderBy: `${Fields.id} ASC` });
    return rows.map((row) => Currency.fromJson(row));
  }

  /** Makes the currency the selected one, all or nothing; an unknown id changes nothing and fails. */
  async changeMainCurrency(id: number): Promise<void> {
    const db = await this.source.database;
    await db.transaction(async (txn) => {
      await txn.update(table, { [Fields.mainCurrency]: 0 });
      const changed = await txn.update(
        table,
        { [Fields.mainCurrency]: 1 },
        { where: `${Fields.id} = ?`, whereArgs: [id] },
      );
      if (changed === 0) throw new CurrencyNotFoundError(id);
    });
  }

  /** The selected currency, or the US dollar when none is selected. */
  async getSelectedCurrency(): Promise<Currency> {
    const db = await this.source.database;
    const [row] = await db.query(table, {
      columns: Fields.allFields,
      where: `${Fields.mainCurrency} = 1`,
      orderBy: `${Fields.id} ASC`,
      limit: 1,
    });
    return row ? Currency.fromJson(row) : fallbackCurrency;
  }
}
