// How a bank statement's date and amount cells are read; null means the cell cannot be read.

// 2024-03-31 or 20240331, then optionally "T" or a blank and a time (10:15, 10:15:30.5),
// itself optionally followed by "Z" or an offset (+02, +0200, +02:00).
const isoPattern =
  /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

// 31/03/2024, 1.3.2024
const dayFirstPattern = /^(\d{1,2})[./](\d{1,2})[./](\d{4})$/;

/** Minutes east of UTC, or null when the offset does not exist. */
function offsetMinutes(zone: string): number | null {
  if (zone === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || "0");
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === "-" ? -1 : 1) * (hours * 60 + minutes);
}

function dayExists(year: number, month: number, day: number): boolean {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

interface Moment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** The moment as written in local time, or as an instant when the text gives its offset. */
function toDate(moment: Moment, offset: number | null): Date {
  const { year, month, day, hour, minute, second, millisecond } = moment;
  if (offset === null) {
    // setFullYear, since the Date constructor reads years 0 to 99 as 1900 to 1999
    const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
    date.setFullYear(year, month - 1, day);
    return date;
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return new Date(date.getTime() - offset * 60_000);
}

function readIso(text: string): Date | null {
  const parts = isoPattern.exec(text);
  if (parts === null) return null;
  const [, year, month1, day1, month2, day2, hour, minute, second, fraction, zone] = parts;
  const moment: Moment = {
    year: Number(year),
    month: Number(month1 ?? month2),
    day: Number(day1 ?? day2),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: Number((fraction ?? "").padEnd(3, "0").slice(0, 3)),
  };
  if (!dayExists(moment.year, moment.month, moment.day)) return null;
  if (moment.hour > 23 || moment.minute > 59 || moment.second > 59) return null;
  const offset = zone === undefined ? null : offsetMinutes(zone);
  if (zone !== undefined && offset === null) return null;
  return toDate(moment, offset);
}

function readDayFirst(text: string): Date | null {
  const parts = dayFirstPattern.exec(text);
  if (parts === null) return null;
  const [day, month, year] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (!dayExists(year, month, day)) return null;
  const time = { hour: 0, minute: 0, second: 0, millisecond: 0 };
  return toDate({ year, month, day, ...time }, null);
}

/** The booking moment; a zoned one is the same instant, kept in local time like every date. */
export function readStatementDate(cell: string): Date | null {
  const text = cell.trim();
  return readIso(text) ?? readDayFirst(text);
}

// No exponent, hex, NaN or Infinity: a bank writes none of them, and each would store nonsense.
const plainDecimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The signed amount: 1,234.56 and 1.234,56 both read 1234.56; a lone comma is the decimal one. */
export function readStatementAmount(cell: string): number | null {
  let text = cell.trim().replaceAll("\u2212", "-").replace(/\s/g, "");
  const comma = text.lastIndexOf(",");
  const point = text.lastIndexOf(".");
  if (comma >= 0 && point >= 0) {
    text = point > comma ? text.replaceAll(",", "") : text.replaceAll(".", "").replaceAll(",", ".");
  } else if (comma >= 0) {
    text = text.replaceAll(",", ".");
  }
  if (!plainDecimal.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}
