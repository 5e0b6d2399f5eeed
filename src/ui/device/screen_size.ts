// Screen classes, which decide page margins.

export enum ScreenSize {
  mobile = 0,
  tablet = 1,
  desktop = 2,
}

/** The class of a screen from its shortest side in CSS pixels: above 960 desktop, above 600 tablet. */
export function screenSizeOf(width: number, height: number): ScreenSize {
  const shortestSide = Math.min(width, height);
  if (shortestSide > 960) return ScreenSize.desktop;
  if (shortestSide > 600) return ScreenSize.tablet;
  return ScreenSize.mobile;
}

const insets: Record<ScreenSize, number> = {
  [ScreenSize.mobile]: 16,
  [ScreenSize.tablet]: 24,
  [ScreenSize.desktop]: 32,
};

export const Sizes = {
  /** The horizontal page margin of a screen class. */
  responsiveInsets(size: ScreenSize): number {
    return insets[size];
  },
};
