// The component colours of the light and the dark theme, beside their colour schemes.
import type { Argb } from "./argb.ts";
import { type ColorScheme, customColorScheme, darkCustomColorScheme } from "./color_scheme.ts";
import { DashboardVisualTheme } from "./dashboard_visual_theme.ts";

/**
 * One complete set of colours per theme, all required, so a new field has to be given in both
 * looks. componentOverrides reads most of them, and buildAppTheme puts a few into the palette.
 */
export interface ThemeLook {
  readonly scheme: ColorScheme;
  readonly visual: DashboardVisualTheme;
  /**
   * Also one of the four surfaces pageInk tests, with bottomSheetBackground and two roles of the
   * scheme, so a new value here can change the shade of text colours.
   */
  readonly pageBackground: Argb;
  readonly icons: Argb;
  readonly disabled: Argb;
  /**
   * Used twice, as the palette's divider and as MuiDivider's border colour.
   */
  readonly divider: Argb;
  readonly appBarBackground: Argb;
  readonly appBarIcons: Argb;
  readonly appBarTitle: Argb;
  readonly bottomNavigationBackground: Argb;
  readonly bottomNavigationSelected: Argb;
  readonly bottomNavigationUnselected: Argb;
  readonly floatingButtonBackground: Argb;
  /**
   * Lies behind the selected label at the tab's full height, so tabSelectedLabel must read on it:
   * white on the light theme's 0xff356ca3 is about 5.5 to 1.
   */
  readonly tabIndicator: Argb;
  readonly tabSelectedLabel: Argb;
  readonly tabUnselectedLabel: Argb;
  readonly bottomSheetBackground: Argb;
  readonly textButtonLabel: Argb;
  readonly textButtonDisabled: Argb;
  readonly elevatedButtonBackground: Argb;
  readonly elevatedButtonDisabled: Argb;
  /**
   * Used on both the normal and the disabled fill, so it is seen against two backgrounds.
   */
  readonly elevatedButtonLabel: Argb;
  readonly chipBackground: Argb;
  readonly chipDisabled: Argb;
  readonly chipSelected: Argb;
  readonly chipBorder: Argb;
  readonly chipLabel: Argb;
  readonly listTile: Argb;
  readonly switchThumbSelected: Argb;
  readonly switchThumb: Argb;
  readonly switchTrackSelected: Argb;
  readonly switchTrack: Argb;
  readonly switchOutlineSelected: Argb;
  readonly switchOutline: Argb;
  readonly messageBackground: Argb;
  readonly messageText: Argb;
  readonly inputHint: Argb;
}

/**
 * The freeze is shallow, but `scheme` is frozen on its own and the properties of `visual` are not
 * writable, so the nested values hold too.
 */
export const lightLook: ThemeLook = Object.freeze({
  scheme: customColorScheme,
  visual: DashboardVisualTheme.light,
  pageBackground: 0xffffffff,
  icons: 0xff00152d,
  disabled: 0xffb9babc,
  divider: 0xff666666,
  appBarBackground: 0xffffffff,
  appBarIcons: 0xff000000,
  appBarTitle: 0xff00152d,
  bottomNavigationBackground: 0xfff4f4f4,
  // The primary colour, as selected items have it by default.
  bottomNavigationSelected: 0xff00152d,
  bottomNavigationUnselected: 0xff666666,
  floatingButtonBackground: 0xff356ca3,
  tabIndicator: 0xff356ca3,
  tabSelectedLabel: 0xffffffff,
  tabUnselectedLabel: 0xff356ca3,
  bottomSheetBackground: 0xffffffff,
  textButtonLabel: 0xff356ca3,
  textButtonDisabled: 0xffb9babc,
  elevatedButtonBackground: 0xff356ca3,
  elevatedButtonDisabled: 0xffb9babc,
  elevatedButtonLabel: 0xffffffff,
  chipBackground: 0xfff4f4f4,
  chipDisabled: 0xffb9babc,
  chipSelected: 0xff356ca3,
  chipBorder: 0xff356ca3,
  chipLabel: 0xff356ca3,
  listTile: 0xffffffff,
  switchThumbSelected: 0xfff4f4f4,
  switchThumb: 0xff666666,
  switchTrackSelected: 0xff356ca3,
  switchTrack: 0xfff4f4f4,
  switchOutlineSelected: 0xff356ca3,
  switchOutline: 0xff666666,
  messageBackground: 0xff00152d,
  messageText: 0xfff4f4f4,
  inputHint: 0xffb9babc,
});

/**
 * The page, sheets and list rows share 0xff2e3338, while the bars and chips use the darker
 * 0xff181e25. The scheme's secondary blue reaches only about 1.8 to 1 on the page colour, so
 * pageInk lightens it for text here, while the light theme's blue passes as it is.
 */
export const darkLook: ThemeLook = Object.freeze({
  scheme: darkCustomColorScheme,
  visual: DashboardVisualTheme.dark,
  pageBackground: 0xff2e3338,
  icons: 0xffe3e5e8,
  disabled: 0xffc6c7c8,
  divider: 0xffa8aaac,
  appBarBackground: 0xff181e25,
  appBarIcons: 0xffffffff,
  appBarTitle: 0xffe3e5e8,
  bottomNavigationBackground: 0xff181e25,
  bottomNavigationSelected: 0xffe3e5e8,
  bottomNavigationUnselected: 0xffa8aaac,
  floatingButtonBackground: 0xffe3e5e8,
  tabIndicator: 0xff2c5987,
  tabSelectedLabel: 0xffffffff,
  tabUnselectedLabel: 0xffb9babc,
  bottomSheetBackground: 0xff2e3338,
  textButtonLabel: 0xffffffff,
  textButtonDisabled: 0xffc6c7c8,
  elevatedButtonBackground: 0xff2c5987,
  elevatedButtonDisabled: 0xffb9babc,
  elevatedButtonLabel: 0xffffffff,
  chipBackground: 0xff181e25,
  chipDisabled: 0xffb9babc,
  chipSelected: 0xff2c5987,
  chipBorder: 0xff2c5987,
  chipLabel: 0xff356ca3,
  listTile: 0xff2e3338,
  switchThumbSelected: 0xff181e25,
  switchThumb: 0xffa8aaac,
  switchTrackSelected: 0xff2c5987,
  switchTrack: 0xff181e25,
  switchOutlineSelected: 0xff2c5987,
  switchOutline: 0xffa8aaac,
  messageBackground: 0xffe3e5e8,
  messageText: 0xff181e25,
  inputHint: 0xffb9babc,
});
