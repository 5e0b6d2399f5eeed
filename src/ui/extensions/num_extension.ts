// The sign colour of a figure.
import type { Argb } from "../theme/argb";

export const positiveColor = "#248731";
export const negativeColor = "#C52626";

/** Green for zero or more, red below zero. */
export function toColor(value: number): string {
  return value < 0 ? negativeColor : positiveColor;
}

/** The same colours as numbers, for a shade of them that reads as text on the theme. */
export function signColor(value: number): Argb {
  return value < 0 ? 0xffc52626 : 0xff248731;
}
