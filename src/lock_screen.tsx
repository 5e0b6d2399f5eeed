// Shown while the start lock is not passed: nothing of the ledger, only a way to try again.
import LockOutlined from "@mui/icons-material/LockOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { AppTheme } from "./ui/theme/app_theme";

interface Props {
  /**
   * Handed in by the caller, because this screen reads no provider and can be shown before the
   * app's state container exists.
   */
  readonly dark: boolean;
  /**
   * Runs on each press of the button; the screen itself keeps no state and does not know whether
   * an attempt succeeded.
   */
  readonly onRetry: () => void;
}

/**
 * Brings its own theme and baseline styles, since it is rendered in place of the launcher that
 * otherwise supplies them.
 */
export function LockScreen({ dark, onRetry }: Props) {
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
        <Button variant="contained" onClick={onRetry}>
          Try again
        </Button>
      </Box>
    </ThemeProvider>
  );
}
