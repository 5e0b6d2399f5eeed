/*
 * Checks the route table from outside, through `makeRoute` and `routeNames`. No page is rendered:
 * the tests build the element for a name and look at the props it was given, which is enough to
 * see how the untyped argument was read. The cases cover the list of names, the arguments that are
 * accepted or defaulted, and those that are refused with an error.
 */
import { isValidElement, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { makeRoute, routeNames } from "./make_route";
import { CategoryTransaction } from "./model/category_transaction";
import { CategoryTransactionType } from "./model/category_transaction_type";
import { Transaction } from "./model/transaction";
import { TransactionType } from "./model/transaction_type";

/**
 * Shared by the cases below, which compare by identity: the page must receive this very object,
 * not a copy.
 */
const transaction = new Transaction({
  id: 7,
  date: new Date(2024, 2, 5),
  amount: 12.5,
  type: TransactionType.expense,
  idBankAccount: 1,
});
const category = new CategoryTransaction({
  id: 3,
  name: "Food",
  type: CategoryTransactionType.expense,
  symbol: "restaurant",
  color: 0,
  position: 0,
});

/**
 * Returns the props of the built page element. Arguments are read while the element is built, so a
 * wrong one already throws inside `makeRoute`, before the check here.
 */
function pageProps(name: string, args?: unknown): Record<string, unknown> {
  const { page } = makeRoute({ name, arguments: args });
  if (!isValidElement(page)) throw new Error("not an element");
  return (page as ReactElement<Record<string, unknown>>).props;
}

describe("makeRoute", () => {
  // Compares the whole list, so adding, removing or moving a route fails here until the list is
  // updated too.
  it("knows the twenty route names in the order they are compared", () => {
    expect(routeNames).toEqual([
      "/",
      "/onboarding",
      "/dashboard",
      "/add-page",
      "/edit-recurring-transaction",
      "/transactions",
      "/category-list",
      "/add-category",
      "/add-subcategory",
      "/privacy-policy",
      "/account",
      "/account-list",
      "/add-account",
      "/planning",
      "/graphs",
      "/settings",
      "/general-settings",
      "/notifications-settings",
      "/search",
      "/backup-page",
    ]);
  });

  // The argument lives on only in the page's props; a leftover `arguments` key with a value would
  // fail this equality.
  it("carries the route name and not the argument", () => {
    expect(makeRoute({ name: "/add-page", arguments: { transaction } })).toEqual({
      name: "/add-page",
      page: expect.anything(),
    });
  });

  // Everything without a transaction under its key means a new entry. Even the list that contains
  // one gives null, because it has no "transaction" key.
  it.each([
    { what: "no argument", args: undefined, expected: null },
    { what: "an empty map", args: {}, expected: null },
    { what: "an argument that is not a map", args: "transaction", expected: null },
    { what: "a list", args: [transaction], expected: null },
    { what: "a transaction under its key", args: { transaction }, expected: transaction },
  ])("opens the transaction editor on $what", ({ args, expected }) => {
    expect(pageProps("/add-page", args).transaction).toBe(expected);
  });

  // Only an explicit true hides income; a missing argument and a map without the key both fall
  // back to false.
  it.each([
    { args: undefined, hideIncome: false },
    { args: {}, hideIncome: false },
    { args: { hideIncome: true }, hideIncome: true },
  ])("hides income in the category editor only when asked: $args", ({ args, hideIncome }) => {
    expect(pageProps("/add-category", args).hideIncome).toBe(hideIncome);
  });

  it("hands the subcategory editor its category", () => {
    expect(pageProps("/add-subcategory", { category }).category).toBe(category);
  });

  // Each case fails at a different check: a value of the wrong class under the right key, an
  // argument that is no map, and a required argument left out.
  it.each([
    { name: "/add-page", args: { transaction: "7" } },
    { name: "/add-category", args: "hide" },
    { name: "/add-subcategory", args: undefined },
  ])("refuses an argument of the wrong kind for $name", ({ name, args }) => {
    expect(() => makeRoute({ name, arguments: args })).toThrow(TypeError);
  });

  // Near misses of real names: matching is exact, so a trailing slash, another case, a missing
  // leading slash or an underscore for the hyphen finds nothing.
  it.each(["/search/", "/Search", "search", "", "/add_page"])(
    "fails for %j with Route is not defined",
    (name) => {
      expect(() => makeRoute({ name })).toThrow(new Error("Route is not defined"));
    },
  );
});
