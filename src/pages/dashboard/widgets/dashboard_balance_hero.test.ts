/*
 * Checks by calculation, without drawing the hero, that its label stays legible in both themes.
 * Each case blends the glass colours over the page's top colour and measures the contrast against
 * the limit for text.
 */
import { describe, expect, it } from "vitest";
import { alphaBlend } from "../../../ui/theme/argb";
import { contrastRatio, textContrast } from "../../../ui/theme/contrast";
import { DashboardVisualTheme } from "../../../ui/theme/dashboard_visual_theme";
import { labelHalo } from "./dashboard_balance_hero";

describe("the Monthly balance label", () => {
  // The hero's lightest corner: its glass over the page's top colour.
  const corner = (visual: DashboardVisualTheme, white: number) =>
    alphaBlend(white, alphaBlend(visual.heroFillStart, visual.backgroundTop));

  it("reads in the dark theme against the halo it carries, where the glass alone is too light", () => {
    const visual = DashboardVisualTheme.dark;
    // White is the lightest ink possible, so when even white falls short here, no paler label
    // could help and the halo has to provide the backdrop.
    expect(contrastRatio(0xffffffff, corner(visual, 0x29ffffff))).toBeLessThan(textContrast);
    expect(labelHalo(visual)).toBeDefined();
    expect(contrastRatio(visual.mutedInk, visual.backgroundMiddle)).toBeGreaterThanOrEqual(
      textContrast,
    );
  });

  it("reads on the light hero as it is, without a halo", () => {
    const visual = DashboardVisualTheme.light;
    expect(labelHalo(visual)).toBeUndefined();
    // Without a halo, the label's own ink has to pass against the lightest corner itself.
    expect(contrastRatio(visual.mutedInk, corner(visual, 0x47ffffff))).toBeGreaterThanOrEqual(
      textContrast,
    );
  });
});
