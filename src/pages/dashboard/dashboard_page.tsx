// The Home tab: the month's balance, the accounts, pending payments and the entries still to sort.
import Box from "@mui/material/Box";
import { memo, useEffect, useRef, useState } from "react";
import { useContainer, useListen, useWatch } from "../../platform/state/react";
import { activeAccountsProvider } from "../../providers/accounts_provider";
import { categoriesProvider } from "../../providers/categories_provider";
import { dashboardProvider } from "../../providers/dashboard_provider";
import {
  duplicatedTransactionProvider,
  organizeQueueProvider,
  pendingReimbursementsProvider,
} from "../../providers/transactions_provider";
import { preloadHomeDestinations } from "../../routes/lazy_pages";
import { Sizes } from "../../ui/device/screen_size";
import { useElementWidth } from "../../ui/device/use_element_width";
import { usePainted } from "../../ui/device/use_painted";
import { useScreenSize } from "../../ui/device/use_screen_size";
import { showDuplicatedTransactionSnackBar } from "../../ui/messages/duplicated_transaction_snack_bar";
import { useMessageContext } from "../../ui/messages/message_context";
import { usePageDialogs } from "../../ui/messages/page_dialogs";
import { navigationBarRoom } from "../structure/app_navigation_bar";
import { topControlsHeight } from "../structure/top_controls";
import { AccountSection } from "./widgets/account_section";
import { DashboardBalanceHero } from "./widgets/dashboard_balance_hero";
import { DueSection } from "./widgets/due_section";
import { OrganizeSection } from "./widgets/organize_section";

/** Two columns once the block below the hero is 900 wide. */
export const twoColumnWidth = 900;

// The page draws again whenever the month's figures change, after every write; each section
// watches its own figures and is left alone then.
const Accounts = memo(AccountSection);
/**
 * A memoised section skips the page's redraws only while its props keep their identity, so a
 * margin or dialogs object made anew on each draw would undo this.
 */
const Due = memo(DueSection);
const Organize = memo(OrganizeSection);
/**
 * Kept outside the component so that each draw passes the same object. Beside the accounts the
 * margin separates the section from the one under it; in one column it separates it from the
 * accounts above.
 */
const dueMargin = { beside: { bottom: 16 }, below: { top: 16 } } as const;

/**
 * Start-up runs in steps: the sections show their first values, the watcher at the end of the tree
 * reports it, a frame is painted, and then the chart is let in and the next pages' code is
 * fetched.
 */
export function DashboardPage() {
  const container = useContainer();
  const messages = useMessageContext();
  const { dialogs, host } = usePageDialogs();
  const inset = Sizes.responsiveInsets(useScreenSize());
  const block = useRef<HTMLDivElement>(null);
  // The limit applies to the block itself and not to the screen, because the side insets come off
  // first. With insets of 24, a page 940 wide leaves 892 for the block and stays in one column.
  const wide = useElementWidth(block) >= twoColumnWidth;
  useWatch(categoriesProvider);
  // The whole async value is handed to the hero, which chooses between data, error and loading
  // itself, so the page needs no early return and the sections below show independently of it.
  const snapshot = useWatch(dashboardProvider);
  // The provider can also change to an empty value, which must not bring up a message, hence the
  // test.
  useListen(duplicatedTransactionProvider, (_, copy) => {
    if (copy) showDuplicatedTransactionSnackBar(messages, container, copy);
  });
  // The chart and the code of what a tap here opens come after the frame that shows every first
  // figure of Home, not before it.
  const [settled, setSettled] = useState(false);
  // Becoming settled is not enough: this turns true only after the settled page has been painted,
  // so the chart's work can't delay the first figures.
  const shown = usePainted(settled);
  // Runs when the flag changes and not on each redraw. Nothing waits for the preload, so its
  // promise is dropped.
  useEffect(() => {
    if (shown) void preloadHomeDestinations();
  }, [shown]);

  return (
    <Box
      component="section"
      aria-label="Home"
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "auto" }}
    >
      <Box
        sx={{
          maxWidth: 1160,
          mx: "auto",
          px: `${inset}px`,
          pt: `calc(env(safe-area-inset-top, 0px) + ${topControlsHeight + 16}px)`,
          pb: navigationBarRoom,
          boxSizing: "border-box",
        }}
      >
        <DashboardBalanceHero
          snapshot={snapshot}
          onRetry={() => container.invalidate(dashboardProvider)}
          chartShown={shown}
        />
        <Box
          ref={block}
          data-testid="dashboard-block"
          sx={{
            mt: "16px",
            display: "flex",
            flexDirection: wide ? "row" : "column",
            alignItems: wide ? "flex-start" : "stretch",
            gap: wide ? "16px" : 0,
          }}
        >
          {wide ? (
            <>
              <Box sx={{ flex: 6, minWidth: 0 }}>
                <Accounts />
              </Box>
              <Box sx={{ flex: 5, minWidth: 0 }}>
                <Due margin={dueMargin.beside} dialogs={dialogs} />
                <Organize dialogs={dialogs} />
              </Box>
            </>
          ) : (
            <>
              <Accounts />
              <Due margin={dueMargin.below} dialogs={dialogs} />
              <Box sx={{ mt: "16px" }}>
                <Organize dialogs={dialogs} />
              </Box>
            </>
          )}
        </Box>
      </Box>
      {host}
      {!settled && <SettledWatch onSettled={() => setSettled(true)} />}
    </Box>
  );
}

/** Tells once every section of Home has its first value, shown or failed. */
function SettledWatch({ onSettled }: { onSettled: () => void }) {
  // The list has a fixed length and order, as hooks require. Watching here rather than in the page
  // means that a change in accounts, reimbursements or the queue redraws this empty component
  // alone. The page removes it once it has reported, which ends these subscriptions.
  const firsts = [
    useWatch(dashboardProvider),
    useWatch(activeAccountsProvider),
    useWatch(pendingReimbursementsProvider),
    useWatch(organizeQueueProvider),
  ];
  // A failure counts as an answer: with three sections loaded and one failed this is true. Waiting
  // for values alone would keep the chart and the preload back for as long as one section kept
  // failing.
  const settled = firsts.every((first) => first.hasValue || first.hasError);
  // The parent's state may not be set while this component renders, so the report goes through an
  // effect. The page passes a new callback on each draw, and a repeated report only sets the same
  // true again.
  useEffect(() => {
    if (settled) onSettled();
  }, [settled, onSettled]);
  return null;
}
