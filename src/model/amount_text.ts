// Amounts as text and back: the one fixed-point text of the app, the reading of a typed amount,
// and the rounding to the cent that stored and charted figures take.
import { FormatException } from "./format_exception";

/**
 * Fixed-point text with two decimals, no grouping and no symbol. Rounds the exact binary value,
 * ties away from zero (0.125 → "0.13", 2.675 → "2.67"); a negative value keeps its sign ("-0.00").
 */
export function toCurrency(value: number): string {
  // toFixed falls back to exponent notation from 1e21 on; such doubles are whole numbers.
  if (Math.abs(value) >= 1e21 && Number.isFinite(value)) return `${BigInt(value)}.00`;
  return value.toFixed(2);
}

/** The value rounded to the cent as its two-decimal text rounds it. */
export function roundToCents(value: number): number {
  return toNum(toCurrency(value));
}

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

/** A typed amount, or null when the text does not read as a number (an empty field, "1.2.3"). */
export function readAmount(text: string): number | null {
  try {
    return toNum(text);
  } catch {
    return null;
  }
}
