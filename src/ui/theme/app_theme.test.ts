/*
 * Pins the finished light and dark themes to literal values, so a change in the looks, the palette
 * mapping or the text styles shows up as a failed row. Both themes are read once at load and
 * shared by the tests, which only read them. Tables of expected values drive the colour and type
 * checks, each row being tested against both themes. The shadow string is checked on its own, as
 * it does not come from a theme.
 */
import type { Theme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { AppTheme } from "./app_theme";
import { DashboardVisualTheme } from "./dashboard_visual_theme";
import { defaultShadow } from "./default_shadow";
import { textStyleNames } from "./text_styles";

const themes = { light: AppTheme.lightTheme, dark: AppTheme.darkTheme };

describe("AppTheme", () => {
  it("builds each theme once and hands back the same object", () => {
    // `toBe` compares identity: a second read of the getter must return the cached object, not an
    // equal rebuild.
    expect(AppTheme.lightTheme).toBe(themes.light);
    expect(AppTheme.darkTheme).toBe(themes.dark);
    expect(themes.light).not.toBe(themes.dark);
  });

  it.each([
    { mode: "light", visual: DashboardVisualTheme.light },
    { mode: "dark", visual: DashboardVisualTheme.dark },
  ] as const)(
    "the $mode theme has that brightness and carries the $mode visual set",
    ({ mode, visual }) => {
      expect(themes[mode].palette.mode).toBe(mode);
      // Identity again: the visual set has to come through both `createTheme` calls of the build
      // uncopied.
      expect(themes[mode].dashboardVisualTheme).toBe(visual);
    },
  );
});

/**
 * Each row holds a role, how to read it from a theme, and its light and dark values. The strings
 * are in the form `cssColor` writes: six digits when opaque, eight with the alpha byte last
 * otherwise. "on surface" and "text on surface" are fed by the same scheme colour, so they change
 * together.
 */
const roles: [string, (theme: Theme) => string, string, string][] = [
  ["primary", (t) => t.palette.primary.main, "#00152d", "#e3e5e8"],
  ["on primary", (t) => t.palette.primary.contrastText, "#ffffff", "#181e25"],
  ["primary container", (t) => t.palette.primaryContainer.main, "#ffffff", "#2e3338"],
  ["on primary container", (t) => t.palette.primaryContainer.contrastText, "#356ca3", "#e3e5e8"],
  ["secondary", (t) => t.palette.secondary.main, "#356ca3", "#2c5987"],
  ["on secondary", (t) => t.palette.secondary.contrastText, "#ffffff", "#ffffff"],
  ["tertiary", (t) => t.palette.tertiary.main, "#f1f5f9", "#181e25"],
  ["error", (t) => t.palette.error.main, "#c52626", "#d83131"],
  ["on error", (t) => t.palette.error.contrastText, "#00000000", "#ffffff"],
  ["surface", (t) => t.palette.surface.main, "#f4f4f4", "#181e25"],
  ["on surface", (t) => t.palette.surface.contrastText, "#00152d", "#e3e5e8"],
  ["text on surface", (t) => t.palette.text.primary, "#00152d", "#e3e5e8"],
  ["page background", (t) => t.palette.background.default, "#ffffff", "#2e3338"],
  ["icons", (t) => t.palette.action.active, "#00152d", "#e3e5e8"],
  ["disabled", (t) => t.palette.action.disabled, "#b9babc", "#c6c7c8"],
  ["dividers", (t) => t.palette.divider, "#666666", "#a8aaac"],
];

describe("colour roles", () => {
  it.each(roles)("%s", (_role, read, light, dark) => {
    expect(read(themes.light)).toBe(light);
    expect(read(themes.dark)).toBe(dark);
  });
});

/**
 * Name, font size and weight. The name's type comes from `textStyleNames`, so a misspelt row fails
 * type checking.
 */
const scale: [(typeof textStyleNames)[number], number, number][] = [
  ["displayLarge", 34, 700],
  ["displayMedium", 34, 600],
  ["headlineLarge", 24, 700],
  ["headlineMedium", 24, 600],
  ["titleLarge", 18, 700],
  ["titleMedium", 18, 600],
  ["titleSmall", 18, 400],
  ["bodyLarge", 14, 700],
  ["bodyMedium", 14, 600],
  ["bodySmall", 14, 400],
  ["labelLarge", 10, 700],
  ["labelMedium", 10, 400],
  ["labelSmall", 8, 700],
];

describe("text styles", () => {
  it("defines every style of the type scale", () => {
    // Compares order as well as content. A style added to `textStyleNames` without a row here
    // fails this test; the row tests alone would pass over it.
    expect(scale.map(([name]) => name)).toEqual([...textStyleNames]);
  });

  it.each(scale)(
    "%s is size %i, weight %i, in Nunito Sans in both themes",
    (name, size, weight) => {
      for (const theme of [themes.light, themes.dark]) {
        expect(theme.typography[name]).toMatchObject({ fontSize: size, fontWeight: weight });
        // Anchored at the start only, so fallback fonts may follow the first family.
        expect(theme.typography[name].fontFamily).toMatch(/^"Nunito Sans"/);
      }
    },
  );

  it("colours every style white in the dark theme", () => {
    const colours = textStyleNames.map((name) => themes.dark.typography[name].color);
    // The set folds equal colours into one entry; a style left without a colour would add
    // undefined and fail.
    expect(new Set(colours)).toEqual(new Set(["#ffffff"]));
  });

  it("leaves light text uncoloured except display medium, which is black", () => {
    // Filters on truthiness, so a style whose colour is undefined counts as uncoloured.
    const coloured = textStyleNames.filter((name) => themes.light.typography[name].color);
    expect(coloured).toEqual(["displayMedium"]);
    expect(themes.light.typography.displayMedium.color).toBe("#000000");
  });

  it("keeps button labels as written", () => {
    // MUI's default would put button labels in capitals.
    expect(themes.light.typography.button.textTransform).toBe("none");
  });
});

describe("defaultShadow", () => {
  it("is 0xFF00152D at 20 % opacity, one right and one down, blur 2", () => {
    // The opacity is the last byte: 0.2 × 255 = 51, which is 0x33. The 0px before the colour is
    // the spread.
    expect(defaultShadow).toBe("1px 1px 2px 0px #00152d33");
  });
});
