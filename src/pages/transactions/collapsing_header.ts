// The Activity header's collapse: 136 high when expanded, 56 when collapsed, over 80 of scroll.

export const expandedHeaderHeight = 136;
export const collapsedHeaderHeight = 56;
export const headerTravel = expandedHeaderHeight - collapsedHeaderHeight;

export interface HeaderView {
  /** Opacity of the tab switch and month selector; null when they are not shown. */
  readonly expanded: number | null;
  /** Opacity of the collapsed row; null when it is not shown. */
  readonly collapsed: number | null;
  /** The expanded view takes taps only when fully expanded. */
  readonly expandedTakesTaps: boolean;
}

export function headerProgress(shrinkOffset: number): number {
  return Math.min(1, Math.max(0, shrinkOffset) / headerTravel);
}

export function headerView(shrinkOffset: number): HeaderView {
  const p = headerProgress(shrinkOffset);
  return {
    expanded: p < 0.5 ? 1 - p : null,
    collapsed: p > 0.5 ? p : null,
    expandedTakesTaps: p === 0,
  };
}

/** Where a scroll that ended part way snaps to; null leaves it. A collapse goes 10 past the travel. */
export function snapTarget(offset: number): number | null {
  if (offset <= 0 || offset >= headerTravel) return null;
  return offset / headerTravel > 0.5 ? 90 : 0;
}

/**
 * The header follows every scroll: down shrinks it, up grows it back at once, wherever the list is;
 * near the top it can never be shrunk more than the list has scrolled.
 */
export function nextShrink(shrink: number, previousTop: number, top: number): number {
  const moved = shrink + (top - previousTop);
  return Math.min(Math.max(moved, 0), headerTravel, Math.max(top, 0));
}
