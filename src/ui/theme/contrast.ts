// How well one colour reads on another, and the shade of a colour that reads well enough.
import { type Argb, lerpArgb } from "./argb.ts";

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of the colour's opaque channels, 0 for black to 1 for white. */
export function relativeLuminance(argb: Argb): number {
  const red = linear((argb >>> 16) & 0xff);
  const green = linear((argb >>> 8) & 0xff);
  const blue = linear(argb & 0xff);
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** From 1 (no contrast) to 21 (black on white), whichever colour is the lighter. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [first, second] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

/** What body text needs to read at its size. */
export const textContrast = 4.5;

const steps = 256;

/**
 * The colour itself when it reads on every background, else the least shade of it that does:
 * mixed towards black on light backgrounds and towards white on dark ones.
 */
export function readableOn(
  color: Argb,
  backgrounds: readonly Argb[],
  minimum = textContrast,
): Argb {
  const reads = (candidate: Argb) =>
    backgrounds.every((background) => contrastRatio(candidate, background) >= minimum);
  if (backgrounds.length === 0 || reads(color)) return color;
  const onDark =
    backgrounds.reduce((sum, background) => sum + relativeLuminance(background), 0) /
      backgrounds.length <
    0.18;
  const target = (color & 0xff000000) | (onDark ? 0xffffff : 0x000000);
  let low = 0;
  let high = steps;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (reads(lerpArgb(color, target >>> 0, middle / steps))) high = middle;
    else low = middle + 1;
  }
  return lerpArgb(color, target >>> 0, low / steps);
}
