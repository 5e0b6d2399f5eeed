// Colours are kept as 32-bit 0xAARRGGBB numbers, as stored and documented, and become CSS here.

export type Argb = number;

const channel = (argb: Argb, shift: number): number => (argb >>> shift) & 0xff;

const hex = (value: number): string => value.toString(16).padStart(2, "0");

// Hex keeps the alpha byte exactly, where a decimal rgba() alpha would round it.
export function cssColor(argb: Argb): string {
  const rgb = `#${hex(channel(argb, 16))}${hex(channel(argb, 8))}${hex(channel(argb, 0))}`;
  const alpha = channel(argb, 24);
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 0xff);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

// Each channel moves linearly from a to b; t outside 0..1 extrapolates and is clamped per channel.
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = channel(a, shift);
    const value = Math.round(from + (channel(b, shift) - from) * t);
    result = result * 0x100 + Math.min(Math.max(value, 0), 0xff);
  }
  return result;
}

// `foreground` painted over `background` (source-over), as one colour.
export function alphaBlend(foreground: Argb, background: Argb): Argb {
  const alphaF = channel(foreground, 24) / 0xff;
  const alphaB = channel(background, 24) / 0xff;
  const alpha = alphaF + alphaB * (1 - alphaF);
  if (alpha === 0) return 0;
  let result = Math.round(alpha * 0xff);
  for (const shift of [16, 8, 0]) {
    const mixed =
      (channel(foreground, shift) * alphaF + channel(background, shift) * alphaB * (1 - alphaF)) /
      alpha;
    result = result * 0x100 + Math.round(mixed);
  }
  return result;
}

// The colour with its own opacity multiplied by `factor`.
export function scaleOpacity(argb: Argb, factor: number): Argb {
  return withOpacity(argb, (channel(argb, 24) / 0xff) * factor);
}
