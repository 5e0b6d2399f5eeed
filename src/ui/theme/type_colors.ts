// Fixed colours of the four transaction types, picked by the theme's brightness.
import type { PaletteMode } from "@mui/material/styles";
import type { Argb } from "./argb";

export interface TypeColors {
  readonly income: Argb;
  readonly expense: Argb;
  readonly transfer: Argb;
  readonly adjustment: Argb;
}

/**
 * Each inner object is frozen too, because Object.freeze reaches only one level. Income and
 * expense keep the same colour in both modes; transfer and adjustment are lighter in dark.
 */
export const typeColors: Readonly<Record<PaletteMode, TypeColors>> = Object.freeze({
  light: Object.freeze({
    income: 0xff248731,
    expense: 0xffc52626,
    transfer: 0xff023b79,
    adjustment: 0xff666666,
  }),
  dark: Object.freeze({
    income: 0xff248731,
    expense: 0xffc52626,
    transfer: 0xff6c94bc,
    adjustment: 0xffa8aaac,
  }),
});
