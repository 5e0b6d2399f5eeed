// @vitest-environment jsdom
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderThemed, stubReducedMotion } from "../../../test/render_themed";
import { AnimatedAmount } from "./animated_amount";

// The count must run on the fake clock, or advance would not move it.
beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  // Unmounting comes first, so a pending frame is cancelled on the same fake clock that issued it.
  cleanup();
  vi.useRealTimers();
});

const shown = () => document.querySelector("p")?.textContent;
/**
 * act flushes the renders caused by the frames before a test reads the text.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Parsing stops at the suffix, so "1234.50 €" gives 1234.5. A missing paragraph gives NaN, which
 * fails both comparisons.
 */
const figure = () => Number.parseFloat(shown() ?? "");

describe("AnimatedAmount", () => {
  it("counts from 0.00 up to the exact figure over its duration", () => {
    renderThemed(<AnimatedAmount value={1234.5} suffix=" €" />);
    const start = shown();

    advance(200);
    const halfway = figure();
    // 460 ms in all: the default 420 plus room for the first frame, which only sets the start
    // time.
    advance(260);

    expect(start).toBe("0.00 €");
    expect(halfway).toBeGreaterThan(1000);
    expect(halfway).toBeLessThan(1234.5);
    expect(shown()).toBe("1234.50 €");
  });

  it("runs from the figure shown to a new value", () => {
    const { rerender } = renderThemed(<AnimatedAmount value={1234.5} suffix="€" />);
    advance(500);

    rerender(<AnimatedAmount value={1000} suffix="€" />);
    advance(50);
    const between = figure();
    advance(450);

    expect(between).toBeLessThan(1234.5);
    expect(between).toBeGreaterThan(1000);
    expect(shown()).toBe("1000.00€");
  });

  it.each([
    { what: "first shown", values: [87.125] },
    { what: "changed", values: [12, -0.5] },
  ])("under reduced motion shows the final figure at once when $what", ({ values }) => {
    const undo = stubReducedMotion(true);
    const { rerender } = renderThemed(<AnimatedAmount value={values[0] ?? 0} suffix=" $" />);
    for (const value of values.slice(1)) rerender(<AnimatedAmount value={value} suffix=" $" />);

    // No time is advanced, so a figure that waited for a frame would fail. 87.125 lies midway
    // between two cents and must round up.
    expect(shown()).toBe(values.length === 1 ? "87.13 $" : "-0.50 $");
    undo();
  });
});
