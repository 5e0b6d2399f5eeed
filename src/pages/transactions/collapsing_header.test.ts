/*
 * Checks the header's scroll arithmetic as pure functions, without rendering anything. The tables
 * walk the 80 of travel and concentrate on its edges: the midpoint at 40, where the views change
 * over, and the two ends, where nothing is left to snap.
 */
import { describe, expect, it } from "vitest";
import { headerView, nextShrink, snapTarget } from "./collapsing_header";

describe("the collapsing header", () => {
  // At 20 the progress is 20 / 80 = 0.25, so the expanded view has opacity 0.75. At exactly 40
  // neither view shows, since both comparisons with 0.5 are strict.
  it.each([
    { offset: 0, expanded: 1, collapsed: null, taps: true },
    { offset: 20, expanded: 0.75, collapsed: null, taps: false },
    { offset: 40, expanded: null, collapsed: null, taps: false },
    { offset: 41, expanded: null, collapsed: 41 / 80, taps: false },
    { offset: 80, expanded: null, collapsed: 1, taps: false },
    { offset: 200, expanded: null, collapsed: 1, taps: false },
  ])("at $offset shows expanded $expanded and collapsed $collapsed", (row) => {
    expect(headerView(row.offset)).toEqual({
      expanded: row.expanded,
      collapsed: row.collapsed,
      expandedTakesTaps: row.taps,
    });
  });

  it.each([
    { offset: 0, target: null },
    { offset: 1, target: 0 },
    { offset: 40, target: 0 },
    { offset: 41, target: 90 },
    { offset: 79, target: 90 },
    { offset: 80, target: null },
  ])("a scroll ending at $offset snaps to $target", ({ offset, target }) => {
    expect(snapTarget(offset)).toBe(target);
  });

  // The third row gives 80 + (870 - 900) = 50, although the list is still far down. In the fourth,
  // 80 + 20 would be 100, but the list has scrolled only 20, so 20 wins.
  it.each([
    { name: "scrolling down shrinks it", shrink: 0, from: 0, to: 30, next: 30 },
    { name: "it stops at the collapsed height", shrink: 60, from: 60, to: 300, next: 80 },
    { name: "scrolling up far down grows it at once", shrink: 80, from: 900, to: 870, next: 50 },
    {
      name: "it never shrinks past what the list has scrolled",
      shrink: 80,
      from: 0,
      to: 20,
      next: 20,
    },
    { name: "an overscroll above the top keeps it expanded", shrink: 0, from: 0, to: -12, next: 0 },
  ])("$name", ({ shrink, from, to, next }) => {
    expect(nextShrink(shrink, from, to)).toBe(next);
  });
});
