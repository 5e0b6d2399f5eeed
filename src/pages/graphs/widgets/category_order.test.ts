/*
 * Checks the pure functions behind the categories card without rendering anything. Plain maps of
 * categories to signed amounts go through orderCategories, and the resulting entries feed the
 * share, slice and selection checks. The slices are also passed on to donutSections, to check the
 * angles that come out of both steps together. The last two groups cover the monthly average and
 * the choice of content from the async states.
 */
import { describe, expect, it } from "vitest";
import { CategoryTransaction } from "../../../model/category_transaction";
import { CategoryTransactionType } from "../../../model/category_transaction_type";
import { AsyncValue } from "../../../platform/state";
import { donutSections } from "../../../ui/widgets/donut_geometry";
import {
  averageOf,
  cardContent,
  orderCategories,
  selectedEntry,
  shareText,
  sliceDegrees,
} from "./category_order";

/**
 * Gives each category an id of its own, which matters because selectedEntry matches by id and not
 * by name.
 */
let nextId = 1;
/**
 * The default id is evaluated only when none is passed, so a test can build a second record of an
 * existing category by passing that category's id.
 */
const category = (name: string, type = CategoryTransactionType.expense, id = nextId++) =>
  new CategoryTransaction({ id, name, type, symbol: "restaurant", color: 0, position: 0 });

const names = (map: Map<CategoryTransaction, number>) =>
  orderCategories(map).map((entry) => entry.category.name);

describe("the categories card's order", () => {
  it.each([
    { case: "largest magnitude first", amounts: { Food: -10, Rent: -30 }, order: ["Rent", "Food"] },
    { case: "a zero category last", amounts: { Empty: 0, Food: -10 }, order: ["Food", "Empty"] },
    { case: "equal amounts by name", amounts: { b: -5, B: -5, a: -5 }, order: ["B", "a", "b"] },
  ])("$case", ({ amounts, order }) => {
    // The categories go in as listed in the case, an order that differs from the expected one, so
    // an unsorted result would fail. In plain string order capitals come before small letters,
    // hence "B", "a", "b".
    const map = new Map(Object.entries(amounts).map(([name, amount]) => [category(name), amount]));
    expect(names(map)).toEqual(order);
  });
});

describe("the categories card's figures", () => {
  const rent = category("Rent");
  const food = category("Food");
  const entries = orderCategories(
    new Map([
      [food, -10],
      [rent, -30],
    ]),
  );

  it("splits -30 and -10 of -40 into 270 and 90 degrees and 75.00% and 25.00%", () => {
    // 360 * -30 / -40 = 270 and 360 * -10 / -40 = 90. These already add up to 360, so
    // donutSections leaves them as they are.
    const degrees = sliceDegrees(entries, -40);
    expect(degrees).toEqual([270, 90]);
    expect(donutSections(degrees).map((section) => section.sweep)).toEqual([270, 90]);
    expect(entries.map((entry) => shareText(entry.amount, -40))).toEqual(["75.00%", "25.00%"]);
  });

  it("with an uncategorised -20 the shares are of -60, and the slices still fill the circle", () => {
    // The total includes 20 that belongs to no entry: -30 / -60 is 50.00% and -10 / -60 rounds to
    // 16.67%, so the shares do not add up to 100.
    expect(entries.map((entry) => shareText(entry.amount, -60))).toEqual(["50.00%", "16.67%"]);
    // The raw slices are 180 and 60 degrees, together 240. The sections come out stretched by 360
    // / 240 = 1.5, to 270 and 90.
    const sweeps = donutSections(sliceDegrees(entries, -60)).map((section) => section.sweep);
    expect(sweeps).toEqual([270, 90]);
  });

  it.each([
    { case: "none", selected: null, found: null },
    { case: "a category in the chart", selected: rent, found: "Rent" },
    {
      case: "the same category in another record",
      selected: category("Rent", CategoryTransactionType.expense, rent.id ?? 0),
      found: "Rent",
    },
    {
      case: "a stale category of the other type",
      selected: category("Salary", CategoryTransactionType.income),
      found: null,
    },
  ])("selected $case shows $found", ({ selected, found }) => {
    expect(selectedEntry(entries, selected)?.category.name ?? null).toBe(found);
  });
});

describe("the monthly average", () => {
  // Keys are zero-based months, so 2 is March and 4 is May; months not named get 0.
  const months = (values: Record<number, number>) =>
    Array.from({ length: 12 }, (_, month) => values[month] ?? 0);
  it.each([
    { case: "100 in March and 50 in May", totals: months({ 2: 100, 4: 50 }), average: 75 },
    { case: "no total above 0", totals: months({}), average: 0 },
  ])("$case: $average", ({ totals, average }) => {
    // Only months above 0 count in the divisor: 150 / 2 = 75, where dividing by all twelve would
    // give 12.5.
    expect(averageOf(totals)).toBe(average);
  });
});

// The two loading cases differ on purpose: a loading map gives the placeholder, but a loading
// total counts as 0 and gives the empty content even though the map has a category.
describe("what the card shows", () => {
  const map = new Map([[category("Rent"), -30]]);
  const failure = new Error("disk full");
  it.each([
    {
      case: "a failed map",
      map: AsyncValue.error(failure),
      total: AsyncValue.data(-30),
      kind: "error",
    },
    {
      case: "a failed total",
      map: AsyncValue.data(map),
      total: AsyncValue.error(failure),
      kind: "error",
    },
    {
      case: "a loading map",
      map: AsyncValue.loading(),
      total: AsyncValue.data(-30),
      kind: "loading",
    },
    {
      case: "a loading total",
      map: AsyncValue.data(map),
      total: AsyncValue.loading<number>(),
      kind: "empty",
    },
    {
      case: "a total of 0",
      map: AsyncValue.data(new Map()),
      total: AsyncValue.data(0),
      kind: "empty",
    },
    { case: "figures", map: AsyncValue.data(map), total: AsyncValue.data(-30), kind: "content" },
  ] as const)("$case: $kind", ({ map, total, kind }) => {
    // The constant table gives each case its own narrow type, so both values are widened to the
    // parameter types of cardContent.
    const shown = cardContent(
      map as AsyncValue<Map<CategoryTransaction, number>>,
      total as AsyncValue<number>,
    );
    expect(shown.kind).toBe(kind);
    // Compares by identity: the error must be passed through as it is, whichever of the two values
    // failed.
    if (shown.kind === "error") expect(shown.error).toBe(failure);
  });
});
