// The full-width main action of a page, filled with the selection colour.
import Button from "@mui/material/Button";
import type { IconComponent } from "../icons/icon_tables";
import { cssColor, withOpacity } from "../theme/argb";
import { useDashboardTheme } from "../theme/use_dashboard_theme";

export interface AccentButtonProps {
  readonly label: string;
  readonly icon: IconComponent;
  /** Absent: the button shows disabled. */
  readonly onPressed?: () => void;
}

export function AccentButton({ label, icon: Icon, onPressed }: AccentButtonProps) {
  const visual = useDashboardTheme();
  // Opacity 1 keeps the label solid even if the surface colour is translucent.
  const labelColor = cssColor(withOpacity(visual.chromeSurface, 1));
  // Order matters in sx: titleMedium is spread first, so its weight of 600 and any colour it
  // carries give way to 800 and labelColor. The hover rule repeats the fill because a contained
  // button otherwise changes its background under the pointer. The icon size needs !important to
  // beat the size MUI sets on a start icon.
  return (
    <Button
      variant="contained"
      color="inherit"
      fullWidth
      disabled={!onPressed}
      onClick={onPressed}
      startIcon={<Icon sx={{ fontSize: "22px !important" }} />}
      sx={(theme) => ({
        ...theme.typography.titleMedium,
        height: 54,
        padding: "0 16px",
        borderRadius: "999px",
        fontWeight: 800,
        backgroundColor: cssColor(visual.selectionFill),
        color: labelColor,
        "&:hover": { backgroundColor: cssColor(visual.selectionFill) },
        "&.Mui-disabled": {
          backgroundColor: cssColor(withOpacity(visual.ink, 0.12)),
          color: cssColor(withOpacity(visual.ink, 0.38)),
        },
      })}
    >
      {label}
    </Button>
  );
}
