// A calendar in a dialog between two days. "OK" gives the day shown, also when it is the one
// the calendar opened on; the picker's own accept fires only on a change.
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { usePickerTranslations } from "@mui/x-date-pickers/hooks";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import type { PickersActionBarProps } from "@mui/x-date-pickers/PickersActionBar";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { createContext, useContext, useState } from "react";
import { useBackDismiss } from "../../routes/use_back_dismiss";

interface Choice {
  accept(): void;
  cancel(): void;
}

/**
 * Carries the dialog's callbacks past StaticDatePicker, which renders the action bar itself and
 * gives it its own props. The empty default applies only outside a provider.
 */
const ChoiceContext = createContext<Choice>({ accept: () => {}, cancel: () => {} });

/**
 * Takes the button labels from the picker's translations, so it must render under
 * LocalizationProvider. It lives at module level because a component created inside the dialog
 * would be a new type on each render, and the buttons would remount.
 */
function ChoiceActions({ className }: PickersActionBarProps) {
  const choice = useContext(ChoiceContext);
  const translations = usePickerTranslations();
  return (
    <DialogActions className={className}>
      <Button onClick={choice.cancel}>{translations.cancelButtonLabel}</Button>
      <Button onClick={choice.accept}>{translations.okButtonLabel}</Button>
    </DialogActions>
  );
}

export interface DayPickerDialogProps {
  /** The day the calendar opens on, within the bounds. */
  readonly start: Date;
  /**
   * Both bounds can be picked themselves.
   */
  readonly first: Date;
  readonly last: Date;
  readonly onPicked: (day: Date) => void;
  readonly onCancel: () => void;
}

/**
 * Open for as long as it is mounted, so the caller ends it by unmounting it from onPicked and
 * onCancel. A tap outside, Escape, back and the Cancel button all end in onCancel.
 */
export function DayPickerDialog({ start, first, last, onPicked, onCancel }: DayPickerDialogProps) {
  // `start` only seeds this state; a later change of the prop does not move the calendar. A null
  // from the picker is ignored, so there is a day to hand over at any time.
  const [shown, setShown] = useState(start);
  useBackDismiss(true, onCancel);
  return (
    <Dialog open onClose={onCancel} slotProps={{ paper: { "aria-label": "Select date" } }}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <ChoiceContext.Provider value={{ accept: () => onPicked(shown), cancel: onCancel }}>
          <StaticDatePicker
            value={shown}
            minDate={first}
            maxDate={last}
            onChange={(value) => value && setShown(value)}
            slots={{ actionBar: ChoiceActions }}
          />
        </ChoiceContext.Provider>
      </LocalizationProvider>
    </Dialog>
  );
}
