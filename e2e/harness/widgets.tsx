// The shared widgets on one page, in the theme that ?theme= names; built only into the test build.
import AccountBalance from "@mui/icons-material/AccountBalance";
import Add from "@mui/icons-material/Add";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Savings from "@mui/icons-material/Savings";
import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryHistory } from "../../src/platform/navigation_history";
import { loadPreferences, localStorageBackend } from "../../src/platform/preferences";
import { ProviderContainer } from "../../src/platform/state";
import { ProviderScope, useNotifier, useWatch } from "../../src/platform/state/react";
import {
  sharedPrefProvider,
  visibilityAmountProvider,
} from "../../src/providers/settings_provider";
import { NavigatorView } from "../../src/routes/navigator_view";
import { StackNavigator } from "../../src/routes/stack_navigator";
import { usePageDialogs } from "../../src/ui/messages/page_dialogs";
import { showSnackBar } from "../../src/ui/messages/snack_bar";
import { SnackBarHost, useSnackBars } from "../../src/ui/messages/snack_bar_host";
import { AppTheme } from "../../src/ui/theme/app_theme";
import { accountColorList, categoryColorList } from "../../src/ui/theme/color_palettes";
import { AccentButton } from "../../src/ui/widgets/accent_button";
import { AdaptiveDialog } from "../../src/ui/widgets/adaptive_dialog";
import { showSuccessDialog } from "../../src/ui/widgets/alert_dialog_builder";
import { AnimatedAmount } from "../../src/ui/widgets/animated_amount";
import { AtmosphericBackground } from "../../src/ui/widgets/atmospheric_background";
import { BlurWidget } from "../../src/ui/widgets/blur_widget";
import { DefaultCard } from "../../src/ui/widgets/default_card";
import { DefaultContainer } from "../../src/ui/widgets/default_container";
import { RoundedIcon } from "../../src/ui/widgets/rounded_icon";
import { SectionAction } from "../../src/ui/widgets/section_action";
import { SectionHeader } from "../../src/ui/widgets/section_header";
import { SegmentedPill } from "../../src/ui/widgets/segmented_pill";
import { GlassTone, TonalGlassSurface } from "../../src/ui/widgets/tonal_glass_surface";
import { TransactionTypeButton } from "../../src/ui/widgets/transaction_type_button";

/**
 * Only the exact value "dark" picks the dark theme: a missing parameter, "light" or "Dark" all
 * give the light one. It is read once as the page loads, so changing the theme takes a new load.
 */
const dark = new URLSearchParams(window.location.search).get("theme") === "dark";

/**
 * A Map keeps its insertion order, so the pill is handed week, month, year in that order. The keys
 * are what Gallery holds as its period; the values are the texts.
 */
const periods = new Map([
  ["week", "Week"],
  ["month", "Month"],
  ["year", "Year"],
]);

/**
 * A click stores the opposite of the value last drawn, and the watch then redraws the button with
 * the text of the next change. The button keeps no state of its own, so it also follows a change
 * made elsewhere.
 */
function AmountsSwitch() {
  const shown = useWatch(visibilityAmountProvider);
  const visibility = useNotifier(visibilityAmountProvider);
  return (
    <button type="button" onClick={() => visibility.setVisibility(!shown)}>
      {shown ? "Hide amounts" : "Show amounts"}
    </button>
  );
}

/**
 * Raises messages in three ways: a snack bar and a success dialog, both opened by a call, and a
 * confirmation held open by state. The first two get their handles from hooks and pass them in as
 * the first argument; the third is opened and closed by the confirming flag alone.
 */
function Messages() {
  const snackBars = useSnackBars();
  const { dialogs, host } = usePageDialogs();
  const [confirming, setConfirming] = useState(false);
  return (
    <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
      <button
        type="button"
        onClick={() =>
          showSnackBar({ snackBars }, "Rent (copy) has been created", {
            actionLabel: "Edit",
            onAction: () => {},
          })
        }
      >
        Show message
      </button>
      <button type="button" onClick={() => showSuccessDialog({ dialogs }, "Demo data inserted")}>
        Show success
      </button>
      <button type="button" onClick={() => setConfirming(true)}>
        Confirm
      </button>
      <AdaptiveDialog
        open={confirming}
        onClose={() => setConfirming(false)}
        title="Delete account"
        content="Do you really want to delete Savings?"
        actions={[
          { label: "Cancel", onPressed: () => setConfirming(false) },
          {
            label: "Check",
            // Check leaves confirming true, so the dialog stays open while the snack bar is shown.
            // Delete covers the other case, where the dialog closes and the message follows.
            onPressed: () =>
              showSnackBar({ snackBars }, "Savings still holds entries", {
                actionLabel: "Close",
                onAction: () => {},
              }),
          },
          {
            label: "Delete",
            onPressed: () => {
              setConfirming(false);
              showSnackBar({ snackBars }, "Savings has been deleted");
            },
          },
        ]}
      />
      {host}
    </Box>
  );
}

/**
 * Holds just enough state to see the widgets react. One counter serves the section action, the
 * panel, the card, the blurred figure's button and the first accent button, and its number is
 * printed in the panel, so a tap on one of them can be read there. The second accent button is
 * given no handler, and one RoundedIcon no icon, to show those states too.
 */
function Gallery() {
  const [period, setPeriod] = useState("month");
  const [taps, setTaps] = useState(0);
  // A tap on the hero surface swaps this between 1234.5 and 1000, which gives AnimatedAmount a new
  // value to move to. The starting value has to match the literals in that handler: starting from
  // 999, say, the first tap would go to 1234.5 and not to 1000.
  const [balance, setBalance] = useState(1234.5);
  // Adds to the latest count rather than to the one last drawn, so two taps before a redraw give
  // 2, not 1.
  const tap = () => setTaps((count) => count + 1);
  // the gallery is taller than a phone: it scrolls in its own box, as the app's pages do
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <AtmosphericBackground>
        <Box
          sx={{ display: "flex", flexDirection: "column", gap: 2, padding: 2, minHeight: "100vh" }}
        >
          <TonalGlassSurface tone={GlassTone.chrome} radius={999} padding="10px 16px">
            <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
              <Typography variant="bodyMedium">Chrome surface</Typography>
              <AmountsSwitch />
            </Box>
          </TonalGlassSurface>
          <TonalGlassSurface
            tone={GlassTone.hero}
            radius={28}
            padding="20px"
            semanticLabel="Balance"
            onTap={() => setBalance((value) => (value === 1234.5 ? 1000 : 1234.5))}
          >
            <Typography variant="bodySmall">This month</Typography>
            <BlurWidget sigma={18}>
              <AnimatedAmount value={balance} suffix=" €" variant="displayLarge" />
            </BlurWidget>
          </TonalGlassSurface>
          <SectionHeader
            title="Accounts"
            subtitle="Three accounts"
            trailing={<SectionAction label="See all" icon={ChevronRight} onTap={tap} />}
          />
          <TonalGlassSurface tone={GlassTone.panel} radius={24} padding="16px" onTap={tap}>
            <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
              <RoundedIcon
                icon={Savings}
                backgroundColor={categoryColorList[4] ?? 0}
                size={20}
                padding={8}
              />
              <Typography variant="bodyLarge">Panel surface, tapped {taps} times</Typography>
            </Box>
          </TonalGlassSurface>
          <DefaultContainer padding="16px">
            <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
              <RoundedIcon backgroundColor={accountColorList[0] ?? 0} size={20} padding={6} />
              <Typography variant="bodyMedium">Default container, empty icon</Typography>
            </Box>
          </DefaultContainer>
          <Box sx={{ marginX: -2 }}>
            <DefaultCard onTap={tap}>
              <RoundedIcon
                icon={AccountBalance}
                backgroundColor={accountColorList[2] ?? 0}
                size={24}
                padding={8}
              />
              <Typography variant="bodyLarge" sx={{ marginLeft: 1.5 }}>
                Default card
              </Typography>
            </DefaultCard>
          </Box>
          <TonalGlassSurface tone={GlassTone.panel} radius={24} padding="16px">
            <Typography variant="bodySmall">Card figure</Typography>
            <BlurWidget sigma={14}>
              <button type="button" onClick={tap}>
                250.00 €
              </button>
            </BlurWidget>
          </TonalGlassSurface>
          <SegmentedPill options={periods} selected={period} onChanged={setPeriod} />
          <TransactionTypeButton />
          <AccentButton label="Add transaction" icon={Add} onPressed={tap} />
          <AccentButton label="Nothing to add" icon={Add} />
          <Messages />
        </Box>
      </AtmosphericBackground>
    </Box>
  );
}

const root = document.getElementById("root");
// getElementById gives null when the element is absent. Stopping here names the cause, and lets
// createRoot below take root as non-null.
if (!root) throw new Error("The page has no #root element");
/**
 * Made once outside the React tree, so the repeated rendering of StrictMode in development cannot
 * make a second container. The override gives sharedPrefProvider its value before the first widget
 * is drawn, with local storage as the backend.
 */
const container = new ProviderContainer({
  overrides: [sharedPrefProvider.overrideWithValue(loadPreferences(localStorageBackend()))],
});
// A memory history keeps the harness on its own address.
const navigator = new StackNavigator({
  history: createMemoryHistory(),
  // The name is passed on but does not choose the page: a route of another name would also show a
  // Gallery, with its own period, taps and balance.
  makeRoute: ({ name }) => ({ name, page: <Gallery /> }),
  initialRoute: "/",
});
// The order of the wrappers matters. ProviderScope encloses the components that watch providers,
// the theme encloses the widgets styled by it, and SnackBarHost encloses the navigator, so that
// useSnackBars in Messages runs beneath it.
createRoot(root).render(
  <StrictMode>
    <ProviderScope container={container}>
      <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <CssBaseline />
        <SnackBarHost>
          <NavigatorView navigator={navigator} />
        </SnackBarHost>
      </ThemeProvider>
    </ProviderScope>
  </StrictMode>,
);
