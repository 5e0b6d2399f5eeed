/*
 * Runs the developer actions against a filled ledger and checks what the providers show
 * afterwards. Each test first writes an old ledger and reads its lists, so that the providers hold
 * loaded values which would go stale without a refresh. It then runs the action and reads the same
 * lists again. The helpers share one ledger container, made afresh before each test and closed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  createLedgerContainer,
  failInserts,
  type LedgerContainer,
} from "../../../test/ledger_container";
import { CategoryTransactionType } from "../../model/category_transaction_type";
import { accountsProvider } from "../../providers/accounts_provider";
import { categoriesByTypeProvider, categoriesProvider } from "../../providers/categories_provider";
import { currencyStateProvider } from "../../providers/currency_provider";
import { recurringTransactionsProvider } from "../../providers/recurring_transactions_provider";
import { transactionsProvider } from "../../providers/transactions_provider";
import { CurrencyRepository } from "../../services/database/repositories/currency_repository";
import {
  type DeveloperAction,
  fillDemoDataAction,
  resetDatabaseAction,
  runDeveloperAction,
} from "./developer_tools";

let ledger: LedgerContainer;

beforeEach(async () => {
  ledger = await createLedgerContainer();
});

afterEach(() => ledger.close());

/**
 * The provider takes a category type, so this is its expense variant. runDeveloperAction
 * invalidates categoriesByTypeProvider as a whole, and the picker checks below show that this
 * reaches the variant.
 */
const expensePicker = () => categoriesByTypeProvider(CategoryTransactionType.expense);

// What the pages show of the ledger, read once so that each list holds the old ledger.
async function shownLists() {
  const { container } = ledger;
  const accounts = await container.read(accountsProvider.future);
  const categories = await container.read(categoriesProvider.future);
  // Loaded only so that this provider holds a value too; the transactions are not part of the
  // returned snapshot.
  await container.read(transactionsProvider.future);
  const rules = await container.read(recurringTransactionsProvider.future);
  const picker = await container.read(expensePicker().future);
  // the selected currency arrives after the build's own read
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    accounts: accounts.map((account) => account.name),
    categories: categories.map((category) => category.name),
    rules: rules.length,
    picker: picker.map((category) => category.name),
    currency: container.read(currencyStateProvider).symbol,
  };
}

/**
 * Selects the dollar because a reset and a completed fill both end on the euro: a currency that
 * was not refreshed would still show $.
 */
async function oldLedger() {
  const account = await ledger.account("Old account");
  const category = await ledger.category("Old category");
  await ledger.rule(account, category);
  const dollar = (await new CurrencyRepository(ledger.database).selectAll()).find(
    (currency) => currency.code === "USD",
  );
  if (!dollar) throw new Error("The seeded ledger has no dollar");
  await ledger.container.read(currencyStateProvider.notifier).setSelectedCurrency(dollar);
  // This check is also the first read of the providers. Without it they might load only after the
  // action, and the tests could pass with no refresh at all.
  expect(await shownLists()).toMatchObject({ rules: 1, picker: ["Old category"], currency: "$" });
}

const run = (action: DeveloperAction) =>
  runDeveloperAction(action, ledger.database, ledger.container);

describe("the developer tools", () => {
  it("clear and fill: every list, the rules, the picker and the currency show the demo", async () => {
    await oldLedger();
    await run(fillDemoDataAction);
    // The picker holds five of the seven categories: Rent and Work are in the full list but not in
    // the expense picker. toEqual fixes the order of the names as well.
    expect(await shownLists()).toEqual({
      accounts: ["Alder Bank", "Kestrel Savings", "Meridian Trust"],
      categories: [
        "Restaurants",
        "Home",
        "Rent",
        "Groceries",
        "Subscriptions",
        "Transport",
        "Work",
      ],
      rules: 3,
      picker: ["Restaurants", "Home", "Groceries", "Subscriptions", "Transport"],
      currency: "€",
    });
  });

  it("reset: no list keeps the old ledger", async () => {
    await oldLedger();
    await run(resetDatabaseAction);
    expect(await shownLists()).toEqual({
      accounts: [],
      categories: [],
      rules: 0,
      picker: [],
      currency: "€",
    });
  });

  it("a fill failing after the clear fails the call and still leaves every list empty", async () => {
    await oldLedger();
    // Has to come after oldLedger, which adds an account of its own.
    await failInserts(ledger, "bankAccount");
    await expect(run(fillDemoDataAction)).rejects.toThrow("The disk is full");
    // The currency is still $ here, where a completed fill gives €: clearing empties the lists but
    // leaves the selected currency alone.
    expect(await shownLists()).toEqual({
      accounts: [],
      categories: [],
      rules: 0,
      picker: [],
      currency: "$",
    });
  });
});
