// A page on a memory-history navigator under the app's theme, message bar host and, when given, a
// provider container: what a page has around it in the app, for component tests.
import { ThemeProvider } from "@mui/material/styles";
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryHistory } from "../src/platform/navigation_history";
import type { ProviderContainer } from "../src/platform/state";
import { ProviderScope } from "../src/platform/state/react";
import { NavigatorView } from "../src/routes/navigator_view";
import type { RouteSettings } from "../src/routes/page_route";
import { StackNavigator } from "../src/routes/stack_navigator";
import { SnackBarHost } from "../src/ui/messages/snack_bar_host";
import { AppTheme } from "../src/ui/theme/app_theme";

export interface PageHarnessOptions {
  readonly container?: ProviderContainer;
  /** Pages pushed by name; each gets the route's settings. */
  readonly routes?: Readonly<Record<string, (settings: RouteSettings) => ReactNode>>;
}

export function renderPage(page: ReactNode, { container, routes = {} }: PageHarnessOptions = {}) {
  const history = createMemoryHistory();
  const navigator = new StackNavigator({
    history,
    makeRoute: (settings) => {
      if (settings.name === "/") return { name: "/", page };
      const make = routes[settings.name];
      if (!make) throw new Error("Route is not defined");
      return { name: settings.name, page: make(settings) };
    },
    initialRoute: "/",
  });
  const tree = (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <SnackBarHost>
        <NavigatorView navigator={navigator} />
      </SnackBarHost>
    </ThemeProvider>
  );
  const view = render(
    container ? <ProviderScope container={container}>{tree}</ProviderScope> : tree,
  );

  /** Presses the device's back button and waits until the app has answered it. */
  async function pressBack() {
    await act(async () => {
      await history.pressBack();
      await navigator.settled();
      await Promise.resolve();
      await navigator.settled();
    });
  }

  function dispose() {
    view.unmount();
    navigator.dispose();
    history.dispose();
  }

  return { navigator, history, pressBack, dispose };
}
