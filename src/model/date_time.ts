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

function digits(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** The written form, "2024-03-05T14:07:00.000", read without a pattern: lists read thousands. */
function parseCanonical(text: string): Date | null {
  if (text.length !== 23 || text[4] !== "-" || text[7] !== "-" || text[10] !== "T") return null;
  if (text[13] !== ":" || text[16] !== ":" || text[19] !== ".") return null;
  const fields = [
    digits(text, 0, 4),
    digits(text, 5, 2),
    digits(text, 8, 2),
    digits(text, 11, 2),
    digits(text, 14, 2),
    digits(text, 17, 2),
    digits(text, 20, 3),
  ] as const;
  return fields.includes(-1) ? null : buildDate(text, ...fields);
}

/** Reads a stored local date-time; microseconds beyond the millisecond are dropped. */
export function parseDateTime(text: string): Date {
  const canonical = parseCanonical(text);
  if (canonical) return canonical;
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
  const millisecond = Number((parts[7] ?? "").padEnd(3, "0").slice(0, 3));
  return buildDate(text, year, month, day, hour, minute, second, millisecond);
}

function buildDate(
  text: string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): Date {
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
