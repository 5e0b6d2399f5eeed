// The easing curves of the app's animations, for CSS transitions and for frame-by-frame figures.

export const easeOutCubic = "cubic-bezier(0.215, 0.61, 0.355, 1)";
export const easeInOutCubic = "cubic-bezier(0.645, 0.045, 0.355, 1)";

/** Exponential ease-out; lands exactly on 1 at the end. */
export function easeOutExpo(t: number): number {
  return t >= 1 ? 1 : 1 - 2 ** (-10 * t);
}
