// The Activity tab: one period by day, by category and by account, under a header that collapses
// with the scroll; an invitation card while no transaction is stored at all.
import AddRounded from "@mui/icons-material/AddRounded";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useContainer, useListen, useNotifier, useWatch } from "../../platform/state/react";
import {
  duplicatedTransactionProvider,
  filterDateEndProvider,
  filterDateStartProvider,
  selectedListIndexProvider,
  transactionsExistsProvider,
  transactionsProvider,
} from "../../providers/transactions_provider";
import { useNavigator } from "../../routes/navigator_view";
import { Sizes } from "../../ui/device/screen_size";
import { useReducedMotion } from "../../ui/device/use_reduced_motion";
import { useScreenSize } from "../../ui/device/use_screen_size";
import { getFormattedDateRange } from "../../ui/extensions/date_time_extension";
import { errorMessage } from "../../ui/extensions/error_message";
import { showDuplicatedTransactionSnackBar } from "../../ui/messages/duplicated_transaction_snack_bar";
import { useMessageContext } from "../../ui/messages/message_context";
import { cssColor, withOpacity } from "../../ui/theme/argb";
import { useDashboardTheme } from "../../ui/theme/use_dashboard_theme";
import { AccentButton } from "../../ui/widgets/accent_button";
import { DefaultContainer } from "../../ui/widgets/default_container";
import { SegmentedPill } from "../../ui/widgets/segmented_pill";
import { TransactionsList } from "../../ui/widgets/transactions_list";
import { useStoredValue, ValueStore } from "../../ui/widgets/value_store";
import { navigationBarRoom } from "../structure/app_navigation_bar";
import { expandedHeaderHeight, headerView, nextShrink, snapTarget } from "./collapsing_header";
import { AccountsTab } from "./widgets/accounts_tab";
import { CategoriesTab } from "./widgets/categories_tab";
import { MonthSelector, MonthSelectorType } from "./widgets/month_selector";
import { PeriodTotal } from "./widgets/period_total";

/**
 * Shows a period's transactions in three swipeable panes under a header that shrinks as the shown
 * pane scrolls. TransactionsPage chooses between an error, a spinner, the tabs and the invitation
 * card. Inside the tabs, the panes write the shrink offset to a ValueStore and the header
 * subscribes to it, so scrolling does not go through the tabs' own state. A tab changes by a tap
 * on the pill or by a swipe; both end in changeTab, which also clears the shared list selection.
 */
const tabNames = ["List", "Categories", "Accounts"] as const;
/**
 * Keys are pane positions, so the order of the names matters: ActivityTabs draws the list at 0,
 * the categories at 1 and the accounts at 2.
 */
const tabOptions: ReadonlyMap<number, string> = new Map(
  tabNames.map((name, index) => [index, name]),
);

export function TransactionsPage() {
  const container = useContainer();
  const context = useMessageContext();
  const exists = useWatch(transactionsExistsProvider);
  // A listener and not a watch, because the copy triggers a message and is not part of what is
  // drawn. An empty value shows nothing.
  useListen(duplicatedTransactionProvider, (_, copy) => {
    if (copy) showDuplicatedTransactionSnackBar(context, container, copy);
  });
  let content: ReactNode;
  // The error is tested first, so it wins should an older value still be held next to it.
  if (exists.hasError) {
    content = <Centred>{`An error occurred: ${errorMessage(exists.error)}`}</Centred>;
  } else if (!exists.hasValue) {
    content = (
      <Centred>
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  } else if (exists.value) {
    content = <ActivityTabs />;
  } else {
    content = <AddTransactionCard />;
  }
  return (
    <Box
      component="section"
      aria-label="Transactions"
      sx={{ flex: 1, position: "relative", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      {content}
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: "grid", placeItems: "center", textAlign: "center", p: 2 }}>
      {children}
    </Box>
  );
}

function ActivityTabs() {
  const container = useContainer();
  const reduced = useReducedMotion();
  const inset = Sizes.responsiveInsets(useScreenSize());
  const [tab, setTab] = useState(0);
  // the header's shrink offset, shared by the panes that scroll it and the header that shows it
  const [store] = useState(() => new ValueStore(0));
  const strip = useRef<HTMLDivElement>(null);
  const panes = useRef<Array<HTMLDivElement | null>>([]);
  // One last scrollTop for each pane, so that nextShrink compares a pane with its own earlier
  // position. A single shared number would make a tab change look like a scroll.
  const lastTops = useRef([0, 0, 0]);
  // Mirrors tab for the event handlers, which have to see a change at once and cannot wait for the
  // next render.
  const tabRef = useRef(tab);
  // A pane is drawn from the first time it is shown or swiped into view, then kept.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Returns the same set when nothing is new, which lets React skip the update. This matters
  // because a swipe calls it on each scroll event of the strip.
  const draw = (...indices: number[]) =>
    setDrawn((before) =>
      indices.every((index) => before.has(index)) ? before : new Set([...before, ...indices]),
    );

  // Content above the header's bottom edge is cut away, as the header's own area.
  const maskPanes = () => {
    // The header's bottom edge, measured from the top of the pane's box: the full header height at
    // a shrink of 0, and 40 pixels higher at a shrink of 40. The mask belongs to the scrolling box
    // and not to its content, so it stays in place while the rows move under it.
    const cut = expandedHeaderHeight - store.get();
    for (const pane of panes.current) {
      if (pane)
        pane.style.maskImage = `linear-gradient(to bottom, transparent ${cut}px, #000 ${cut}px)`;
    }
  };

  // Setting the ref straight away makes a repeated call harmless: after a tap on the pill, the
  // strip's scroll end reports the same index, returns at the first line and does not clear the
  // selection a second time.
  const changeTab = (index: number) => {
    if (index === tabRef.current) return;
    tabRef.current = index;
    setTab(index);
    draw(index);
    // The selected index counts the slices of one tab. Carried over to the next tab, it would open
    // whichever panel has the same position there.
    container.invalidate(selectedListIndexProvider);
  };

  // The shown pane starts no higher than the header has collapsed, so no gap opens under it.
  useLayoutEffect(() => {
    // With a shrink of 60, a pane resting at 0 is moved to 60, while one at 200 keeps its place.
    // The effect depends on drawn as well, because a pane without content has nothing to scroll. A
    // layout effect runs before the browser paints, so the gap is not seen.
    const pane = panes.current[tab];
    if (pane && drawn.has(tab) && pane.scrollTop < store.get()) pane.scrollTop = store.get();
  }, [tab, drawn, store]);

  const showTab = (index: number) => {
    changeTab(index);
    const box = strip.current;
    // A page's left edge is its index times the strip's width: index 2 in a strip 400 wide scrolls
    // to 800. A smooth scroll from 0 to 2 passes pane 1, which the strip's scroll handler then
    // draws too.
    box?.scrollTo({ left: index * box.clientWidth, behavior: reduced ? "instant" : "smooth" });
  };

  // Has no dependency list on purpose of timing: the mask is written directly to the elements, so
  // it is applied after each render of the tabs, the first included, as well as on scroll.
  useEffect(maskPanes);

  const onPaneScroll = (index: number) => {
    const pane = panes.current[index];
    // Only the shown pane may move the header. Scroll events from another pane leave both the
    // shrink and that pane's last position as they were.
    if (!pane || index !== tabRef.current) return;
    const top = pane.scrollTop;
    // The shrink has to be worked out before the new position is stored, since nextShrink needs
    // the old one to tell how far the pane moved.
    store.set(nextShrink(store.get(), lastTops.current[index] ?? 0, top));
    lastTops.current[index] = top;
    maskPanes();
  };

  const onPaneScrollEnd = (index: number) => {
    const pane = panes.current[index];
    const shrink = store.get();
    const target = snapTarget(shrink);
    // A null target means there is nothing to snap, so the header stays where it is.
    if (!pane || target === null || index !== tabRef.current) return;
    queueMicrotask(() => {
      // An equal scrollTop and shrink mean that pane and header have moved together from the top.
      // Scrolling the pane is then enough, as its scroll event updates the header through
      // onPaneScroll. At a scrollTop of 900 and a shrink of 50, moving the pane would lose the
      // reader's place, so the store is set instead.
      if (pane.scrollTop === shrink) pane.scrollTo({ top: target, behavior: "instant" });
      else {
        // scrolled far down, the header alone snaps
        store.set(target === 0 ? 0 : expandedHeaderHeight - 56);
        maskPanes();
      }
    });
  };

  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
      <Box
        ref={strip}
        // a swipe draws the panes it brings into view
        onScroll={(event) => {
          // The panes scroll inside the strip, and their events must not be read as a swipe.
          if (event.target !== event.currentTarget) return;
          const box = event.currentTarget;
          // The position counted in pages: 600 in a strip 400 wide gives 1.5, so panes 1 and 2 are
          // drawn. At rest on a page, floor and ceil agree. The lower bound of 1 avoids a division
          // by zero while the strip has no width.
          const at = box.scrollLeft / Math.max(box.clientWidth, 1);
          draw(Math.floor(at), Math.ceil(at));
        }}
        // the tab follows a swipe once the strip has come to rest on a page
        onScrollEnd={(event) => {
          if (event.target !== event.currentTarget) return;
          const box = event.currentTarget;
          // Rounding absorbs a position just off a page: 399 in a strip 400 wide still gives tab
          // 1.
          changeTab(Math.round(box.scrollLeft / Math.max(box.clientWidth, 1)));
        }}
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          overscrollBehaviorX: "contain",
          scrollbarWidth: "none",
        }}
      >
        {tabNames.map((name, index) => (
          <Box
            key={name}
            ref={(element: HTMLDivElement | null) => {
              // React passes null here when the element goes away, which is why readers of this
              // array check an entry before using it.
              panes.current[index] = element;
            }}
            role="tabpanel"
            aria-label={name}
            aria-hidden={index !== tab}
            inert={index !== tab}
            // a stop of its own, so the keyboard reaches and scrolls it even with nothing to focus
            tabIndex={index === tab ? 0 : -1}
            onScroll={() => onPaneScroll(index)}
            onScrollEnd={(event) => {
              if (event.target === event.currentTarget) onPaneScrollEnd(index);
            }}
            sx={{
              flex: "0 0 100%",
              minWidth: 0,
              overflowY: "auto",
              scrollSnapAlign: "start",
              scrollSnapStop: "always",
              boxSizing: "border-box",
              pt: `${expandedHeaderHeight}px`,
              pb: navigationBarRoom,
              px: `${inset}px`,
            }}
          >
            {drawn.has(index) &&
              (index === 0 ? <ListTab /> : index === 1 ? <CategoriesTab /> : <AccountsTab />)}
          </Box>
        ))}
      </Box>
      <ActivityHeader store={store} tab={tab} inset={inset} onTab={showTab} />
    </Box>
  );
}

interface HeaderProps {
  readonly store: ValueStore<number>;
  readonly tab: number;
  readonly inset: number;
  readonly onTab: (index: number) => void;
}

// The header's natural content: the 44-high pill, a 12 gap and the 60-high selector.
const expandedContentHeight = 44 + 12 + 60;

/**
 * Subscribes to the shrink itself, so a scroll redraws the header without a render of the panes.
 * The outer box lets pointer events through and the layers turn them on again for themselves, so
 * the area around them does not block the pane below.
 */
function ActivityHeader({ store, tab, inset, onTab }: HeaderProps) {
  const shrink = useStoredValue(store);
  // A null opacity takes that layer out of the tree, while a number draws it at that strength. The
  // expanded layer also has a flag for taps, so it can be visible and yet inert.
  const view = headerView(shrink);
  // The 8 matches the bottom offset of the inner box, which leaves room as the height the content
  // may fill.
  const room = expandedHeaderHeight - shrink - 8;
  // The content is 116 high, so it keeps its full size while room is at least that. A room of 58
  // gives a scale of 0.5, drawn from the bottom edge upwards.
  const scale = Math.min(1, room / expandedContentHeight);
  return (
    <Box
      sx={{
        position: "absolute",
        top: 0,
        insetInline: 0,
        height: expandedHeaderHeight - shrink,
        pointerEvents: "none",
        zIndex: 1,
      }}
    >
      <Box
        sx={{
          position: "absolute",
          bottom: 8,
          left: inset,
          right: inset,
          height: room,
          overflow: "hidden",
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "center",
        }}
      >
        {view.expanded !== null && (
          <Box
            inert={!view.expandedTakesTaps}
            data-testid="expanded-header"
            sx={{
              width: "100%",
              flex: "none",
              opacity: view.expanded,
              transform: `scale(${scale})`,
              transformOrigin: "bottom center",
              pointerEvents: view.expandedTakesTaps ? "auto" : "none",
            }}
          >
            <SegmentedPill options={tabOptions} selected={tab} onChanged={onTab} />
            <Box sx={{ height: 12 }} />
            <MonthSelector type={MonthSelectorType.advanced} />
          </Box>
        )}
        {view.collapsed !== null && (
          <Box
            data-testid="collapsed-header"
            sx={{ width: "100%", opacity: view.collapsed, pointerEvents: "auto" }}
          >
            <CollapsedWidget tabName={tabNames[tab] ?? ""} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Puts the tab name, the date range and the period total in one row. The dates come straight from
 * the filter providers, so the row follows a change of period without props for it.
 */
export function CollapsedWidget({ tabName }: { tabName: string }) {
  const visual = useDashboardTheme();
  const start = useWatch(filterDateStartProvider);
  const end = useWatch(filterDateEndProvider);
  return (
    <Box
      sx={{
        height: 48,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: "8px",
      }}
    >
      <Typography
        variant="bodyMedium"
        sx={{
          px: "14px",
          py: "6px",
          borderRadius: "999px",
          fontWeight: 800,
          color: cssColor(withOpacity(visual.chromeSurface, 1)),
          backgroundColor: cssColor(visual.selectionFill),
        }}
      >
        {tabName}
      </Typography>
      <Typography variant="bodyLarge" noWrap sx={{ color: cssColor(visual.ink) }}>
        {getFormattedDateRange(start, end)}
      </Typography>
      <PeriodTotal />
    </Box>
  );
}

export function ListTab() {
  const transactions = useWatch(transactionsProvider);
  if (transactions.hasError) {
    // An Error shows its stack, or its message when it has no stack; anything else thrown is
    // turned into text.
    const { error } = transactions;
    return (
      <Typography
        variant="bodySmall"
        component="pre"
        sx={{ whiteSpace: "pre-wrap", textAlign: "center" }}
      >
        {error instanceof Error ? (error.stack ?? error.message) : String(error)}
      </Typography>
    );
  }
  // Until the first value arrives the pane stays empty, with no spinner. A value that is null or
  // undefined is passed on as an empty list.
  if (!transactions.hasValue) return null;
  return <TransactionsList transactions={transactions.value ?? []} />;
}

/**
 * Drawn by TransactionsPage while the existence check gives false, and replaced by the tabs as
 * soon as that check gives true.
 */
export function AddTransactionCard() {
  const navigator = useNavigator();
  const transactions = useNotifier(transactionsProvider);
  const visual = useDashboardTheme();
  const inset = Sizes.responsiveInsets(useScreenSize());
  return (
    <Box sx={{ px: `${inset}px`, pt: "8px" }}>
      <DefaultContainer padding="24px">
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "16px" }}>
          <Typography
            variant="titleLarge"
            component="p"
            sx={{ color: cssColor(visual.ink), textAlign: "center" }}
          >
            There are no transactions added yet
          </Typography>
          <Box
            component="img"
            src="/assets/images/calculator.png"
            alt=""
            sx={{ width: 240, height: 240 }}
          />
          <Typography
            variant="bodyMedium"
            component="p"
            sx={{ color: cssColor(visual.mutedInk), textAlign: "center" }}
          >
            Add a transaction to make this section more appealing
          </Typography>
          <AccentButton
            label="Add transaction"
            icon={AddRounded}
            onPressed={() => {
              // The reset runs before the navigation, so it has been called by the time the add
              // page opens. The result of the push is not awaited.
              transactions.reset();
              void navigator.pushNamed("/add-page");
            }}
          />
        </Box>
      </DefaultContainer>
    </Box>
  );
}
