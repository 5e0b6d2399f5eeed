// Every page but Home, each fetched when first wanted; the pages a person opens from Home are
// fetched in the background once Home is drawn.
import { lazyComponent } from "../ui/widgets/lazy_component";

/**
 * Puts each page module behind its own dynamic import and offers two ways to load pages ahead of
 * use. Each constant gives lazyComponent a loader that imports one module and picks the page out
 * of its named exports. The preload functions call preload on these same constants, so a page
 * fetched early and one rendered later go through the same wrapper. The two differ in how many
 * pages they cover and in what a failed load does to the promise they return.
 */
export const TransactionsPage = lazyComponent(() =>
  import("../pages/transactions/transactions_page").then((m) => m.TransactionsPage),
);
export const PlanningPage = lazyComponent(() =>
  import("../pages/planning/planning_page").then((m) => m.PlanningPage),
);
export const GraphsPage = lazyComponent(() =>
  import("../pages/graphs/graphs_page").then((m) => m.GraphsPage),
);
export const CreateTransactionPage = lazyComponent(() =>
  import("../pages/transactions/create_transaction/create_transaction_page").then(
    (m) => m.CreateTransactionPage,
  ),
);
export const SearchPage = lazyComponent(() =>
  import("../pages/search/search_page").then((m) => m.SearchPage),
);
export const AccountPage = lazyComponent(() =>
  import("../pages/accounts/account_page").then((m) => m.AccountPage),
);
export const Onboarding = lazyComponent(() =>
  import("../pages/onboarding/onboarding").then((m) => m.Onboarding),
);
export const EditRecurringTransaction = lazyComponent(() =>
  import("../pages/planning/edit_recurring_transaction").then((m) => m.EditRecurringTransaction),
);
export const CategoryList = lazyComponent(() =>
  import("../pages/categories/category_list").then((m) => m.CategoryList),
);
export const CreateEditCategoryPage = lazyComponent(() =>
  import("../pages/categories/create_edit_category_page").then((m) => m.CreateEditCategoryPage),
);
export const CreateEditSubcategoryPage = lazyComponent(() =>
  import("../pages/categories/create_edit_subcategory_page").then(
    (m) => m.CreateEditSubcategoryPage,
  ),
);
export const PrivacyPolicyPage = lazyComponent(() =>
  import("../pages/settings/infos/privacy_policy_page").then((m) => m.PrivacyPolicyPage),
);
export const AccountListPage = lazyComponent(() =>
  import("../pages/accounts/account_list_page").then((m) => m.AccountListPage),
);
export const CreateEditAccountPage = lazyComponent(() =>
  import("../pages/accounts/create_edit_account_page").then((m) => m.CreateEditAccountPage),
);
export const SettingsPage = lazyComponent(() =>
  import("../pages/settings/settings_page").then((m) => m.SettingsPage),
);
export const GeneralSettingsPage = lazyComponent(() =>
  import("../pages/settings/general/general_settings_page").then((m) => m.GeneralSettingsPage),
);
export const NotificationsSettings = lazyComponent(() =>
  import("../pages/settings/notifications/notifications_settings").then(
    (m) => m.NotificationsSettings,
  ),
);
export const BackupPage = lazyComponent(() =>
  import("../pages/settings/backup/backup_page").then((m) => m.BackupPage),
);

/**
 * Gathers the wrappers so that preloadAllPages can walk them with Object.values. A new page has to
 * be added here as well as exported above, or that function passes it by.
 */
const pages = {
  TransactionsPage,
  PlanningPage,
  GraphsPage,
  CreateTransactionPage,
  SearchPage,
  AccountPage,
  Onboarding,
  EditRecurringTransaction,
  CategoryList,
  CreateEditCategoryPage,
  CreateEditSubcategoryPage,
  PrivacyPolicyPage,
  AccountListPage,
  CreateEditAccountPage,
  SettingsPage,
  GeneralSettingsPage,
  NotificationsSettings,
  BackupPage,
};

/** The tabs, the editor, search, the account page and Home's dialogs: what a tap on Home opens. */
export function preloadHomeDestinations(): Promise<unknown> {
  // With allSettled one failed fetch neither rejects the whole nor cuts the others short: the
  // promise fulfils once all eight loads, six pages and two dialog modules, have ended. The two
  // dialogs have no wrapper here, so they are imported directly; a later import of the same module
  // then reuses the one already loaded.
  return Promise.allSettled([
    ...[
      TransactionsPage,
      PlanningPage,
      GraphsPage,
      CreateTransactionPage,
      SearchPage,
      AccountPage,
    ].map((page) => page.preload()),
    import("../pages/dashboard/widgets/transaction_details_dialog"),
    import("../pages/dashboard/widgets/organize_category_sheet"),
  ]);
}

/** Every page, so that tests render them at once as the app does once they are fetched. */
export function preloadAllPages(): Promise<unknown> {
  // Unlike the preload above, this rejects as soon as one page's preload does, so a caller that
  // awaits it does not carry on with a page missing.
  return Promise.all(Object.values(pages).map((page) => page.preload()));
}
