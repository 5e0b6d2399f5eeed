// The monthly spending limits per category: the budget card, the budget manager and the
// onboarding's budget step read them; the manager and the onboarding store them.
import type { Budget } from "../model/budget";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from "../platform/state";
import { BudgetRepository } from "../services/database/repositories/budget_repository";
import { budgetRepositoryProvider, databaseProvider } from "./database_provider";

export class ConcurrentModificationError extends Error {
  override readonly name = "ConcurrentModificationError";
}

export class Budgets extends AsyncNotifier<Budget[]> {
  build(): Promise<Budget[]> {
    return this.ref.read(budgetRepositoryProvider).selectAllActive();
  }

  /** Stores the budget as its category's one (a new budget or the new limit of the old), then reloads. */
  async addBudget(budget: Budget): Promise<void> {
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      await this.ref.read(budgetRepositoryProvider).insertOrUpdate(budget);
      return this.build();
    });
  }

  /**
   * Deletes the budgets of `toDelete`'s categories, then stores `toKeep`, all in one database
   * transaction: a failure leaves the stored budgets as they were. Deletions come first, so a
   * category in both lists keeps its budget.
   */
  async saveBudget(toKeep: readonly Budget[], toDelete: readonly Budget[]): Promise<void> {
    const deletions = toDelete.length;
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      await this.ref.read(databaseProvider).transaction(async (source) => {
        const budgets = new BudgetRepository(source);
        for (const budget of toDelete) {
          await budgets.deleteByCategory(budget.idCategory);
          if (toDelete.length !== deletions) {
            throw new ConcurrentModificationError("The budgets to delete changed during the save");
          }
        }
        for (const budget of toKeep) await budgets.insertOrUpdate(budget);
      });
      return this.build();
    });
  }
}

export const budgetsProvider = asyncNotifierProvider(Budgets, { keepAlive: true });
