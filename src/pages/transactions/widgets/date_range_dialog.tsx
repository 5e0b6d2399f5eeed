// The period picker: a tap on a day starts the range, a tap on a later day ends it.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import Typography from "@mui/material/Typography";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { PickerDay, type PickerDayProps } from "@mui/x-date-pickers/PickerDay";
import { format } from "date-fns";
import { createContext, useContext, useState } from "react";
import { useBackDismiss } from "../../../routes/use_back_dismiss";
import { type DraftRange, inRange, pickDay } from "./date_range";

/**
 * JavaScript months count from zero, so 0 is January and 11 is December: days from 1 January 1970
 * to 31 December 2100 can be picked.
 */
const firstDate = new Date(1970, 0, 1);
const lastDate = new Date(2100, 11, 31);

export interface DateRangeDialogProps {
  readonly start: Date;
  readonly end: Date;
  /**
   * Called only with both ends set, since Save stays disabled while the draft has no end.
   */
  readonly onPicked: (start: Date, end: Date) => void;
  readonly onCancel: () => void;
}

/**
 * Carries the draft to the day cells, which the calendar creates itself from `slots`. That lets
 * `RangeDay` stay one module-level component; a component defined inside the dialog would be a new
 * type on each render and remount the cells.
 */
const RangeContext = createContext<DraftRange | null>(null);

function RangeDay(props: PickerDayProps) {
  const range = useContext(RangeContext);
  const { day, outsideCurrentMonth } = props;
  // Days shown from a neighbouring month stay unmarked. While the end is null, `inRange` uses the
  // start for both ends, so just the start day is marked.
  const within = range !== null && !outsideCurrentMonth && inRange(range, day);
  return <PickerDay {...props} selected={within} aria-selected={within} />;
}

export function DateRangeDialog({ start, end, onPicked, onCancel }: DateRangeDialogProps) {
  // The props seed the draft on mount only. They form a whole range, so the first tap starts over:
  // opened on 1 to 30 April, a tap on the 10th gives a start without an end, and a tap on the 20th
  // then makes it 10 to 20 April.
  const [range, setRange] = useState<DraftRange>({ start, end });
  useBackDismiss(true, onCancel);
  const text = (date: Date | null) => (date === null ? "End date" : format(date, "dd MMM yyyy"));
  return (
    <Dialog open onClose={onCancel} slotProps={{ paper: { "aria-label": "Select range" } }}>
      <Box sx={{ px: 3, pt: 2 }}>
        <Typography variant="labelMedium" component="p">
          Select range
        </Typography>
        <Typography variant="titleLarge" component="p">
          {`${text(range.start)} – ${text(range.end)}`}
        </Typography>
      </Box>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <RangeContext value={range}>
          <DateCalendar
            value={null}
            referenceDate={start}
            minDate={firstDate}
            maxDate={lastDate}
            onChange={(day: Date | null) => day && setRange(pickDay(range, day))}
            slots={{ day: RangeDay }}
          />
        </RangeContext>
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button
          disabled={range.end === null}
          onClick={() => range.end && onPicked(range.start, range.end)}
        >
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
