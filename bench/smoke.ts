// `BENCH_SMOKE=1`: every benchmark case once, over a small ledger, so CI proves that the cases
// still run; the figures it prints mean nothing. The browser's page takes it as `#smoke`, which
// the service worker's precache still matches (a query would not be).
export const smoke =
  typeof process === "undefined"
    ? globalThis.location?.hash === "#smoke"
    : process.env.BENCH_SMOKE === "1";

/** How many times a case runs: once in a smoke pass. */
export function benchRuns(runs: number): number {
  return smoke ? 1 : runs;
}

/** How many rows a case fills: at most 1,000 in a smoke pass. */
export function ledgerSize(rows: number): number {
  return smoke ? Math.min(rows, 1_000) : rows;
}

/** The browser benchmarks' page, told whether this is a smoke pass. */
export function benchPageUrl(path: string): string {
  return smoke ? `${path}#smoke` : path;
}
