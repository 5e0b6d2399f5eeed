// The queries the reload of the transaction list runs after a write, with the arguments the state
// passes; the Node and the browser benchmarks both time them.
import { CategoryTransactionType } from "../src/model/category_transaction_type";
import { clock } from "../src/model/date_time";
import type { TransactionsRepository } from "../src/services/database/repositories/transactions_repository";

export function thisMonth() {
  const now = clock.now();
  return {
    dateRangeStart: new Date(now.getFullYear(), now.getMonth(), 1),
    dateRangeEnd: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  };
}

/** What the reload after a write asks of the repository, with the arguments the state passes. */
export async function reload(repository: TransactionsRepository): Promise<void> {
  const now = clock.now();
  const month = thisMonth();
  await repository.countAll();
  await repository.selectUncategorized();
  await repository.countUncategorized();
  await repository.selectReimbursementDue();
  await repository.selectAll({ dateRangeStart: month.dateRangeStart, dateRangeEnd: now });
  await Promise.all([
    repository.currentMonthDailyTransactions(),
    repository.lastMonthDailyTransactions(),
  ]);
  await repository.currentYearMontlyTransactions();
  await repository.selectAll({ transactionType: ["OUT"], ...month });
  await repository.selectAll({ transactionType: ["OUT"], ...month });
  await repository.monthlyTotals(CategoryTransactionType.expense, now.getFullYear(), false);
  await repository.selectAll(month);
}
