// The 22 colours of the glass look, carried on both app themes and read through dashboardTheme.
import type { Theme } from "@mui/material/styles";
import { type Argb, lerpArgb, withOpacity } from "./argb.ts";
import { readableOn } from "./contrast.ts";

/**
 * The one list of names behind the types, the constructor and lerp. A new name needs a value in
 * both sets below and a `declare` line in the class, and the compiler reports whichever is left
 * out. `as const` keeps the literal names, without which the union type below would be plain
 * string.
 */
export const dashboardColorFields = [
  "backgroundTop",
  "backgroundMiddle",
  "backgroundBottom",
  "glowPrimary",
  "glowSecondary",
  "heroFillStart",
  "heroFillEnd",
  "panelFill",
  "glassBorder",
  "sheetSurface",
  "cardSurface",
  "chromeSurface",
  "selectionFill",
  "ink",
  "mutedInk",
  "accent",
  "positive",
  "negative",
  "chartCurrent",
  "chartPrevious",
  "chartArea",
  "shadow",
] as const;

export type DashboardColorField = (typeof dashboardColorFields)[number];

/**
 * Every field is required, so a set with a colour left out does not compile.
 */
export type DashboardVisualColors = { readonly [field in DashboardColorField]: Argb };

export class DashboardVisualTheme implements DashboardVisualColors {
  /**
   * `declare` gives the type only and emits no field; the constructor creates the real properties.
   * Without it the compiler would report each field as never assigned, since it cannot follow the
   * loop.
   */
  declare readonly backgroundTop: Argb;
  declare readonly backgroundMiddle: Argb;
  declare readonly backgroundBottom: Argb;
  declare readonly glowPrimary: Argb;
  declare readonly glowSecondary: Argb;
  declare readonly heroFillStart: Argb;
  declare readonly heroFillEnd: Argb;
  declare readonly panelFill: Argb;
  declare readonly glassBorder: Argb;
  declare readonly sheetSurface: Argb;
  declare readonly cardSurface: Argb;
  declare readonly chromeSurface: Argb;
  declare readonly selectionFill: Argb;
  declare readonly ink: Argb;
  declare readonly mutedInk: Argb;
  declare readonly accent: Argb;
  declare readonly positive: Argb;
  declare readonly negative: Argb;
  declare readonly chartCurrent: Argb;
  declare readonly chartPrevious: Argb;
  declare readonly chartArea: Argb;
  declare readonly shadow: Argb;

  constructor(colors: DashboardVisualColors) {
    for (const field of dashboardColorFields) {
      // A property defined this way is not writable, so an instance can be shared between themes
      // and a stray assignment throws. `enumerable` has to be asked for, or the colours would be
      // missing from Object.keys and spreads.
      Object.defineProperty(this, field, { value: colors[field], enumerable: true });
    }
  }

  /**
   * The leading byte is the opacity: chartArea is chartCurrent's violet at 0x52, or 82/255, about
   * 32%.
   */
  static readonly light = new DashboardVisualTheme({
    backgroundTop: 0xfff1eaff,
    backgroundMiddle: 0xfff6f7fc,
    backgroundBottom: 0xffe9f1fa,
    glowPrimary: 0x997d4fff,
    glowSecondary: 0x7557c8ff,
    heroFillStart: 0xefffffff,
    heroFillEnd: 0xbde8e1fb,
    panelFill: 0xa8ffffff,
    glassBorder: 0xbfffffff,
    sheetSurface: 0xfff8f8fc,
    cardSurface: 0xffffffff,
    chromeSurface: 0xe6ffffff,
    selectionFill: 0xff171329,
    ink: 0xff171329,
    mutedInk: 0xff696578,
    accent: 0xff7352e8,
    positive: 0xff0e9f78,
    negative: 0xffe24d67,
    chartCurrent: 0xff6f4cde,
    chartPrevious: 0xffb8acd8,
    chartArea: 0x526f4cde,
    shadow: 0x241c1730,
  });

  /**
   * Panels are white here too, but at 0x22 (about 13%) against 0xa8 (about 66%) in the light set,
   * so much more of the background shows through.
   */
  static readonly dark = new DashboardVisualTheme({
    backgroundTop: 0xff6231b5,
    backgroundMiddle: 0xff241044,
    backgroundBottom: 0xff080910,
    glowPrimary: 0xcc8d58ff,
    glowSecondary: 0x995238c8,
    heroFillStart: 0x3dffffff,
    heroFillEnd: 0x161a122d,
    panelFill: 0x22ffffff,
    glassBorder: 0x38ffffff,
    sheetSurface: 0xff17171d,
    cardSurface: 0xff202027,
    chromeSurface: 0xe614141b,
    selectionFill: 0xfff5f2ff,
    ink: 0xfff8f6ff,
    mutedInk: 0xffaaa6b6,
    accent: 0xffa88af7,
    positive: 0xff35d6a6,
    negative: 0xffff6f88,
    chartCurrent: 0xffc2aaff,
    chartPrevious: 0xff786e8d,
    chartArea: 0x52a482ff,
    shadow: 0x99000000,
  });

  // Thin borders and dividers.
  get hairline(): Argb {
    // Replaces the ink's alpha: 0.08 × 255 rounds to 20, so the light theme gives 0x14171329.
    return withOpacity(this.ink, 0.08);
  }

  /**
   * The shade of `color` to use for text on this theme's cards and sheets: the design colours of
   * amounts are kept for fills, icons and charts, where they need not read as small text.
   */
  textShade(color: Argb): Argb {
    // Both surfaces must pass the default 4.5 to 1. The light `positive` reaches only about 3.4 on
    // the white card, so it comes back darker; a colour that passes is returned unchanged.
    return readableOn(color, [this.cardSurface, this.sheetSurface]);
  }

  lerp(other: DashboardVisualTheme | undefined, t: number): DashboardVisualTheme {
    if (!other) return this;
    // Blends field by field into a new set. Half way from light to dark, the ink's red goes from
    // 23 and 248 to 136. The cast is needed because Object.fromEntries loses the field names.
    const colors = Object.fromEntries(
      dashboardColorFields.map((field) => [field, lerpArgb(this[field], other[field], t)]),
    ) as DashboardVisualColors;
    return new DashboardVisualTheme(colors);
  }
}

/**
 * ThemeOptions lets createTheme accept the set and Theme lets it be read back. It is optional on
 * both, so read it through dashboardTheme, which fills the gap.
 */
declare module "@mui/material/styles" {
  interface Theme {
    dashboardVisualTheme?: DashboardVisualTheme;
  }
  interface ThemeOptions {
    dashboardVisualTheme?: DashboardVisualTheme;
  }
}

// A theme built without the extension (a dialog with a theme of its own) gets the set of its brightness.
export function dashboardTheme(theme: Theme): DashboardVisualTheme {
  return (
    theme.dashboardVisualTheme ??
    (theme.palette.mode === "dark" ? DashboardVisualTheme.dark : DashboardVisualTheme.light)
  );
}
