/*
 * Checks the colour arithmetic on 0xAARRGGBB numbers with worked values, one table per function.
 * The cases sit at the edges: full and zero alpha, factors outside the normal range, and halves
 * that must round. Results are compared as hex text, so a failure shows which channel is off.
 */
import { describe, expect, it } from "vitest";
import { alphaBlend, cssColor, lerpArgb, scaleOpacity, withOpacity } from "./argb";

/**
 * Padding keeps leading zero bytes visible. A signed result would show too: -1 prints as
 * 0x000000-1 and not 0xFFFFFFFF, so the tests notice a lost unsigned conversion.
 */
const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, "0")}`;

describe("cssColor", () => {
  // The alpha byte moves from the front to the end: 0x997d4fff becomes #7d4fff99. Only 0xff is
  // left out.
  it.each(
    [
      { argb: 0xff356ca3, css: "#356ca3" },
      { argb: 0xff000000, css: "#000000" },
      { argb: 0x997d4fff, css: "#7d4fff99" },
      { argb: 0x01020304, css: "#02030401" },
      { argb: 0x00000000, css: "#00000000" },
    ].map((c) => ({ ...c, name: hex(c.argb) })),
  )("writes $name as $css, keeping the alpha byte", ({ argb, css }) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe("withOpacity", () => {
  // The old alpha plays no part in the result. For 0.08 the new one is 20.4, rounded to 20 or
  // 0x14; 1.5 is clamped to 1 and gives 0xff.
  it.each(
    [
      { argb: 0xff171329, opacity: 0.08, expected: 0x14171329 },
      { argb: 0x00ffffff, opacity: 1, expected: 0xffffffff },
      { argb: 0xff00152d, opacity: 0.2, expected: 0x3300152d },
      { argb: 0xff123456, opacity: 0, expected: 0x00123456 },
      { argb: 0xff123456, opacity: 1.5, expected: 0xff123456 },
    ].map((c) => ({ ...c, name: hex(c.argb) })),
  )("replaces the alpha of $name by $opacity", ({ argb, opacity, expected }) => {
    expect(hex(withOpacity(argb, opacity))).toBe(hex(expected));
  });
});

describe("lerpArgb", () => {
  // At 0.5 alpha goes from 255 to 128 through 191.5, rounded to 192 or 0xc0. At 2 it reaches 255 -
  // 254 = 1, while red would be 510 and is clamped to 255, and blue would be -128 and becomes 0.
  it.each([
    { t: 0, expected: 0xff000080 },
    { t: 1, expected: 0x80ff0000 },
    { t: 0.5, expected: 0xc0800040 },
    { t: 2, expected: 0x01ff0000 },
    { t: -1, expected: 0xff0000ff },
  ])("moves every channel linearly at t = $t, clamped to a byte", ({ t, expected }) => {
    expect(hex(lerpArgb(0xff000080, 0x80ff0000, t))).toBe(hex(expected));
  });
});

describe("alphaBlend", () => {
  // For white at 0.2 over black at 0.5 the joint alpha is about 0.2 + 0.502 × 0.8 = 0.602, or
  // 0x99, and each channel is 255 × 0.2 / 0.602, about 85 or 0x55. With both alphas zero the
  // function returns 0 before that division, dropping the foreground's white.
  it.each([
    { what: "opaque over anything", fg: 0xff102030, bg: 0x80ffffff, expected: 0xff102030 },
    { what: "transparent over a colour", fg: 0x00ffffff, bg: 0xff356ca3, expected: 0xff356ca3 },
    {
      what: "white at 0.2 over opaque black",
      fg: 0x33ffffff,
      bg: 0xff000000,
      expected: 0xff333333,
    },
    { what: "white over translucent white", fg: 0x33ffffff, bg: 0xa8ffffff, expected: 0xb9ffffff },
    {
      what: "white at 0.2 over black at 0.5",
      fg: 0x33ffffff,
      bg: 0x80000000,
      expected: 0x99555555,
    },
    { what: "nothing over nothing", fg: 0x00ffffff, bg: 0x00000000, expected: 0x00000000 },
  ])("paints $what", ({ fg, bg, expected }) => {
    expect(hex(alphaBlend(fg, bg))).toBe(hex(expected));
  });
});

describe("scaleOpacity", () => {
  // The factor applies to the alpha already there: 0x24 is 36, times 0.45 is 16.2, rounded to
  // 0x10; 0x99 is 153, halved to 76.5 and rounded up to 0x4d.
  it.each(
    [
      { argb: 0x241c1730, factor: 0.45, expected: 0x101c1730 },
      { argb: 0x99000000, factor: 0.5, expected: 0x4d000000 },
      { argb: 0xff356ca3, factor: 1, expected: 0xff356ca3 },
    ].map((c) => ({ ...c, name: hex(c.argb) })),
  )("multiplies the opacity of $name by $factor", ({ argb, factor, expected }) => {
    expect(hex(scaleOpacity(argb, factor))).toBe(hex(expected));
  });
});
