/*
 * Checks how entities are read from rows with `fromJson`, written with `toJson` and changed with
 * `copy`. Sample rows serve as input and, with a few columns replaced, as the expected output. The
 * case tables hold functions rather than results, so the entities under test are built while a
 * test runs, after `beforeEach` has pinned the clock. The last blocks check the codes and column
 * lists that reading and writing rely on.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BankAccount, BankAccountFields } from "./bank_account";
import { Budget, BudgetFields } from "./budget";
import { CategoryTransaction, CategoryTransactionFields } from "./category_transaction";
import { CategoryTransactionType } from "./category_transaction_type";
import { Currency, CurrencyFields } from "./currency";
import { clock } from "./date_time";
import { FormatException } from "./format_exception";
import { Recurrence } from "./recurrence";
import { RecurringTransaction, RecurringTransactionFields } from "./recurring_transaction";
import type { SqlRow } from "./sql_row";
import { Transaction, TransactionFields } from "./transaction";
import { TransactionType } from "./transaction_type";

/**
 * The same instant as the date given to the clock in `beforeEach`, so change both together: month
 * 11 there is December here. It differs from the two dates below, so a fresh stamp can't be taken
 * for a stored one.
 */
const NOW = "2026-12-21T09:30:15.250";
/**
 * Differs from `UPDATED`, so that swapped stamps show.
 */
const CREATED = "2024-03-01T08:00:00.000";
const UPDATED = "2024-03-02T08:00:00.000";

beforeEach(() => {
  // Has to run before the spy is set; the other way round it would undo the pinning and the stamps
  // would carry the real time.
  vi.restoreAllMocks();
  // Replaces the method on the shared `clock` object, so code that calls `clock.now()` gets this
  // date without being handed a clock.
  vi.spyOn(clock, "now").mockReturnValue(new Date(2026, 11, 21, 9, 30, 15, 250));
});

// Stored rows, their keys in the order of the row forms.
const transactionRow: SqlRow = {
  id: 7,
  date: "2024-03-05T14:07:00.000",
  amount: 30,
  type: "OUT",
  note: "Dinner",
  idCategory: 3,
  idBankAccount: 1,
  idBankAccountTransfer: null,
  peopleConcerned: 3,
  reimbursementDue: 1,
  recurring: 0,
  idRecurringTransaction: null,
  createdAt: CREATED,
  updatedAt: UPDATED,
};
/**
 * Columns a join adds to a transaction. None of them shares a name with a column of
 * `transactionRow`, so spreading both overwrites nothing.
 */
const joined: SqlRow = {
  categoryName: "Food",
  categoryColor: 4,
  categorySymbol: "restaurant",
  categoryParent: 2,
  bankAccountName: "Main",
  bankAccountTransferName: null,
};
/**
 * The flags and the position are non-zero so that the zeroing done by `delete` is visible. The
 * starting value has one decimal, so rounding to two on writing leaves it as it is. `total` and
 * `deletedAt` are added by the cases that need them.
 */
const accountRow: SqlRow = {
  id: 1,
  name: "Main",
  symbol: "payments",
  color: 2,
  startingValue: 1235.1,
  active: 1,
  countNetWorth: 1,
  mainAccount: 1,
  position: 3,
  createdAt: CREATED,
  updatedAt: UPDATED,
};
/**
 * The empty note is deliberate input: it has to come back as "" and not as NULL. `deletedAt` is
 * absent, which reads as null, just as a NULL would.
 */
const categoryRow: SqlRow = {
  id: 12,
  name: "Rent",
  type: "OUT",
  symbol: "home",
  color: 1,
  note: "",
  parent: 11,
  position: 2,
  createdAt: CREATED,
  updatedAt: UPDATED,
};
/**
 * Its stamps are expected back unchanged, since the row form of a rule takes no date from the
 * clock. `toDate` NULL stands for a rule without an end.
 */
const recurringRow: SqlRow = {
  id: 5,
  fromDate: "2024-02-23T00:00:00.000",
  toDate: null,
  amount: 10.99,
  note: "Streaming",
  type: "OUT",
  recurrency: "MONTHLY",
  idCategory: 14,
  idBankAccount: 1,
  peopleConcerned: 1,
  lastInsertion: "2024-03-23T00:00:00.000",
  createdAt: CREATED,
  updatedAt: UPDATED,
};
/**
 * A NULL name is accepted, while a NULL `amountLimit` makes reading fail.
 */
const budgetRow: SqlRow = {
  id: 2,
  idCategory: 13,
  name: null,
  amountLimit: 900,
  active: 1,
  createdAt: CREATED,
  updatedAt: UPDATED,
};
/**
 * Has no stamps, so its row form is expected to equal the row itself, with no column replaced.
 */
const currencyRow: SqlRow = { id: 1, symbol: "€", code: "EUR", name: "Euro", mainCurrency: 1 };

/**
 * Removes the column instead of setting it to NULL. The readers tell the two apart in their
 * messages: "found nothing" for a missing column, "found NULL" for an empty one. The source row is
 * left untouched, as the other cases share it.
 */
const withoutKey = (row: SqlRow, key: string): SqlRow =>
  Object.fromEntries(Object.entries(row).filter(([column]) => column !== key));

// Without flags a row is meant for insertion and both stamps are now, whatever was stored. With
// `update` the stored `createdAt` stays and just `updatedAt` moves. A rule and a currency don't
// follow this scheme. In an expected row, a key replaced after the spread keeps its original
// place, while a new one such as `deletedAt` goes to the end.
describe("row forms", () => {
  // Entries, so that the key order counts too.
  it.each<[string, () => SqlRow, SqlRow]>([
    [
      "transaction, for insertion: both stamps now",
      () => Transaction.fromJson(transactionRow).toJson(),
      { ...transactionRow, createdAt: NOW, updatedAt: NOW },
    ],
    [
      "transaction, with update: stored createdAt, fresh updatedAt",
      () => Transaction.fromJson(transactionRow).toJson({ update: true }),
      { ...transactionRow, updatedAt: NOW },
    ],
    [
      "transaction with joined fields: they are never written",
      () => Transaction.fromJson({ ...transactionRow, ...joined }).toJson({ update: true }),
      { ...transactionRow, updatedAt: NOW },
    ],
    [
      "transaction never stored, with update: createdAt NULL",
      () =>
        new Transaction({
          date: new Date(2024, 2, 5, 14, 7),
          amount: 12.5,
          type: TransactionType.transfer,
          idBankAccount: 1,
          idBankAccountTransfer: 2,
        }).toJson({ update: true }),
      {
        id: null,
        date: "2024-03-05T14:07:00.000",
        amount: 12.5,
        type: "TRSF",
        note: null,
        idCategory: null,
        idBankAccount: 1,
        idBankAccountTransfer: 2,
        peopleConcerned: 1,
        reimbursementDue: 0,
        recurring: 0,
        idRecurringTransaction: null,
        createdAt: null,
        updatedAt: NOW,
      },
    ],
    [
      "account, for insertion",
      () => BankAccount.fromJson(accountRow).toJson(),
      { ...accountRow, createdAt: NOW, updatedAt: NOW },
    ],
    [
      "account, with update: no deletedAt key, total not written",
      () =>
        BankAccount.fromJson({ ...accountRow, total: 99, deletedAt: null }).toJson({
          update: true,
        }),
      { ...accountRow, updatedAt: NOW },
    ],
    [
      "account, with delete: flags and position 0, deletedAt now",
      () => BankAccount.fromJson(accountRow).toJson({ delete: true }),
      {
        ...accountRow,
        active: 0,
        countNetWorth: 0,
        mainAccount: 0,
        position: 0,
        updatedAt: NOW,
        deletedAt: NOW,
      },
    ],
    [
      "account starting value 12.3456 stored as 12.35",
      () =>
        BankAccount.fromJson({ ...accountRow, startingValue: 12.3456 }).toJson({ update: true }),
      { ...accountRow, startingValue: 12.35, updatedAt: NOW },
    ],
    [
      "account starting value 100 stored as 100",
      () => BankAccount.fromJson({ ...accountRow, startingValue: 100 }).toJson({ update: true }),
      { ...accountRow, startingValue: 100, updatedAt: NOW },
    ],
    [
      "account starting value -2.675 stored as -2.67 (its exact value lies below the tie)",
      () => BankAccount.fromJson({ ...accountRow, startingValue: -2.675 }).toJson({ update: true }),
      { ...accountRow, startingValue: -2.67, updatedAt: NOW },
    ],
    [
      "category, with update",
      () => CategoryTransaction.fromJson(categoryRow).toJson({ update: true }),
      { ...categoryRow, updatedAt: NOW },
    ],
    [
      "category, with delete: position 0, deletedAt now",
      () => CategoryTransaction.fromJson(categoryRow).toJson({ delete: true }),
      { ...categoryRow, position: 0, updatedAt: NOW, deletedAt: NOW },
    ],
    [
      "recurring rule: its own dates, never now",
      () => RecurringTransaction.fromJson(recurringRow).toJson(),
      recurringRow,
    ],
    [
      "recurring rule with an end and no stamps",
      () =>
        new RecurringTransaction({
          fromDate: new Date(2023, 1, 11),
          toDate: new Date(2028, 1, 11),
          amount: 1193.4,
          note: "",
          recurrency: Recurrence.quarterly,
          idCategory: 15,
          type: TransactionType.expense,
          idBankAccount: 72,
        }).toJson(),
      {
        id: null,
        fromDate: "2023-02-11T00:00:00.000",
        toDate: "2028-02-11T00:00:00.000",
        amount: 1193.4,
        note: "",
        type: "OUT",
        recurrency: "QUARTERLY",
        idCategory: 15,
        idBankAccount: 72,
        peopleConcerned: 1,
        lastInsertion: null,
        createdAt: null,
        updatedAt: null,
      },
    ],
    [
      "budget: a new row, both stamps now",
      () => Budget.fromJson(budgetRow).toJson(),
      { ...budgetRow, createdAt: NOW, updatedAt: NOW },
    ],
    ["currency", () => Currency.fromJson(currencyRow).toJson(), currencyRow],
  ])("%s", (_, build, expected) => {
    // Comparing entries also catches a key that holds undefined: `toEqual` on the objects
    // themselves would treat it as absent.
    expect(Object.entries(build())).toEqual(Object.entries(expected));
  });
});

describe("reading rows", () => {
  // A flag is true for the number 1 alone: 2, the text "1", NULL and a missing column all read as
  // false instead of failing. An empty `peopleConcerned` reads as 1, one person bearing the whole
  // amount. Dates are compared as milliseconds.
  it.each<[string, () => unknown, unknown]>([
    ["a flag of 1 is true", () => Transaction.fromJson(transactionRow).reimbursementDue, true],
    ["a flag of 0 is false", () => Transaction.fromJson(transactionRow).recurring, false],
    [
      "a flag of 2 is false",
      () => BankAccount.fromJson({ ...accountRow, active: 2 }).active,
      false,
    ],
    [
      "a flag of text 1 is false",
      () => BankAccount.fromJson({ ...accountRow, mainAccount: "1" }).mainAccount,
      false,
    ],
    ["a NULL flag is false", () => Budget.fromJson({ ...budgetRow, active: null }).active, false],
    [
      "a missing flag is false",
      () => Currency.fromJson(withoutKey(currencyRow, "mainCurrency")).mainCurrency,
      false,
    ],
    [
      "peopleConcerned NULL reads as 1",
      () => Transaction.fromJson({ ...transactionRow, peopleConcerned: null }).peopleConcerned,
      1,
    ],
    [
      "peopleConcerned absent reads as 1",
      () => Transaction.fromJson(withoutKey(transactionRow, "peopleConcerned")).peopleConcerned,
      1,
    ],
    [
      "a rule's NULL peopleConcerned reads as 1",
      () =>
        RecurringTransaction.fromJson({ ...recurringRow, peopleConcerned: null }).peopleConcerned,
      1,
    ],
    [
      "a date with a blank for the T",
      () =>
        Transaction.fromJson({ ...transactionRow, date: "2024-03-05 14:07:00.000" }).date.getTime(),
      new Date(2024, 2, 5, 14, 7).getTime(),
    ],
    [
      "joined fields are read",
      () => {
        const { categoryName, categoryColor, categorySymbol, categoryParent, bankAccountName } =
          Transaction.fromJson({ ...transactionRow, ...joined });
        // Put into one array so that a single comparison covers the joined values.
        return [categoryName, categoryColor, categorySymbol, categoryParent, bankAccountName];
      },
      ["Food", 4, "restaurant", 2, "Main"],
    ],
    [
      "an account's total is read, never stored",
      () => BankAccount.fromJson({ ...accountRow, total: 1500.5 }).total,
      1500.5,
    ],
    [
      "a present deletedAt is read",
      () => CategoryTransaction.fromJson({ ...categoryRow, deletedAt: NOW }).deletedAt?.getTime(),
      new Date(2026, 11, 21, 9, 30, 15, 250).getTime(),
    ],
    [
      "WEEKLY reads as weekly",
      () => RecurringTransaction.fromJson({ ...recurringRow, recurrency: "WEEKLY" }).recurrency,
      Recurrence.weekly,
    ],
    [
      "IN reads as an income category",
      () => CategoryTransaction.fromJson({ ...categoryRow, type: "IN" }).type,
      CategoryTransactionType.income,
    ],
    [
      "ADJ reads as an adjustment",
      () => Transaction.fromJson({ ...transactionRow, type: "ADJ", amount: -4.5 }).type,
      TransactionType.adjustment,
    ],
  ])("%s", (_, read, expected) => {
    // Compares by content, which the array of joined fields needs, since it is a new array on each
    // call.
    expect(read()).toEqual(expected);
  });

  // The third entry is either a pattern for the message or the class of the error. A wrong kind of
  // value is recognised by the column named in the message; a text that isn't a valid date is
  // recognised by `FormatException`. "TRSF" is a good code for a transaction but fails for a
  // category, which knows just "IN" and "OUT".
  it.each<[string, () => unknown, RegExp | typeof FormatException]>([
    [
      "an unknown transaction type code",
      () => Transaction.fromJson({ ...transactionRow, type: "XX" }),
      /code "XX"/,
    ],
    [
      "a lower-case type code",
      () => Transaction.fromJson({ ...transactionRow, type: "out" }),
      /code "out"/,
    ],
    [
      "a recurrence not in upper case",
      () => RecurringTransaction.fromJson({ ...recurringRow, recurrency: "Weekly" }),
      /code "Weekly"/,
    ],
    [
      "an unknown category type",
      () => CategoryTransaction.fromJson({ ...categoryRow, type: "TRSF" }),
      /^Invalid : TRSF$/,
    ],
    [
      "a NULL date",
      () => Transaction.fromJson({ ...transactionRow, date: null }),
      /Column "date" must hold text, found NULL/,
    ],
    [
      "a date that is not ISO-8601",
      () => Transaction.fromJson({ ...transactionRow, date: "05/03/2024" }),
      FormatException,
    ],
    [
      "an impossible date",
      () => RecurringTransaction.fromJson({ ...recurringRow, fromDate: "2024-02-30T00:00:00.000" }),
      FormatException,
    ],
    [
      "a bad optional date",
      () => RecurringTransaction.fromJson({ ...recurringRow, toDate: "soon" }),
      FormatException,
    ],
    [
      "a missing createdAt",
      () => Transaction.fromJson(withoutKey(transactionRow, "createdAt")),
      /Column "createdAt" must hold text, found nothing/,
    ],
    [
      "an amount as text",
      () => Transaction.fromJson({ ...transactionRow, amount: "30" }),
      /Column "amount" must hold a number/,
    ],
    [
      "a fractional account id",
      () => Transaction.fromJson({ ...transactionRow, idBankAccount: 1.5 }),
      /Column "idBankAccount" must hold an integer/,
    ],
    [
      "a category id as text",
      () => Transaction.fromJson({ ...transactionRow, idCategory: "3" }),
      /Column "idCategory" must hold an integer/,
    ],
    [
      "an account name that is a number",
      () => BankAccount.fromJson({ ...accountRow, name: 42 }),
      /Column "name" must hold text, found the number 42/,
    ],
    [
      "an account without id",
      () => BankAccount.fromJson({ ...accountRow, id: null }),
      /Column "id"/,
    ],
    [
      "an account without position",
      () => BankAccount.fromJson(withoutKey(accountRow, "position")),
      /Column "position"/,
    ],
    [
      "a category without position",
      () => CategoryTransaction.fromJson({ ...categoryRow, position: null }),
      /Column "position"/,
    ],
    [
      "a rule without note",
      () => RecurringTransaction.fromJson({ ...recurringRow, note: null }),
      /Column "note"/,
    ],
    [
      "a rule without category",
      () => RecurringTransaction.fromJson({ ...recurringRow, idCategory: null }),
      /Column "idCategory"/,
    ],
    [
      "a budget without limit",
      () => Budget.fromJson({ ...budgetRow, amountLimit: null }),
      /Column "amountLimit"/,
    ],
    [
      "a currency without code",
      () => Currency.fromJson({ ...currencyRow, code: null }),
      /Column "code"/,
    ],
  ])("fails on %s", (_, read, error) => {
    // The function is passed uncalled, as `toThrow` has to call it itself to catch the error. A
    // pattern is tested against the message, a class against the type of the error.
    expect(read).toThrow(error);
  });
});

describe("derived values of a transaction", () => {
  // Goes through `fromJson`, so a NULL given here meets the same defaults as a stored one.
  const transaction = (changes: SqlRow) => Transaction.fromJson({ ...transactionRow, ...changes });

  // The amount less one share: 30 among 3 people is 10 each, which leaves 20 due from the others.
  // One person leaves nothing due. Zero people also gives 0 rather than a division by zero, and
  // NULL is first read as 1.
  it.each([
    [30, 3, 20],
    [30, 2, 15],
    [30, 1, 0],
    [30, 0, 0],
    [30, null, 0],
  ])("splitDue of %d among %s people is %d", (amount, peopleConcerned, due) => {
    // `toBe` tells 0 from -0 and fails on NaN, so the rows expecting 0 need a plain zero.
    expect(transaction({ amount, peopleConcerned }).splitDue).toBe(due);
  });

  // An adjustment counts as a reset with whatever note. The other types need the note
  // "Reconciliation" exactly: a lower-case first letter or a blank at the end makes it an ordinary
  // transaction. The title prints the note with %j, so that the quotes reveal the trailing blank.
  it.each([
    ["ADJ", "anything", true],
    ["ADJ", null, true],
    ["IN", "Reconciliation", true],
    ["OUT", "Reconciliation", true],
    ["OUT", "reconciliation", false],
    ["OUT", "Reconciliation ", false],
    ["TRSF", "Reconciliation", true],
    ["IN", "Salary", false],
  ])("a %s noted %j is a balance reset: %s", (type, note, reset) => {
    expect(transaction({ type, note }).isBalanceReset).toBe(reset);
  });
});

describe("copies", () => {
  // Built once while the tests are collected, before the clock is pinned; that does no harm,
  // because reading takes the dates from the row. The destination account is set to 2, as the
  // sample row has NULL there and clearing it would not show.
  const stored = Transaction.fromJson({ ...transactionRow, idBankAccountTransfer: 2, ...joined });

  // The id, the category and the destination account tell null from undefined: null clears them,
  // undefined keeps them. For the other fields both mean "not given", so a note can't be emptied
  // by passing null. Joined values are dropped, since they could belong to a category or account
  // the copy no longer points to.
  it.each<[string, Parameters<Transaction["copy"]>[0], Partial<Transaction>]>([
    [
      "nothing given keeps every stored field",
      {},
      { id: 7, idCategory: 3, idBankAccountTransfer: 2, note: "Dinner" },
    ],
    [
      "undefined counts as not given",
      { id: undefined, idCategory: undefined, idBankAccountTransfer: undefined },
      { id: 7, idCategory: 3, idBankAccountTransfer: 2 },
    ],
    ["an explicit null id clears it", { id: null }, { id: null, idCategory: 3 }],
    ["an explicit null category clears it", { idCategory: null }, { idCategory: null, id: 7 }],
    [
      "an explicit null destination clears it",
      { idBankAccountTransfer: null },
      { idBankAccountTransfer: null },
    ],
    [
      "null counts as not given for other fields",
      { note: null, amount: null, idRecurringTransaction: null, type: null },
      { note: "Dinner", amount: 30, type: TransactionType.expense },
    ],
    [
      "given values replace",
      { amount: 12, note: "Lunch", peopleConcerned: 2, recurring: true },
      { amount: 12, note: "Lunch", peopleConcerned: 2, recurring: true },
    ],
    [
      "the joined fields are left empty",
      { amount: 12 },
      {
        categoryName: null,
        categoryColor: null,
        categorySymbol: null,
        categoryParent: null,
        bankAccountName: null,
        bankAccountTransferName: null,
      },
    ],
  ])("transaction: %s", (_, changes, expected) => {
    const copy = stored.copy(changes);
    // Looks at the listed fields alone, so each case names just those it is about.
    expect(copy).toMatchObject(expected);
    // `toEqual` compares dates by their time, so the copy may share the Date object or hold one of
    // its own.
    expect(copy.createdAt).toEqual(stored.createdAt);
    expect(copy.updatedAt).toEqual(stored.updatedAt);
    // Even a copy without changes has to be a new object.
    expect(copy).not.toBe(stored);
  });

  // Accounts, unlike transactions, keep their id when given null. An order of 0 has to be taken as
  // a position, so a test for truthiness in `copy` would break the first case: it would leave 3.
  it.each<[string, () => unknown, unknown]>([
    [
      "account: order sets position",
      () => BankAccount.fromJson(accountRow).copy({ order: 0 }).position,
      0,
    ],
    [
      "account: an empty order keeps position",
      () => BankAccount.fromJson(accountRow).copy({ order: null }).position,
      3,
    ],
    [
      "account: null id keeps the id",
      () => BankAccount.fromJson(accountRow).copy({ id: null }).id,
      1,
    ],
    [
      "account: starting value, total and dates carried over",
      () => {
        // `total` and `deletedAt` are added because the sample row lacks them. The copy of a
        // deleted account stays deleted, since the date goes along.
        const copy = BankAccount.fromJson({ ...accountRow, total: 50, deletedAt: NOW }).copy({
          name: "Other",
        });
        // The times are read with `?.`, so a date lost in copying gives undefined and fails the
        // comparison instead of breaking off with a type error.
        return [
          copy.name,
          copy.startingValue,
          copy.total,
          copy.createdAt?.getTime(),
          copy.deletedAt?.getTime(),
        ];
      },
      [
        "Other",
        1235.1,
        50,
        new Date(2024, 2, 1, 8).getTime(),
        new Date(2026, 11, 21, 9, 30, 15, 250).getTime(),
      ],
    ],
    [
      "category: order sets position, note and parent carried over",
      () => {
        // The position goes from 2 to 5. The note "" has to survive as it is, and parent 11 shows
        // that the copy remains a subcategory.
        const copy = CategoryTransaction.fromJson(categoryRow).copy({ order: 5, name: "Housing" });
        return [copy.position, copy.name, copy.note, copy.parent];
      },
      [5, "Housing", "", 11],
    ],
    [
      "rule: an empty end date keeps the end",
      () =>
        RecurringTransaction.fromJson({ ...recurringRow, toDate: CREATED })
          .copy({ toDate: null })
          .toDate?.getTime(),
      new Date(2024, 2, 1, 8).getTime(),
    ],
    [
      "rule: updatedAt can be set, createdAt and type carried over",
      () => {
        // The row form of a rule writes the dates it holds, so a changed rule gets a new
        // `updatedAt` only if it is passed in here.
        const copy = RecurringTransaction.fromJson(recurringRow).copy({
          updatedAt: new Date(2025, 0, 1),
          amount: 11.99,
        });
        // `createdAt` has to be the stored 2024-03-01 08:00, untouched by the new `updatedAt`.
        return [copy.updatedAt?.getTime(), copy.createdAt?.getTime(), copy.type, copy.amount];
      },
      [
        new Date(2025, 0, 1).getTime(),
        new Date(2024, 2, 1, 8).getTime(),
        TransactionType.expense,
        11.99,
      ],
    ],
    [
      "budget: only the id changes",
      () => {
        // Gives the id 9 in place of 2; the other values are compared with those of the sample
        // row, the flag as true for the stored 1.
        const copy = Budget.fromJson(budgetRow).copy({ id: 9 });
        return [copy.id, copy.idCategory, copy.amountLimit, copy.active];
      },
      [9, 13, 900, true],
    ],
  ])("%s", (_, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe("enumerations", () => {
  it("lists the transaction types in order with their codes", () => {
    // Order counts as well as content. The codes are what rows hold, so changing one here and in
    // the class would leave rows already stored unreadable.
    expect(TransactionType.values.map((type) => [type.name, type.code])).toEqual([
      ["income", "IN"],
      ["expense", "OUT"],
      ["transfer", "TRSF"],
      ["adjustment", "ADJ"],
    ]);
  });

  it("lists the recurrences in order with their codes and labels", () => {
    // Code and label differ in case alone, but just the code is read back: "Weekly" is refused as
    // a stored value.
    expect(Recurrence.values.map((recurrence) => [recurrence.code, recurrence.label])).toEqual([
      ["DAILY", "Daily"],
      ["WEEKLY", "Weekly"],
      ["MONTHLY", "Monthly"],
      ["BIMONTHLY", "Bimonthly"],
      ["QUARTERLY", "Quarterly"],
      ["SEMESTER", "Semester"],
      ["ANNUAL", "Annual"],
    ]);
  });

  // `fromCode` is handed over detached from its class, so it has to name the class inside; with
  // `this` it would fail here.
  it.each<[string, readonly { code: string }[], (code: string) => unknown]>([
    ["TransactionType", TransactionType.values, TransactionType.fromCode],
    ["CategoryTransactionType", CategoryTransactionType.values, CategoryTransactionType.fromCode],
    ["Recurrence", Recurrence.values, Recurrence.fromCode],
  ])("%s reads every code back to its member", (_, values, fromCode) => {
    // `toBe` demands the very member and not an equal object, because code may compare types by
    // identity.
    for (const member of values) expect(fromCode(member.code)).toBe(member);
  });
});

describe("column names", () => {
  it.each([
    ["BankAccountFields", BankAccountFields],
    ["TransactionFields", TransactionFields],
    ["CategoryTransactionFields", CategoryTransactionFields],
    ["RecurringTransactionFields", RecurringTransactionFields],
    ["BudgetFields", BudgetFields],
    ["CurrencyFields", CurrencyFields],
  ])("%s names every column after itself", (_, fields) => {
    // The entity classes look columns up through these values, so one that differs from its key
    // would read from or write to the wrong column.
    for (const [key, value] of Object.entries(fields)) {
      // `allFields` holds a list and not a column name; it is checked in the next test.
      if (key !== "allFields") expect(value).toBe(key);
    }
  });

  // The expected columns come from the sample rows, whose key order the row form tests hold
  // `toJson` to, so the lists and the written rows can't drift apart. `deletedAt` is appended
  // because the samples lack it, and `concat` returns a new array. `total` is absent from the
  // account list, as it is read but not stored.
  it.each([
    [
      "bank accounts, without total",
      BankAccountFields.allFields,
      Object.keys(accountRow).concat("deletedAt"),
    ],
    [
      "categories",
      CategoryTransactionFields.allFields,
      Object.keys(categoryRow).concat("deletedAt"),
    ],
    ["currencies", CurrencyFields.allFields, Object.keys(currencyRow)],
  ])("lists the stored columns of %s in order", (_, allFields, columns) => {
    // For arrays `toEqual` compares position by position, so a list with the right names in
    // another order fails.
    expect(allFields).toEqual(columns);
  });
});
