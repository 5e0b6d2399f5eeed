/*
 * Checks the grouping of transactions into days through real Transaction objects, in two halves:
 * which days come out and in what order, and what each day adds up to. Entries are made by one
 * helper with harmless defaults, so a case spells out only the fields it is about. Dates are built
 * and read in local time throughout, which keeps the expectations the same in any time zone.
 */
import { describe, expect, it } from "vitest";
import { Transaction, type TransactionInit } from "../../model/transaction";
import { TransactionType } from "../../model/transaction_type";
import { groupByDay } from "./transaction_days";

/**
 * Shared by the whole file, so no two entries have the same id.
 */
let nextId = 1;
/**
 * The overrides are spread last and win over the defaults.
 */
const entry = (date: Date, init: Partial<TransactionInit> = {}) =>
  new Transaction({
    id: nextId++,
    date,
    amount: 10,
    type: TransactionType.expense,
    idBankAccount: 1,
    ...init,
  });

const day = (date: Date) => date.toDateString();

describe("groupByDay", () => {
  // Months count from zero, so 2024, 2, 3 is 3 March. The later rows cross a year and a month: 31
  // December 2023 has the key 20231231, below 20240101, and 30 September's 20240930 is below
  // 20241001, so comparing days of the month alone would fail.
  it.each([
    {
      what: "newest day first",
      dates: [new Date(2024, 2, 3, 9), new Date(2024, 2, 1, 9), new Date(2024, 2, 2, 9)],
      expected: ["Sun Mar 03 2024", "Sat Mar 02 2024", "Fri Mar 01 2024"],
    },
    {
      what: "the 1st of January before the 31st of December",
      dates: [new Date(2023, 11, 31, 23, 59), new Date(2024, 0, 1, 0, 1)],
      expected: ["Mon Jan 01 2024", "Sun Dec 31 2023"],
    },
    {
      what: "two times of one day are one group, read back as midnight",
      dates: [new Date(2024, 4, 5, 8), new Date(2024, 4, 5, 21, 30)],
      expected: ["Sun May 05 2024"],
    },
    {
      what: "day 9 before day 10 of a later month",
      dates: [new Date(2024, 8, 30), new Date(2024, 9, 1), new Date(2024, 9, 10)],
      expected: ["Thu Oct 10 2024", "Tue Oct 01 2024", "Mon Sep 30 2024"],
    },
  ])("orders days: $what", ({ dates, expected }) => {
    const days = groupByDay(dates.map((date) => entry(date)));
    expect(days.map((group) => day(group.date))).toEqual(expected);
    // Neither part can be negative, so a sum of 0 means both hours and minutes are 0.
    for (const group of days) expect(group.date.getHours() + group.date.getMinutes()).toBe(0);
  });

  // All entries of a totals case share this moment and so must fall into one group.
  const march = new Date(2024, 2, 3, 12);
  it.each([
    {
      what: "income 100 and expense 30",
      entries: [
        { type: TransactionType.income, amount: 100 },
        { type: TransactionType.expense, amount: 30 },
      ],
      total: 70,
    },
    {
      what: "a transfer only",
      entries: [{ type: TransactionType.transfer, amount: 500 }],
      total: 0,
    },
    {
      what: "an adjustment counts nothing",
      entries: [
        { type: TransactionType.adjustment, amount: -40 },
        { type: TransactionType.expense, amount: 12.5 },
      ],
      total: -12.5,
    },
    {
      what: 'an income noted "Reconciliation" counts nothing',
      entries: [
        { type: TransactionType.income, amount: 250, note: "Reconciliation" },
        { type: TransactionType.income, amount: 20 },
      ],
      total: 20,
    },
    {
      what: 'a note that only starts with "Reconciliation" counts',
      entries: [{ type: TransactionType.income, amount: 5, note: "Reconciliation fix" }],
      total: 5,
    },
  ])("totals a day: $what gives $total", ({ entries, total }) => {
    // An empty rest shows that there was a single day, so the total below covers all entries of
    // the case.
    const [only, ...rest] = groupByDay(entries.map((init) => entry(march, init)));
    expect(rest).toEqual([]);
    // Compared to ten decimals because sums of fractions may carry a rounding error.
    expect(only?.total).toBeCloseTo(total, 10);
  });

  it("keeps the given order inside a day and the rows themselves", () => {
    const late = entry(new Date(2024, 2, 3, 20));
    const early = entry(new Date(2024, 2, 3, 7));
    const other = entry(new Date(2024, 2, 2, 7));
    // The later entry is given first and another day stands between the two, so sorting by time
    // within a day, or grouping only neighbours, would fail here.
    const days = groupByDay([late, other, early]);
    expect(days.map((group) => group.transactions)).toEqual([[late, early], [other]]);
    // Deep equality would also accept a copy; this asks for the very same object.
    expect(days[0]?.transactions[0]).toBe(late);
  });

  it("gives no days for no transactions", () => {
    expect(groupByDay([])).toEqual([]);
  });
});
