// The easing curves of the app's animations: a CSS timing function for transitions, and curves as
// functions for values animated frame by frame.

export const easeOutCubic = "cubic-bezier(0.215, 0.61, 0.355, 1)";

/** Cubic ease-in-out, symmetric: half way at half the time. */
export function easeInOutCubic(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? 4 * t ** 3 : 1 - (2 - 2 * t) ** 3 / 2;
}

/** Exponential ease-out; lands exactly on 1 at the end. */
export function easeOutExpo(t: number): number {
  return t >= 1 ? 1 : 1 - 2 ** (-10 * t);
}
