// The date picker of the transaction details dialog: 1 January 1970 to ten years from now.
import { useState } from "react";
import { DayPickerDialog } from "../../../ui/widgets/day_picker_dialog";
import { pickerBounds, pickerStart } from "./transaction_details_form";

export interface DetailsDatePickerProps {
  readonly date: Date;
  readonly onPicked: (day: Date) => void;
  readonly onCancel: () => void;
}

export function DetailsDatePicker({ date, onPicked, onCancel }: DetailsDatePickerProps) {
  const [bounds] = useState(() => pickerBounds(new Date()));
  // A date outside the range is shown on its nearest bound; the entry keeps it until a day is picked.
  return (
    <DayPickerDialog
      start={pickerStart(date, bounds)}
      first={bounds.first}
      last={bounds.last}
      onPicked={onPicked}
      onCancel={onCancel}
    />
  );
}
