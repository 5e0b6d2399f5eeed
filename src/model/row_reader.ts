// Typed reads of one column of a row; a missing column or a value of the wrong kind throws.
import { parseDateTime } from "./date_time";
import type { SqlRow, SqlValue } from "./sql_row";

function describe(value: SqlValue | undefined): string {
  // Undefined is tested apart from null so the message can tell a column the query did not return
  // from a stored NULL.
  if (value === undefined) return "nothing (column missing)";
  if (value === null) return "NULL";
  return typeof value === "string" ? `the text "${value}"` : `the number ${value}`;
}

/**
 * The return type `never` lets the readers use this call as the other branch of a conditional and
 * still return a plain string or number.
 */
function wrongKind(row: SqlRow, column: string, expected: string): never {
  throw new TypeError(`Column "${column}" must hold ${expected}, found ${describe(row[column])}`);
}

export function readText(row: SqlRow, column: string): string {
  const value = row[column];
  return typeof value === "string" ? value : wrongKind(row, column, "text");
}

export function readOptionalText(row: SqlRow, column: string): string | null {
  const value = row[column];
  // `== null` matches undefined too, so the optional readers give null for a missing column as
  // well as for NULL; a wrong kind still throws.
  return value == null ? null : readText(row, column);
}

export function readNumber(row: SqlRow, column: string): number {
  const value = row[column];
  return typeof value === "number" ? value : wrongKind(row, column, "a number");
}

export function readOptionalNumber(row: SqlRow, column: string): number | null {
  return row[column] == null ? null : readNumber(row, column);
}

export function readInteger(row: SqlRow, column: string): number {
  const value = row[column];
  // Text and fractions fail here: 3 passes, 3.5 and "3" throw.
  return Number.isInteger(value) ? (value as number) : wrongKind(row, column, "an integer");
}

export function readOptionalInteger(row: SqlRow, column: string): number | null {
  return row[column] == null ? null : readInteger(row, column);
}

/** Flags are stored as 1 and 0; only the integer 1 is true. */
export function readFlag(row: SqlRow, column: string): boolean {
  // Nothing throws here: NULL, a missing column, 2 and the text "1" are all false.
  return row[column] === 1;
}

export function readDateTime(row: SqlRow, column: string): Date {
  // The kind is checked first, so `parseDateTime` is handed a string.
  return parseDateTime(readText(row, column));
}

export function readOptionalDateTime(row: SqlRow, column: string): Date | null {
  return row[column] == null ? null : readDateTime(row, column);
}
