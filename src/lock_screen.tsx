// Shown while the start lock is not passed: nothing of the ledger, only a way to try again, and a
// way back in for a device whose passkey was deleted, through the device's own verification.
import LockOutlined from "@mui/icons-material/LockOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { LockActions } from "./start_up";
import { errorText } from "./ui/extensions/error_extension";
import { AppTheme } from "./ui/theme/app_theme";

/**
 * The theme choice comes in as a prop because this screen reads no state container; the caller
 * takes it from the preferences.
 */
interface Props {
  readonly dark: boolean;
  readonly actions: LockActions;
}

/**
 * Both buttons run through `ask`, which holds the busy flag and the message. Success only clears
 * the message here: nothing in this component swaps in the app, so that is left to whoever
 * supplied the actions.
 */
export function LockScreen({ dark, actions }: Props) {
  const [asking, setAsking] = useState(false);
  // Null means there is nothing to report, and the alert box stays empty.
  const [refusal, setRefusal] = useState<string | null>(null);

  // One request to the device at a time: a second one would cancel the first.
  const ask = async (request: () => Promise<string | null>) => {
    setAsking(true);
    // Clearing the old message first makes a second, identical refusal appear as a change in the
    // alert region instead of unchanged text.
    setRefusal(null);
    // A request is expected to resolve, with null for success or a text for refusal. A rejection
    // would skip the next lines and leave both buttons disabled, so each caller below turns
    // failures into text.
    const answer = await request();
    setAsking(false);
    setRefusal(answer);
  };

  // A false answer and a rejected promise end in the same sentence, so the user sees no technical
  // error for a cancelled prompt.
  const retry = () =>
    ask(async () =>
      (await actions.retry().catch(() => false)) ? null : "The device did not confirm it's you.",
    );

  // Unlike a retry, a failure here shows its own error text, since setting up a passkey can fail
  // for reasons worth reading. Whatever the action resolves with is dropped.
  const replaceCredential = () =>
    ask(() =>
      actions.replaceCredential().then(
        () => null,
        (error: unknown) => `No new passkey was set up: ${errorText(error)}`,
      ),
    );

  // The alert box is drawn even when empty: its minimum height keeps the buttons from jumping when
  // a message arrives.
  return (
    <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <CssBaseline />
      <Box
        component="main"
        sx={{
          minHeight: "100dvh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          px: 4,
          textAlign: "center",
        }}
      >
        <LockOutlined sx={{ fontSize: 48 }} color="primary" />
        <Typography variant="headlineLarge" component="h1">
          Pennorin is locked
        </Typography>
        <Typography variant="bodyMedium">Please authenticate to use Pennorin</Typography>
        <Button variant="contained" disabled={asking} onClick={() => void retry()}>
          Try again
        </Button>
        <Box role="alert" sx={{ minHeight: "1.5em" }}>
          {refusal && (
            <Typography variant="bodyMedium" sx={{ color: "error.main" }}>
              {refusal}
            </Typography>
          )}
        </Box>
        <Typography variant="bodySmall" sx={{ mt: 4, color: "text.secondary" }}>
          Deleted the passkey for Pennorin from this device? Set up a new one: the device asks for
          its screen lock or biometrics first, and your ledger stays as it is.
        </Typography>
        <Button variant="outlined" disabled={asking} onClick={() => void replaceCredential()}>
          Set up a new passkey
        </Button>
      </Box>
    </ThemeProvider>
  );
}
