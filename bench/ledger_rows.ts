// The rows of a realistic ledger for benchmarks: 10 years, 8 accounts, 60 categories, 100,000
// transactions with transfers, split expenses, rule-generated entries and a few reconciliations.
// Nothing here needs Node, so the browser benchmarks fill their OPFS ledger with it too.
import { formatDateTime } from "../src/model/date_time";
import type { SqlExecutor } from "../src/platform/sqlite/sql_database";
import type { SqlRow } from "../src/platform/sqlite/sql_types";
import { ledgerSize } from "./smoke";

export interface LedgerShape {
  transactions: number;
  years: number;
  accounts: number;
  categories: number;
}

/**
 * A smoke pass cuts only the transactions, to 1,000; years, accounts and categories stay the same.
 */
export const largeLedger: LedgerShape = {
  transactions: ledgerSize(100_000),
  years: 10,
  accounts: 8,
  categories: 60,
};

/** A small deterministic generator, so every run benchmarks the same rows. */
function random(seed: number): () => number {
  // The shift keeps the state an unsigned 32-bit integer, as the step below does.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so the arithmetic is exact before it is cut to 32 bits. Seed
    // 42 gives 1,083,814,273, which the division turns into about 0.2523; the result is at least 0
    // and below 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Writes the ledger's rows into an empty, migrated database: in memory, or on OPFS in a browser. */
export async function fillLedger(
  db: SqlExecutor,
  shape: LedgerShape = largeLedger,
  now = new Date(),
): Promise<void> {
  // One stream feeds every draw, so adding, dropping or reordering a draw changes all the rows
  // after it. Only the dates depend on `now`.
  const next = random(42);
  const stamp = formatDateTime(now);
  // A whole number from 0 to n - 1; callers add 1 to make it a row id.
  const pick = (n: number) => Math.floor(next() * n);

  await db.transaction(async (txn) => {
    const setup = txn.batch();
    // The ids used further down are insertion positions plus one, which holds only if the tables
    // start empty. Of 8 accounts, the first is the main one, the seventh stays out of net worth
    // and the eighth is inactive.
    for (let i = 0; i < shape.accounts; i++) {
      setup.insert("bankAccount", {
        name: `Account ${i + 1}`,
        symbol: "wallet",
        color: i % 5,
        startingValue: 1000 * i,
        active: i === shape.accounts - 1 ? 0 : 1,
        mainAccount: i === 0 ? 1 : 0,
        countNetWorth: i === shape.accounts - 2 ? 0 : 1,
        position: i,
        createdAt: stamp,
        updatedAt: stamp,
      });
    }
    // The first third, rounded up, are top-level categories, inserted before the children that
    // point at them. With 60 there are 20 parents: index 20 gets parent 1 and index 59 gets parent
    // 20.
    const parents = Math.ceil(shape.categories / 3);
    for (let i = 0; i < shape.categories; i++) {
      const isParent = i < parents;
      setup.insert("categoryTransaction", {
        name: `Category ${i + 1}`,
        type: i % 6 === 0 ? "IN" : "OUT",
        symbol: "shopping_cart",
        color: i % 44,
        note: null,
        parent: isParent ? null : (i % parents) + 1,
        position: i,
        createdAt: stamp,
        updatedAt: stamp,
      });
    }
    for (let i = 0; i < 20; i++) {
      setup.insert("recurringTransaction", {
        fromDate: stamp,
        toDate: null,
        amount: 10 + i,
        note: `Rule ${i + 1}`,
        recurrency: "MONTHLY",
        idCategory: (i % shape.categories) + 1,
        idBankAccount: (i % shape.accounts) + 1,
        lastInsertion: null,
        createdAt: stamp,
        updatedAt: stamp,
        type: "OUT",
      });
    }
    // Accounts, categories and rules are written before the transactions that refer to them by id.
    await setup.commit();

    // Midnight on the same calendar day `years` ago, in local time.
    const start = new Date(
      now.getFullYear() - shape.years,
      now.getMonth(),
      now.getDate(),
    ).getTime();
    const span = now.getTime() - start;
    // Batches of 1,000 bound how many rows wait in memory. The inner limit trims the last one:
    // 2,500 rows make 1,000, 1,000 and 500.
    for (let first = 0; first < shape.transactions; first += 1000) {
      const batch = txn.batch();
      for (let i = first; i < Math.min(first + 1000, shape.transactions); i++) {
        // Dates rise evenly from the start and stop just short of `now`, as i never reaches the
        // total.
        batch.insert(
          "transaction",
          transactionRow(i, new Date(start + (span * i) / shape.transactions), pick, next, shape),
        );
      }
      await batch.commit();
    }
  });
}

function transactionRow(
  i: number,
  date: Date,
  pick: (n: number) => number,
  next: () => number,
  shape: LedgerShape,
): SqlRow {
  const roll = next();
  // Rows 0, 997, 1994 and so on are adjustments whatever the roll. The roll splits the others into
  // about 12% income, 10% transfers and 78% expenses; 0.15, for example, is a transfer.
  const type = i % 997 === 0 ? "ADJ" : roll < 0.12 ? "IN" : roll < 0.22 ? "TRSF" : "OUT";
  const account = pick(shape.accounts) + 1;
  const text = formatDateTime(date);
  // Adjustments run from -100 to 100, other amounts from 0 to 300, both to the cent. A transfer
  // goes to the next account, wrapping from 8 to 1, so with two or more accounts it never targets
  // its own source.
  return {
    date: text,
    amount:
      type === "ADJ" ? Math.round((next() - 0.5) * 20000) / 100 : Math.round(next() * 30000) / 100,
    type,
    note: i % 7 === 0 ? null : `Note ${i % 500}`,
    idCategory:
      type === "IN" || type === "OUT" ? (i % 50 === 0 ? null : pick(shape.categories) + 1) : null,
    idBankAccount: account,
    idBankAccountTransfer: type === "TRSF" ? (account % shape.accounts) + 1 : null,
    recurring: i % 40 === 0 ? 1 : 0,
    idRecurringTransaction: i % 40 === 0 ? (i % 20) + 1 : null,
    createdAt: text,
    updatedAt: text,
    peopleConcerned: i % 25 === 0 ? 3 : 1,
    reimbursementDue: i % 50 === 1 && type === "OUT" ? 1 : 0,
  };
}
