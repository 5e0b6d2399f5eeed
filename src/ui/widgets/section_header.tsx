// A section's title and subtitle, with an optional control at the right end.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { cssColor } from "../theme/argb";
import { useDashboardTheme } from "../theme/use_dashboard_theme";

/**
 * Lays out a heading above a smaller, muted subtitle, with whatever control the caller passes at
 * the right end. The text column takes the free width, and colours come from the dashboard theme.
 */
export interface SectionHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly trailing?: ReactNode;
}

export function SectionHeader({ title, subtitle, trailing }: SectionHeaderProps) {
  const visual = useDashboardTheme();
  // The text column's minWidth of 0 lets it shrink below its content's width, so long text wraps
  // rather than pushing the trailing control out of the row.
  return (
    <Box sx={{ display: "flex", alignItems: "center", paddingLeft: "8px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{
            color: cssColor(visual.ink),
            fontSize: 21,
            fontWeight: 800,
            letterSpacing: "-0.4px",
          }}
        >
          {title}
        </Typography>
        <Typography
          variant="bodySmall"
          sx={{ marginTop: "2px", color: cssColor(visual.mutedInk), fontWeight: 600 }}
        >
          {subtitle}
        </Typography>
      </Box>
      {trailing}
    </Box>
  );
}
