// The date picker of the transaction details dialog: 1 January 1970 to ten years from now.
import Dialog from "@mui/material/Dialog";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { useState } from "react";
import { useBackDismiss } from "../../../routes/use_back_dismiss";
import { pickerBounds, pickerStart } from "./transaction_details_form";

export interface DetailsDatePickerProps {
  readonly date: Date;
  readonly onPicked: (day: Date) => void;
  readonly onCancel: () => void;
}

export function DetailsDatePicker({ date, onPicked, onCancel }: DetailsDatePickerProps) {
  const [bounds] = useState(() => pickerBounds(new Date()));
  // A date outside the range is shown on its nearest bound; the entry keeps it until a day is picked.
  const [shown, setShown] = useState(() => pickerStart(date, bounds));
  useBackDismiss(true, onCancel);
  return (
    <Dialog open onClose={onCancel} slotProps={{ paper: { "aria-label": "Select date" } }}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <StaticDatePicker
          value={shown}
          minDate={bounds.first}
          maxDate={bounds.last}
          onChange={(value) => value && setShown(value)}
          onAccept={(value) => value && onPicked(value)}
          onClose={onCancel}
          slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
