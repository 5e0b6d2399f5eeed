// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material/styles";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { AppTheme } from "../../ui/theme/app_theme";
import { AppDestination } from "./app_destination";
import { AppNavigationBar } from "./app_navigation_bar";

// Checks the keyboard behaviour of the bar: one tab stop, and keys that move the focus without
// choosing a tab.
afterEach(cleanup);

/**
 * Wraps the bar in the app's theme and returns the selection mock for later checks.
 */
function renderBar(current: AppDestination) {
  const onSelected = vi.fn();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <AppNavigationBar current={current} onSelected={onSelected} onAdd={() => {}} />
    </ThemeProvider>,
  );
  return onSelected;
}

const tab = (name: string) => screen.getByRole("tab", { name });

it("keeps only the selected tab in the Tab order", () => {
  renderBar(AppDestination.values[1] as AppDestination);
  // The second destination is selected, so only the second entry is 0.
  expect(screen.getAllByRole("tab").map((element) => element.tabIndex)).toEqual([-1, 0, -1, -1]);
});

// The rows from Insights to the right and from Home to the left cover the wrap at both ends.
it.each([
  ["Home", "ArrowRight", "Activity"],
  ["Activity", "ArrowRight", "Planning"],
  ["Insights", "ArrowRight", "Home"],
  ["Home", "ArrowLeft", "Insights"],
  ["Planning", "ArrowLeft", "Activity"],
  ["Planning", "Home", "Home"],
  ["Activity", "End", "Insights"],
])("from %s, %s moves the focus to %s without selecting it", (from, key, to) => {
  const onSelected = renderBar(AppDestination.values[0] as AppDestination);
  // Focus is placed by script, which works on tabs with tabIndex -1 too, so a row can start away
  // from the selected tab.
  tab(from).focus();
  fireEvent.keyDown(tab(from), { key });
  expect(document.activeElement).toBe(tab(to));
  expect(onSelected).not.toHaveBeenCalled();
});
