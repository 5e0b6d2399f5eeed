/*
 * Pins down which keys share a family member and which do not, by comparing the texts `familyKey`
 * gives for pairs of values.
 */
import { describe, expect, it } from "vitest";
import { familyKey } from "./family_key";

/**
 * Its prototype is not `Object.prototype`, so instances are told apart by identity even when their
 * fields match.
 */
class Account {
  constructor(readonly id: number) {}
}
const shared = new Account(1);

describe("family keys", () => {
  // Zero and negative zero meet because `String(-0)` is "0"; object fields meet because their
  // names are sorted first.
  it.each<[string, unknown, unknown]>([
    ["equal numbers", 3, 3],
    ["zero and negative zero", 0, -0],
    ["equal texts", "OUT", "OUT"],
    ["absent keys", undefined, undefined],
    ["dates of the same moment", new Date(2026, 11, 21), new Date(2026, 11, 21)],
    ["arrays with equal items", [1, "a", null], [1, "a", null]],
    ["objects with fields in another order", { a: 1, b: [2] }, { b: [2], a: 1 }],
    ["the same class instance", shared, shared],
  ])("names one member for %s", (_, left, right) => {
    expect(familyKey(left)).toBe(familyKey(right));
  });

  // Quoting keeps texts apart from numbers and separators: `["a,b"]` and `["a", "b"]` differ only
  // in their quotes.
  it.each<[string, unknown, unknown]>([
    ["a number and its text", 1, "1"],
    ["a number and a bigint", 1, 1n],
    ["none and absent", null, undefined],
    ["different moments", new Date(2026, 0, 1), new Date(2026, 0, 2)],
    ["arrays in another order", [1, 2], [2, 1]],
    ["a nested array and a flat one", [[1, 2]], [1, 2]],
    ["a text with a comma and two texts", ["a,b"], ["a", "b"]],
    ["an absent field and a missing one", { a: undefined }, {}],
    ["equal instances of a class", new Account(1), new Account(1)],
  ])("names different members for %s", (_, left, right) => {
    expect(familyKey(left)).not.toBe(familyKey(right));
  });
});
