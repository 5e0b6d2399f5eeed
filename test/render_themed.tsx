// Renders a component under the light or the dark app theme, optionally inside a provider
// container, for component tests.
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { loadPreferences, memoryBackend, type PreferenceValue } from "../src/platform/preferences";
import { ProviderContainer } from "../src/platform/state";
import { ProviderScope } from "../src/platform/state/react";
import { databaseProvider } from "../src/providers/database_provider";
import { sharedPrefProvider } from "../src/providers/settings_provider";
import type { PennorinDatabase } from "../src/services/database/pennorin_database";
import { AppTheme } from "../src/ui/theme/app_theme";

export type ThemeMode = "light" | "dark";

export function renderThemed(
  ui: ReactElement,
  mode: ThemeMode = "light",
  container?: ProviderContainer,
) {
  const theme = mode === "dark" ? AppTheme.darkTheme : AppTheme.lightTheme;
  // A wrapper, so that rerender keeps the theme and the same tree.
  const wrapper = ({ children }: { children: ReactNode }) => {
    const themed = <ThemeProvider theme={theme}>{children}</ThemeProvider>;
    return container ? <ProviderScope container={container}>{themed}</ProviderScope> : themed;
  };
  return render(ui, { wrapper });
}

/** A container over an in-memory preferences store holding `stored`, and over `database` when given. */
export function containerWithPreferences(
  stored: Record<string, PreferenceValue> = {},
  database?: PennorinDatabase,
) {
  const preferences = loadPreferences(memoryBackend(stored));
  const container = new ProviderContainer({
    overrides: [
      sharedPrefProvider.overrideWithValue(preferences),
      ...(database ? [databaseProvider.overrideWithValue(database)] : []),
    ],
  });
  return { container, preferences };
}

/** Makes `prefers-reduced-motion` answer `reduce` (or not) until the returned undo is called. */
export function stubReducedMotion(reduce: boolean): () => void {
  const original = window.matchMedia;
  window.matchMedia = (query: string) =>
    ({
      matches: reduce && query.includes("prefers-reduced-motion"),
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) satisfies MediaQueryList;
  return () => {
    window.matchMedia = original;
  };
}
