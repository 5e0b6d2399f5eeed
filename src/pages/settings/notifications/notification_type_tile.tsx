// One cadence of the reminder as a full-width tile; the selected one is outlined with a check.
import Check from "@mui/icons-material/Check";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { NotificationReminderType } from "../../../services/notifications/notification_reminder_type";

/** "daily" → "Daily". */
export function cadenceLabel(type: NotificationReminderType): string {
  // Only the first character changes, so "weekly" becomes "Weekly" and any later capitals stay as
  // they are. An empty name gives an empty label.
  return type.name.charAt(0).toUpperCase() + type.name.slice(1);
}

interface Props {
  readonly type: NotificationReminderType;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * Holds no state: the parent decides which tile is selected and reacts to onTap. The selection is
 * announced through aria-pressed, which is why the check icon can be hidden from assistive
 * technology.
 */
export function NotificationTypeTile({ type, selected, onTap }: Props) {
  // One colour for the label and the check; the border differs from it only when unselected, where
  // it is grey.
  const color = selected ? "secondaryInk.main" : "primary.main";
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        width: "100%",
        my: 0.5,
        p: 1.5,
        boxSizing: "border-box",
        justifyContent: "space-between",
        bgcolor: "primaryContainer.main",
        border: 1,
        borderColor: selected ? "secondaryInk.main" : "grey.500",
        borderRadius: 1,
        color,
      }}
    >
      <Typography sx={{ color }}>{cadenceLabel(type)}</Typography>
      {selected && <Check aria-hidden sx={{ fontSize: 20, color }} />}
    </ButtonBase>
  );
}
