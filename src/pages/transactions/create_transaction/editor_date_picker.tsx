// The transaction editor's date picker: 1 January 2015 to 1 January 2050.
import { DayPickerDialog } from "../../../ui/widgets/day_picker_dialog";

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
  return (
    <DayPickerDialog
      start={editorPickerStart(date)}
      first={editorDateBounds.first}
      last={editorDateBounds.last}
      onPicked={(value) =>
        onPicked(new Date(value.getFullYear(), value.getMonth(), value.getDate()))
      }
      onCancel={onCancel}
    />
  );
}
