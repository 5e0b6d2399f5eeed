// The one amount text of the app, and the sign colour of a figure.
import type { Argb } from "../theme/argb";

/**
 * Fixed-point text with two decimals, no grouping and no symbol. Rounds the exact binary value,
 * ties away from zero (0.125 → "0.13", 2.675 → "2.67"); a negative value keeps its sign ("-0.00").
 */
export function toCurrency(value: number): string {
  // toFixed falls back to exponent notation from 1e21 on; such doubles are whole numbers.
  if (Math.abs(value) >= 1e21 && Number.isFinite(value)) return `${BigInt(value)}.00`;
  return value.toFixed(2);
}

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
