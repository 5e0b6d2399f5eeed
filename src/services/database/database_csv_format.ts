// The text rules of the full-database CSV: comma, double quotes only where needed, CR LF
// between rows and none after the last.
import Papa from "papaparse";

const needsQuotes = /[",\r\n]/;

export function csvField(text: string): string {
  return needsQuotes.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export function csvLine(cells: readonly string[]): string {
  return cells.map(csvField).join(",");
}

export function csvText(lines: readonly string[]): string {
  return lines.join("\r\n");
}

/** The shortest text that reads back to the same value, with ".0" for whole values (100.0, 1e+21). */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

/** Every cell as text; blank lines are dropped. A quote fault fails the whole file. */
export function parseCsv(text: string): string[][] {
  const result = Papa.parse<string[]>(text, {
    delimiter: ",",
    quoteChar: '"',
    escapeChar: '"',
    newline: "\r\n",
    dynamicTyping: false,
    skipEmptyLines: true,
  });
  const [error] = result.errors;
  if (error) {
    const where = error.row === undefined ? "" : ` (row ${error.row + 1})`;
    throw new Error(`CSV file is not well-formed: ${error.message}${where}`);
  }
  return result.data;
}
