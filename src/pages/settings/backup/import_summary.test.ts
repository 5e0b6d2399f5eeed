/*
 * Checks the exact lines, and their order, that an import result turns into, from a table of cases
 * covering singular, plural and zero counts and the extra line for unmatched banks.
 */
import { describe, expect, it } from "vitest";
import type { RawTransactionImportResult } from "../../../services/database/transaction_csv_import";
import { importSummary } from "./import_summary";

/**
 * Builds a whole result from just the fields a case cares about; changes are spread last, so they
 * win over the zeros and empty lists.
 */
const result = (changes: Partial<RawTransactionImportResult>): RawTransactionImportResult => ({
  imported: 0,
  duplicates: 0,
  invalidRows: 0,
  unmatchedBanks: [],
  skippedLines: [],
  ...changes,
});

describe("the statement import's summary", () => {
  it.each([
    [
      "one of each",
      result({ imported: 3, duplicates: 1, invalidRows: 2 }),
      ["3 imported", "1 duplicate skipped", "2 invalid rows skipped"],
    ],
    [
      "nothing at all",
      result({}),
      ["0 imported", "0 duplicates skipped", "0 invalid rows skipped"],
    ],
    [
      "banks it could not match",
      result({ imported: 1, invalidRows: 1, unmatchedBanks: ["Bank A", "Bank B"] }),
      [
        "1 imported",
        "0 duplicates skipped",
        "1 invalid row skipped",
        "Unknown or ambiguous banks: Bank A, Bank B",
      ],
    ],
  ])("for %s", (_, summary, lines) => {
    expect(importSummary(summary)).toEqual(lines);
  });
});
