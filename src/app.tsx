// The root app object: the theme in force, the first page and the page stack.
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider } from "@mui/material/styles";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { makeRoute } from "./make_route";
import { createBrowserHistory, type NavigationHistory } from "./platform/navigation_history";
import { useContainer, useWatch } from "./platform/state/react";
import { onBoardingCompletedProvider } from "./providers/settings_provider";
import { appThemeStateProvider } from "./providers/theme_provider";
import { NavigatorView } from "./routes/navigator_view";
import { StackNavigator, type StackNavigatorOptions } from "./routes/stack_navigator";
import { useReducedMotion } from "./ui/device/use_reduced_motion";
import { SnackBarHost } from "./ui/messages/snack_bar_host";
import { AppTheme } from "./ui/theme/app_theme";

const themeChangeMs = 200;

// The whole screen cross-fades from the old theme to the new one.
const themeTransition = {
  "::view-transition-old(root), ::view-transition-new(root)": {
    animationDuration: `${themeChangeMs}ms`,
  },
};

function useShownDarkMode(isDarkMode: boolean): boolean {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(isDarkMode);
  useLayoutEffect(() => {
    if (shown === isDarkMode) return;
    if (reduced || typeof document.startViewTransition !== "function") {
      setShown(isDarkMode);
      return;
    }
    document.startViewTransition(() => flushSync(() => setShown(isDarkMode)));
  }, [isDarkMode, reduced, shown]);
  return shown;
}

// Made and released with the mounted root, so a remount never shares a released history.
function useNavigatorOf(
  options: () => StackNavigatorOptions,
  onNavigator?: (navigator: StackNavigator) => void,
): StackNavigator | null {
  const [navigator, setNavigator] = useState<StackNavigator | null>(null);
  const latest = useRef(options);
  const latestOnNavigator = useRef(onNavigator);
  useEffect(() => {
    const made = new StackNavigator(latest.current());
    setNavigator(made);
    latestOnNavigator.current?.(made);
    return () => made.dispose();
  }, []);
  return navigator;
}

interface Props {
  /** The browser's history unless given (tests). */
  readonly history?: () => NavigationHistory;
  /** Hears of each navigator made (the browser-test build's entry). */
  readonly onNavigator?: (navigator: StackNavigator) => void;
}

export function Launcher({ history = createBrowserHistory, onNavigator }: Props) {
  const container = useContainer();
  const { isDarkMode } = useWatch(appThemeStateProvider);
  const dark = useShownDarkMode(isDarkMode);
  const navigator = useNavigatorOf(
    () => ({
      history: history(),
      makeRoute,
      // The onboarding flag decides the first page only; the onboarding moves on by itself.
      initialRoute: container.read(onBoardingCompletedProvider) ? "/" : "/onboarding",
    }),
    onNavigator,
  );
  useEffect(() => {
    document.title = "Pennorin";
    document.documentElement.lang = "en-US";
  }, []);

  return (
    <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <CssBaseline />
      <GlobalStyles styles={themeTransition} />
      <SnackBarHost>{navigator && <NavigatorView navigator={navigator} />}</SnackBarHost>
    </ThemeProvider>
  );
}
