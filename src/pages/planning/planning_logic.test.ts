/*
 * Checks the calculations behind the planning screens as plain functions, without rendering or a
 * database. A fixed clock and small factories supply the data, so each expected value can be
 * worked out by hand. The working copy tests chain the draft functions in the order a user's edits
 * would call them, passing each result to the next call, because the functions return a new draft
 * and leave the old one alone.
 */
import { describe, expect, it } from "vitest";
import { Budget } from "../../model/budget";
import { CategoryTransaction } from "../../model/category_transaction";
import { CategoryTransactionType } from "../../model/category_transaction_type";
import { Recurrence } from "../../model/recurrence";
import { Transaction } from "../../model/transaction";
import { TransactionType } from "../../model/transaction_type";
import { ruleAmount } from "./edit_recurring_transaction";
import { rowCategories } from "./manage_budget_page";
import { addBudget, deleteBudget, draftOf, updateBudget } from "./manage_budget_state";
import {
  budgetRows,
  nearLimit,
  plannedTotal,
  showingSections,
  spentLine,
} from "./widgets/budget_rows";
import { daysUntilDue, ordinal } from "./widgets/recurring_due";

/**
 * Months count from 0, so this is noon on 15 June 2026 in local time. It is passed in as the
 * current time, which keeps the results independent of the day the tests run.
 */
const now = new Date(2026, 5, 15, 12, 0);
/**
 * One hour is 3,600,000 ms. A negative count goes forward: -72 gives a moment three days after
 * now.
 */
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000);

/**
 * A top-level expense category unless told otherwise. The id also serves as colour and position,
 * which keeps categories distinct.
 */
const category = (
  id: number,
  name: string,
  type = CategoryTransactionType.expense,
  parent: number | null = null,
) =>
  new CategoryTransaction({
    id,
    name,
    type,
    symbol: "restaurant",
    color: id,
    parent,
    position: id,
  });
const budget = (idCategory: number, amountLimit: number, name = `C${idCategory}`) =>
  new Budget({ idCategory, name, amountLimit, active: true });
/**
 * Dated now. A subcategory's expense is made by giving categoryParent, as in spend(2.5, 7, 1) for
 * category 7 under 1.
 */
const spend = (amount: number, idCategory: number, categoryParent: number | null = null) =>
  new Transaction({
    date: now,
    amount,
    type: TransactionType.expense,
    idCategory,
    categoryParent,
    idBankAccount: 1,
  });

describe("days until a recurring payment is due", () => {
  // The monthly payment of 5 June comes round on 5 July, 20 days after 15 June. The weekly one of
  // 1 June falls on 8 and 15 June; today's date counts as passed, so the answer is 7 and not 0. A
  // start that lies ahead is itself the next due date, hence 3.
  it.each([
    ["monthly, last payment 10 days ago", Recurrence.monthly, hoursAgo(240), 20],
    ["monthly, last payment earlier today", Recurrence.monthly, hoursAgo(3), 30],
    ["weekly, 14 days ago", Recurrence.weekly, hoursAgo(336), 7],
    ["weekly, starting 72 hours ahead", Recurrence.weekly, hoursAgo(-72), 3],
    ["daily, yesterday", Recurrence.daily, hoursAgo(24), 1],
    ["annual, 364 days ago", Recurrence.annual, hoursAgo(364 * 24), 1],
  ])("%s: in %i days", (_, recurrence, since, days) => {
    expect(daysUntilDue(since, recurrence, now)).toBe(days);
  });
});

describe("ordinal", () => {
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [111, "111st"],
  ])("%i → %s", (n, text) => expect(ordinal(n)).toBe(text));
});

describe("budget rows", () => {
  const parents = [category(1, "Food"), category(2, "Home")];

  // The spent part shows at least one decimal and the limit two, so 10 of 100 reads 10.0/100.00.
  it.each([
    [10, 100, "10.0/100.00€"],
    [12.5, 100, "12.5/100.00€"],
    [0, 0, "0.0/0.00€"],
  ])("spent %d of %d reads %s", (spent, limit, text) => {
    expect(spentLine(spent, limit, "€")).toBe(text);
  });

  // The limit is near from 90 percent on, with the boundary included: 90 of 100 counts, 89.99 does
  // not. The 0 of 0 case needs its own row because dividing the two would give NaN.
  it.each([
    [90, 100, true],
    [89.99, 100, false],
    [0, 0, true],
  ])("spent %d of %d is near the limit: %s", (spent, limit, near) => {
    expect(nearLimit(spent, limit)).toBe(near);
  });

  it("counts a subcategory's expense, rounded to cents", () => {
    // 10.004 and the subcategory's 2.5 add up to 12.504, which rounds to 12.5. The 5 belongs to
    // category 2 and is left out.
    const rows = budgetRows([budget(1, 100)], parents, [
      spend(10.004, 1),
      spend(2.5, 7, 1),
      spend(5, 2),
    ]);
    expect(rows.map((row) => row.spent)).toEqual([12.5]);
  });

  it("a deleted category's budget has no row nor section but counts in the total", () => {
    // Category 9 is not among the parents. Its 300 still makes the total 400, so the remaining
    // section is 100 / 400 = 25 percent and the sections do not add up to 100.
    const budgets = [budget(1, 100), budget(9, 300)];
    expect(budgetRows(budgets, parents, []).map((row) => row.budget.idCategory)).toEqual([1]);
    const total = plannedTotal(budgets);
    expect(total).toBe(400);
    expect(showingSections(budgets, parents, total).map((section) => section.value)).toEqual([25]);
  });

  // With a total of 0 a share would be 0 / 0, so no section is expected instead of one holding
  // NaN.
  it("all limits 0 draw no section", () => {
    expect(showingSections([budget(1, 0)], parents, 0)).toEqual([]);
  });
});

describe("the budget manager's working copy", () => {
  const categories = [category(1, "Food"), category(2, "Home"), category(3, "Car")];
  // Writes each row as category:limit, for example 1:100, to compare lists at a glance.
  const ids = (list: readonly Budget[]) =>
    list.map((row) => `${row.idCategory}:${row.amountLimit}`);

  // The first add takes category 1, and changing that row to 2 frees 1 again. If the used set only
  // grew, the second add would take 3.
  it("changing a new row's category, then adding, takes the next free category", () => {
    let draft = addBudget(draftOf([]), categories);
    draft = updateBudget(draft, budget(2, 100), 0);
    draft = addBudget(draft, categories);
    expect(ids(draft.budgets)).toEqual(["2:100", "1:100"]);
    expect([...draft.used].sort()).toEqual([1, 2]);
  });

  // Deleting treats saved and new rows alike: both end up in removed, even the 1:100 row that was
  // never stored.
  it.each([
    ["a saved row is deleted on save", [budget(1, 50)], ["1:50"]],
    ["a new row deletes only what it never stored", [], ["1:100"]],
  ])("a swiped row: %s", (_, saved, removed) => {
    let draft = draftOf(saved);
    if (saved.length === 0) draft = addBudget(draft, categories);
    draft = deleteBudget(draft, 0);
    expect(draft.budgets).toEqual([]);
    expect(draft.used.size).toBe(0);
    expect(ids(draft.removed)).toEqual(removed);
  });

  it("A to B leaves A to delete and B to store", () => {
    const draft = updateBudget(draftOf([budget(1, 50)]), budget(2, 50), 0);
    expect(ids(draft.removed)).toEqual(["1:50"]);
    expect(ids(draft.budgets)).toEqual(["2:50"]);
  });

  it("adds nothing once every category is used", () => {
    const full = draftOf([budget(1, 1), budget(2, 1), budget(3, 1)]);
    // toBe compares identity: the same draft object comes back, not an equal copy.
    expect(addBudget(full, categories)).toBe(full);
  });

  it("an income budget keeps its own category", () => {
    const salary = category(5, "Salary", CategoryTransactionType.income);
    // Category 5 is missing from the first list and found in the second, so it becomes the initial
    // choice and heads the options.
    const { options, initial } = rowCategories(categories, [...categories, salary], budget(5, 10));
    expect(initial).toBe(salary);
    expect(options[0]).toBe(salary);
  });
});

describe("the rule editor's amount", () => {
  // The sign is dropped. Empty or malformed text gives null, not 0 and not the 1.2 that parseFloat
  // would read from 1.2.3.
  it.each([
    ["12.50", 12.5],
    ["-12", 12],
    ["", null],
    ["1.2.3", null],
  ])("%s → %s", (text, amount) => expect(ruleAmount(text)).toBe(amount));
});
