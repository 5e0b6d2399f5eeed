/*
 * Checks the ledger's database file through the harness page: an older file moves to write-ahead
 * logging without losing rows, and a killed browser leaves it intact. The second part runs its own
 * browser on a temporary profile, kills it during a large write and starts another on the same
 * profile, so storage is all that links the two.
 */
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium_path";
import { expect, test } from "./test";

const harnessUrl = "/e2e/harness/index.html";

/** The id of the browser process that runs on this profile: the one without a --type switch. */
async function browserProcessOf(profile: string): Promise<number> {
  // This reads /proc and so needs Linux. Each cmdline file holds the arguments separated by NUL
  // characters.
  for (const entry of await readdir("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    // A process can end between the listing and the read; it then counts as having no arguments
    // and is passed over.
    const args = await readFile(`/proc/${entry}/cmdline`, "utf8").catch(() => "");
    const argv = args.split("\0");
    if (argv.includes(`--user-data-dir=${profile}`) && !argv.some((a) => a.startsWith("--type="))) {
      return Number(entry);
    }
  }
  throw new Error(`No browser process runs on ${profile}`);
}

test("a file of the old journal mode opens in the write-ahead log mode, keeping its rows", async ({
  page,
}) => {
  await page.goto(harnessUrl);
  expect(await page.evaluate(() => window.harness.writeOldModeFile(["old one", "old two"]))).toBe(
    "delete",
  );
  // The reload ends the page that wrote the old file, so the next call has to open it anew.
  await page.reload();

  expect(await page.evaluate(() => window.harness.journalMode())).toBe("wal");
  expect(await page.evaluate(() => window.harness.notes())).toEqual(["old one", "old two"]);
  await page.evaluate(() => window.harness.addNotes(["new"]));
  await page.reload();
  expect(await page.evaluate(() => window.harness.journalMode())).toBe("wal");
  expect(await page.evaluate(() => window.harness.notes())).toEqual(["old one", "old two", "new"]);
});

test.describe("a browser killed in the middle of a large write", () => {
  let profile = "";
  // Each test gets a new directory, and both launches within it share that directory.
  test.beforeEach(async () => {
    profile = await mkdtemp(join(tmpdir(), "pennorin-profile-"));
  });
  test.afterEach(async () => {
    await rm(profile, { recursive: true, force: true });
  });

  async function launch(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page };
  }

  test("reopens intact, with the last committed write and none of the interrupted one", async ({
    baseURL,
  }) => {
    const url = `${baseURL}${harnessUrl}`;
    const first = await launch();
    await first.page.goto(url);
    await first.page.evaluate(() => window.harness.addNotes(["committed"]));
    await first.page.evaluate(() => window.harness.startLargeWrite());
    // past the 64 MB page cache: the interrupted transaction's pages are in the log
    await expect(first.page.locator("#status")).toHaveText(/^\d{3,} MB written$/, {
      timeout: 40_000,
    });

    process.kill(await browserProcessOf(profile), "SIGKILL");
    // The browser is already dead, so an error from closing it is expected and dropped.
    await first.context.close().catch(() => undefined);

    const second = await launch();
    try {
      await second.page.goto(url);
      expect(await second.page.evaluate(() => window.harness.integrityCheck())).toBe("ok");
      // The first write was awaited before the large one began, so it must survive, while rows
      // without a commit must not appear.
      expect(await second.page.evaluate(() => window.harness.notes())).toEqual(["committed"]);
      expect(await second.page.evaluate(() => window.harness.journalMode())).toBe("wal");
    } finally {
      // The browser is closed even when a check fails, before afterEach deletes its profile.
      await second.context.close();
    }
  });
});
