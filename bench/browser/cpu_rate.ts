// The page's CPU slowed through the DevTools protocol, as on a mid-range phone; the database worker
// keeps its full speed, which the protocol cannot slow.
import type { Page } from "@playwright/test";

/** 1: this machine; 4: a phone-like CPU. */
export const cpuRates: readonly number[] = [1, 4];

export const rateLabel = (rate: number) => `${rate}x`;

/** Runs `body` with the page's CPU slowed `rate` times, and restores full speed after. */
export async function atCpuRate<T>(page: Page, rate: number, body: () => Promise<T>): Promise<T> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
  try {
    return await body();
  } finally {
    await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await session.detach();
  }
}
