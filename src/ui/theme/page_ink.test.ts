/*
 * Checks pageInk against the real colours of both looks: each sample colour must reach the body
 * text contrast on four dark surfaces, and must come back unchanged in the light theme.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, textContrast } from "./contrast";
import { pageInk } from "./page_ink";
import { darkLook, lightLook } from "./theme_looks";

/**
 * The same four surfaces pageInk measures against; one added there is not tested until it is added
 * here.
 */
const surfaces = (look: typeof darkLook) => [
  look.pageBackground,
  look.bottomSheetBackground,
  look.scheme.surface,
  look.scheme.primaryContainer,
];

// The page colours the dark theme drew as text too dim to read: chips, tiles, labels, buttons.
const texts = [
  {
    what: "the secondary blue",
    light: lightLook.scheme.secondary,
    dark: darkLook.scheme.secondary,
  },
  { what: "the muted grey", light: 0xff666666, dark: 0xff666666 },
  { what: "the delete red", light: 0xffc52626, dark: 0xffc52626 },
];

describe("pageInk", () => {
  it.each(texts)("gives $what a shade that reads on every dark page surface", ({ dark }) => {
    const ink = pageInk("dark", dark);
    for (const surface of surfaces(darkLook)) {
      expect(contrastRatio(ink, surface)).toBeGreaterThanOrEqual(textContrast);
    }
  });

  it.each(texts)("keeps $what as it is in the light theme", ({ light }) => {
    expect(pageInk("light", light)).toBe(light);
  });
});
