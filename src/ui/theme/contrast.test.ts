/*
 * Checks the contrast formula against known ratios, then the search for a readable shade, then
 * that search as the dashboard theme uses it on its own surfaces. The last part covers both modes
 * and a theme halfway between them.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, readableOn, relativeLuminance, textContrast } from "./contrast";
import { DashboardVisualTheme } from "./dashboard_visual_theme";
import { typeColors } from "./type_colors";

describe("contrastRatio", () => {
  it.each([
    ["black on white", 0xff000000, 0xffffffff, 21],
    ["white on black", 0xffffffff, 0xff000000, 21],
    ["a colour on itself", 0xff0e9f78, 0xff0e9f78, 1],
    ["the light positive on white", 0xff0e9f78, 0xffffffff, 3.36],
    ["the dark expense on the dark sheet", 0xffc52626, 0xff17171d, 3.13],
  ])("%s", (_, a, b, ratio) => {
    // Two digits means within 0.005, which fits ratios written to two decimals.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe("readableOn", () => {
  it("keeps a colour that already reads, alpha and all", () => {
    expect(readableOn(0xff023b79, [0xffffffff])).toBe(0xff023b79);
    // With no background there is nothing to read against, so even a half-transparent colour comes
    // back untouched.
    expect(readableOn(0x80023b79, [])).toBe(0x80023b79);
  });

  it("takes the least shade that reads, not black or white", () => {
    const shade = readableOn(0xff0e9f78, [0xffffffff]);
    expect(contrastRatio(shade, 0xffffffff)).toBeGreaterThanOrEqual(textContrast);
    // The upper bound shows that the search stops at the first step that reads; black would also
    // pass the line above, with a ratio of 21.
    expect(contrastRatio(shade, 0xffffffff)).toBeLessThan(textContrast + 0.1);
  });

  it("ends at black or white when no shade of the colour reads", () => {
    // On 0x666666 white reaches only about 5.7, short of 10, so the search runs to its end. The
    // background's luminance of about 0.13 is below 0.18, which is why that end is white.
    expect(readableOn(0xff808080, [0xff666666], 10)).toBe(0xffffffff);
    expect(readableOn(0xff808080, [0xffaaaaaa], 10)).toBe(0xff000000);
  });
});

/**
 * Lists each amount colour as a row of mode, name and value; the first two fill the test's title.
 */
const amountColors = (mode: "light" | "dark") => {
  const visual = DashboardVisualTheme[mode];
  return Object.entries({
    positive: visual.positive,
    negative: visual.negative,
    ...typeColors[mode],
  }).map(([name, color]) => [mode, name, color] as const);
};

describe("the text shade of the amount colours", () => {
  it.each([...amountColors("light"), ...amountColors("dark")])(
    "%s %s reads on the theme's cards and sheets, darker in light and lighter in dark",
    (mode, _, color) => {
      const visual = DashboardVisualTheme[mode];
      const shade = visual.textShade(color);
      for (const surface of [visual.cardSurface, visual.sheetSurface]) {
        expect(contrastRatio(shade, surface)).toBeGreaterThanOrEqual(textContrast);
      }
      const moved = relativeLuminance(shade) - relativeLuminance(color);
      if (mode === "light") expect(moved).toBeLessThanOrEqual(0);
      else expect(moved).toBeGreaterThanOrEqual(0);
    },
  );

  it("follows the theme change, read on the interpolated surfaces", () => {
    // Halfway, both surfaces are mid-greys with luminances of about 0.24 and 0.28, so the shade is
    // still sought towards black.
    const halfway = DashboardVisualTheme.light.lerp(DashboardVisualTheme.dark, 0.5);
    const shade = halfway.textShade(halfway.negative);
    expect(contrastRatio(shade, halfway.sheetSurface)).toBeGreaterThanOrEqual(textContrast);
  });
});
