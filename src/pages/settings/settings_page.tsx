// "Settings": the settings areas, the version and source link, and the hidden developer bar.
import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import DownloadForOffline from "@mui/icons-material/DownloadForOffline";
import GitHub from "@mui/icons-material/GitHub";
import List from "@mui/icons-material/List";
import NotificationsActive from "@mui/icons-material/NotificationsActive";
import SettingsIcon from "@mui/icons-material/Settings";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { deepOrange, yellow } from "@mui/material/colors";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { sourcePageUrl } from "../../constants/app_links";
import { useContainer, useWatch } from "../../platform/state/react";
import { databaseProvider } from "../../providers/database_provider";
import { versionProvider } from "../../providers/settings_provider";
import { useNavigator } from "../../routes/navigator_view";
import { errorText } from "../../ui/extensions/error_extension";
import type { IconComponent } from "../../ui/icons/icon_tables";
import { useMessageContext } from "../../ui/messages/message_context";
import { type PageDialogs, usePageDialogs } from "../../ui/messages/page_dialogs";
import { showSnackBar } from "../../ui/messages/snack_bar";
import { AdaptiveDialog } from "../../ui/widgets/adaptive_dialog";
import { showSuccessDialog } from "../../ui/widgets/alert_dialog_builder";
import { DefaultCard } from "../../ui/widgets/default_card";
import { PageScaffold } from "../../ui/widgets/page_scaffold";
import { RoundedIcon } from "../../ui/widgets/rounded_icon";
import {
  type DeveloperAction,
  fillDemoDataAction,
  resetDatabaseAction,
  runDeveloperAction,
} from "./developer_tools";
import { settingsCircleColor } from "./settings_colors";

/**
 * The route does double duty: it is the name pushed on a tap and the React key of the list item,
 * so two options must not share one.
 */
export interface SettingsOption {
  readonly icon: IconComponent;
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
}

/**
 * The page draws the cards in this order. Adding an entry is enough to get a card, but its route
 * must be one that the navigator can open.
 */
export const settingsOptions: readonly SettingsOption[] = [
  {
    icon: SettingsIcon,
    title: "General Settings",
    subtitle: "Edit general settings",
    route: "/general-settings",
  },
  {
    icon: AccountBalanceWallet,
    title: "Accounts",
    subtitle: "Add or edit your accounts",
    route: "/account-list",
  },
  {
    icon: List,
    title: "Categories",
    subtitle: "Add/edit categories and subcategories",
    route: "/category-list",
  },
  {
    icon: DownloadForOffline,
    title: "Import/Export",
    subtitle: "Import, export, or back up to Google Drive",
    route: "/backup-page",
  },
  {
    icon: NotificationsActive,
    title: "Notifications",
    subtitle: "Manage your notifications settings",
    route: "/notifications-settings",
  },
];

/** Taps on the title within this time of each other add up. */
export const tapResetMs = 1000;
/**
 * Compared for equality with the tap count, which is set back to zero on a match, so the same
 * number of taps both shows and hides the bar.
 */
const tapsToToggle = 4;

/**
 * The close function supplied by dialogs.open serves both the OK button and onClose, so either way
 * of dismissing the dialog ends in the same call.
 */
function showDeveloperWarning(dialogs: PageDialogs) {
  dialogs.open((close) => (
    <AdaptiveDialog
      title="Developer options activated."
      content="WARNING: tapping on any button on the red bar, erases permanently your data. Do it at your own risk"
      actions={[{ label: "OK", onPressed: close }]}
      onClose={close}
    />
  ));
}

/**
 * Two things happen here besides the list of links: taps on the title are counted until they
 * toggle the developer bar, and the bar's buttons run an action through run, which reports the
 * outcome as a dialog or a snack bar. Whether the bar is shown lives in component state, so it
 * starts hidden on each mount.
 */
export function SettingsPage() {
  const version = useWatch(versionProvider);
  const navigator = useNavigator();
  const container = useContainer();
  const messages = useMessageContext();
  const { dialogs, host } = usePageDialogs();
  const [developerBar, setDeveloperBar] = useState(false);
  // A ref and not state: the count draws nothing, and each tap must see the latest number even if
  // no render has happened in between.
  const taps = useRef(0);
  // Holds every reset timer that has not fired yet, so that all of them can be cancelled on
  // unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The empty dependency list makes the cleanup run when the page unmounts, not after each render,
  // which would cancel resets that are still needed.
  useEffect(() => {
    // The Set is changed in place and never replaced, so this reference, taken at mount, also
    // covers the timers added by later taps.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Counts a tap, toggles the bar on the fourth, and starts a timer that clears the count. Taps at
  // 0, 300, 600 and 900 ms count 1, 2, 3, 4 and toggle the bar before the first timer fires at
  // 1000 ms.
  const onSettingsTap = () => {
    taps.current += 1;
    if (taps.current === tapsToToggle) {
      // Starts a new round at once, so a fifth quick tap counts as 1 and does not toggle again.
      taps.current = 0;
      // Worked out once and used twice, because developerBar keeps its old value in this closure
      // after setDeveloperBar is called. The warning thus opens only when the bar appears, not
      // when it is hidden.
      const shown = !developerBar;
      setDeveloperBar(shown);
      if (shown) showDeveloperWarning(dialogs);
    }
    // Each tap gets its own timer, and a later tap does not cancel an earlier one. The callback
    // first removes its timer from the set, so the set holds pending timers only.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      taps.current = 0;
    }, tapResetMs);
    timers.current.add(timer);
  };

  // The database is read from the container at the moment of the tap, so rendering this page does
  // not need it.
  const run = async (action: DeveloperAction) => {
    try {
      await runDeveloperAction(action, container.read(databaseProvider), container);
      // The action may take a while and the page can be left meanwhile, so the success dialog is
      // opened only if the page's messages are still mounted.
      if (messages.mounted) showSuccessDialog({ dialogs }, action.done);
    } catch (error) {
      // Catches a failed read of the database as well as a failed action, since both happen inside
      // the try block.
      showSnackBar(messages, errorText(error));
    }
  };

  // Built apart from the list because PageScaffold takes it as its own prop. The developer bar
  // sits inside it, below the version and the source link, and within the padding for the bottom
  // safe area.
  const footer = (
    <Box component="footer" sx={{ pb: "env(safe-area-inset-bottom)" }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: 1 }}>
        <Typography variant="bodySmall" sx={{ color: "text.secondary" }}>
          {`App version: ${version}`}
        </Typography>
        <IconButton
          component="a"
          href={sourcePageUrl}
          target="_blank"
          rel="noopener noreferrer"
          aria-label="Source code"
          sx={{ color: "primary.main" }}
        >
          <GitHub />
        </IconButton>
      </Box>
      {developerBar && (
        <DeveloperBar
          actions={[resetDatabaseAction, fillDemoDataAction]}
          onAction={(action) => void run(action)}
        />
      )}
    </Box>
  );

  return (
    <PageScaffold title="Settings" onTitleTap={onSettingsTap} footer={footer}>
      <Box
        component="ul"
        sx={{ listStyle: "none", m: 0, p: 0, pt: 3, display: "grid", gap: 2, pb: 2 }}
      >
        {settingsOptions.map((option) => (
          <li key={option.route}>
            <DefaultCard onTap={() => void navigator.pushNamed(option.route)}>
              <RoundedIcon
                icon={option.icon}
                backgroundColor={settingsCircleColor}
                size={30}
                padding={8}
              />
              <Box sx={{ ml: 1.5, minWidth: 0, color: "primary.main" }}>
                <Typography variant="titleLarge" component="h2">
                  {option.title}
                </Typography>
                <Typography
                  variant="bodySmall"
                  sx={{
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {option.subtitle}
                </Typography>
              </Box>
            </DefaultCard>
          </li>
        ))}
      </Box>
      {host}
    </PageScaffold>
  );
}

/**
 * Only reports which action was tapped; the page runs it. The label is also the React key, so the
 * labels of the actions passed in must differ. The warning text relies on pre-line to turn its
 * newlines into line breaks.
 */
function DeveloperBar({
  actions,
  onAction,
}: {
  actions: readonly DeveloperAction[];
  onAction: (action: DeveloperAction) => void;
}) {
  return (
    <Box
      role="region"
      aria-label="Developer tools"
      sx={{
        bgcolor: deepOrange.A200,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        gap: 1,
        p: 1,
      }}
    >
      <Typography
        sx={{
          color: yellow.A200,
          fontSize: 11,
          textAlign: "center",
          whiteSpace: "pre-line",
          textShadow: "1px 1px 2px #000000",
        }}
      >
        {"[DEV ONLY]\nDANGEROUS\nZONE"}
      </Typography>
      {actions.map((action) => (
        <Button key={action.label} variant="contained" onClick={() => onAction(action)}>
          {action.label}
        </Button>
      ))}
    </Box>
  );
}
