// The end-date sheet: "Never" clears the end, "On a date" picks a day; either choice closes it,
// so the sheet never stays over the editor's save button.
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useState } from "react";
import { clock } from "../../../../model/date_time";
import { useNotifier, useWatch } from "../../../../platform/state/react";
import { endDateProvider } from "../../../../providers/transactions_provider";
import { formatEDMY } from "../../../../ui/extensions/date_time_extension";
import type { PageDialogs } from "../../../../ui/messages/page_dialogs";
import { BottomDrawer } from "../../../../ui/widgets/bottom_drawer";
import { useSheet } from "../../../../ui/widgets/sheet_context";
import { EditorDatePicker } from "../editor_date_picker";
import { hideKeyboard } from "./hide_keyboard";

/**
 * The promise carries no choice. What the user picks goes straight into endDateProvider, and a
 * sheet dismissed without a choice leaves that provider as it was.
 */
export function showEndDateSelector(dialogs: PageDialogs): Promise<void> {
  return dialogs.open((close) => (
    <BottomDrawer label="End repetition" onClosed={close} elevation={10}>
      <EndDateSelector />
    </BottomDrawer>
  )).closed;
}

/**
 * One element shared by both rows. They test endDate for null in opposite ways, so exactly one of
 * them shows it.
 */
const checkMark = <Check aria-label="Selected" color="primary" />;

export function EndDateSelector() {
  const endDate = useWatch(endDateProvider);
  const selection = useNotifier(endDateProvider);
  const sheet = useSheet();
  // Whether the calendar is open on top of the sheet. Cancelling the calendar resets only this, so
  // the sheet stays open with the old end date.
  const [picking, setPicking] = useState(false);
  return (
    <Box sx={{ paddingTop: "16px", paddingBottom: "8px" }}>
      <List disablePadding aria-label="End repetition">
        <ListItemButton
          dense
          onClick={() => {
            // Null is the stored form of "Never". It is written before the sheet starts to close.
            selection.state = null;
            sheet.close();
          }}
        >
          <ListItemText primary="Never" />
          {endDate === null && checkMark}
        </ListItemButton>
        <ListItemButton
          dense
          onClick={() => {
            // A text field that still has the focus gives it up before the calendar is shown.
            hideKeyboard();
            setPicking(true);
          }}
        >
          <ListItemText
            primary="On a date"
            secondary={endDate === null ? "" : formatEDMY(endDate)}
          />
          {endDate !== null && checkMark}
        </ListItemButton>
      </List>
      {picking && (
        <EditorDatePicker
          date={endDate ?? clock.now()}
          onPicked={(day) => {
            // Only a confirmed day gets here. The calendar starts on the stored end, or on the
            // current day when there is none: with the clock at 15 March 2026, 12:30, confirming
            // the unchanged calendar stores 15 March 2026 at midnight. The calendar is then taken
            // away and the sheet closed with it.
            selection.state = day;
            setPicking(false);
            sheet.close();
          }}
          onCancel={() => setPicking(false)}
        />
      )}
    </Box>
  );
}
