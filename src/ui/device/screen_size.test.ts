/*
 * Pins the limits between screen classes and the margin that goes with each class.
 */
import { describe, expect, it } from "vitest";
import { ScreenSize, Sizes, screenSizeOf } from "./screen_size";

describe("screenSizeOf", () => {
  // The limits belong to the smaller class: 600 is still mobile and 601 tablet, 960 still tablet
  // and 961 desktop. 1280 × 800 is a tablet because 800 decides.
  it.each([
    [411, 891, ScreenSize.mobile],
    [891, 411, ScreenSize.mobile], // a phone on its side: the shortest side decides
    [600, 1000, ScreenSize.mobile],
    [601, 1000, ScreenSize.tablet],
    [1280, 800, ScreenSize.tablet],
    [960, 1200, ScreenSize.tablet],
    [961, 1200, ScreenSize.desktop],
    [1920, 1080, ScreenSize.desktop],
  ])("a %d × %d screen is class %d", (width, height, size) => {
    expect(screenSizeOf(width, height)).toBe(size);
  });
});

describe("Sizes.responsiveInsets", () => {
  it.each([
    [ScreenSize.mobile, 16],
    [ScreenSize.tablet, 24],
    [ScreenSize.desktop, 32],
  ])("class %d has margins of %d", (size, inset) => {
    expect(Sizes.responsiveInsets(size)).toBe(inset);
  });
});
