// What every browser test shares: SQL on the app's own ledger, the reminder as the browser shows
// it, and a settled screenshot.
import type { Page } from "@playwright/test";
import type { SqlRow, SqlValue } from "../src/platform/sqlite/sql_types";
import { insertStatement } from "../test/ledger_rows";
import { expect } from "./test";

/** Runs SQL on the app's own ledger through the browser-test build's entry. */
export async function executeSql(page: Page, sql: string, params: SqlValue[] = []) {
  await page.waitForFunction(() => window.pennorinTest !== undefined);
  await page.evaluate(({ sql, params }) => window.pennorinTest?.execute(sql, params), {
    sql,
    params,
  });
}

export async function querySql(page: Page, sql: string): Promise<SqlRow[]> {
  await page.waitForFunction(() => window.pennorinTest !== undefined);
  return page.evaluate((sql) => window.pennorinTest?.query(sql) ?? [], sql);
}

/** Stores one row, built with the test ledger's row builders, in the app's own ledger. */
export async function insertRow(page: Page, table: string, row: SqlRow) {
  const { sql, params } = insertStatement(table, row);
  await executeSql(page, sql, params);
}

/** The notifications the browser shows for the app, by title and tag. */
export const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(({ title, tag }) => ({ title, tag }));
  });

/** The due moments of the reminder schedules the page left for its service worker. */
export const mirroredDue = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open("pennorin-notifications");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction("schedules").objectStore("schedules").getAll();
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            open.result.close();
            resolve(
              read.result.map(({ due }) =>
                new Date(due.year, due.month - 1, due.day, due.hour, due.minute).getTime(),
              ),
            );
          };
        };
      }),
  );

/**
 * The notifications shown once the page has put up the reminder that came due: it moves the due
 * moment on to `next` only after the browser showed it. Asking for the notifications while the
 * browser still puts one up makes Chromium drop that one from the list for good.
 */
export async function shownOnceDueMovesTo(page: Page, next: number) {
  await expect.poll(() => mirroredDue(page)).toEqual([next]);
  return shownNotifications(page);
}

export interface ShotOptions {
  /** The whole scrolled page rather than the viewport. */
  readonly fullPage?: boolean;
  /** How long the fades and charts take to end, in milliseconds. */
  readonly settle?: number;
  /** Where the pointer rests, so that no hover or tooltip shows; null leaves it. */
  readonly pointer?: { readonly x: number; readonly y: number } | null;
}

/** Keeps a screenshot for a person to look at once the view has settled; nothing compares it. */
export async function shot(
  page: Page,
  name: string,
  { fullPage = false, settle = 450, pointer = { x: 0, y: 0 } }: ShotOptions = {},
) {
  if (pointer) await page.mouse.move(pointer.x, pointer.y);
  await page.waitForTimeout(settle);
  await page.screenshot({ path: `test-results/${name}.png`, fullPage });
}
