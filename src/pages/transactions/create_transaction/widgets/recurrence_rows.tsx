// The "Interval" and "End repetition" buttons of the repeat tiles, each opening its sheet.
import ChevronRight from "@mui/icons-material/ChevronRight";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { Recurrence } from "../../../../model/recurrence";
import { formatEDMY } from "../../../../ui/extensions/date_time_extension";
import type { PageDialogs } from "../../../../ui/messages/page_dialogs";
import { useValueColor } from "./details_list_tile";
import { showEndDateSelector } from "./end_date_selector";
import { hideKeyboard } from "./hide_keyboard";
import { showRecurrenceSelector } from "./recurrence_selector";

/**
 * Draws one row for the repeat interval and one for the end date, from values the parent passes
 * in. Neither row holds a selection of its own: a tap only opens a sheet through the given
 * dialogs, and a new value has to come back as changed props. Both share one button layout and one
 * active flag.
 */
export interface RecurrenceRowsProps {
  readonly dialogs: PageDialogs;
  readonly interval: Recurrence;
  /**
   * Null stands for a repetition without an end and is shown as "Never".
   */
  readonly endDate: Date | null;
  /** Drawn at half opacity and deaf to taps when not. */
  readonly active: boolean;
}

export function RecurrenceRows({ dialogs, interval, endDate, active }: RecurrenceRowsProps) {
  return (
    <>
      <RecurrenceRow
        title="Interval"
        value={interval.label}
        active={active}
        onTap={() => {
          // The keyboard is dismissed before the sheet opens, not after.
          hideKeyboard();
          showRecurrenceSelector(dialogs);
        }}
      />
      <RecurrenceRow
        title="End repetition"
        value={endDate === null ? "Never" : formatEDMY(endDate)}
        active={active}
        onTap={() => showEndDateSelector(dialogs)}
      />
    </>
  );
}

interface RecurrenceRowProps {
  readonly title: string;
  readonly value: string;
  readonly active: boolean;
  readonly onTap: () => void;
}

/**
 * The disabled flag stops the taps while the opacity is set separately, so both have to follow
 * active for the row to look the way it behaves.
 */
function RecurrenceRow({ title, value, active, onTap }: RecurrenceRowProps) {
  const valueColor = useValueColor();
  return (
    <ButtonBase
      disabled={!active}
      onClick={onTap}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        gap: "8px",
        padding: "10px 16px",
        opacity: active ? 1 : 0.5,
        textAlign: "start",
      }}
    >
      <Typography variant="bodyLarge" sx={{ flex: 1, color: "primary.main" }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" noWrap sx={{ color: valueColor }}>
        {value}
      </Typography>
      <ChevronRight aria-hidden sx={{ color: valueColor, marginRight: "-6px" }} />
    </ButtonBase>
  );
}
