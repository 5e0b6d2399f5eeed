// The one route table: every page reached by name, compared in this order, first match wins.
import type { ReactNode } from "react";
import { CategoryTransaction } from "./model/category_transaction";
import { Transaction } from "./model/transaction";
import { DashboardPage } from "./pages/dashboard/dashboard_page";
import { Structure } from "./pages/structure/structure";
import {
  AccountListPage,
  AccountPage,
  BackupPage,
  CategoryList,
  CreateEditAccountPage,
  CreateEditCategoryPage,
  CreateEditSubcategoryPage,
  CreateTransactionPage,
  EditRecurringTransaction,
  GeneralSettingsPage,
  GraphsPage,
  NotificationsSettings,
  Onboarding,
  PlanningPage,
  PrivacyPolicyPage,
  SearchPage,
  SettingsPage,
  TransactionsPage,
} from "./routes/lazy_pages";
import { argumentMap, type PageRoute, type RouteSettings } from "./routes/page_route";

/**
 * Arguments arrive untyped, so each builder that uses one must check it before handing it to its
 * page.
 */
type PageBuilder = (args: unknown) => ReactNode;

// "/add-page" without a map, or with none under "transaction", opens a new entry.
function transactionArgument(args: unknown): Transaction | null {
  // No map and no such key both end as undefined here, and so as null: a new entry.
  const value = argumentMap(args)?.transaction;
  if (value === undefined || value === null) return null;
  // Needs a real instance; a plain object with the same fields is refused, as is the string "7".
  if (!(value instanceof Transaction)) throw new TypeError('"transaction" is not a Transaction');
  return value;
}

/**
 * Stricter than `transactionArgument`: leaving the argument out means false, but one that is
 * present and not a map, such as "hide", throws instead of being ignored.
 */
function hideIncomeArgument(args: unknown): boolean {
  if (args === undefined || args === null) return false;
  const map = argumentMap(args);
  if (!map) throw new TypeError("The argument of /add-category is not a map");
  // A map with no `hideIncome`, or with null there, counts as false. Other values are not coerced,
  // so the string "true" reaches the TypeError below.
  const value = map.hideIncome ?? false;
  if (typeof value !== "boolean") throw new TypeError('"hideIncome" is not a boolean');
  return value;
}

/**
 * The one required argument: a subcategory cannot be edited without its parent, so there is no
 * default to return.
 */
function categoryArgument(args: unknown): CategoryTransaction {
  const value = argumentMap(args)?.category;
  // One check covers a missing map, a missing key, null and a wrong class, since none of them is
  // an instance.
  if (!(value instanceof CategoryTransaction)) {
    throw new TypeError('"/add-subcategory" needs a CategoryTransaction under "category"');
  }
  return value;
}

/**
 * Pages sit behind functions, so an element is created only when its route is asked for. Builders
 * without a parameter ignore whatever argument was passed. Names must stay unique, because a
 * second entry with the same name would never be reached.
 */
const routeTable: ReadonlyArray<readonly [string, PageBuilder]> = [
  ["/", () => <Structure />],
  ["/onboarding", () => <Onboarding />],
  ["/dashboard", () => <DashboardPage />],
  ["/add-page", (args) => <CreateTransactionPage transaction={transactionArgument(args)} />],
  ["/edit-recurring-transaction", () => <EditRecurringTransaction />],
  ["/transactions", () => <TransactionsPage />],
  ["/category-list", () => <CategoryList />],
  ["/add-category", (args) => <CreateEditCategoryPage hideIncome={hideIncomeArgument(args)} />],
  ["/add-subcategory", (args) => <CreateEditSubcategoryPage category={categoryArgument(args)} />],
  ["/privacy-policy", () => <PrivacyPolicyPage />],
  ["/account", () => <AccountPage />],
  ["/account-list", () => <AccountListPage />],
  ["/add-account", () => <CreateEditAccountPage />],
  ["/planning", () => <PlanningPage />],
  ["/graphs", () => <GraphsPage />],
  ["/settings", () => <SettingsPage />],
  ["/general-settings", () => <GeneralSettingsPage />],
  ["/notifications-settings", () => <NotificationsSettings />],
  ["/search", () => <SearchPage />],
  ["/backup-page", () => <BackupPage />],
];

/**
 * Derived from the table, so the names and their order cannot drift from what `makeRoute`
 * compares.
 */
export const routeNames: readonly string[] = routeTable.map(([name]) => name);

/** Builds the page of a route name; fails with "Route is not defined" for any other name. */
export function makeRoute(settings: RouteSettings): PageRoute {
  // Whole-string comparison with no patterns or normalising: "/search" matches, "/search/" and
  // "/Search" do not.
  const entry = routeTable.find(([name]) => name === settings.name);
  if (!entry) throw new Error("Route is not defined");
  const [name, build] = entry;
  // The builder runs right here, so a bad argument surfaces as a TypeError to the caller of
  // `makeRoute` and not later during rendering.
  return { name, page: build(settings.arguments) };
}
