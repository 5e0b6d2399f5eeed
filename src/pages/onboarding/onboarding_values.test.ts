/*
 * Checks the number and colour helpers of the first-run pages with tables of cases, where each row
 * becomes a test and its fields fill the `$` places in the title. Amount texts go through the
 * check and the parser side by side, since the two can disagree on the same text. Tile cases feed
 * budgets built by a small helper. No case changes shared state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { Budget } from "../../model/budget";
import { categoryColorList } from "../../ui/theme/color_palettes";
import {
  amountOf,
  categoryTileLook,
  plainDecimalText,
  validateAmount,
  withLightness,
} from "./onboarding_values";

/**
 * Only the limit and the active flag vary, because those are the two budget fields
 * categoryTileLook reads.
 */
const budget = (amountLimit: number, active = true) =>
  new Budget({ idCategory: 1, name: "Food", amountLimit, active });

describe("plainDecimalText", () => {
  it.each([
    { value: 100, text: "100.0" },
    { value: 99.5, text: "99.5" },
    { value: 250.5, text: "250.5" },
    { value: 0, text: "0.0" },
    { value: 0.1 + 0.2, text: "0.30000000000000004" },
    { value: 1e21, text: "1e+21" },
  ])("writes $value as $text", ({ value, text }) => {
    // 1e21 is a whole number too, but its text holds an exponent, so no ".0" is added.
    expect(plainDecimalText(value)).toBe(text);
  });
});

describe("amounts typed on the onboarding pages", () => {
  it.each([
    { text: "", valid: true, stored: 0 },
    { text: ".", valid: true, stored: 0 },
    { text: "1300", valid: true, stored: 1300 },
    { text: "12.34", valid: true, stored: 12.34 },
    { text: "12.345", valid: false, stored: 12.345 },
    { text: "1.2.3", valid: false, stored: 0 },
    { text: "-5", valid: false, stored: -5 },
    { text: "250,50", valid: false, stored: 250.5 },
  ])("$text is valid: $valid, and stores $stored", ({ text, valid, stored }) => {
    expect(validateAmount(text)).toBe(valid);
    // A refused text can still give a number: "-5" fails the check yet reads as -5, while "."
    // passes and stores 0.
    expect(amountOf(text)).toBe(stored);
  });
});

describe("categoryTileLook", () => {
  it.each([
    { what: "no budget", budget: null, budgeted: false },
    { what: "a limit of 0", budget: budget(0), budgeted: false },
    { what: "an inactive budget", budget: budget(250, false), budgeted: false },
    { what: "an active limit", budget: budget(250), budgeted: true },
  ])("is ticked and filled for $what: $budgeted", ({ budget, budgeted }) => {
    expect(categoryTileLook(0, budget).budgeted).toBe(budgeted);
  });

  it.each([
    { index: 0, color: categoryColorList[0] },
    { index: 43, color: categoryColorList[43] },
    { index: 44, color: categoryColorList[43] },
    { index: 500, color: categoryColorList[43] },
    { index: -1, color: categoryColorList[0] },
  ])("takes colour index $index from the light palette, clamped into it", ({ index, color }) => {
    expect(categoryTileLook(index, null).color).toBe(color);
  });

  it.each([
    { color: 0xffff0000, light: 0xffffcccc },
    { color: 0xff808080, light: 0xffe6e6e6 },
    { color: 0xff000000, light: 0xffe6e6e6 },
    { color: 0xff0bc11d, light: 0xffcffcd3 },
  ])("lightens $color to 90 % lightness with its hue and saturation", ({ color, light }) => {
    // Red at 0.9: saturation 1 gives a chroma of 0.2 and an offset of 0.8, so red is 255 and the
    // others 204 (0xcc).
    expect(withLightness(color, 0.9)).toBe(light);
  });
});
