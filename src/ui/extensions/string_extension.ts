// Text helpers: typed amounts into numbers, and labels.
import { FormatException } from "../../model/format_exception";

// An integer or a decimal number with an optional sign and exponent; no hex, no Infinity or NaN.
const numberPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Parses a typed number, a comma counting as the decimal point; fails with a FormatException. */
export function toNum(text: string): number {
  const candidate = text.replaceAll(",", ".").trim();
  const value = numberPattern.test(candidate) ? Number(candidate) : Number.NaN;
  // An exponent too large for a double reads as Infinity, which is no amount.
  if (!Number.isFinite(value)) throw new FormatException(`Invalid number: "${text}"`);
  return value;
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
