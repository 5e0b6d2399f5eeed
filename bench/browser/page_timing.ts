// Times a step of the app as the page itself sees it: from the tap, the load or a moment the test
// names, to the first frame that shows what the step should show.
import type { Page } from "@playwright/test";

declare global {
  interface Window {
    /** When the last tap landed, on the page's clock. */
    benchTap?: number;
  }
}

/** Notes each tap as the page sees it, so the figures leave out the test driver's own steps. */
export async function noteTaps(page: Page) {
  await page.addInitScript(() => {
    addEventListener("click", () => Object.assign(window, { benchTap: performance.now() }), true);
  });
}

export type Start = "tap" | "load" | "now";

/**
 * An element the page must show: found by XPath, with a box, its label matching when given; or,
 * when `gone`, one it must no longer show.
 */
export interface Shown {
  readonly xpath: string;
  readonly gone?: boolean;
  /** A pattern the element's aria-label must match. */
  readonly label?: string;
  /** An aria-label it must no longer have. */
  readonly not?: string | null;
}

/**
 * The page's time of the first frame that shows every element wanted, watched in the page itself
 * so that no check of the test driver competes with the app for its thread.
 */
export function shownAt(page: Page, wanted: readonly Shown[]): Promise<number> {
  return page.evaluate(async (wanted) => {
    const present = ({ xpath, label, not }: Shown) => {
      const found = document.evaluate(
        xpath,
        document,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      );
      for (let i = 0; i < found.snapshotLength; i++) {
        const element = found.snapshotItem(i) as Element;
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        const text = element.getAttribute("aria-label");
        if (label !== undefined && !new RegExp(label).test(text ?? "")) continue;
        if (not !== undefined && text === not) continue;
        return true;
      }
      return false;
    };
    const shows = (one: Shown) => present(one) !== (one.gone ?? false);
    const start = performance.now();
    while (!wanted.every(shows)) {
      if (performance.now() - start > 120_000) throw new Error("never shown");
      await new Promise(requestAnimationFrame);
    }
    return performance.now();
  }, wanted);
}

/**
 * Milliseconds from the start of `action` until the page shows `wanted`: from the tap it makes,
 * from the start of the page load it causes, or from the moment it returns.
 */
export async function timeUntil(
  page: Page,
  from: Start,
  action: () => Promise<unknown>,
  wanted: readonly Shown[],
): Promise<number> {
  // a page load ends the watch of the page before it
  const shown = from === "load" ? null : shownAt(page, wanted);
  await action();
  const start = from === "now" ? await page.evaluate(() => performance.now()) : null;
  const end = await (shown ?? shownAt(page, wanted));
  const origin = from === "load" ? 0 : from === "tap" ? await tapTime(page) : start;
  if (origin === null) throw new Error("no start was noted");
  return end - origin;
}

async function tapTime(page: Page): Promise<number | null> {
  return page.evaluate(() => window.benchTap ?? null);
}
