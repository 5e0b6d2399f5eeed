// The categories and subcategories, the lists the pickers show, the selections of the category
// editors and the Insights card, and the one notifier that writes categories.
import { roundToCents } from "../model/amount_text";
import { CategoryTransaction } from "../model/category_transaction";
import { CategoryTransactionType } from "../model/category_transaction_type";
import type { Transaction } from "../model/transaction";
import { TransactionType } from "../model/transaction_type";
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  futureProvider,
  Notifier,
  notifierProvider,
} from "../platform/state";
import { BudgetRepository } from "../services/database/repositories/budget_repository";
import { CategoryRepository } from "../services/database/repositories/category_repository";
import { RecurringTransactionRepository } from "../services/database/repositories/recurring_transaction_repository";
import { budgetsProvider } from "./budgets_provider";
import {
  categoryRepositoryProvider,
  databaseProvider,
  transactionsRepositoryProvider,
} from "./database_provider";
import { guardedWrite } from "./guarded_write";
import { recurringTransactionsProvider } from "./recurring_transactions_provider";
import { myCostsProvider } from "./statistics_provider";
import {
  filterDateEndProvider,
  filterDateStartProvider,
  selectedTransactionTypeProvider,
  transactionsProvider,
} from "./transactions_provider";

export class SelectedCategory extends Notifier<CategoryTransaction | null> {
  build(): CategoryTransaction | null {
    return null;
  }
}

export const selectedCategoryProvider = notifierProvider(SelectedCategory, { keepAlive: true });

export class SelectedSubcategory extends Notifier<CategoryTransaction | null> {
  build(): CategoryTransaction | null {
    return null;
  }
}

export const selectedSubcategoryProvider = notifierProvider(SelectedSubcategory, {
  keepAlive: true,
});

/** Income or expenses in the Insights categories card. */
export class CategoryType extends Notifier<CategoryTransactionType> {
  build(): CategoryTransactionType {
    return CategoryTransactionType.expense;
  }
}

export const categoryTypeProvider = notifierProvider(CategoryType, { keepAlive: true });

/** The live top-level categories of a type, by position; none gives an empty list. */
export const categoriesByTypeProvider = family((type: CategoryTransactionType | null) =>
  futureProvider(
    async (ref): Promise<CategoryTransaction[]> =>
      type === null ? [] : ref.watch(categoryRepositoryProvider).selectCategoriesByType(type),
    { keepAlive: true },
  ),
);

/** The live subcategories of a category, by position. */
export const subcategoriesProvider = family((parent: number) =>
  futureProvider((ref) => ref.watch(categoryRepositoryProvider).selectSubCategory(parent)),
);

/** At most five live categories of a type, the most used first; none gives an empty list. */
export const frequentCategoriesProvider = family((type: CategoryTransactionType | null) =>
  futureProvider(
    async (ref): Promise<CategoryTransaction[]> =>
      type === null ? [] : ref.watch(categoryRepositoryProvider).selectFrequentCategories(type),
  ),
);

function selected(category: CategoryTransaction | null, what: string): CategoryTransaction {
  if (category === null) throw new Error(`No ${what} is selected`);
  return category;
}

export class Categories extends AsyncNotifier<CategoryTransaction[]> {
  build(): Promise<CategoryTransaction[]> {
    return this.ref.read(categoryRepositoryProvider).selectAll();
  }

  addCategory(
    color: number,
    symbol: string,
    name: string,
    type: CategoryTransactionType,
  ): Promise<boolean> {
    const category = new CategoryTransaction({ name, type, symbol, color, position: 0 });
    return guardedWrite(this, async () => {
      await this.ref.read(categoryRepositoryProvider).insert(category);
      this.ref.invalidate(selectedCategoryProvider);
      this.ref.invalidate(categoryMapProvider);
      this.ref.invalidate(categoriesByTypeProvider(type));
      return this.ref.read(categoryRepositoryProvider).selectAll();
    });
  }

  /** Edits the selected category; its subcategories take its colour and type with it. */
  async updateCategory(
    color: number,
    symbol: string,
    name: string,
    type: CategoryTransactionType,
  ): Promise<boolean> {
    const before = selected(this.ref.read(selectedCategoryProvider), "category");
    const edited = before.copy({ name, type, symbol, color });
    return guardedWrite(this, async () => {
      await this.ref.read(databaseProvider).transaction(async (source) => {
        await new CategoryRepository(source).updateItem(edited);
        if (edited.id !== null) {
          await new CategoryRepository(source).updateSubcategoriesColor(edited.id, color, type);
        }
      });
      this.ref.invalidate(selectedCategoryProvider);
      this.ref.invalidate(categoryMapProvider);
      if (edited.id !== null) this.ref.invalidate(subcategoriesProvider(edited.id));
      this.ref.invalidate(categoriesByTypeProvider(before.type));
      this.ref.invalidate(categoriesByTypeProvider(type));
      return this.ref.read(categoryRepositoryProvider).selectAll();
    });
  }

  /** Adds a subcategory to the selected category, with the parent's type and colour. */
  async addSubcategory(symbol: string, name: string): Promise<boolean> {
    const parent = selected(this.ref.read(selectedCategoryProvider), "category");
    if (parent.id === null) throw new Error("A subcategory needs a stored parent");
    const parentId = parent.id;
    const subcategory = new CategoryTransaction({
      name,
      type: parent.type,
      symbol,
      color: parent.color,
      parent: parentId,
      position: 0,
    });
    return guardedWrite(this, async () => {
      await this.ref.read(categoryRepositoryProvider).insert(subcategory);
      this.ref.invalidate(selectedSubcategoryProvider);
      this.ref.invalidate(categoryMapProvider);
      this.ref.invalidate(categoriesByTypeProvider(parent.type));
      this.ref.invalidate(subcategoriesProvider(parentId));
      return this.ref.read(categoryRepositoryProvider).selectAll();
    });
  }

  /** Renames the selected subcategory or changes its icon; type, colour and parent stay. */
  async updateSubcategory(symbol: string, name: string): Promise<boolean> {
    const subcategory = selected(this.ref.read(selectedSubcategoryProvider), "subcategory");
    const edited = subcategory.copy({ name, symbol });
    return guardedWrite(this, async () => {
      await this.ref.read(categoryRepositoryProvider).updateItem(edited);
      this.ref.invalidate(selectedSubcategoryProvider);
      this.ref.invalidate(categoryMapProvider);
      if (edited.parent !== null) this.ref.invalidate(subcategoriesProvider(edited.parent));
      return this.ref.read(categoryRepositoryProvider).selectAll();
    });
  }

  /**
   * Deletes the category softly with its subcategories, and their budgets and rules for good, all
   * or nothing. Their transactions stay and keep their category ids.
   */
  removeCategory(category: CategoryTransaction): Promise<boolean> {
    return guardedWrite(this, async () => {
      await this.ref.read(databaseProvider).transaction(async (source) => {
        if (category.id !== null) {
          const subcategories = await new CategoryRepository(source).selectSubCategory(category.id);
          for (const id of [category.id, ...subcategories.map((sub) => sub.id)]) {
            if (id === null) continue;
            await new BudgetRepository(source).deleteByCategory(id);
            await new RecurringTransactionRepository(source).deleteByCategory(id);
          }
        }
        await new CategoryRepository(source).deleteById(category);
      });
      this.ref.invalidate(recurringTransactionsProvider);
      this.ref.invalidate(budgetsProvider);
      this.ref.invalidate(selectedSubcategoryProvider);
      this.ref.invalidate(categoryMapProvider);
      this.ref.invalidate(categoriesByTypeProvider(category.type));
      const shown = category.parent ?? category.id;
      if (shown !== null) this.ref.invalidate(subcategoriesProvider(shown));
      return this.ref.read(categoryRepositoryProvider).selectAll();
    });
  }

  /**
   * Moves one live top-level category, by the indexes of a reorderable list; the new order shows
   * at once, and the pickers' lists follow once it is stored.
   */
  async reorderCategories(oldIndex: number, newIndex: number): Promise<void> {
    if (!this.state.hasValue) return;
    const categories = this.state.value ?? [];
    const isShown = (category: CategoryTransaction) =>
      category.parent === null && category.deletedAt === null;
    const shown = categories.filter(isShown);
    const [moved] = shown.splice(oldIndex, 1);
    if (moved === undefined) return;
    shown.splice(newIndex > oldIndex ? newIndex - 1 : newIndex, 0, moved);
    this.state = AsyncValue.data([...shown, ...categories.filter((c) => !isShown(c))]);
    // A failed write leaves the new order on screen and the stored one as it was.
    await AsyncValue.guard(() => this.ref.read(categoryRepositoryProvider).updateOrders(shown));
    this.ref.invalidate(categoriesByTypeProvider);
  }
}

export const categoriesProvider = asyncNotifierProvider(Categories, { keepAlive: true });

/** The live top-level categories in list order; empty while the list has no value. */
export const allParentCategoriesProvider = futureProvider(
  async (ref): Promise<CategoryTransaction[]> =>
    (ref.watch(categoriesProvider).value ?? []).filter(
      (category) => category.parent === null && category.deletedAt === null,
    ),
  { keepAlive: true },
);

// The category totals of the Insights card (type, period and my-costs switch of the card) and of
// the Activity categories tab (the period list and the Activity type). Balance resets never count.

/** Expenses count each person's share when the my-costs switch is on; incomes are never divided. */
function perPerson(type: CategoryTransactionType, myCosts: boolean): boolean {
  return myCosts && type === CategoryTransactionType.expense;
}

/** Figures of expenses are negative. */
function signed(type: CategoryTransactionType, amount: number): number {
  return type === CategoryTransactionType.expense ? -amount : amount;
}

/**
 * The card's period sums per category, entries without category included: the map and the total
 * both read this one query.
 */
export const categorySumsProvider = futureProvider(
  (ref) => {
    const type = ref.watch(categoryTypeProvider);
    const myCosts = ref.watch(myCostsProvider);
    const start = ref.watch(filterDateStartProvider);
    const end = ref.watch(filterDateEndProvider);
    return ref
      .watch(transactionsRepositoryProvider)
      .categorySums(type, start, end, perPerson(type, myCosts));
  },
  { keepAlive: true },
);

/**
 * Each live top-level category of the card's type → the total of its own and its subcategories'
 * entries in the period, rounded to cents; empty when the period has no entry of the type.
 */
export const categoryMapProvider = futureProvider(
  async (ref): Promise<Map<CategoryTransaction, number>> => {
    const type = ref.watch(categoryTypeProvider);
    const categories = ref.watch(categoriesByTypeProvider(type).future);
    const sums = await ref.watch(categorySumsProvider.future);
    const parents = await categories;
    if (sums.length === 0) return new Map();
    return new Map(
      parents.map((category) => {
        let sum = 0;
        for (const row of sums) {
          if (row.idCategory === category.id || row.parent === category.id) sum += row.total;
        }
        return [category, signed(type, roundToCents(sum))];
      }),
    );
  },
  { keepAlive: true },
);

/** The total of the card's type in the period, entries without category included; not rounded. */
export const categoryTotalAmountProvider = futureProvider(
  async (ref): Promise<number> => {
    const type = ref.watch(categoryTypeProvider);
    const sums = await ref.watch(categorySumsProvider.future);
    return signed(
      type,
      sums.reduce((total, row) => total + row.total, 0),
    );
  },
  { keepAlive: true },
);

/** The twelve monthly totals, January first, of the card's type in the year the period starts in. */
export const monthlyTotalsProvider = futureProvider(
  (ref): Promise<number[]> => {
    const type = ref.watch(categoryTypeProvider);
    const myCosts = ref.watch(myCostsProvider);
    const year = ref.watch(filterDateStartProvider).getFullYear();
    return ref
      .watch(transactionsRepositoryProvider)
      .monthlyTotals(type, year, perPerson(type, myCosts));
  },
  { keepAlive: true },
);

/** One top-level category of the Activity categories tab. */
export interface ParentCategoryWithSubcategoriesData {
  readonly category: CategoryTransaction;
  /** The period's entries of the category, then those of each of its subcategories. */
  readonly transactions: readonly Transaction[];
  /** Their total; negative for expenses. */
  readonly amount: number;
}

const sumOf = (rows: readonly Transaction[]) => rows.reduce((sum, row) => sum + row.amount, 0);

/** The top-level categories of the Activity type with their period entries, empty ones left out. */
export const categoryWithSubcategoriesDataProvider = futureProvider(
  async (ref): Promise<ParentCategoryWithSubcategoriesData[]> => {
    const type = ref.watch(selectedTransactionTypeProvider);
    const categories = ref.watch(categoriesProvider).value ?? [];
    const parents = ref.watch(allParentCategoriesProvider).value ?? [];
    const period = ref.watch(transactionsProvider).value ?? [];
    const categoryType =
      type === TransactionType.income
        ? CategoryTransactionType.income
        : type === TransactionType.expense
          ? CategoryTransactionType.expense
          : null;
    if (categoryType === null) return [];
    const counted = period.filter((row) => !row.isBalanceReset);
    const ofCategory = (id: number | null) => counted.filter((row) => row.idCategory === id);
    const result: ParentCategoryWithSubcategoriesData[] = [];
    for (const parent of parents) {
      if (parent.type !== categoryType) continue;
      const transactions = ofCategory(parent.id);
      let amount = sumOf(transactions);
      for (const sub of categories) {
        if (sub.parent !== parent.id) continue;
        const rows = ofCategory(sub.id);
        const subtotal = sumOf(rows);
        if (subtotal === 0) continue;
        amount += subtotal;
        transactions.push(...rows);
      }
      if (amount === 0) continue;
      result.push({ category: parent, transactions, amount: signed(categoryType, amount) });
    }
    return result;
  },
  { keepAlive: true },
);
