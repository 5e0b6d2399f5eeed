// The interval sheet: one row per interval; a tap moves the check mark and the sheet stays open.
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { Recurrence } from "../../../../model/recurrence";
import { useNotifier, useWatch } from "../../../../platform/state/react";
import { intervalProvider } from "../../../../providers/transactions_provider";
import type { PageDialogs } from "../../../../ui/messages/page_dialogs";
import { BottomDrawer } from "../../../../ui/widgets/bottom_drawer";

/**
 * Opens a bottom sheet that lists the recurrence values and returns a promise for its closing. The
 * list watches intervalProvider and writes to it, so a tap moves the check mark through a redraw.
 * The promise carries no value: a caller reads the choice from the provider.
 */
export function showRecurrenceSelector(dialogs: PageDialogs): Promise<void> {
  return dialogs.open((close) => (
    <BottomDrawer label="Interval" onClosed={close}>
      <RecurrenceSelector />
    </BottomDrawer>
  )).closed;
}

export function RecurrenceSelector() {
  // Rows are matched by identity, so the provider has to hold one of the objects in
  // Recurrence.values for a row to be checked.
  const interval = useWatch(intervalProvider);
  const selection = useNotifier(intervalProvider);
  return (
    <Box sx={{ paddingTop: "16px", paddingBottom: "8px" }}>
      <List disablePadding aria-label="Interval">
        {Recurrence.values.map((value) => (
          <ListItemButton
            key={value.code}
            dense
            selected={false}
            aria-current={value === interval ? "true" : undefined}
            onClick={() => {
              // Takes effect at once, and nothing here restores the earlier value when the sheet
              // closes.
              selection.state = value;
            }}
          >
            <ListItemText primary={value.label} />
            {value === interval && <Check aria-label="Selected" color="primary" />}
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
