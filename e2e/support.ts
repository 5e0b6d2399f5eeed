// What every browser test shares: SQL on the app's own ledger and a settled screenshot.
import type { Page } from "@playwright/test";
import type { SqlRow, SqlValue } from "../src/platform/sqlite/sql_types";
import { insertStatement } from "../test/ledger_rows";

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
