// The small accent chip beside a section title ("See all" and the like).
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { IconComponent } from "../icons/icon_tables";
import { cssColor, withOpacity } from "../theme/argb";
import { useDashboardTheme } from "../theme/use_dashboard_theme";

/**
 * Draws a pill-shaped button, an icon before its label, in the theme's accent: full strength for
 * the content, 0.12 opacity for the background. The icon is hidden from assistive technology, so
 * the label alone names the button.
 */
export interface SectionActionProps {
  readonly label: string;
  readonly icon: IconComponent;
  readonly onTap: () => void;
  readonly disabled?: boolean;
}

/**
 * Disabled does two things: ButtonBase stops the taps, and the opacity drops to half, since the
 * colours set here don't change with the state.
 */
export function SectionAction({ label, icon: Icon, onTap, disabled = false }: SectionActionProps) {
  const { accent } = useDashboardTheme();
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{
        opacity: disabled ? 0.5 : 1,
        flexShrink: 0,
        gap: "4px",
        padding: "8px 12px",
        borderRadius: "999px",
        backgroundColor: cssColor(withOpacity(accent, 0.12)),
        color: cssColor(accent),
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 16 }} />
      <Typography
        variant="labelLarge"
        component="span"
        sx={{ fontSize: 13, fontWeight: 700, color: "inherit" }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
