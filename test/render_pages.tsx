// Renders the app's page stack over a container, starting on an empty page, for page tests.
import type { ReactElement } from "react";
import { makeRoute } from "../src/make_route";
import { createMemoryHistory } from "../src/platform/navigation_history";
import type { ProviderContainer } from "../src/platform/state";
import { ProviderScope } from "../src/platform/state/react";
import { preloadAllPages } from "../src/routes/lazy_pages";
import { NavigatorView } from "../src/routes/navigator_view";
import { StackNavigator } from "../src/routes/stack_navigator";
import { SnackBarHost } from "../src/ui/messages/snack_bar_host";
import { renderThemed, type ThemeMode } from "./render_themed";

// The app fetches a page's code when first wanted; here every page is at hand from the start.
await preloadAllPages();

/** The navigator of the rendered stack; "/" is an empty page, every other name the app's own. */
export function renderPages(container: ProviderContainer, mode: ThemeMode = "light") {
  const navigator = new StackNavigator({
    history: createMemoryHistory(),
    makeRoute: (settings) =>
      settings.name === "/" ? { name: "/", page: <p>Start</p> } : makeRoute(settings),
    initialRoute: "/",
  });
  const ui: ReactElement = (
    <ProviderScope container={container}>
      <SnackBarHost>
        <NavigatorView navigator={navigator} />
      </SnackBarHost>
    </ProviderScope>
  );
  const view = renderThemed(ui, mode);
  return { navigator, view };
}
