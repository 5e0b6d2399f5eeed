// The first page of a fresh install: what the set up is for, and the way into its first step.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useNavigator } from "../../routes/navigator_view";
import { BudgetSetup } from "./budget_setup";
import { OnboardingFrame, onboardingColors } from "./onboarding_look";

/**
 * Pressing the button pushes BudgetSetup as a page with a null name, and `void` drops what push
 * returns, so nothing here waits for that step to finish.
 */
export function Onboarding() {
  const navigator = useNavigator();
  // The frame gets padding 0, so only the safe-area insets apply and the button strip brings its
  // own 24px at the sides. The column above has flex 1 and takes the spare height, which keeps the
  // button at the bottom. Heights scale with the viewport: at 900px the top spacer is 100px and
  // the image about 243px. The line breaks in the text show because of `pre-line`.
  return (
    <OnboardingFrame padding={0}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", flex: 1 }}>
        <Box sx={{ height: "calc(100dvh / 9)", flexShrink: 0 }} />
        <Typography variant="headlineLarge" component="h1" sx={{ color: onboardingColors.ink }}>
          Set up the app
        </Typography>
        <Box
          component="img"
          src="/assets/images/open_vault.png"
          alt="An open vault"
          sx={{ mt: "80px", height: "calc(100dvh / 3.7)", maxWidth: "100%", objectFit: "contain" }}
        />
        <Typography
          variant="bodySmall"
          sx={{
            mt: "74px",
            textAlign: "center",
            whiteSpace: "pre-line",
            color: onboardingColors.ink,
          }}
        >
          {
            "In a few steps you'll be ready to start keeping\ntrack of your personal finances (almost) like\nMr. Fennick"
          }
        </Typography>
      </Box>
      <Box sx={{ px: "24px", py: "8px" }}>
        <Button
          variant="contained"
          fullWidth
          onClick={() => void navigator.push({ name: null, page: <BudgetSetup /> })}
        >
          START THE SET UP
        </Button>
      </Box>
    </OnboardingFrame>
  );
}
