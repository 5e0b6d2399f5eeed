// Date texts shown on screen and the day key that groups list entries; en-US, date-fns patterns.
import { format } from "date-fns";

/** "Tue, 5 March 2024". */
export function formatEDMY(date: Date): string {
  return format(date, "E, d MMMM y");
}

/** "20240305": the key of a day; as text these keys sort in date order. */
export function formatYMD(date: Date): string {
  return format(date, "yyyyMMdd");
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** A whole month (the 1st to its last day at 00:00) reads "March 2024", any other period "01/03/24 - 15/03/24". */
export function getFormattedDateRange(start: Date, end: Date): string {
  const lastDayOfMonth = new Date(start.getFullYear(), start.getMonth() + 1, 0);
  if (start.getDate() === 1 && end.getTime() === lastDayOfMonth.getTime()) {
    return format(start, "MMMM yyyy");
  }
  return `${format(start, "dd/MM/yy")} - ${format(end, "dd/MM/yy")}`;
}
