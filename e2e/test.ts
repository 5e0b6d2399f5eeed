// The browser tests' `test` and `expect`, on the day they run: today, or the day E2E_TODAY names
// (`E2E_TODAY=2028-02-29 npm run test:e2e` runs the whole suite as if it were that day).
import { type BrowserContext, test as base, expect } from "@playwright/test";

const pinned = process.env.E2E_TODAY;

function pinnedMoment(day: string): Date {
  // a day alone is taken at noon, as far from both midnights as a day allows
  const moment = new Date(day.includes("T") ? day : `${day}T12:00:00`);
  if (Number.isNaN(moment.getTime())) {
    throw new Error(`E2E_TODAY must be a day like 2028-02-29, not "${day}"`);
  }
  return moment;
}

const start = pinned ? pinnedMoment(pinned) : undefined;
const startedAt = Date.now();

/** Now, as the tests' pages see it: the pinned day's clock when E2E_TODAY is set. */
export function now(): Date {
  return start ? new Date(start.getTime() + Date.now() - startedAt) : new Date();
}

/** Sets a context's clock to the pinned day; the page's time runs on from there. */
export async function pinToday(context: BrowserContext): Promise<void> {
  if (start) await context.clock.install({ time: now() });
}

export const test = base.extend({
  context: async ({ context }, use) => {
    await pinToday(context);
    await use(context);
  },
});

export { expect };
