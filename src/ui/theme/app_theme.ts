// The light and the dark MUI theme, each built once on first use.
import {
  createTheme,
  type PaletteColor,
  type PaletteColorOptions,
  type Theme,
} from "@mui/material/styles";
import { cssColor } from "./argb";
import { componentOverrides } from "./component_overrides";
import { fontFamily } from "./fonts";
import { pageInk } from "./page_ink";
import { textStyles } from "./text_styles";
import { darkLook, lightLook, type ThemeLook } from "./theme_looks";

/**
 * Adds the extra roles to MUI's own palette types by declaration merging, so
 * `theme.palette.tertiary` type-checks. This adds nothing at run time: a role declared here stays
 * undefined until buildAppTheme also fills it in.
 */
declare module "@mui/material/styles" {
  interface Palette {
    primaryContainer: PaletteColor;
    tertiary: PaletteColor;
    surface: PaletteColor;
    /** The secondary colour as text and outlines: a shade of it that reads on the theme's pages. */
    secondaryInk: PaletteColor;
  }
  // The input side is optional because the first createTheme call below leaves these roles out.
  interface PaletteOptions {
    primaryContainer?: PaletteColorOptions;
    tertiary?: PaletteColorOptions;
    surface?: PaletteColorOptions;
    secondaryInk?: PaletteColorOptions;
  }
}

/**
 * Builds in two passes: augmentColor comes from a finished palette, so the base theme has to exist
 * before the extra roles can be made.
 */
function buildAppTheme(look: ThemeLook): Theme {
  const { scheme } = look;
  const base = createTheme({
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(scheme.primary), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(look.pageBackground), paper: cssColor(scheme.surface) },
      text: { primary: cssColor(scheme.onSurface), disabled: cssColor(look.disabled) },
      action: { active: cssColor(look.icons), disabled: cssColor(look.disabled) },
      divider: cssColor(look.divider),
    },
    typography: {
      fontFamily,
      button: { textTransform: "none" },
      ...textStyles(scheme.brightness),
    },
    components: componentOverrides(look),
    dashboardVisualTheme: look.visual,
  });
  // The extra colour roles get light and dark shades like the built-in ones, as MUI's components expect.
  const { augmentColor } = base.palette;
  // MUI merges a second argument over the finished theme as it stands, so each role must arrive
  // already augmented. Where no contrastText is given, augmentColor derives it from `main`.
  return createTheme(base, {
    palette: {
      primaryContainer: augmentColor({
        color: {
          main: cssColor(scheme.primaryContainer),
          contrastText: cssColor(scheme.onPrimaryContainer),
        },
        name: "primaryContainer",
      }),
      tertiary: augmentColor({ color: { main: cssColor(scheme.tertiary) }, name: "tertiary" }),
      surface: augmentColor({
        color: { main: cssColor(scheme.surface), contrastText: cssColor(scheme.onSurface) },
        name: "surface",
      }),
      secondaryInk: augmentColor({
        color: { main: cssColor(pageInk(scheme.brightness, scheme.secondary)) },
        name: "secondaryInk",
      }),
    },
  });
}

/**
 * Undefined until the getter's first read; after that each read returns the same object, so React
 * sees no theme change between renders. What the build reads from the device, such as canHover(),
 * is fixed from then on.
 */
let light: Theme | undefined;
let dark: Theme | undefined;

export const AppTheme = {
  get lightTheme(): Theme {
    light ??= buildAppTheme(lightLook);
    return light;
  },
  get darkTheme(): Theme {
    dark ??= buildAppTheme(darkLook);
    return dark;
  },
};
