// `npm run bench:browser`: the account page over an account's whole history of 100,000
// transactions: from the tap on its Home tile to the first day on screen, the frames of a fast
// scroll through the ledger started then, and the tap to the whole ledger's figures; at full and
// at slowed CPU speed.
import type { Page } from "@playwright/test";
import { seedPreferences } from "../../e2e/pages/app";
import { StructurePage } from "../../e2e/pages/structure_page";
import { executeSql, querySql } from "../../e2e/support";
import { printMedian } from "../harness";
import { benchRuns, ledgerSize } from "../smoke";
import { atCpuRate, cpuRates, rateLabel } from "./cpu_rate";
import { noteTaps, type Shown, timeUntil } from "./page_timing";
import { test } from "./persistent_page";

const stamp = "2020-01-01T09:00:00.000";
const entries = ledgerSize(100_000);

// One account with 100,000 entries, one every 25 minutes from 2020 on: about five years of days.
async function seedHistory(page: Page) {
  const [row] = await querySql(page, `SELECT count(*) AS n FROM "transaction"`);
  if (Number(row?.n ?? 0) >= entries) return;
  await executeSql(
    page,
    `INSERT INTO bankAccount (name, symbol, color, startingValue, active, mainAccount, countNetWorth, position, createdAt, updatedAt)
     VALUES ('Bank', 'payments', 0, 1000, 1, 1, 1, 0, ?, ?)`,
    [stamp, stamp],
  );
  await executeSql(
    page,
    `INSERT INTO categoryTransaction (name, type, symbol, color, position, createdAt, updatedAt)
     VALUES ('Food', 'OUT', 'restaurant', 3, 0, ?, ?)`,
    [stamp, stamp],
  );
  await executeSql(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO "transaction" (date, amount, type, note, idCategory, idBankAccount, recurring, peopleConcerned, reimbursementDue, createdAt, updatedAt)
     SELECT strftime('%Y-%m-%dT%H:%M:%S.000', '2020-01-01 00:00:00', '+' || (i * 25) || ' minutes'),
            (i % 97) + 0.5, CASE WHEN i % 3 = 0 THEN 'IN' ELSE 'OUT' END, 'Entry ' || i,
            CASE WHEN i % 3 = 0 THEN NULL ELSE 1 END, 1, 0, 1, 0, ?, ?
     FROM n`,
    [entries, stamp, stamp],
  );
}

test("account page: the whole history of 100,000 transactions", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedPreferences(page, { onboarded: true, theme: "light" });
  await noteTaps(page);
  await page.goto("/");
  await StructurePage.shown(page);
  await seedHistory(page);
  await page.reload();
  await StructurePage.shown(page);

  for (const rate of cpuRates) await atCpuRate(page, rate, () => measure(page, rateLabel(rate)));
});

// The first day's header, and the whole ledger's item count, as the account page shows them.
const firstDay: Shown = { xpath: "//h3" };
const itemCount: Shown = { xpath: `//*[contains(text(), "${entries} items")]` };

/** From the tap on the account's Home tile, once the tile takes taps, to the first frame of `wanted`. */
async function openAccount(page: Page, wanted: Shown): Promise<number> {
  const tile = page.getByRole("button", { name: "Bank account" });
  // Home uncovered by Back takes no tap for a moment; a person's next tap comes after it
  await tile.click({ trial: true });
  return timeUntil(page, "tap", () => tile.click(), [wanted]);
}

async function measure(page: Page, rate: string) {
  const opens: number[] = [];
  const longestFrames: number[] = [];
  for (let run = 0; run < benchRuns(5); run++) {
    opens.push(await openAccount(page, firstDay));

    // 240 frames, each scrolling 1,200 pixels further: the longest frame is the visible stall.
    const frames = await page.evaluate(async () => {
      const main = document.querySelectorAll("main");
      const scroller = main[main.length - 1];
      if (!scroller) throw new Error("no page to scroll");
      const durations: number[] = [];
      let last = performance.now();
      for (let frame = 0; frame < 240; frame++) {
        scroller.scrollTop += 1200;
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        durations.push(now - last);
        last = now;
      }
      return durations;
    });
    longestFrames.push(Math.max(...frames));
    await page.getByRole("button", { name: "Back" }).click();
  }
  // The figures that need the whole ledger (its item count among them) show once it is read.
  const wholes: number[] = [];
  for (let run = 0; run < benchRuns(3); run++) {
    wholes.push(await openAccount(page, itemCount));
    await page.getByRole("button", { name: "Back" }).click();
  }
  printMedian(`account page (${rate}): tap on the tile to the first day shown`, opens);
  printMedian(`account page (${rate}): longest frame of a 240-frame scroll`, longestFrames);
  printMedian(`account page (${rate}): tap on the tile to the whole ledger's item count`, wholes);
}
