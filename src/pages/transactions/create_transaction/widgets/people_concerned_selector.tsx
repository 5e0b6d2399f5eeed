// The sheet that counts the people who share an expense; only "DONE" stores the count.
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useContainer, useNotifier, useWatch } from "../../../../platform/state/react";
import { appThemeStateProvider } from "../../../../providers/theme_provider";
import { selectedPeopleConcernedProvider } from "../../../../providers/transactions_provider";
import type { IconComponent } from "../../../../ui/icons/icon_tables";
import type { PageDialogs } from "../../../../ui/messages/page_dialogs";
import { cssColor, withOpacity } from "../../../../ui/theme/argb";
import { BottomDrawer } from "../../../../ui/widgets/bottom_drawer";
import { useSheet } from "../../../../ui/widgets/sheet_context";
import { secondaryColor } from "./details_list_tile";

/**
 * Resolves without a value. The caller finds the count in selectedPeopleConcernedProvider, which
 * is unchanged if the sheet was dismissed.
 */
export function showPeopleConcernedSelector(dialogs: PageDialogs): Promise<void> {
  return dialogs.open((close) => (
    <BottomDrawer label="People concerned" onClosed={close} dragHandle>
      <PeopleConcernedSelector />
    </BottomDrawer>
  )).closed;
}

/**
 * Works on a draft of the count: the two round buttons change local state, and the provider is
 * written once at the end.
 */
export function PeopleConcernedSelector() {
  const container = useContainer();
  const people = useNotifier(selectedPeopleConcernedProvider);
  const sheet = useSheet();
  // The provider is read once, when the sheet mounts, and not watched, so a later change to it
  // does not overwrite the draft. The draft can't be lowered below 1: starting from 3, two taps on
  // the minus button give 2 and then 1, where value < 2 passes null and disables it. Counting up
  // has no limit here.
  const [value, setValue] = useState(() => container.read(selectedPeopleConcernedProvider));
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", padding: "8px 24px 24px" }}>
      <Typography variant="titleLarge" component="h2" sx={{ color: "text.primary" }}>
        People concerned
      </Typography>
      <Typography variant="bodySmall" sx={{ textAlign: "center", color: "text.secondary" }}>
        Your cost will be the payment total divided equally.
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: "32px" }}>
        <CounterButton
          icon={Remove}
          label="Fewer people"
          onPressed={value < 2 ? null : () => setValue((count) => count - 1)}
        />
        <Typography
          variant="displayLarge"
          aria-live="polite"
          sx={{ minWidth: 56, textAlign: "center", color: "primary.main" }}
        >
          {value}
        </Typography>
        <CounterButton
          icon={Add}
          label="More people"
          onPressed={() => setValue((count) => count + 1)}
        />
      </Box>
      <Button
        variant="contained"
        fullWidth
        onClick={() => {
          // The only write to the provider. Closing the sheet in another way drops the draft, so a
          // count changed from 2 to 5 and then dismissed stays 2.
          people.setValue(value);
          sheet.close();
        }}
      >
        DONE
      </Button>
    </Box>
  );
}

/**
 * What the minus and plus buttons differ in; their look is shared.
 */
interface CounterButtonProps {
  readonly icon: IconComponent;
  /**
   * The button shows only an icon, so this text is its accessible name.
   */
  readonly label: string;
  /** None draws the button disabled. */
  readonly onPressed: (() => void) | null;
}

/**
 * A null onPressed does two jobs: it disables the button and leaves it without a click handler.
 */
function CounterButton({ icon: Icon, label, onPressed }: CounterButtonProps) {
  const { isDarkMode } = useWatch(appThemeStateProvider);
  // The fill follows the theme mode. It is repeated for the hover state so that pointing at the
  // button doesn't change its colour, and a disabled button keeps the same fill at 0.35 opacity,
  // with the icon still white.
  const fill = secondaryColor(isDarkMode);
  return (
    <IconButton
      aria-label={label}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
      sx={{
        color: "#ffffff",
        bgcolor: cssColor(fill),
        "&:hover": { bgcolor: cssColor(fill) },
        "&.Mui-disabled": { color: "#ffffff", bgcolor: cssColor(withOpacity(fill, 0.35)) },
      }}
    >
      <Icon />
    </IconButton>
  );
}
