// The period steps of the month selector: a whole month before or after the start's month.

export interface Period {
  readonly start: Date;
  readonly end: Date;
}

/** The whole month `step` months from the month of `start`; the end is its last day at midnight. */
export function monthStep(start: Date, step: -1 | 1): Period {
  const first = new Date(start.getFullYear(), start.getMonth() + step, 1);
  return { start: first, end: new Date(first.getFullYear(), first.getMonth() + 1, 0) };
}
