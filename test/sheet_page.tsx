// A page stack over a ledger container, under the app's message bar, whose pages host dialogs and
// sheets, so a test can open a sheet as a page does and see which pages it pushes.
import { ThemeProvider } from "@mui/material/styles";
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryHistory, type MemoryHistory } from "../src/platform/navigation_history";
import { loadPreferences, memoryBackend } from "../src/platform/preferences";
import { ProviderContainer } from "../src/platform/state";
import { ProviderScope } from "../src/platform/state/react";
import { sharedPrefProvider } from "../src/providers/settings_provider";
import { NavigatorView } from "../src/routes/navigator_view";
import { StackNavigator } from "../src/routes/stack_navigator";
import { type PageDialogs, usePageDialogs } from "../src/ui/messages/page_dialogs";
import { SnackBarHost } from "../src/ui/messages/snack_bar_host";
import { AppTheme } from "../src/ui/theme/app_theme";
import type { ThemeMode } from "./render_themed";

function HostPage(props: { onDialogs: (dialogs: PageDialogs) => void; children?: ReactNode }) {
  const page = usePageDialogs();
  props.onDialogs(page.dialogs);
  return (
    <>
      {props.children}
      {page.host}
    </>
  );
}

export interface SheetPage {
  readonly container: ProviderContainer;
  readonly navigator: StackNavigator;
  readonly history: MemoryHistory;
  /** Opens what `open` builds from the top page's dialogs; settles once it has closed. */
  open(open: (dialogs: PageDialogs) => Promise<void>): Promise<void>;
  /** The names of the pages on the stack, bottom first. */
  pages(): (string | null)[];
  dispose(): void;
}

export function renderSheetPage(
  options: {
    mode?: ThemeMode;
    /** What a page of that name shows; a page not named here shows its name. */
    pages?: Readonly<Record<string, ReactNode>>;
    container?: ProviderContainer;
  } = {},
): SheetPage {
  const container =
    options.container ??
    new ProviderContainer({
      overrides: [sharedPrefProvider.overrideWithValue(loadPreferences(memoryBackend()))],
    });
  const dialogsOf = new Map<string, PageDialogs>();
  const history = createMemoryHistory();
  const navigator = new StackNavigator({
    history,
    makeRoute: ({ name }) => ({
      name,
      page: (
        <HostPage onDialogs={(dialogs) => dialogsOf.set(name, dialogs)}>
          {options.pages?.[name] ?? <p>{name}</p>}
        </HostPage>
      ),
    }),
    initialRoute: "/",
  });
  const theme = options.mode === "dark" ? AppTheme.darkTheme : AppTheme.lightTheme;
  render(
    <ProviderScope container={container}>
      <ThemeProvider theme={theme}>
        <SnackBarHost>
          <NavigatorView navigator={navigator} />
        </SnackBarHost>
      </ThemeProvider>
    </ProviderScope>,
  );
  return {
    container,
    navigator,
    history,
    open(open) {
      let closed: Promise<void> = Promise.resolve();
      act(() => {
        const top = navigator.pages.at(-1)?.route.name ?? "/";
        const dialogs = dialogsOf.get(top);
        if (!dialogs) throw new Error(`The page ${top} has not been drawn`);
        closed = open(dialogs);
      });
      return closed;
    },
    pages: () => navigator.pages.map((page) => page.route.name),
    dispose() {
      navigator.dispose();
      history.dispose();
    },
  };
}
