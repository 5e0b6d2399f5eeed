// A page stack over a ledger container whose first page hosts dialogs and sheets, so a test can
// open a sheet as a page does and see which pages it pushes.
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
import { type PageDialogs, usePageDialogs } from "../src/ui/snack_bars/page_dialogs";
import { AppTheme } from "../src/ui/theme/app_theme";
import type { ThemeMode } from "./render_themed";

function FirstPage(props: { onDialogs: (dialogs: PageDialogs) => void; children?: ReactNode }) {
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
  /** Opens what `open` builds from the first page's dialogs; settles once it has closed. */
  open(open: (dialogs: PageDialogs) => Promise<void>): Promise<void>;
  /** The names of the pages on the stack, bottom first. */
  pages(): (string | null)[];
  dispose(): void;
}

export function renderSheetPage(
  options: { mode?: ThemeMode; firstPage?: ReactNode; container?: ProviderContainer } = {},
): SheetPage {
  const container =
    options.container ??
    new ProviderContainer({
      overrides: [sharedPrefProvider.overrideWithValue(loadPreferences(memoryBackend()))],
    });
  let dialogs: PageDialogs | null = null;
  const onDialogs = (pageDialogs: PageDialogs) => {
    dialogs = pageDialogs;
  };
  const history = createMemoryHistory();
  const navigator = new StackNavigator({
    history,
    makeRoute: ({ name }) => ({
      name,
      page:
        name === "/" ? (
          <FirstPage onDialogs={onDialogs}>{options.firstPage}</FirstPage>
        ) : (
          <p>{name}</p>
        ),
    }),
    initialRoute: "/",
  });
  const theme = options.mode === "dark" ? AppTheme.darkTheme : AppTheme.lightTheme;
  render(
    <ProviderScope container={container}>
      <ThemeProvider theme={theme}>
        <NavigatorView navigator={navigator} />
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
        if (!dialogs) throw new Error("The first page has not been drawn");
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
