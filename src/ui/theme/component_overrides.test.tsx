// @vitest-environment jsdom
import AppBar from "@mui/material/AppBar";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import SnackbarContent from "@mui/material/SnackbarContent";
import Switch from "@mui/material/Switch";
import { ThemeProvider } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppTheme } from "./app_theme";

/**
 * One rendered component and one computed style property, with the text expected under each theme.
 */
type Case = {
  what: string;
  ui: ReactElement;
  /**
   * A function, because the element does not exist while the table is being built; it is looked up
   * only after the test has rendered the component.
   */
  element: () => Element;
  /**
   * The CSS name rather than the camelCase one, since getPropertyValue also has to read custom
   * properties such as --variant-containedBg.
   */
  property: string;
  /**
   * Compared as exact text, so the notation matters: an ordinary colour property reads back as
   * rgb(), while a custom property keeps the hex text it was written with.
   */
  light: string;
  dark: string;
};

// The tests render into one document, so without unmounting, getByText would find the Save button
// of an earlier case as well and throw.
afterEach(cleanup);

/**
 * Returns the lookup instead of running it, to fit the element field. It finds the element that
 * holds the text directly, which for a button is the button itself.
 */
const byText = (text: string) => () => screen.getByText(text);
/**
 * The track has neither text nor a role of its own, so its MUI class is the way to reach it.
 */
const track = () => document.querySelector(".MuiSwitch-track") as Element;

const cases: Case[] = [
  {
    what: "an elevated button's background",
    ui: <Button variant="contained">Save</Button>,
    element: byText("Save"),
    property: "--variant-containedBg",
    light: "#356ca3",
    dark: "#2c5987",
  },
  {
    what: "an elevated button's label size",
    ui: <Button variant="contained">Save</Button>,
    element: byText("Save"),
    property: "font-size",
    light: "14px",
    dark: "14px",
  },
  {
    what: "a disabled elevated button's background",
    ui: (
      <Button variant="contained" disabled>
        Save
      </Button>
    ),
    element: byText("Save"),
    property: "background-color",
    light: "rgb(185, 186, 188)",
    dark: "rgb(185, 186, 188)",
  },
  {
    what: "an elevated button in the error colour keeps that colour",
    ui: (
      <Button variant="contained" color="error">
        Delete
      </Button>
    ),
    element: byText("Delete"),
    property: "--variant-containedBg",
    light: "#c52626",
    dark: "#d83131",
  },
  {
    what: "a text button's label colour",
    ui: <Button>Cancel</Button>,
    element: byText("Cancel"),
    property: "--variant-textColor",
    light: "#356ca3",
    dark: "#ffffff",
  },
  {
    what: "a text button's label size",
    ui: <Button>Cancel</Button>,
    element: byText("Cancel"),
    property: "font-size",
    light: "18px",
    dark: "18px",
  },
  {
    what: "a filled button's padding",
    ui: <Button variant="filled">Try again</Button>,
    element: byText("Try again"),
    property: "padding",
    light: "4px",
    dark: "4px",
  },
  {
    what: "a chip's fill",
    ui: <Chip label="Income" onClick={() => {}} />,
    // The label text sits in an inner span, while the fill is on the chip's root; the click
    // handler makes that root a button, so it can be found by role.
    element: () => screen.getByRole("button"),
    property: "background-color",
    light: "rgb(244, 244, 244)",
    dark: "rgb(24, 30, 37)",
  },
  {
    what: "a pressed filter chip's fill",
    ui: <Chip label="Income" aria-pressed="true" onClick={() => {}} />,
    // The same root as in the case before, now with aria-pressed passed through to it, which is
    // what the override selects on.
    element: () => screen.getByRole("button"),
    property: "background-color",
    light: "rgb(53, 108, 163)",
    dark: "rgb(44, 89, 135)",
  },
  {
    what: "the app bar's background",
    ui: (
      <AppBar>
        <Toolbar>
          <Typography>Accounts</Typography>
        </Toolbar>
      </AppBar>
    ),
    // The app bar renders a header element, whose implicit role is banner.
    element: () => screen.getByRole("banner"),
    property: "background-color",
    light: "rgb(255, 255, 255)",
    dark: "rgb(24, 30, 37)",
  },
  {
    what: "the app bar's title colour",
    ui: (
      <AppBar>
        <Toolbar>
          <Typography>Accounts</Typography>
        </Toolbar>
      </AppBar>
    ),
    element: byText("Accounts"),
    property: "color",
    light: "rgb(0, 21, 45)",
    dark: "rgb(227, 229, 232)",
  },
  {
    what: "the focus ring of a bare button base reached by keyboard",
    ui: <ButtonBase className="Mui-focusVisible">Bank account</ButtonBase>,
    // The class is set by hand to stand for keyboard focus, so the test checks the style rule and
    // not how MUI detects the focus.
    element: () => screen.getByRole("button"),
    property: "outline",
    light: "2px solid #00152d",
    dark: "2px solid #e3e5e8",
  },
  {
    what: "a switched-on track",
    ui: <Switch defaultChecked />,
    element: track,
    property: "background-color",
    light: "rgb(53, 108, 163)",
    dark: "rgb(44, 89, 135)",
  },
  {
    what: "a switched-off track",
    ui: <Switch />,
    element: track,
    property: "background-color",
    light: "rgb(244, 244, 244)",
    dark: "rgb(24, 30, 37)",
  },
  {
    what: "a message bar's background",
    ui: <SnackbarContent message="Saved" />,
    // MUI gives the message bar the alert role by default.
    element: () => screen.getByRole("alert"),
    property: "background-color",
    light: "rgb(0, 21, 45)",
    dark: "rgb(227, 229, 232)",
  },
  {
    what: "a named text style",
    ui: <Typography variant="titleLarge">Organize</Typography>,
    element: byText("Organize"),
    property: "font-weight",
    light: "700",
    dark: "700",
  },
];

// Runs the whole table once for each theme; the mode names are also the keys of the expected
// values.
describe.each([
  { mode: "light", theme: AppTheme.lightTheme },
  { mode: "dark", theme: AppTheme.darkTheme },
] as const)("component defaults of the $mode theme", ({ mode, theme }) => {
  // The rest object keeps light and dark, so the mode can pick the expected text from it.
  it.each(cases)("$what", ({ ui, element, property, ...expected }) => {
    render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
    expect(getComputedStyle(element()).getPropertyValue(property)).toBe(expected[mode]);
  });
});
