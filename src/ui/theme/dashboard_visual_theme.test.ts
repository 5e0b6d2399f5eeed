/*
 * Checks the colour set that each app theme carries, the fallback for themes without one, and the
 * blending of two sets. A table of expected values serves as the reference for both field order
 * and colours. Identity checks tell a set that was passed through from one that was built anew.
 */
import { createTheme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { AppTheme } from "./app_theme";
import {
  type DashboardColorField,
  DashboardVisualTheme,
  dashboardColorFields,
  dashboardTheme,
} from "./dashboard_visual_theme";

/**
 * Padding keeps eight digits when alpha is below 0x10. A colour left as a signed 32-bit number
 * would print with a minus sign and so fail.
 */
const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, "0")}`;

/**
 * Field, light value, dark value; the row order is tested too.
 */
const documented: [DashboardColorField, number, number][] = [
  ["backgroundTop", 0xfff1eaff, 0xff6231b5],
  ["backgroundMiddle", 0xfff6f7fc, 0xff241044],
  ["backgroundBottom", 0xffe9f1fa, 0xff080910],
  ["glowPrimary", 0x997d4fff, 0xcc8d58ff],
  ["glowSecondary", 0x7557c8ff, 0x995238c8],
  ["heroFillStart", 0xefffffff, 0x3dffffff],
  ["heroFillEnd", 0xbde8e1fb, 0x161a122d],
  ["panelFill", 0xa8ffffff, 0x22ffffff],
  ["glassBorder", 0xbfffffff, 0x38ffffff],
  ["sheetSurface", 0xfff8f8fc, 0xff17171d],
  ["cardSurface", 0xffffffff, 0xff202027],
  ["chromeSurface", 0xe6ffffff, 0xe614141b],
  ["selectionFill", 0xff171329, 0xfff5f2ff],
  ["ink", 0xff171329, 0xfff8f6ff],
  ["mutedInk", 0xff696578, 0xffaaa6b6],
  ["accent", 0xff7352e8, 0xffa88af7],
  ["positive", 0xff0e9f78, 0xff35d6a6],
  ["negative", 0xffe24d67, 0xffff6f88],
  ["chartCurrent", 0xff6f4cde, 0xffc2aaff],
  ["chartPrevious", 0xffb8acd8, 0xff786e8d],
  ["chartArea", 0x526f4cde, 0x52a482ff],
  ["shadow", 0x241c1730, 0x99000000],
];

describe("the visual theme each app theme carries", () => {
  it("has the 22 colour fields in their documented order", () => {
    expect(dashboardColorFields).toEqual(documented.map(([field]) => field));
  });

  it.each(documented)("%s reads back exactly, alpha included", (field, light, dark) => {
    expect(hex(dashboardTheme(AppTheme.lightTheme)[field])).toBe(hex(light));
    expect(hex(dashboardTheme(AppTheme.darkTheme)[field])).toBe(hex(dark));
  });

  it.each([
    { set: "light", visual: DashboardVisualTheme.light, hairline: 0x14171329 },
    { set: "dark", visual: DashboardVisualTheme.dark, hairline: 0x14f8f6ff },
  ])("derives the $set hairline as ink at 8 % opacity", ({ visual, hairline }) => {
    // 8 % of 255 is 20.4, which becomes alpha 0x14 in front of the ink's own red, green and blue.
    expect(hex(visual.hairline)).toBe(hex(hairline));
  });
});

describe("dashboardTheme", () => {
  it.each([
    { mode: "light", expected: DashboardVisualTheme.light },
    { mode: "dark", expected: DashboardVisualTheme.dark },
  ] as const)(
    "falls back to the $mode set for a $mode theme without the extension",
    ({ mode, expected }) => {
      // The theme is built from a mode alone, so only its brightness can decide.
      expect(dashboardTheme(createTheme({ palette: { mode } }))).toBe(expected);
    },
  );

  it("prefers the set a theme carries over its brightness", () => {
    // A blend equals neither fixed set, so getting this very object back from a dark theme shows
    // that the carried set won.
    const custom = DashboardVisualTheme.light.lerp(DashboardVisualTheme.dark, 0.25);
    const theme = createTheme({ palette: { mode: "dark" }, dashboardVisualTheme: custom });
    expect(dashboardTheme(theme)).toBe(custom);
  });
});

describe("DashboardVisualTheme.lerp", () => {
  const { light, dark } = DashboardVisualTheme;

  it("returns the set itself when there is nothing to move towards", () => {
    // The same object, not an equal copy.
    expect(light.lerp(undefined, 0.5)).toBe(light);
  });

  it.each([
    { t: 0, expected: light },
    { t: 1, expected: dark },
  ])("lands on an end set at t = $t", ({ t, expected }) => {
    const result = light.lerp(dark, t);
    // Compared field by field because lerp builds a new object even at the ends.
    for (const field of dashboardColorFields) expect(result[field]).toBe(expected[field]);
  });

  it.each(dashboardColorFields)(
    "halfway through, %s lies between the two sets on every channel",
    (field) => {
      const half = light.lerp(dark, 0.5)[field];
      // The shifts pick alpha, red, green and blue in turn, so a blend that carried from one
      // channel into the next would show up.
      for (const shift of [24, 16, 8, 0]) {
        const [a, b, mid] = [light[field], dark[field], half].map((c) => (c >>> shift) & 0xff) as [
          number,
          number,
          number,
        ];
        expect(mid).toBeGreaterThanOrEqual(Math.min(a, b));
        expect(mid).toBeLessThanOrEqual(Math.max(a, b));
        // Half a unit allows for rounding: the red of backgroundTop runs from 241 to 98, so its
        // middle of 169.5 may come out as 169 or 170.
        expect(Math.abs(mid - (a + b) / 2)).toBeLessThanOrEqual(0.5);
      }
    },
  );

  it("keeps the derived hairline in step with the interpolated ink", () => {
    const half = light.lerp(dark, 0.5);
    expect(half.hairline >>> 24).toBe(0x14);
    // Hairline is not among the blended fields; it is worked out from the blended ink when read.
    expect(half.hairline & 0xffffff).toBe(half.ink & 0xffffff);
  });
});
