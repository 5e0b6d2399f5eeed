// The range being picked in the date-range dialog: a first tap starts it, a later day ends it.

export interface DraftRange {
  readonly start: Date;
  /** None until a second day is tapped. */
  readonly end: Date | null;
}

export function pickDay(range: DraftRange, day: Date): DraftRange {
  if (range.end === null && day.getTime() >= range.start.getTime()) {
    return { start: range.start, end: day };
  }
  return { start: day, end: null };
}

export function inRange(range: DraftRange, day: Date): boolean {
  const time = day.getTime();
  const end = range.end ?? range.start;
  return time >= range.start.getTime() && time <= end.getTime();
}
