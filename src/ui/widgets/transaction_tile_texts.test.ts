/*
 * Pins the wording of a transaction row: title, subtitle, amount and account, each as a table of
 * cases. The rows are real Transaction objects made by one helper, and the tables concentrate on
 * where the type overrules the data, such as a transfer that has a category name. Missing notes,
 * categories and accounts are covered too, since a row must still read sensibly without them.
 */
import { describe, expect, it } from "vitest";
import { Transaction, type TransactionInit } from "../../model/transaction";
import { TransactionType } from "../../model/transaction_type";
import { tileAccount, tileAmount, tileSubtitle, tileTitle } from "./transaction_tile_texts";

const { income, expense, transfer, adjustment } = TransactionType;

/**
 * By default an expense of 10 on a named account, with no note or category given. The 30 seconds
 * in the date show that the title's time leaves them out: 14:07:30 reads 14:07.
 */
const row = (init: Partial<TransactionInit>) =>
  new Transaction({
    id: 1,
    date: new Date(2024, 2, 5, 14, 7, 30),
    amount: 10,
    type: expense,
    idBankAccount: 1,
    bankAccountName: "Bank",
    ...init,
  });

describe("row texts", () => {
  // Title and subtitle fall back independently: a noted transfer keeps its note as title while the
  // subtitle still says Transfer. The note of three spaces checks that blank counts as missing.
  it.each([
    {
      what: "a noted expense",
      init: { note: "Groceries", categoryName: "Food" },
      title: "Groceries",
      subtitle: "Food",
    },
    {
      what: "a blank expense",
      init: { note: "   " },
      title: "05 March - 14:07",
      subtitle: "Uncategorized",
    },
    {
      what: "an income without note",
      init: { type: income, note: null },
      title: "05 March - 14:07",
      subtitle: "Uncategorized",
    },
    {
      what: "a blank transfer",
      init: { type: transfer, note: "" },
      title: "Transfer",
      subtitle: "Transfer",
    },
    {
      what: "a noted transfer",
      init: { type: transfer, note: "Savings" },
      title: "Savings",
      subtitle: "Transfer",
    },
    {
      what: "an adjustment",
      init: { type: adjustment, note: null },
      title: "05 March - 14:07",
      subtitle: "Adjustment",
    },
    {
      what: "a transfer with a category name",
      init: { type: transfer, note: null, categoryName: "Food" },
      title: "Transfer",
      subtitle: "Transfer",
    },
  ])("$what reads $title / $subtitle", ({ init, title, subtitle }) => {
    expect([tileTitle(row(init)), tileSubtitle(row(init))]).toEqual([title, subtitle]);
  });

  // The minus of 12.5 comes from the type, that of -40 from the amount itself. 7.125 is held
  // exactly in binary, so it is a true tie and has to round up to 7.13.
  it.each([
    { what: "an expense of 12.5", init: { type: expense, amount: 12.5 }, amount: "-12.50" },
    { what: "an income of 100", init: { type: income, amount: 100 }, amount: "100.00" },
    { what: "a transfer of 7.125", init: { type: transfer, amount: 7.125 }, amount: "7.13" },
    { what: "an adjustment of -40", init: { type: adjustment, amount: -40 }, amount: "-40.00" },
    { what: "an adjustment of 40", init: { type: adjustment, amount: 40 }, amount: "40.00" },
  ])("$what reads $amount", ({ init, amount }) => {
    expect(tileAmount(row(init))).toBe(amount);
  });

  // The arrow stays when either end is missing, so the reader can still tell which side is known.
  // The expense with a transfer account name shows that this name is ignored outside transfers.
  it.each([
    {
      what: "a transfer",
      init: { type: transfer, bankAccountTransferName: "Cash" },
      account: "Bank→Cash",
    },
    {
      what: "a transfer to a missing account",
      init: { type: transfer, bankAccountTransferName: null },
      account: "Bank→",
    },
    {
      what: "a transfer from a missing account",
      init: { type: transfer, bankAccountName: null, bankAccountTransferName: "Cash" },
      account: "→Cash",
    },
    { what: "an expense", init: { bankAccountTransferName: "Cash" }, account: "Bank" },
    { what: "an expense on a missing account", init: { bankAccountName: null }, account: "" },
  ])("$what shows the account $account", ({ init, account }) => {
    expect(tileAccount(row(init))).toBe(account);
  });
});
