// The storage quota of the page's origin, as the device would set it when it runs short of space.
import type { CDPSession, Page } from "@playwright/test";

export class OriginQuota {
  private constructor(
    private readonly session: CDPSession,
    private readonly origin: string,
  ) {}

  static async of(page: Page): Promise<OriginQuota> {
    const session = await page.context().newCDPSession(page);
    return new OriginQuota(session, new URL(page.url()).origin);
  }

  /** Below what the origin already holds: a write that grows a file fails, and so does a start. */
  async exhaust(): Promise<void> {
    await this.session.send("Storage.overrideQuotaForOrigin", {
      origin: this.origin,
      quotaSize: 1,
    });
  }

  /** Back to the browser's own quota. */
  async restore(): Promise<void> {
    await this.session.send("Storage.overrideQuotaForOrigin", { origin: this.origin });
  }
}
