// The colour roles of the two themes, also read on their own by views that need a role outside MUI.
import type { PaletteMode } from "@mui/material/styles";
import type { Argb } from "./argb.ts";

/**
 * Each `on…` colour is drawn over the role it names and becomes that role's contrastText.
 * `brightness` also picks the text styles and the look that pageInk tests against.
 */
export interface ColorScheme {
  readonly brightness: PaletteMode;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly tertiary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/**
 * All fields are primitives, so the shallow freeze covers the whole object. pageInk measures
 * against `surface` and `primaryContainer`, so changing either can shift the secondaryInk shade.
 */
export const customColorScheme: ColorScheme = Object.freeze({
  brightness: "light",
  primary: 0xff00152d,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffffffff,
  onPrimaryContainer: 0xff356ca3,
  secondary: 0xff356ca3,
  onSecondary: 0xffffffff,
  tertiary: 0xfff1f5f9,
  error: 0xffc52626,
  onError: 0x00000000,
  surface: 0xfff4f4f4,
  onSurface: 0xff00152d,
});

/**
 * `tertiary` and `surface` share one value here, so the two cannot be told apart side by side.
 */
export const darkCustomColorScheme: ColorScheme = Object.freeze({
  brightness: "dark",
  primary: 0xffe3e5e8,
  onPrimary: 0xff181e25,
  primaryContainer: 0xff2e3338,
  onPrimaryContainer: 0xffe3e5e8,
  secondary: 0xff2c5987,
  onSecondary: 0xffffffff,
  tertiary: 0xff181e25,
  error: 0xffd83131,
  onError: 0xffffffff,
  surface: 0xff181e25,
  onSurface: 0xffe3e5e8,
});
