// The budget manager's working copy: the rows shown, the budgets to delete on save and the
// categories in use, which always equal the rows' categories.
import { Budget } from "../../model/budget";
import type { CategoryTransaction } from "../../model/category_transaction";

export interface BudgetDraft {
  readonly budgets: readonly Budget[];
  readonly removed: readonly Budget[];
  readonly used: ReadonlySet<number>;
}

export function draftOf(budgets: readonly Budget[]): BudgetDraft {
  return { budgets, removed: [], used: new Set(budgets.map((budget) => budget.idCategory)) };
}

export function availableCategories(
  categories: readonly CategoryTransaction[],
  used: ReadonlySet<number>,
): CategoryTransaction[] {
  return categories.filter((category) => category.id !== null && !used.has(category.id));
}

/** Appends a row of 100 for the first free category; unchanged when none is free. */
export function addBudget(
  draft: BudgetDraft,
  categories: readonly CategoryTransaction[],
): BudgetDraft {
  const free = availableCategories(categories, draft.used)[0];
  if (free?.id == null) return draft;
  const budget = new Budget({
    idCategory: free.id,
    name: free.name,
    amountLimit: 100,
    active: true,
  });
  return { ...draft, budgets: [...draft.budgets, budget], used: new Set([...draft.used, free.id]) };
}

/** The old budget is deleted on save and the new one stored. */
export function updateBudget(draft: BudgetDraft, budget: Budget, index: number): BudgetDraft {
  const old = draft.budgets[index];
  if (!old) return draft;
  const budgets = draft.budgets.with(index, budget);
  return {
    budgets,
    removed: [...draft.removed, old],
    used: new Set(budgets.map((row) => row.idCategory)),
  };
}

export function deleteBudget(draft: BudgetDraft, index: number): BudgetDraft {
  const old = draft.budgets[index];
  if (!old) return draft;
  const budgets = draft.budgets.filter((_, at) => at !== index);
  return {
    budgets,
    removed: [...draft.removed, old],
    used: new Set(budgets.map((row) => row.idCategory)),
  };
}

export function draftTotal(draft: BudgetDraft): number {
  return draft.budgets.reduce((total, budget) => total + budget.amountLimit, 0);
}
