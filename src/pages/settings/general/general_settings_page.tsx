// "General Settings": the theme, the currency and the start lock, each a tap on its circle.
import DarkMode from "@mui/icons-material/DarkMode";
import LightMode from "@mui/icons-material/LightMode";
import Lock from "@mui/icons-material/Lock";
import LockOpen from "@mui/icons-material/LockOpen";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { Currency } from "../../../model/currency";
import { useNotifier, useWatch } from "../../../platform/state/react";
import { deviceLockProvider } from "../../../providers/authentication_provider";
import { currencyStateProvider } from "../../../providers/currency_provider";
import { currencyRepositoryProvider } from "../../../providers/database_provider";
import { authenticationStateProvider } from "../../../providers/settings_provider";
import { appThemeStateProvider } from "../../../providers/theme_provider";
import { errorText } from "../../../ui/extensions/error_extension";
import { useMessageContext } from "../../../ui/messages/message_context";
import { usePageDialogs } from "../../../ui/messages/page_dialogs";
import { showSnackBar } from "../../../ui/messages/snack_bar";
import { cssColor } from "../../../ui/theme/argb";
import { PageScaffold } from "../../../ui/widgets/page_scaffold";
import { circleInk, settingsCircleColor } from "../settings_colors";
import { selectCurrencyDialog, symbolFontSize } from "./currency_selector_dialog";

/**
 * Shared by the three round controls, so they stay the same size and colour. The svg rule sizes
 * the icon circles only; the currency symbol is text, so its button spreads this object and adds a
 * fontSize of its own.
 */
const circle = {
  width: 60,
  height: 60,
  borderRadius: "50%",
  bgcolor: cssColor(settingsCircleColor),
  color: cssColor(circleInk),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  "& svg": { fontSize: 25 },
} as const;

/**
 * The label takes flex 1, which pushes whatever control is passed as children to the right edge,
 * so the circles line up below each other however long the labels are.
 */
function SettingRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <Typography variant="titleLarge" component="h2" sx={{ color: "primary.main", flex: 1 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The page keeps no copy of a setting. Each circle draws a value from useWatch, and a tap calls
 * the notifier of the same provider, so the icon or symbol changes when the watched value does and
 * not at the tap itself.
 */
export function GeneralSettingsPage() {
  const theme = useWatch(appThemeStateProvider);
  const themeState = useNotifier(appThemeStateProvider);
  const currency = useWatch(currencyStateProvider);
  const currencyState = useNotifier(currencyStateProvider);
  const currencies = useWatch(currencyRepositoryProvider);
  // Handed to the currency dialog as a function, so rendering this page runs no query; selectAll
  // starts when the function is called.
  const loadCurrencies = (): Promise<Currency[]> => currencies.selectAll();
  const locked = useWatch(authenticationStateProvider);
  const authentication = useNotifier(authenticationStateProvider);
  const deviceLock = useWatch(deviceLockProvider);
  const messages = useMessageContext();
  const { dialogs, host } = usePageDialogs();

  // Takes the prefix first and returns the handler, so report("") can go straight into a catch.
  // With the prefix "Authentication stays off: " the snack bar shows those words followed by the
  // error text.
  const report = (prefix: string) => (error: unknown) =>
    showSnackBar(messages, `${prefix}${errorText(error)}`);

  // The lock is stored as on only once the device holds a credential to check at start.
  const toggleLock = async () => {
    // Registration belongs to switching the lock on. When it is already on, the code goes straight
    // to the update and register is not called.
    if (!locked) {
      try {
        // Awaited before the update below, because the setting may change only after registration
        // has succeeded.
        await deviceLock.register();
      } catch (error) {
        // The handler is called directly here, since the error was caught by a try block and not
        // by a promise's catch. The return after it is essential: without it the update would
        // still run and store the lock as on with no credential registered.
        report("Authentication stays off: ")(error);
        return;
      }
    }
    // No target value is passed; the notifier works out the new state. A failure is reported here,
    // so the click handler can drop the promise with void and leave no unhandled rejection.
    await authentication.updateAuthentication().catch(report(""));
  };

  return (
    <PageScaffold title="General Settings">
      <Box sx={{ display: "grid", gap: 2, px: 2, pt: 3, pb: 2 }}>
        <SettingRow label="Appearance">
          <IconButton
            aria-label={theme.isDarkMode ? "Switch to the light theme" : "Switch to the dark theme"}
            sx={circle}
            onClick={() => void themeState.updateTheme().catch(report(""))}
          >
            {theme.isDarkMode ? <DarkMode /> : <LightMode />}
          </IconButton>
        </SettingRow>
        <SettingRow label="Currency">
          <ButtonBase
            aria-label={`Currency: ${currency.name}`}
            sx={{ ...circle, fontSize: symbolFontSize(currency.symbol, 25) }}
            onClick={() =>
              selectCurrencyDialog(dialogs, currency, loadCurrencies, (chosen) => {
                // Nothing awaits this promise, so it needs its own catch; otherwise a failed save
                // would become an unhandled rejection and the user would see no message.
                currencyState.setSelectedCurrency(chosen).catch(report(""));
              })
            }
          >
            {/* The button's name says which currency; the symbol only draws it. */}
            <span aria-hidden>{currency.symbol}</span>
          </ButtonBase>
        </SettingRow>
        <SettingRow label="Require authentication">
          <IconButton
            role="switch"
            aria-checked={locked}
            aria-label="Require authentication"
            sx={circle}
            onClick={() => void toggleLock()}
          >
            {locked ? <Lock /> : <LockOpen />}
          </IconButton>
        </SettingRow>
      </Box>
      {host}
    </PageScaffold>
  );
}
