// The app's type scale as named typography variants: <Typography variant="titleLarge">.
import type { PaletteMode, TypographyStyle } from "@mui/material/styles";
import { fontFamily } from "./fonts";

/**
 * The single list from which the name type, the styles and the element map are built. Without as
 * const the names would widen to string and the union below would accept any text.
 */
export const textStyleNames = [
  "displayLarge",
  "displayMedium",
  "headlineLarge",
  "headlineMedium",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

/**
 * Merging into MUI's interfaces makes the names known on the finished theme and optional in the
 * options that create it. It affects types only; the styles themselves come from textStyles.
 */
declare module "@mui/material/styles" {
  interface TypographyVariants extends Record<TextStyleName, TypographyStyle> {}
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, TypographyStyle>> {}
}

/**
 * Adds the names to those the variant prop accepts; MUI's own variants stay valid.
 */
declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}

/**
 * The Record type turns a name without an entry into a compile error.
 */
const scale: Readonly<Record<TextStyleName, { fontSize: number; fontWeight: number }>> = {
  displayLarge: { fontSize: 34, fontWeight: 700 },
  displayMedium: { fontSize: 34, fontWeight: 600 },
  headlineLarge: { fontSize: 24, fontWeight: 700 },
  headlineMedium: { fontSize: 24, fontWeight: 600 },
  titleLarge: { fontSize: 18, fontWeight: 700 },
  titleMedium: { fontSize: 18, fontWeight: 600 },
  titleSmall: { fontSize: 18, fontWeight: 400 },
  bodyLarge: { fontSize: 14, fontWeight: 700 },
  bodyMedium: { fontSize: 14, fontWeight: 600 },
  bodySmall: { fontSize: 14, fontWeight: 400 },
  labelLarge: { fontSize: 10, fontWeight: 700 },
  labelMedium: { fontSize: 10, fontWeight: 400 },
  labelSmall: { fontSize: 8, fontWeight: 700 },
};

// Light text takes its colour from where it sits, except display medium; dark text is all white.
function styleColor(name: TextStyleName, mode: PaletteMode): string | undefined {
  if (mode === "dark") return "#ffffff";
  return name === "displayMedium" ? "#000000" : undefined;
}

export function textStyles(mode: PaletteMode): Record<TextStyleName, TypographyStyle> {
  const entries = textStyleNames.map((name) => {
    const color = styleColor(name, mode);
    // A missing colour leaves the key out instead of setting it to undefined: in light mode
    // titleLarge gets only the family, 18 and 700, while displayMedium also gets #000000.
    return [name, { fontFamily, ...scale[name], ...(color && { color }) }] as const;
  });
  // Object.fromEntries loses the key names; the cast holds because the entries are mapped from
  // textStyleNames.
  return Object.fromEntries(entries) as Record<TextStyleName, TypographyStyle>;
}

// Without a mapping MUI renders unknown variants as inline spans; these are blocks like body1.
export const textStyleElements: Readonly<Record<TextStyleName, string>> = Object.fromEntries(
  textStyleNames.map((name) => [name, "p"]),
) as Record<TextStyleName, string>;
