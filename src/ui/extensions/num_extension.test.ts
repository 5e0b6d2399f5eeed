/*
 * Pins the sign rule of toColor, where zero counts as positive, and the exact hex strings of the
 * two colours.
 */
import { describe, expect, it } from "vitest";
import { negativeColor, positiveColor, toColor } from "./num_extension";

describe("toColor", () => {
  it.each([
    [0, positiveColor],
    [12.5, positiveColor],
    [-0.01, negativeColor],
  ])("colours %d", (value, color) => {
    expect(toColor(value)).toBe(color);
  });

  it("is green 0xFF248731 and red 0xFFC52626", () => {
    expect([positiveColor, negativeColor]).toEqual(["#248731", "#C52626"]);
  });
});
