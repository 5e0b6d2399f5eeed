// Whether a colour reads as dark, so that what is drawn on it can be light.
import type { Argb } from "./argb";
import { relativeLuminance } from "./contrast";

/** From the colour's relative luminance, the same estimate Material uses for on-colours. */
export function isDarkColor(argb: Argb): boolean {
  return (relativeLuminance(argb) + 0.05) ** 2 <= 0.15;
}
