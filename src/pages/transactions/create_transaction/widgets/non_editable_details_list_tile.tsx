// A read-only row of the editors: a larger icon and title, the value in grey, no chevron.
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useWatch } from "../../../../platform/state/react";
import { appThemeStateProvider } from "../../../../providers/theme_provider";
import type { IconComponent } from "../../../../ui/icons/icon_tables";
import { RoundedIcon } from "../../../../ui/widgets/rounded_icon";
import { secondaryColor } from "./details_list_tile";

export interface NonEditableDetailsListTileProps {
  readonly title: string;
  readonly icon: IconComponent;
  /**
   * Null is drawn as empty text, so the row keeps its layout without a value.
   */
  readonly value: string | null;
  /**
   * When left out, a function that does nothing takes its place. The row is still an enabled
   * button then, so it can be focused and pressed without effect.
   */
  readonly onTap?: () => void;
}

/**
 * The title takes the free width, while the value stays on one line and is cut off at 45% of the
 * viewport width, so a long value can't squeeze the title out. The theme is watched only for the
 * icon's background.
 */
export function NonEditableDetailsListTile({
  title,
  icon,
  value,
  onTap = () => {},
}: NonEditableDetailsListTileProps) {
  const { isDarkMode } = useWatch(appThemeStateProvider);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        gap: "16px",
        padding: "14px 16px",
        bgcolor: "background.paper",
        textAlign: "start",
      }}
    >
      <RoundedIcon icon={icon} backgroundColor={secondaryColor(isDarkMode)} size={24} padding={8} />
      <Typography variant="titleMedium" sx={{ flex: 1, minWidth: 0, color: "primary.main" }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" noWrap sx={{ maxWidth: "45vw", color: "grey.600" }}>
        {value ?? ""}
      </Typography>
    </ButtonBase>
  );
}
