// A tappable row of the editors: icon, title, and the value with a chevron at its end.
import ChevronRight from "@mui/icons-material/ChevronRight";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useWatch } from "../../../../platform/state/react";
import { appThemeStateProvider } from "../../../../providers/theme_provider";
import type { IconComponent } from "../../../../ui/icons/icon_tables";
import { cssColor } from "../../../../ui/theme/argb";
import { customColorScheme, darkCustomColorScheme } from "../../../../ui/theme/color_scheme";
import { RoundedIcon } from "../../../../ui/widgets/rounded_icon";

// Values on the dark theme are this light grey, on the light one the secondary colour.
export const darkValueColor = "#F4F4F4";

/**
 * A hook, so it has to be called during render; the calling component then re-renders on a theme
 * change. The dark value is already a CSS string, while the scheme's number needs converting by
 * cssColor.
 */
export function useValueColor(): string {
  const { isDarkMode } = useWatch(appThemeStateProvider);
  return isDarkMode ? darkValueColor : cssColor(customColorScheme.secondary);
}

/**
 * Returns the scheme's raw number, not a CSS string. It takes the flag as an argument instead of
 * watching the theme, so it can be called outside a render.
 */
export function secondaryColor(dark: boolean): number {
  return (dark ? darkCustomColorScheme : customColorScheme).secondary;
}

export interface DetailsListTileProps {
  readonly title: string;
  readonly icon: IconComponent;
  /**
   * Null is shown as empty text, so the chevron keeps its place at the end.
   */
  readonly value: string | null;
  readonly onTap: () => void;
}

/**
 * The title takes the free width and may shrink, while the value is cut off with an ellipsis at
 * 45% of the viewport width, so a long account name cannot push the title out.
 */
export function DetailsListTile({ title, icon, value, onTap }: DetailsListTileProps) {
  const { isDarkMode } = useWatch(appThemeStateProvider);
  const valueColor = useValueColor();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        gap: "12px",
        padding: "8px 16px",
        minHeight: 48,
        textAlign: "start",
      }}
    >
      <RoundedIcon icon={icon} backgroundColor={secondaryColor(isDarkMode)} size={18} padding={6} />
      <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0, color: "primary.main" }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" noWrap sx={{ maxWidth: "45vw", color: valueColor }}>
        {value ?? ""}
      </Typography>
      <ChevronRight aria-hidden sx={{ color: valueColor, marginRight: "-6px" }} />
    </ButtonBase>
  );
}
