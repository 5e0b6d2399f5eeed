// Whether a colour reads as dark, so that what is drawn on it can be light.
import type { Argb } from "./argb";

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** From the colour's relative luminance, the same estimate Material uses for on-colours. */
export function isDarkColor(argb: Argb): boolean {
  const red = linear((argb >>> 16) & 0xff);
  const green = linear((argb >>> 8) & 0xff);
  const blue = linear(argb & 0xff);
  const luminance = 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  return (luminance + 0.05) ** 2 <= 0.15;
}
