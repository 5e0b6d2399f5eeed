// `npm run bench:browser`: the ledger of 100,000 transactions through the app's worker: opening,
// writes, the export and the imports, and the hand-over of the ledger to a second tab.
import type { Page } from "@playwright/test";
import { printMedian } from "../harness";
import { benchPageUrl, benchRuns } from "../smoke";
import { test } from "./persistent_page";

const benchUrl = benchPageUrl("/bench/browser/bench.html");

/**
 * Each name is looked up on window.bench inside the page, so a case added here needs a method of
 * that name there that resolves to a number of milliseconds.
 */
type TimedCase =
  | "insertOne"
  | "insertAndReload"
  | "insertManyInOneTransaction"
  | "exportCsv"
  | "importOverLedger"
  | "importIntoEmptyLedger";

/**
 * The figure kept is the number the bench method resolves to, not a time measured around the call
 * here. Runs follow one another, so two never overlap.
 */
async function repeat(page: Page, name: TimedCase, label: string, runs: number): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < benchRuns(runs); i++)
    times.push(await page.evaluate((n) => window.bench[n](), name));
  printMedian(label, times);
}

test("ledger: opening, writes, export and imports of 100,000 transactions", async ({ page }) => {
  await page.goto(benchUrl);
  const count = await page.evaluate(() => window.bench.seed());
  console.log(`ledger of ${count} transactions, filled through the worker`);

  const coldStarts: number[] = [];
  for (let i = 0; i < benchRuns(5); i++) {
    // Only the page starts anew; the ledger seeded above has to outlive the reload, or the cold
    // start would open an empty one.
    await page.reload();
    coldStarts.push(await page.evaluate(() => window.bench.coldStart()));
  }
  printMedian("ledger: cold start to the month's list", coldStarts);

  await repeat(page, "insertOne", "ledger: one insert", 15);
  await repeat(page, "insertAndReload", "ledger: one insert plus the reload's queries", 9);
  await repeat(page, "insertManyInOneTransaction", "ledger: 100,000 inserts in one transaction", 3);
  await repeat(page, "exportCsv", "ledger: export of 100,000 transactions", 3);
  await repeat(page, "importOverLedger", "ledger: import over the ledger", 3);
  await repeat(page, "importIntoEmptyLedger", "ledger: import into an empty ledger", 3);
});

test("ledger: hand-over to a second tab, from the first tab's close to the month's list", async ({
  page,
}) => {
  const times: number[] = [];
  // The tab that has the ledger open. Each round ends with the second tab in this role, so the
  // rounds form a chain.
  let holder = page;
  await holder.goto(benchUrl);
  await holder.evaluate(() => window.bench.coldStart());
  for (let i = 0; i < benchRuns(5); i++) {
    // a write first, so the log holds something to take over
    await holder.evaluate(() => window.bench.insertOne());
    // The second tab loads before the clock starts, which keeps its page load out of the figure.
    const next = await holder.context().newPage();
    await next.goto(benchUrl);
    // Read before the close, so the time the close takes counts too.
    const closedAt = Date.now();
    await holder.close();
    // Adding timeOrigin turns the page's clock into epoch milliseconds, comparable with Date.now()
    // here: origin 1,000,000 plus 850 is 1,000,850, and with a close at 1,000,600 the hand-over
    // took 250 ms.
    const readyAt = await next.evaluate(
      async () => performance.timeOrigin + (await window.bench.coldStart()),
    );
    times.push(readyAt - closedAt);
    holder = next;
  }
  // the ledger goes back to the next case's page
  await holder.close();
  printMedian("ledger: hand-over to a second tab", times);
});
