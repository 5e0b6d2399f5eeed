// The plain card box: card surface, a hairline border, radius 24 and a soft shadow.
import Box from "@mui/material/Box";
import type { CSSProperties, ReactNode } from "react";
import { cssColor, scaleOpacity } from "../theme/argb";
import { useDashboardTheme } from "../theme/use_dashboard_theme";

export interface DefaultContainerProps {
  readonly children?: ReactNode;
  readonly padding?: CSSProperties["padding"];
  readonly margin?: CSSProperties["margin"];
}

/**
 * Padding and margin go straight to `sx`, where a bare number is multiplied by the theme's spacing
 * unit while a string such as "0 16px" is used as written. The shadow is the theme's own colour
 * with its opacity scaled by one half.
 */
export function DefaultContainer({ children, padding, margin }: DefaultContainerProps) {
  const visual = useDashboardTheme();
  return (
    <Box
      sx={{
        padding,
        margin,
        backgroundColor: cssColor(visual.cardSurface),
        border: `1px solid ${cssColor(visual.hairline)}`,
        borderRadius: "24px",
        boxShadow: `0px 10px 24px 0px ${cssColor(scaleOpacity(visual.shadow, 0.5))}`,
      }}
    >
      {children}
    </Box>
  );
}
