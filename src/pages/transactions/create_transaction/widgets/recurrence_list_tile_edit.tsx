// The rule editor's repeat block: the heading, then the interval and the end, always active.
import Repeat from "@mui/icons-material/Repeat";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useWatch } from "../../../../platform/state/react";
import { appThemeStateProvider } from "../../../../providers/theme_provider";
import {
  endDateProvider,
  intervalProvider,
  selectedRecurringPayProvider,
} from "../../../../providers/transactions_provider";
import { usePageDialogs } from "../../../../ui/messages/page_dialogs";
import { RoundedIcon } from "../../../../ui/widgets/rounded_icon";
import { secondaryColor } from "./details_list_tile";
import { RecurrenceRows } from "./recurrence_rows";

/**
 * Draws the heading and, under it, the rows for the interval and the end date of the recurring
 * payment being edited. Both values are watched here and handed down as props, so a change to
 * either provider redraws the rows. The rows are left out while no recurring payment is selected,
 * but the heading stays.
 */
export function RecurrenceListTileEdit() {
  const { isDarkMode } = useWatch(appThemeStateProvider);
  const recurring = useWatch(selectedRecurringPayProvider);
  const interval = useWatch(intervalProvider);
  const endDate = useWatch(endDateProvider);
  // One hook call gives both parts: the handle the rows use to open their sheets, and the host
  // element rendered at the end of the block.
  const { dialogs, host } = usePageDialogs();
  return (
    <Box>
      <Divider />
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px", padding: "10px 16px" }}>
        <RoundedIcon
          icon={Repeat}
          backgroundColor={secondaryColor(isDarkMode)}
          size={18}
          padding={6}
        />
        <Typography variant="bodyLarge" component="h3" sx={{ color: "primary.main" }}>
          Recurring payment
        </Typography>
      </Box>
      {recurring && (
        <RecurrenceRows dialogs={dialogs} interval={interval} endDate={endDate} active />
      )}
      {host}
    </Box>
  );
}
