// Renders a component under the light or the dark app theme, for component tests.
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { AppTheme } from "../src/ui/theme/app_theme";

export type ThemeMode = "light" | "dark";

export function renderThemed(ui: ReactElement, mode: ThemeMode = "light") {
  const theme = mode === "dark" ? AppTheme.darkTheme : AppTheme.lightTheme;
  // A wrapper, so that rerender keeps the theme and the same tree.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={theme}>{children}</ThemeProvider>
  );
  return render(ui, { wrapper });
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
