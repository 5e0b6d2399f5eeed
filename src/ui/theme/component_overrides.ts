// Component defaults of both themes. The look applies to each component's default colour, so an
// explicit colour prop (a button in the error colour) still gets MUI's colour of that name.
import type { ThemeOptions } from "@mui/material/styles";
import { canHover } from "../device/can_hover";
import { cssColor } from "./argb";
import { textStyleElements } from "./text_styles";
import type { ThemeLook } from "./theme_looks";

/**
 * Makes `variant="filled"` type-check on Button. MUI has no styles for that name, so the whole
 * look comes from the `filled` entry under MuiButton below; removing one without the other leaves
 * either a type error or a bare button.
 */
declare module "@mui/material/Button" {
  interface ButtonPropsVariantOverrides {
    filled: true;
  }
}

/**
 * Touch browsers tend to keep :hover on after a tap, so hover colours inside this query apply only
 * where the main pointer can really hover.
 */
const hoverOnly = "@media (hover: hover)";

/**
 * Colours taken from `look` are turned into CSS strings once, when this runs; the entries written
 * as functions are called by MUI with the theme in use and can read its palette and breakpoints.
 * `styleOverrides` reach every instance of a component, while a `variants` entry applies only when
 * all its listed props match. Several entries can match one button: a primary text button takes
 * its size from the `text` entry and its colours from the `text` and `primary` one. Where two
 * matching entries set the same property, the later one wins, so their order matters.
 */
export function componentOverrides(look: ThemeLook): ThemeOptions["components"] {
  // Some entries work in pairs. The tab indicator is as high as the tab, so it forms a pill behind
  // the label, and `zIndex: 1` on MuiTab keeps the label above it. The switch outline is an inset
  // shadow, which takes no room, where a border would change the track's size. List rows get their
  // 16px padding only while gutters are on, so a row that asks for none keeps none.
  return {
    MuiTypography: {
      defaultProps: {
        variantMapping: textStyleElements,
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      variants: [
        {
          props: { color: "primary" },
          style: {
            backgroundColor: cssColor(look.appBarBackground),
            backgroundImage: "none",
            color: cssColor(look.appBarIcons),
            "& .MuiIconButton-root": { color: cssColor(look.appBarIcons) },
            "& .MuiToolbar-root > .MuiTypography-root": {
              flexGrow: 1,
              textAlign: "center",
              fontSize: 18,
              fontWeight: 700,
              color: cssColor(look.appBarTitle),
            },
          },
        },
      ],
    },
    MuiBottomNavigation: {
      styleOverrides: { root: { backgroundColor: cssColor(look.bottomNavigationBackground) } },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: cssColor(look.bottomNavigationUnselected),
          "&.Mui-selected": { color: cssColor(look.bottomNavigationSelected) },
        },
      },
    },
    MuiFab: {
      variants: [
        {
          props: { color: "default" },
          // The icon colour is worked out from the fill, not stored in the look: with MUI's
          // default threshold of 3, the light theme's 0xff356ca3 gets white (about 5.5 to 1),
          // while the dark theme's pale 0xffe3e5e8 gets dark text. Hover repeats the fill because
          // MUI's own hover background would otherwise replace it.
          style: ({ theme }) => ({
            backgroundColor: cssColor(look.floatingButtonBackground),
            color: theme.palette.getContrastText(cssColor(look.floatingButtonBackground)),
            "&:hover": { backgroundColor: cssColor(look.floatingButtonBackground) },
          }),
        },
      ],
    },
    MuiTabs: {
      styleOverrides: {
        indicator: {
          height: "100%",
          borderRadius: 48,
          backgroundColor: cssColor(look.tabIndicator),
        },
      },
    },
    MuiTab: {
      styleOverrides: {
        root: {
          zIndex: 1,
          color: cssColor(look.tabUnselectedLabel),
          "&.Mui-selected": { color: cssColor(look.tabSelectedLabel) },
        },
      },
    },
    MuiDivider: {
      styleOverrides: {
        root: {
          borderColor: cssColor(look.divider),
          borderBottomWidth: 0.5,
          "&.MuiDivider-vertical": { borderBottomWidth: 0, borderRightWidth: 0.5 },
        },
      },
    },
    MuiDrawer: {
      styleOverrides: {
        root: {
          "&.MuiDrawer-anchorBottom .MuiDrawer-paper": {
            backgroundColor: cssColor(look.bottomSheetBackground),
            backgroundImage: "none",
          },
        },
      },
    },
    // Most tappable rows, tiles and tabs are bare button bases, which show no focus of their own:
    // a keyboard user sees a ring in the text colour, drawn inside so no clipping card hides it.
    MuiButtonBase: {
      styleOverrides: {
        // The ring's colour comes from the theme at render time, so it is dark on light pages and
        // pale on dark ones. The offset is the outline's width made negative, which puts the
        // ring's outer edge on the button's edge; change the two numbers together.
        root: ({ theme }) => ({
          "&.Mui-focusVisible": {
            outline: `2px solid ${theme.palette.text.primary}`,
            outlineOffset: -2,
          },
        }),
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: { root: { borderRadius: 8 } },
      variants: [
        {
          props: { variant: "text" },
          style: {
            padding: 12,
            fontSize: 18,
            fontWeight: 600,
            "&.Mui-disabled": { color: cssColor(look.textButtonDisabled) },
          },
        },
        {
          props: { variant: "text", color: "primary" },
          // Sets the custom properties that MUI's Button reads for its text variant instead of
          // `color` and `background`, so MUI's own rules go on applying. Only the primary colour
          // matches, which is Button's default; a text button in the error colour keeps MUI's
          // values. The hover fill is the label colour at the palette's hover opacity, so it
          // follows a change of label.
          style: ({ theme }) => ({
            "--variant-textColor": cssColor(look.textButtonLabel),
            [hoverOnly]: {
              "&:hover": {
                "--variant-textBg": theme.alpha(
                  cssColor(look.textButtonLabel),
                  theme.palette.action.hoverOpacity,
                ),
              },
            },
          }),
        },
        {
          props: { variant: "contained" },
          style: {
            padding: 16,
            fontSize: 14,
            fontWeight: 700,
          },
        },
        {
          props: { variant: "contained", color: "primary" },
          style: {
            "--variant-containedBg": cssColor(look.elevatedButtonBackground),
            "--variant-containedColor": cssColor(look.elevatedButtonLabel),
            [hoverOnly]: {
              "&:hover": { "--variant-containedBg": cssColor(look.elevatedButtonBackground) },
            },
            "&.Mui-disabled": {
              backgroundColor: cssColor(look.elevatedButtonDisabled),
              color: cssColor(look.elevatedButtonLabel),
            },
          },
        },
        {
          props: { variant: "filled" },
          // MUI sets the contained custom properties for each `color` prop, whatever the variant,
          // so reading them here gives a filled button in the error colour the error fill and its
          // contrast text. The `contained` entry above does not match this variant, so a primary
          // filled button shows the palette's primary colour, not elevatedButtonBackground. The
          // icon selector targets the first child as MUI's own size rule does, but with one more
          // class, so 28px wins.
          style: ({ theme }) => ({
            padding: 4,
            color: "var(--variant-containedColor)",
            backgroundColor: "var(--variant-containedBg)",
            "& .MuiButton-startIcon > *:nth-of-type(1), & .MuiButton-endIcon > *:nth-of-type(1)": {
              fontSize: 28,
            },
            "&.Mui-disabled": {
              color: theme.palette.action.disabled,
              backgroundColor: theme.palette.action.disabledBackground,
            },
          }),
        },
      ],
    },
    MuiChip: {
      variants: [
        {
          props: { color: "default" },
          style: {
            height: "auto",
            padding: "4px 8px",
            borderRadius: 80,
            border: `2px solid ${cssColor(look.chipBorder)}`,
            backgroundColor: cssColor(look.chipBackground),
            color: cssColor(look.chipLabel),
            fontSize: 14,
            "& .MuiChip-label": { padding: "0 8px" },
            // A filter chip is a toggle button; its pressed state is the selected look.
            '&[aria-pressed="true"]': {
              backgroundColor: cssColor(look.chipSelected),
              color: cssColor(0xffffffff),
            },
            "&.Mui-disabled": { backgroundColor: cssColor(look.chipDisabled), opacity: 1 },
          },
        },
      ],
    },
    MuiListItem: {
      styleOverrides: { root: { backgroundColor: cssColor(look.listTile) } },
      variants: [
        { props: { disablePadding: false, disableGutters: false }, style: { padding: 16 } },
      ],
    },
    MuiListItemButton: {
      styleOverrides: { root: { backgroundColor: cssColor(look.listTile) } },
      variants: [{ props: { disableGutters: false }, style: { padding: 16 } }],
    },
    MuiSwitch: {
      styleOverrides: {
        switchBase: {
          color: cssColor(look.switchThumb),
          "&.Mui-checked": { color: cssColor(look.switchThumbSelected) },
          "&.Mui-checked + .MuiSwitch-track": {
            backgroundColor: cssColor(look.switchTrackSelected),
            boxShadow: `inset 0 0 0 2px ${cssColor(look.switchOutlineSelected)}`,
            opacity: 1,
          },
        },
        track: {
          backgroundColor: cssColor(look.switchTrack),
          boxShadow: `inset 0 0 0 2px ${cssColor(look.switchOutline)}`,
          opacity: 1,
        },
      },
    },
    MuiSnackbar: {
      defaultProps: { anchorOrigin: { vertical: "bottom", horizontal: "center" } },
      styleOverrides: {
        root: ({ theme }) => {
          // Stretches the bar between 16px margins: on a 360px wide screen it is 328px wide.
          // `transform: "none"` cancels the half-width shift MUI uses to centre a snackbar, which
          // would push a stretched bar off to the left. The same values are repeated for `sm` and
          // up because MUI has a separate rule for that width that would bring the centring back.
          const inset = { left: 16, right: 16, bottom: 8, transform: "none" };
          return {
            "&.MuiSnackbar-anchorOriginBottomCenter": {
              ...inset,
              [theme.breakpoints.up("sm")]: inset,
            },
          };
        },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        // Lets the message fill the stretched snackbar around it. MUI resets flexGrow from `sm`
        // up, so the value has to be given again inside that breakpoint, or the message would
        // shrink to its text on wide screens.
        root: ({ theme }) => ({
          flexGrow: 1,
          backgroundColor: cssColor(look.messageBackground),
          backgroundImage: "none",
          color: cssColor(look.messageText),
          fontSize: 16,
          [theme.breakpoints.up("sm")]: { flexGrow: 1 },
        }),
      },
    },
    MuiTooltip: {
      // A finger gets a tooltip by a long press only, and only while it stays down: the mouse
      // events a browser sends after a tap would otherwise leave one over the figures.
      defaultProps: { disableHoverListener: !canHover(), leaveTouchDelay: 0 },
    },
    MuiTextField: {
      defaultProps: { variant: "standard" },
    },
    MuiInput: {
      defaultProps: { disableUnderline: true },
    },
    MuiInputBase: {
      styleOverrides: {
        input: {
          padding: 0,
          "&::placeholder": { color: cssColor(look.inputHint), opacity: 1 },
        },
      },
    },
  };
}
