import { describe, expect, it } from "vitest";
import { cssColor, lerpArgb, withOpacity } from "./argb";

const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, "0")}`;

describe("cssColor", () => {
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
