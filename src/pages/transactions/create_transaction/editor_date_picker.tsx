// The transaction editor's date picker: 1 January 2015 to 1 January 2050.
import Dialog from "@mui/material/Dialog";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { useState } from "react";
import { useBackDismiss } from "../../../routes/use_back_dismiss";

export const editorDateBounds = { first: new Date(2015, 0, 1), last: new Date(2050, 0, 1) };

/** A date outside the bounds (an imported entry) opens the calendar on the nearest bound. */
export function editorPickerStart(date: Date): Date {
  if (date < editorDateBounds.first) return editorDateBounds.first;
  if (date > editorDateBounds.last) return editorDateBounds.last;
  return date;
}

export interface EditorDatePickerProps {
  readonly date: Date;
  /** Gets the picked day at its start. */
  readonly onPicked: (day: Date) => void;
  readonly onCancel: () => void;
}

export function EditorDatePicker({ date, onPicked, onCancel }: EditorDatePickerProps) {
  const [shown, setShown] = useState(() => editorPickerStart(date));
  useBackDismiss(true, onCancel);
  return (
    <Dialog open onClose={onCancel} slotProps={{ paper: { "aria-label": "Select date" } }}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <StaticDatePicker
          value={shown}
          minDate={editorDateBounds.first}
          maxDate={editorDateBounds.last}
          onChange={(value) => value && setShown(value)}
          onAccept={(value) =>
            value && onPicked(new Date(value.getFullYear(), value.getMonth(), value.getDate()))
          }
          onClose={onCancel}
          slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
