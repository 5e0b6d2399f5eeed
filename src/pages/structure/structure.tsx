// The page of "/": the top bar, the selected tab's page and the floating navigation bar, all on
// the atmospheric background. Tabs switch inside the page, not by route.
import Box from "@mui/material/Box";
import { type ReactNode, Suspense, useState } from "react";
import { useNotifier, useWatch } from "../../platform/state/react";
import { visibilityAmountProvider } from "../../providers/settings_provider";
import { transactionsProvider } from "../../providers/transactions_provider";
import { GraphsPage, PlanningPage, TransactionsPage } from "../../routes/lazy_pages";
import { useNavigator } from "../../routes/navigator_view";
import { AtmosphericBackground } from "../../ui/widgets/atmospheric_background";
import { CrossFade } from "../../ui/widgets/cross_fade";
import { DashboardPage } from "../dashboard/dashboard_page";
import { AppDestination } from "./app_destination";
import { AppNavigationBar } from "./app_navigation_bar";
import { contentMaxWidth, TopControls } from "./top_controls";

/**
 * A tab is a title for the top bar plus a way to build its page. Structure keeps the selected
 * destination in local state, looks up its tab in the map below, and hands the title to the top
 * controls and the page to the cross-fade. The navigation bar writes that state back, which
 * redraws both.
 */
interface Tab {
  /** The top bar's title; none on Home, which shows the search capsule. */
  readonly title: string | null;
  /**
   * A function rather than an element, so a page's element is made when its tab is drawn and not
   * when the map is built.
   */
  readonly page: () => ReactNode;
}

/**
 * Each destination the navigation bar can select needs an entry here: the lookup in Structure is
 * cast to Tab, so a missing one would fail on reading its title.
 */
const tabs: ReadonlyMap<AppDestination, Tab> = new Map([
  [AppDestination.dashboard, { title: null, page: () => <DashboardPage /> }],
  [AppDestination.transactions, { title: "Transactions", page: () => <TransactionsPage /> }],
  [AppDestination.planning, { title: "Planning", page: () => <PlanningPage /> }],
  [AppDestination.graphs, { title: "Graphs", page: () => <GraphsPage /> }],
]);

export function Structure() {
  const navigator = useNavigator();
  const amountsVisible = useWatch(visibilityAmountProvider);
  const visibility = useNotifier(visibilityAmountProvider);
  const transactions = useNotifier(transactionsProvider);
  // The bar gets the setter itself, and the destination's name is the cross-fade's key, so
  // selecting a tab is what starts the fade.
  const [current, setCurrent] = useState(AppDestination.dashboard);
  const tab = tabs.get(current) as Tab;
  // On Home the top controls are taken out of the flow, so the page starts at the top edge and
  // runs beneath them; on the other tabs they take their own height from the column first.
  const onHome = current === AppDestination.dashboard;

  return (
    <AtmosphericBackground>
      <Box
        sx={{ position: "relative", height: "100dvh", display: "flex", flexDirection: "column" }}
      >
        <Box sx={{ position: onHome ? "absolute" : "relative", top: 0, insetInline: 0, zIndex: 2 }}>
          <TopControls
            title={tab.title}
            amountsVisible={amountsVisible}
            onSearch={() => navigator.pushNamed("/search")}
            onToggleAmounts={() => visibility.setVisibility(!amountsVisible)}
            onSettings={() => navigator.pushNamed("/settings")}
          />
        </Box>
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: "flex" }}>
          <CrossFade
            childKey={current.name}
            duration={180}
            still
            sx={{ flex: 1, width: "100%", maxWidth: contentMaxWidth, mx: "auto" }}
          >
            <Suspense fallback={null}>{tab.page()}</Suspense>
          </CrossFade>
        </Box>
        <Box sx={{ position: "absolute", bottom: 0, insetInline: 0, zIndex: 2 }}>
          <AppNavigationBar
            current={current}
            onSelected={setCurrent}
            onAdd={() => {
              // A new entry always starts from the default selections.
              transactions.reset();
              // The push comes after the reset, so the editor does not open on selections left
              // over from an earlier entry.
              navigator.pushNamed("/add-page");
            }}
          />
        </Box>
      </Box>
    </AtmosphericBackground>
  );
}
