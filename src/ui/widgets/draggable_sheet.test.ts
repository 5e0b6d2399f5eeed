/*
 * Checks where a released sheet comes to rest, or that it closes (null), from heights given as
 * shares of the screen and speeds where up is positive.
 */
import { describe, expect, it } from "vitest";
import { settleSnap } from "./draggable_sheet";

describe("settleSnap", () => {
  // At 0.58 the distance to 0.5 is 0.08 and to 0.7 it is 0.12, so 0.5 wins.
  it.each([
    { what: "a slow release settles on the nearest point", at: 0.62, speed: 0, snap: 0.7 },
    { what: "just under the middle of 50 and 70", at: 0.58, speed: 0, snap: 0.5 },
    { what: "near the top", at: 0.88, speed: 0.3, snap: 0.9 },
    { what: "below 50 but above the closing line", at: 0.4, speed: 0, snap: 0.5 },
    { what: "under the closing line", at: 0.3, speed: 0, snap: null },
    { what: "a flick down from 70", at: 0.68, speed: -2, snap: 0.5 },
    { what: "a flick down from 50", at: 0.49, speed: -2, snap: null },
    { what: "a flick up from 70", at: 0.72, speed: 2, snap: 0.9 },
    { what: "a flick up at the top", at: 0.9, speed: 2, snap: 0.9 },
  ])("$what: $at → $snap", ({ at, speed, snap }) => {
    expect(settleSnap(at, speed)).toBe(snap);
  });
});
