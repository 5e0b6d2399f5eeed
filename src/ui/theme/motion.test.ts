/*
 * Pins both easing functions to known points: the cubic one also just outside 0 to 1, where it
 * must clamp.
 */
import { describe, expect, it } from "vitest";
import { easeInOutCubic, easeOutExpo } from "./motion";

describe("easing curves", () => {
  it.each([
    { t: -0.1, expected: 0 },
    { t: 0, expected: 0 },
    { t: 0.25, expected: 0.0625 },
    { t: 0.5, expected: 0.5 },
    { t: 0.75, expected: 0.9375 },
    { t: 1, expected: 1 },
    { t: 1.2, expected: 1 },
  ])("ease-in-out cubic at $t is $expected", ({ t, expected }) => {
    expect(easeInOutCubic(t)).toBeCloseTo(expected, 10);
  });

  it("exponential ease-out ends exactly on 1 and is already past nine tenths at a third", () => {
    expect([easeOutExpo(0), easeOutExpo(1)]).toEqual([0, 1]);
    // 1 - 2 ** (-10 / 3) is about 0.9008, so this bound passes only narrowly.
    expect(easeOutExpo(1 / 3)).toBeGreaterThan(0.9);
  });
});
