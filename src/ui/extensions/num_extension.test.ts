/*
 * Checks the currency text and the sign colours against tables of examples, so a change in
 * rounding, in the sign of tiny negatives or in either hex value fails here.
 */
import { describe, expect, it } from "vitest";
import { negativeColor, positiveColor, toColor, toCurrency } from "./num_extension";

describe("toCurrency", () => {
  it.each([
    [0.125, "0.13"], // exact tie: away from zero
    [-0.125, "-0.13"],
    [2.675, "2.67"], // stored as 2.67499999...
    [1.005, "1.00"], // stored as 1.00499999...
    [-0.001, "-0.00"],
    [-3.456, "-3.46"],
    [0, "0.00"],
    [5, "5.00"],
    [-42, "-42.00"],
    [1234.5, "1234.50"],
    [1234567.891, "1234567.89"],
    [1e21, "1000000000000000000000.00"],
  ])("writes %d as %s", (value, text) => {
    // At 1e21 the text comes from the BigInt branch, since toFixed alone would give "1e+21".
    expect(toCurrency(value)).toBe(text);
  });
});

describe("toColor", () => {
  it.each([
    [0, positiveColor],
    [12.5, positiveColor],
    [-0.01, negativeColor],
  ])("colours %d", (value, color) => {
    // Zero counts as positive: the colour turns red only strictly below it.
    expect(toColor(value)).toBe(color);
  });

  it("is green 0xFF248731 and red 0xFFC52626", () => {
    expect([positiveColor, negativeColor]).toEqual(["#248731", "#C52626"]);
  });
});
