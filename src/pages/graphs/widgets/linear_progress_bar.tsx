// A 10-high rounded bar in an account's or a category's colour, filled to value over maximum.
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useEffect, useState } from "react";
import { useReducedMotion } from "../../../ui/device/use_reduced_motion";
import { type Argb, cssColor, withOpacity } from "../../../ui/theme/argb";
import {
  accountColorList,
  accountColorListDark,
  categoryColorList,
  categoryColorListDark,
} from "../../../ui/theme/color_palettes";
import { easeOutCubic } from "../../../ui/theme/motion";

export enum BarType {
  account = "account",
  category = "category",
}

export interface LinearProgressBarProps {
  readonly type: BarType;
  readonly value: number;
  readonly maximum: number;
  readonly colorIndex: number;
  /** The bar's accessible name: what it measures. */
  readonly label: string;
}

// Follows the theme's brightness rather than the swapped global palettes.
export function barPalette(type: BarType, dark: boolean): readonly Argb[] {
  if (type === BarType.account) return dark ? accountColorListDark : accountColorList;
  return dark ? categoryColorListDark : categoryColorList;
}

// The index wraps around the palette, a negative one included.
export function barColor(palette: readonly Argb[], index: number): Argb {
  const length = palette.length;
  return palette[((Math.trunc(index) % length) + length) % length] ?? 0;
}

// Share of the maximum, 0 to 1; a negative value over a negative maximum is a share too.
export function barFill(value: number, maximum: number): number {
  if (value === 0 || maximum === 0) return 0;
  const fill = value / maximum;
  return Number.isFinite(fill) ? Math.min(Math.max(fill, 0), 1) : 0;
}

export function LinearProgressBar({
  type,
  value,
  maximum,
  colorIndex,
  label,
}: LinearProgressBarProps) {
  const dark = useTheme().palette.mode === "dark";
  const reduced = useReducedMotion();
  const color = barColor(barPalette(type, dark), colorIndex);
  const fill = barFill(value, maximum);
  // The first frame draws an empty bar so that the transition runs from 0.
  const [shown, setShown] = useState(reduced ? fill : 0);
  useEffect(() => {
    if (reduced) {
      setShown(fill);
      return;
    }
    const frame = requestAnimationFrame(() => setShown(fill));
    return () => cancelAnimationFrame(frame);
  }, [fill, reduced]);

  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
      data-fill={fill}
      sx={{
        height: 10,
        borderRadius: "16px",
        overflow: "hidden",
        backgroundColor: cssColor(withOpacity(color, 0.18)),
      }}
    >
      <Box
        sx={{
          height: "100%",
          width: `${shown * 100}%`,
          borderRadius: "16px",
          backgroundColor: cssColor(color),
          transition: reduced ? "none" : `width 700ms ${easeOutCubic}`,
        }}
      />
    </Box>
  );
}
