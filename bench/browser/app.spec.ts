// `npm run bench:browser`: the app as a person uses it, on a ledger without transactions and on
// ones of 1,000 and 100,000 in OPFS (and 300,000 with BENCH_300K=1), at this machine's speed and on
// a phone-like CPU: the start to Home's figures, one expense until Home shows it, Activity's month,
// Insights; at full speed also the export and the restore, and the page's memory after a run
// through the tabs.
import { type CDPSession, expect, type Page } from "@playwright/test";
import { seedPreferences } from "../../e2e/pages/app";
import { BackupPage } from "../../e2e/pages/backup_page";
import { StructurePage, type TabLabel } from "../../e2e/pages/structure_page";
import { executeSql, querySql } from "../../e2e/support";
import { median } from "../harness";
import { benchRuns, ledgerSize, smoke } from "../smoke";
import { atCpuRate, cpuRates, rateLabel } from "./cpu_rate";
import { noteTaps, type Shown, timeUntil } from "./page_timing";
import { test } from "./persistent_page";

const ledgerSizes = [
  0,
  ...new Set([ledgerSize(1_000), ledgerSize(100_000)]),
  ...(process.env.BENCH_300K ? [ledgerSize(300_000)] : []),
];
const stamp = "2024-01-01T09:00:00.000";
const pad = (n: number) => String(n).padStart(2, "0");
const sqlTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

// Polled every 20 ms: the default back-off would round each figure up to its next check.
const poll = { intervals: [20], timeout: 120_000 };

async function wipe(page: Page) {
  for (const table of ["transaction", "recurringTransaction", "budget", "categoryTransaction"]) {
    await executeSql(page, `DELETE FROM "${table}"`);
  }
  await executeSql(page, "DELETE FROM bankAccount");
  await executeSql(page, "DELETE FROM sqlite_sequence WHERE name <> 'currency'");
}

/** Eight accounts, 60 categories (40 of them under 20 parents) and five budgets. */
async function seedSetup(page: Page) {
  await executeSql(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 8)
     INSERT INTO bankAccount (name, symbol, color, startingValue, active, mainAccount, countNetWorth, position, createdAt, updatedAt)
     SELECT 'Account ' || i, 'wallet', i % 5, 1000 * i, i < 8, i = 1, i <> 7, i - 1, ?, ? FROM n`,
    [stamp, stamp],
  );
  await executeSql(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 60)
     INSERT INTO categoryTransaction (name, type, symbol, color, parent, position, createdAt, updatedAt)
     SELECT 'Category ' || i, CASE WHEN i % 6 = 1 THEN 'IN' ELSE 'OUT' END, 'shopping_cart', i % 44,
            CASE WHEN i > 20 THEN (i % 20) + 1 END, i - 1, ?, ? FROM n`,
    [stamp, stamp],
  );
  await executeSql(
    page,
    `INSERT INTO budget (idCategory, name, amountLimit, active, createdAt, updatedAt)
     SELECT id, name, 500, 1, ?, ? FROM categoryTransaction WHERE type = 'OUT' AND parent IS NULL LIMIT 5`,
    [stamp, stamp],
  );
}

/**
 * `transactions` entries "Entry 1", "Entry 2"…, as densely as 100,000 over the ten years up to a
 * minute ago: a smaller ledger over its share of those years, a larger one over more.
 */
async function seedTransactions(page: Page, transactions: number) {
  const end = new Date(Date.now() - 60_000);
  const start = new Date(end);
  start.setFullYear(end.getFullYear() - 10);
  start.setTime(end.getTime() - ((end.getTime() - start.getTime()) * transactions) / 100_000);
  await executeSql(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?),
     rows AS (
       SELECT i,
              strftime('%Y-%m-%dT%H:%M:%S.000', julianday(?) + (julianday(?) - julianday(?)) * i / ?) AS date,
              CASE WHEN i % 997 = 0 THEN 'ADJ' WHEN (i * 7919) % 100 < 12 THEN 'IN'
                   WHEN (i * 7919) % 100 < 22 THEN 'TRSF' ELSE 'OUT' END AS type,
              (i * 31) % 8 + 1 AS account
       FROM n
     )
     INSERT INTO "transaction" (date, amount, type, note, idCategory, idBankAccount, idBankAccountTransfer, recurring, peopleConcerned, reimbursementDue, createdAt, updatedAt)
     SELECT date, ((i * 7717) % 30000) / 100.0, type, 'Entry ' || i,
            CASE WHEN i % 50 = 0 THEN NULL
                 WHEN type = 'IN' THEN ((i * 13) % 10) * 6 + 1
                 WHEN type = 'OUT' THEN (i * 17) % 59 + 2 + (((i * 17) % 59 + 2) % 6 = 1)
            END,
            account, CASE WHEN type = 'TRSF' THEN account % 8 + 1 END, 0, 1, 0, date, date
     FROM rows`,
    [transactions, sqlTime(start), sqlTime(end), sqlTime(start), transactions],
  );
}

/** The system folder picker, answered with a folder of the origin's own storage. */
async function answerFolderPicker(page: Page) {
  await page.addInitScript(() => {
    Object.assign(window, {
      showDirectoryPicker: async () =>
        (await navigator.storage.getDirectory()).getDirectoryHandle("Documents", { create: true }),
    });
  });
}

const hero = (page: Page) => page.getByRole("img", { name: /^Monthly balance -?\d/ });
const mainTile = (page: Page) => page.getByRole("button", { name: "Account 1 account" });

async function homeShown(page: Page): Promise<boolean> {
  return (await hero(page).isVisible()) && (await mainTile(page).isVisible());
}

const heroShown = (not?: string | null): Shown => ({
  xpath: '//*[@role="img"][starts-with(@aria-label, "Monthly balance ")]',
  label: "^Monthly balance -?\\d",
  ...(not === undefined ? {} : { not }),
});
const homeFigures: readonly Shown[] = [
  heroShown(),
  // the tile is named by what it shows: the account's name, then its figure
  {
    xpath:
      '//*[self::button or @role="button"][starts-with(normalize-space(), "Account 1 account")]',
  },
];

async function coldStart(page: Page): Promise<number> {
  return timeUntil(page, "load", () => page.reload(), homeFigures);
}

async function restarted(page: Page) {
  await page.reload();
  await expect.poll(() => homeShown(page), poll).toBe(true);
}

async function selectTab(page: Page, label: TabLabel) {
  await (await StructurePage.shown(page)).tab(label).click();
}

async function oneExpense(page: Page): Promise<number> {
  const before = await hero(page).getAttribute("aria-label");
  await (await StructurePage.shown(page)).addTransaction();
  const amount = page.getByRole("textbox", { name: "Amount" });
  await amount.click();
  await amount.pressSequentially("12.5");
  await expect(amount).toHaveValue("-12.5");
  return timeUntil(
    page,
    "tap",
    () => page.getByRole("button", { name: "ADD TRANSACTION" }).click(),
    [heroShown(before), { xpath: '//*[text()="New transaction"]', gone: true }],
  );
}

interface MonthEnds {
  readonly newest: string;
  readonly oldest: string;
}

/** The notes of this month's newest and oldest entries as Activity lists them. */
async function monthEnds(page: Page): Promise<MonthEnds | null> {
  const now = new Date();
  const from = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01T00:00:00.000`;
  const rows = await querySql(
    page,
    `SELECT (SELECT note FROM "transaction" WHERE date >= '${from}' AND note LIKE 'Entry %' ORDER BY date DESC LIMIT 1) AS newest,
            (SELECT note FROM "transaction" WHERE date >= '${from}' AND note LIKE 'Entry %' ORDER BY date LIMIT 1) AS oldest`,
  );
  const [row] = rows;
  return row?.newest && row.oldest
    ? { newest: String(row.newest), oldest: String(row.oldest) }
    : null;
}

async function activityMonth(page: Page, ends: MonthEnds | null): Promise<number> {
  return timeUntil(page, "tap", () => selectTab(page, "Activity"), [
    ends
      ? { xpath: `//*[@role="tabpanel"][@aria-label="List"]//*[text()="${ends.newest}"]` }
      : { xpath: '//*[text()="There are no transactions added yet"]' },
  ]);
}

/** Scrolls the month's list to its bottom, frame after frame, until its oldest entry is on screen. */
async function scrollToEnd(page: Page, oldest: string): Promise<number> {
  return page.evaluate(async (oldest) => {
    const pane = document.querySelector<HTMLElement>('[role="tabpanel"][aria-label="List"]');
    if (!pane) throw new Error("no list to scroll");
    const onScreen = () => {
      const found = document.evaluate(
        `//*[text()="${oldest}"]`,
        pane,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
      ).singleNodeValue as Element | null;
      if (!found) return false;
      const box = found.getBoundingClientRect();
      return box.height > 0 && box.bottom <= window.innerHeight && box.top >= 0;
    };
    const start = performance.now();
    while (!onScreen()) {
      if (performance.now() - start > 60_000) throw new Error("the list's end never showed");
      pane.scrollTop = pane.scrollHeight;
      await new Promise(requestAnimationFrame);
    }
    return performance.now() - start;
  }, oldest);
}

async function insights(page: Page, empty: boolean): Promise<number> {
  const section = '//section[@aria-label="Graphs"]';
  return timeUntil(page, "tap", () => selectTab(page, "Insights"), [
    { xpath: `${section}//*[@role="img"]`, label: "^Net worth -?\\d" },
    { xpath: `${section}//section[@aria-label="Accounts"]//li` },
    empty
      ? { xpath: `${section}//*[starts-with(text(), "After you add some transactions")]` }
      : { xpath: `${section}//section[@aria-label="Categories"]//li` },
  ]);
}

/** Exports through the page; gives the time until it says where and the saved file's text. */
async function exportThroughPage(
  page: Page,
): Promise<{ ms: number; file: string; backup: BackupPage }> {
  const backup = await BackupPage.reopen(page);
  const saved = page.getByText(/^File saved to: Documents\/pennorin_export_\d+\.csv$/);
  const ms = await timeUntil(page, "tap", () => backup.card("Export data").click(), [
    { xpath: '//*[starts-with(text(), "File saved to: Documents/pennorin_export_")]' },
  ]);
  const name = (await saved.innerText()).replace("File saved to: Documents/", "");
  const file = await page.evaluate(async (name) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("Documents");
    const text = await (await folder.getFileHandle(name)).getFile().then((f) => f.text());
    await folder.removeEntry(name);
    return text;
  }, name);
  return { ms, file, backup };
}

/** Restores the file over the ledger through the open page, until it says it is done. */
async function restore(backup: BackupPage, file: string): Promise<number> {
  const page = backup.page;
  const picker = await backup.chooseRestoreFile();
  const success = backup.dialog("Success");
  // from the file in the page's hands: the driver's copy of it into the page is not the app's time
  const ms = await timeUntil(
    page,
    "now",
    () => picker.setFiles({ name: "backup.csv", mimeType: "text/csv", buffer: Buffer.from(file) }),
    [{ xpath: '//*[@role="dialog"]//*[contains(text(), "Data imported successfully")]' }],
  );
  await success.getByRole("button", { name: "OK" }).click();
  await backup.expectRestarted();
  return ms;
}

interface HeapUsage {
  readonly usedSize: number;
  readonly embedderHeapUsedSize: number;
  readonly backingStorageSize?: number;
}

const mb = (bytes: number) => bytes / 1024 / 1024;

/** A heap's live objects, the DOM's among them, and the buffers they hold. */
const heapBytes = (usage: HeapUsage) =>
  usage.usedSize + usage.embedderHeapUsedSize + (usage.backingStorageSize ?? 0);

/** The retained memory, after a collection, of the page and of its database worker's heap, in MB. */
async function memory(page: Page): Promise<{ page: number; worker: number }> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.enable");
  await session.send("HeapProfiler.collectGarbage");
  const own = (await session.send("Runtime.getHeapUsage")) as HeapUsage;
  const worker = await workerMemory(session);
  await session.detach();
  return { page: mb(heapBytes(own)), worker: mb(worker) };
}

/**
 * The database worker's heap. Its WebAssembly memory (the engine's heap and page cache) is left
 * out: reading it (Runtime.queryObjects in the worker) crashes this Chromium's page.
 */
async function workerMemory(session: CDPSession): Promise<number> {
  const workers: string[] = [];
  session.on("Target.attachedToTarget", (event) => {
    if (event.targetInfo.type === "worker") workers.push(event.sessionId);
  });
  await session.send("Target.setAutoAttach", {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  await expect.poll(() => workers.length, poll).toBeGreaterThan(0);
  let next = 0;
  const ask = <T>(sessionId: string, method: string, params: object = {}) =>
    new Promise<T>((resolve, reject) => {
      const id = ++next;
      const listener = (event: { sessionId?: string; message: string }) => {
        const reply = JSON.parse(event.message) as { id?: number; result?: T; error?: unknown };
        if (event.sessionId !== sessionId || reply.id !== id) return;
        session.off("Target.receivedMessageFromTarget", listener);
        if (reply.result) resolve(reply.result);
        else reject(new Error(`${method}: ${JSON.stringify(reply.error)}`));
      };
      session.on("Target.receivedMessageFromTarget", listener);
      void session.send("Target.sendMessageToTarget", {
        sessionId,
        message: JSON.stringify({ id, method, params }),
      });
    });
  let total = 0;
  for (const sessionId of workers) {
    await ask(sessionId, "HeapProfiler.collectGarbage");
    total += heapBytes(await ask<HeapUsage>(sessionId, "Runtime.getHeapUsage"));
  }
  return total;
}

/** Home, the editor, Activity to its end, Insights and Planning, and back to Home. */
async function runThroughPages(page: Page, ends: MonthEnds | null) {
  await restarted(page);
  await (await StructurePage.shown(page)).addTransaction();
  await page.getByRole("button", { name: "Back" }).click();
  await activityMonth(page, ends);
  if (ends) await scrollToEnd(page, ends.oldest);
  await insights(page, ends === null);
  await selectTab(page, "Planning");
  await expect(page.getByRole("heading", { name: "Planning", level: 1 })).toBeVisible();
  await selectTab(page, "Home");
  await expect.poll(() => homeShown(page), poll).toBe(true);
}

type Figures = Map<string, number[]>;

async function measure(page: Page, empty: boolean, rate: number): Promise<Figures> {
  const figures: Figures = new Map();
  const add = (name: string, ms: number) => figures.set(name, [...(figures.get(name) ?? []), ms]);
  await restarted(page);
  const ends = empty ? null : await monthEnds(page);

  for (let run = 0; run < benchRuns(5); run++)
    add("cold start to Home with its figures", await coldStart(page));
  for (let run = 0; run < benchRuns(7); run++)
    add("one expense saved until Home shows it", await oneExpense(page));
  // the ledger as seeded again, for the cases after
  await executeSql(page, `DELETE FROM "transaction" WHERE note IS NULL OR note NOT LIKE 'Entry %'`);
  for (let run = 0; run < benchRuns(5); run++) {
    await restarted(page);
    add("Activity's month opening", await activityMonth(page, ends));
    if (ends) add("Activity's month scrolled to its end", await scrollToEnd(page, ends.oldest));
  }
  for (let run = 0; run < benchRuns(5); run++) {
    await restarted(page);
    add("Insights opening", await insights(page, empty));
  }
  // the worker does this work, and the slowed CPU would not slow it
  if (rate > 1) return figures;
  for (let run = 0; run < benchRuns(3); run++) {
    await restarted(page);
    const exported = await exportThroughPage(page);
    add("export of the whole database", exported.ms);
    add("restore over the ledger", await restore(exported.backup, exported.file));
  }
  await runThroughPages(page, ends);
  const used = await memory(page);
  figures.set("memory after a run through the pages: page (MB)", [used.page]);
  figures.set("memory after a run through the pages: database worker's heap (MB)", [used.worker]);
  figures.set("memory after a run through the pages: both heaps (MB)", [used.page + used.worker]);
  return figures;
}

interface Column {
  readonly title: string;
  readonly figures: Figures;
}

function printTable(columns: readonly Column[]) {
  const names = [...new Set(columns.flatMap((column) => [...column.figures.keys()]))];
  console.log(`${"app:".padEnd(62)}${columns.map((c) => c.title.padStart(13)).join("")}`);
  for (const name of names) {
    const unit = name.endsWith("(MB)") ? "" : " ms";
    const shown = columns.map(({ figures }) => {
      const values = figures.get(name);
      return (values ? median(values).toFixed(1) : "–").padStart(13);
    });
    console.log(`app: ${name.padEnd(57)}${shown.join("")}${unit}`);
  }
}

test("app: Home, the editor, Activity, Insights, export and restore, memory", async ({ page }) => {
  test.setTimeout(smoke ? 300_000 : 3_600_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await answerFolderPicker(page);
  await noteTaps(page);
  await seedPreferences(page, { onboarded: true, theme: "light", amountsShown: true });
  await page.goto("/");
  await StructurePage.shown(page);

  const columns: Column[] = [];
  for (const size of ledgerSizes) {
    await wipe(page);
    await seedSetup(page);
    if (size > 0) await seedTransactions(page, size);
    const [row] = await querySql(page, `SELECT count(*) AS n FROM "transaction"`);
    expect(Number(row?.n)).toBe(size);
    // as the app's own writes of a whole ledger (an import, a restore) end: a log left as large
    // as the ledger would be read again on every start, until the next write
    await executeSql(page, "PRAGMA wal_checkpoint(TRUNCATE)");
    for (const rate of cpuRates) {
      const figures = await atCpuRate(page, rate, () => measure(page, size === 0, rate));
      columns.push({ title: `${size.toLocaleString("en-US")} ${rateLabel(rate)}`, figures });
    }
  }
  // the later cases of the run fill the ledger they want
  await wipe(page);

  console.log("app: ledgers in OPFS by their transactions, at full and at slowed CPU speed");
  printTable(columns);
});
