// The currency every amount is shown in: US dollar at once, then the one the database has selected;
// and whether that answer has come, for a page that would rather show nothing than the stand-in.
import type { Currency } from "../model/currency";
import { Notifier, notifierProvider } from "../platform/state";
import { fallbackCurrency } from "../services/database/repositories/currency_repository";
import { currencyRepositoryProvider } from "./database_provider";

export class CurrencyState extends Notifier<Currency> {
  build(): Currency {
    // Started from a resolved promise so that even a missing database is a logged failure.
    Promise.resolve()
      .then(() => this.ref.read(currencyRepositoryProvider).getSelectedCurrency())
      .then(
        (currency) => {
          this.state = currency;
        },
        (error: unknown) => console.error(`Error loading the selected currency: ${String(error)}`),
      )
      .finally(() => {
        this.ref.read(currencyKnownProvider.notifier).state = true;
      });
    return fallbackCurrency;
  }

  /** Stores the currency as the selected one, then shows it; a failed write changes nothing. */
  async setSelectedCurrency(currency: Currency): Promise<void> {
    if (currency.id === null) throw new Error("A currency to select needs its id");
    await this.ref.read(currencyRepositoryProvider).changeMainCurrency(currency.id);
    this.state = currency;
  }
}

export const currencyStateProvider = notifierProvider(CurrencyState, { keepAlive: true });

/** False until the selected currency has been read from the ledger, or failed to be. */
export class CurrencyKnown extends Notifier<boolean> {
  build(): boolean {
    // Asking starts the load.
    this.ref.read(currencyStateProvider);
    return false;
  }
}

export const currencyKnownProvider = notifierProvider(CurrencyKnown, { keepAlive: true });
