// The browser benchmarks' page, in a persistent profile: in the default off-the-record context
// every storage call is many times slower, and the figures would mean nothing.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, test as base, chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../../e2e/chromium_path";

export const test = base.extend<{ page: Page }, { persistentContext: BrowserContext }>({
  persistentContext: [
    // biome-ignore lint/correctness/noEmptyPattern: a worker fixture that needs no other fixture
    async ({}, use, workerInfo) => {
      const profile = await mkdtemp(join(tmpdir(), "pennorin-bench-"));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: chromiumArgs,
        baseURL: workerInfo.project.use.baseURL,
      });
      await use(context);
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  page: async ({ persistentContext }, use) => {
    const page = await persistentContext.newPage();
    await use(page);
    await page.close();
  },
});
