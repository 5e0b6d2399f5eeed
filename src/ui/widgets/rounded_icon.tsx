// A coloured circle with a white icon in it; without an icon, just the circle.
import Box from "@mui/material/Box";
import type { IconComponent } from "../icons/icon_tables";
import { type Argb, cssColor } from "../theme/argb";

export interface RoundedIconProps {
  readonly icon?: IconComponent;
  readonly backgroundColor: Argb;
  readonly size: number;
  readonly padding: number;
}

export function RoundedIcon({ icon: Icon, backgroundColor, size, padding }: RoundedIconProps) {
  return (
    <Box
      sx={{
        display: "inline-flex",
        flexShrink: 0,
        padding: `${padding}px`,
        borderRadius: "50%",
        backgroundColor: cssColor(backgroundColor),
      }}
    >
      {Icon && <Icon aria-hidden sx={{ fontSize: size, color: "#ffffff", display: "block" }} />}
    </Box>
  );
}
