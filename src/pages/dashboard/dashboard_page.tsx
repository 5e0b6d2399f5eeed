// The Home tab: the month's balance, the accounts, pending payments and the entries still to sort.
import Box from "@mui/material/Box";
import { useEffect, useRef } from "react";
import { useContainer, useListen, useWatch } from "../../platform/state/react";
import { categoriesProvider } from "../../providers/categories_provider";
import { dashboardProvider } from "../../providers/dashboard_provider";
import { duplicatedTransactionProvider } from "../../providers/transactions_provider";
import { preloadHomeDestinations } from "../../routes/lazy_pages";
import { Sizes } from "../../ui/device/screen_size";
import { useElementWidth } from "../../ui/device/use_element_width";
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

export function DashboardPage() {
  const container = useContainer();
  const messages = useMessageContext();
  const { dialogs, host } = usePageDialogs();
  const inset = Sizes.responsiveInsets(useScreenSize());
  const block = useRef<HTMLDivElement>(null);
  const wide = useElementWidth(block) >= twoColumnWidth;
  useWatch(categoriesProvider);
  const snapshot = useWatch(dashboardProvider);
  useListen(duplicatedTransactionProvider, (_, copy) => {
    if (copy) showDuplicatedTransactionSnackBar(messages, container, copy);
  });
  // What a tap here opens is fetched after the frame that shows the figures, not before it.
  const drawn = snapshot.hasValue || snapshot.hasError;
  useEffect(() => {
    if (!drawn) return;
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => void preloadHomeDestinations(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [drawn]);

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
                <AccountSection />
              </Box>
              <Box sx={{ flex: 5, minWidth: 0 }}>
                <DueSection margin={{ bottom: 16 }} dialogs={dialogs} />
                <OrganizeSection dialogs={dialogs} />
              </Box>
            </>
          ) : (
            <>
              <AccountSection />
              <DueSection margin={{ top: 16 }} dialogs={dialogs} />
              <Box sx={{ mt: "16px" }}>
                <OrganizeSection dialogs={dialogs} />
              </Box>
            </>
          )}
        </Box>
      </Box>
      {host}
    </Box>
  );
}
