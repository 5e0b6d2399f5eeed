// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderThemed, type ThemeMode } from "../../../../test/render_themed";
import { cssColor } from "../../../ui/theme/argb";
import {
  accountColorList,
  accountColorListDark,
  categoryColorList,
  categoryColorListDark,
} from "../../../ui/theme/color_palettes";
import { BarType, barColor, barFill, LinearProgressBar } from "./linear_progress_bar";

// Unmounts after each test, so that looking up the progressbar role finds a single bar.
afterEach(cleanup);

// The fill is value over maximum kept within 0 and 1. Two negatives give a positive share, -30 /
// -40 = 0.75, while opposite signs give 0. A maximum of 0 gives 0 instead of a division by zero.
describe("barFill", () => {
  it.each([
    { value: 30, maximum: 0, fill: 0 },
    { value: 0, maximum: 100, fill: 0 },
    { value: 25, maximum: 100, fill: 0.25 },
    { value: 150, maximum: 100, fill: 1 },
    { value: -50, maximum: 100, fill: 0 },
    { value: -30, maximum: -40, fill: 0.75 },
    { value: -100, maximum: -50, fill: 1 },
  ])("$value over $maximum fills $fill", ({ value, maximum, fill }) => {
    expect(barFill(value, maximum)).toBe(fill);
  });
});

// Indexes wrap around the list in both directions: 7 lands on 7 - 5 = 2, and -1 on the last
// colour, 4. A bare remainder would leave -1 negative and find no colour.
describe("barColor", () => {
  it.each([
    { index: 0, color: accountColorList[0] },
    { index: 7, color: accountColorList[2] },
    { index: 5, color: accountColorList[0] },
    { index: -1, color: accountColorList[4] },
  ])("index $index of the 5 account colours", ({ index, color }) => {
    expect(barColor(accountColorList, index)).toBe(color);
  });
});

// Every case uses colour index 7, which wraps to 2 in the 5 account colours but stays 7 among the
// category colours.
describe("LinearProgressBar", () => {
  it.each([
    { type: BarType.account, mode: "light", color: accountColorList[2] },
    { type: BarType.account, mode: "dark", color: accountColorListDark[2] },
    { type: BarType.category, mode: "light", color: categoryColorList[7] },
    { type: BarType.category, mode: "dark", color: categoryColorListDark[7] },
  ] as { type: BarType; mode: ThemeMode; color: number }[])(
    "a $type bar in the $mode theme takes that theme's set",
    ({ type, mode, color }) => {
      renderThemed(
        <LinearProgressBar type={type} value={1} maximum={4} colorIndex={7} label="Food" />,
        mode,
      );
      const bar = screen.getByRole("progressbar");
      const fill = bar.firstElementChild as HTMLElement;
      // The computed style reports colours as rgb(), so the expected hex string is converted
      // before comparing.
      expect(getComputedStyle(fill).backgroundColor).toBe(toRgb(cssColor(color ?? 0)));
    },
  );

  it("grows from empty to its share when first shown", async () => {
    renderThemed(
      <LinearProgressBar
        type={BarType.account}
        value={100}
        maximum={400}
        colorIndex={0}
        label="Bank"
      />,
    );
    const fill = screen.getByRole("progressbar").firstElementChild as HTMLElement;
    // Read straight after the render, while the width is still at its start; the polling below
    // then waits for 100 / 400 = 25%.
    expect(getComputedStyle(fill).width).toBe("0%");
    await expect.poll(() => getComputedStyle(fill).width).toBe("25%");
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "25");
  });
});

/**
 * Takes the six digits after the hash and drops whatever follows them, such as an alpha pair. For
 * "#ff8000" the shifts and masks give rgb(255, 128, 0).
 */
function toRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
}
