// Local date-times as stored: ISO-8601 text without zone, with milliseconds.
import { FormatException } from "./format_exception";

/**
 * The source of "now" for row forms. Tests pin it with `vi.spyOn(clock, "now").mockReturnValue(d)`.
 */
export const clock = {
  now: (): Date => new Date(),
};

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/** "2024-03-05T14:07:00.000", in local time. */
export function formatDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new FormatException("Invalid date-time: not a date");
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

export function formatOptionalDateTime(date: Date | null): string | null {
  return date === null ? null : formatDateTime(date);
}

// Date, "T" or a blank, time with seconds, and up to six fractional digits (stored texts and demo data).
const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads a stored local date-time; microseconds beyond the millisecond are dropped. */
export function parseDateTime(text: string): Date {
  const parts = dateTimePattern.exec(text);
  if (parts === null) throw new FormatException(`Invalid date-time: "${text}"`);
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatException(`Invalid date-time: "${text}"`);
  }
  const millisecond = Number((parts[7] ?? "").padEnd(3, "0").slice(0, 3));
  const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
  // The Date constructor reads years 0 to 99 as 1900 to 1999.
  if (year < 100) date.setFullYear(year);
  return date;
}

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}
