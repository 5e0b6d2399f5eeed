// The page background: a top-to-bottom gradient with two coloured glows behind the content.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { type Argb, cssColor, withOpacity } from "../theme/argb";
import { useDashboardTheme } from "../theme/use_dashboard_theme";

interface GlowPlace {
  readonly top: number;
  readonly left?: number;
  readonly right?: number;
}

function AmbientGlow({ color, size, place }: { color: Argb; size: number; place: GlowPlace }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: "absolute",
        ...place,
        width: size,
        height: size,
        borderRadius: "50%",
        pointerEvents: "none",
        background: `radial-gradient(circle closest-side, ${cssColor(withOpacity(color, 0.32))}, ${cssColor(withOpacity(color, 0))})`,
      }}
    />
  );
}

export function AtmosphericBackground({ children }: { children?: ReactNode }) {
  const visual = useDashboardTheme();
  return (
    <Box
      sx={{
        position: "relative",
        minHeight: "100%",
        // clip, not hidden: a hidden box still scrolls when something brings a child into view,
        // and would carry the whole page with its bars off by the glows' overhang
        overflow: "clip",
        background: `linear-gradient(to bottom, ${cssColor(visual.backgroundTop)} 0%, ${cssColor(visual.backgroundMiddle)} 43%, ${cssColor(visual.backgroundBottom)} 100%)`,
      }}
    >
      <AmbientGlow color={visual.glowPrimary} size={420} place={{ top: -150, right: -90 }} />
      <AmbientGlow color={visual.glowSecondary} size={480} place={{ top: 430, left: -180 }} />
      <Box sx={{ position: "relative" }}>{children}</Box>
    </Box>
  );
}
