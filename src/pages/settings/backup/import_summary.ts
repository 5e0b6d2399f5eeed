// The lines the statement import's completion dialog reads.
import type {
  RawTransactionImportResult,
  SkippedLine,
} from "../../../services/database/transaction_csv_import";

/**
 * Adds an s for every count except exactly 1, so zero reads as a plural: 0 gives "0 duplicates"
 * and 1 gives "1 duplicate".
 */
const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? "" : "s"}`;

export function importSummary(result: RawTransactionImportResult): string[] {
  const lines = [
    `${result.imported} imported`,
    `${plural(result.duplicates, "duplicate")} skipped`,
    `${plural(result.invalidRows, "invalid row")} skipped`,
  ];
  // The result has three lines, or four when there is a bank to name; an empty list must not leave
  // a label with nothing after it.
  if (result.unmatchedBanks.length > 0) {
    lines.push(`Unknown or ambiguous banks: ${result.unmatchedBanks.join(", ")}`);
  }
  return lines;
}

export function skippedLineText({ line, reason }: SkippedLine): string {
  // There is no default: a new kind of reason needs its own case here, or the function could end
  // without a string.
  switch (reason.kind) {
    case "cells":
      return `Line ${line}: its cells do not match the header`;
    case "date":
      return `Line ${line}: unreadable date`;
    case "amount":
      return `Line ${line}: unreadable or zero amount`;
    case "noAccount":
      return `Line ${line}: no account named "${reason.bank}"`;
    case "severalAccounts":
      return `Line ${line}: several accounts named "${reason.bank}"`;
    case "duplicate":
      return `Line ${line}: duplicate`;
  }
}
