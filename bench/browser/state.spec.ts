// `npm run bench:browser`: the benchmark cases that need the browser, on the ledger file in OPFS.
import { benchPageUrl, benchRuns } from "../smoke";
import { test } from "./persistent_page";

/**
 * Sorts a copy, so the caller's array keeps its run order. Nine values give index 4; an even count
 * gives the upper of the two middle values, and an empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

test("state: one write, then Home, Activity and Insights settled (100,000 transactions)", async ({
  page,
}) => {
  await page.goto(benchPageUrl("/bench/browser/bench.html"));
  const result = await page.evaluate((runs) => window.bench.stateAfterWrite(runs), benchRuns(9));
  // Pairs each total with the insert of the same run. The medians printed below are taken
  // separately, so the two parts need not add up to the total.
  const afterInsert = result.times.map((time, i) => time - (result.inserts[i] ?? 0));
  console.log(
    `state: one write, then Home, Activity and Insights settled ${median(result.times).toFixed(1)} ms` +
      ` (median of ${result.times.length}; the insert ${median(result.inserts).toFixed(1)} ms,` +
      ` the reload and the settle after it ${median(afterInsert).toFixed(1)} ms), ${result.statements} SQL statements`,
  );
});
