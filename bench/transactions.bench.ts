// The transactions repository on a ledger of 100,000 entries: each query, and a write followed by
// the queries the reload of the transaction list runs.
import { CategoryTransactionType } from "../src/model/category_transaction_type";
import { clock } from "../src/model/date_time";
import { Transaction } from "../src/model/transaction";
import { TransactionType } from "../src/model/transaction_type";
import { TransactionsRepository } from "../src/services/database/repositories/transactions_repository";
import type { BenchCase } from "./harness";
import { sharedLedger } from "./ledger_fixture";
import { reload, thisMonth } from "./reload_queries";

/**
 * Wraps one repository call as a case of 9 runs. The shared ledger is awaited in setup, so the
 * long first build never counts towards a query's time. The query must leave the rows unchanged,
 * since nothing is undone afterwards.
 */
function query(name: string, run: (repository: TransactionsRepository) => Promise<unknown>) {
  return {
    name: `transactions: ${name}`,
    runs: 9,
    async setup() {
      const { database } = await sharedLedger();
      const repository = new TransactionsRepository(database);
      return { run: () => run(repository) };
    },
  } satisfies BenchCase;
}

export const transactionsCases: BenchCase[] = [
  query("selectAll of this month", (r) => r.selectAll(thisMonth())),
  query("selectAll of this month's expenses", (r) =>
    r.selectAll({ transactionType: ["OUT"], ...thisMonth() }),
  ),
  query("selectAll of this year's expenses", (r) => {
    // Months count from 0, so the range runs from 1 January to 31 December of the clock's current
    // year.
    const year = clock.now().getFullYear();
    return r.selectAll({
      transactionType: ["OUT"],
      dateRangeStart: new Date(year, 0, 1),
      dateRangeEnd: new Date(year, 11, 31),
    });
  }),
  query("selectAll search (label, type, account, 100)", (r) =>
    r.selectAll({
      limit: 100,
      label: "note 1",
      transactionType: ["", "OUT", "", ""],
      bankAccounts: new Map([
        [1, false],
        [2, true],
      ]),
    }),
  ),
  query("getRecurrenceTransactionsById", (r) => r.getRecurrenceTransactionsById(1)),
  query("getAllLabels", (r) => r.getAllLabels()),
  query("currentMonthDailyTransactions", (r) => r.currentMonthDailyTransactions()),
  query("lastMonthDailyTransactions", (r) => r.lastMonthDailyTransactions()),
  query("currentYearMontlyTransactions", (r) => r.currentYearMontlyTransactions()),
  query("monthlyTotals, this year's expenses per person", (r) =>
    r.monthlyTotals(CategoryTransactionType.expense, clock.now().getFullYear(), true),
  ),
  query("selectReimbursementDue", (r) => r.selectReimbursementDue()),
  query("countUncategorized", (r) => r.countUncategorized()),
  query("selectUncategorized", (r) => r.selectUncategorized()),
  query("countAll", (r) => r.countAll()),
  {
    name: "transactions: insert plus the reload's queries",
    runs: 9,
    // Called anew for each of the 9 runs, so `stored` starts as null and the entry carries the
    // current time. That date puts it in the month the reload queries, and category 5 and account
    // 1 both exist in the filled ledger.
    async setup() {
      const { database } = await sharedLedger();
      const repository = new TransactionsRepository(database);
      let stored: Transaction | null = null;
      const entry = new Transaction({
        date: clock.now(),
        amount: 12.5,
        type: TransactionType.expense,
        note: "Lunch",
        idCategory: 5,
        idBankAccount: 1,
      });
      return {
        run: async () => {
          // Keeps the returned transaction, because `entry` is built without an id and the
          // teardown needs one to delete the row.
          stored = await repository.insert(entry);
          await reload(repository);
        },
        // Takes the inserted row out again, untimed, so the next run and the later cases on the
        // shared ledger meet the same number of transactions. When no id came back there is
        // nothing to delete.
        teardown: async () => {
          if (stored?.id != null) await repository.deleteById(stored.id);
        },
      };
    },
  },
];
