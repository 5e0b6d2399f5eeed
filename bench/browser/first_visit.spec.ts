// `npm run bench:browser`: what a first visit downloads from the shipped build (not the test
// build, whose harness pages would be counted): each file the server is asked for, the page's and
// its service worker's precache alike, with its gzip size, and the JavaScript that arrived before
// Home's first frame.
import { readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, expect, test } from "@playwright/test";
import { build, type Plugin, preview } from "vite";
import { chromiumArgs, chromiumPath } from "../../e2e/chromium_path";
import { seedPreferences } from "../../e2e/pages/app";

interface Served {
  readonly path: string;
  /** The request's destination: "document", "script", "worker", "font"…; empty from a worker's fetch. */
  readonly dest: string;
  /** On this machine's clock, which the page's `Date.now()` shares. */
  readonly at: number;
  /** The answer's status once sent: a 304 carries no file. */
  status: number;
}

/** Notes every request the preview server is asked for. */
function servedLog(log: Served[]): Plugin {
  return {
    name: "served-log",
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const served: Served = {
          path: new URL(request.url ?? "/", "http://x").pathname,
          dest: String(request.headers["sec-fetch-dest"] ?? ""),
          at: Date.now(),
          status: 0,
        };
        log.push(served);
        response.on("finish", () => {
          served.status = response.statusCode;
        });
        next();
      });
    },
  };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

test("first visit: each file downloaded, its gzip size, and the JavaScript before Home", async () => {
  test.setTimeout(300_000);
  const outDir = join(tmpdir(), `pennorin-first-visit-${process.pid}`);
  const profile = join(tmpdir(), `pennorin-first-visit-profile-${process.pid}`);
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const log: Served[] = [];
  const port = Number(process.env.E2E_PORT ?? 4174) + 50;
  const server = await preview({
    logLevel: "warn",
    plugins: [servedLog(log)],
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await seedPreferences(page, { onboarded: true, theme: "light" });
    await page.goto(`http://127.0.0.1:${port}/`);
    // the first frame with Home's balance on it, on the machine's clock
    const homeAt = await page.evaluate(async () => {
      const shown = () =>
        [...document.querySelectorAll('[role="img"][aria-label^="Monthly balance "]')].some(
          (element) => element.getBoundingClientRect().height > 0,
        );
      while (!shown()) await new Promise(requestAnimationFrame);
      return Date.now();
    });
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      while (registration.active?.state !== "activated") {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    });
    // the precache is done once the server has been asked for nothing for a while
    await expect
      .poll(() => Date.now() - (log.at(-1)?.at ?? 0), { intervals: [250], timeout: 60_000 })
      .toBeGreaterThan(1500);

    const gzipped = new Map<string, number>();
    const sizeOf = async (path: string) => {
      const known = gzipped.get(path);
      if (known !== undefined) return known;
      const file = path === "/" ? "index.html" : path.slice(1);
      const size = gzipSync(await readFile(join(outDir, file)), { level: 9 }).length;
      gzipped.set(path, size);
      return size;
    };
    const downloads = log.filter((served) => served.status === 200);
    const counts = new Map<string, number>();
    for (const { path } of downloads) counts.set(path, (counts.get(path) ?? 0) + 1);
    let all = 0;
    for (const { path } of downloads) all += await sizeOf(path);
    let distinct = 0;
    for (const path of counts.keys()) distinct += await sizeOf(path);
    // the page's own scripts, and the database worker's, asked for before Home's first frame
    let pageScript = 0;
    let workerScript = 0;
    const beforeHome = new Map(
      downloads.filter((s) => s.at <= homeAt).map((s) => [s.path, s.dest]),
    );
    for (const [path, dest] of beforeHome) {
      if (!path.endsWith(".js")) continue;
      if (dest === "worker") workerScript += await sizeOf(path);
      else pageScript += await sizeOf(path);
    }
    // what the first frame cannot do without: the entry script and the modules it preloads
    const html = await readFile(join(outDir, "index.html"), "utf8");
    let entryScript = 0;
    for (const [, path] of html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)) {
      entryScript += await sizeOf(path as string);
    }
    const repeated = [...counts].filter(([, n]) => n > 1);
    const statuses = new Map<number, number>();
    for (const { status } of log) statuses.set(status, (statuses.get(status) ?? 0) + 1);
    console.log(
      `first visit: answers by status: ${[...statuses].map(([s, n]) => `${s} ×${n}`).join(", ")}`,
    );

    console.log(
      `first visit: ${log.length} requests, ${downloads.length} of them downloads of ${counts.size} files`,
    );
    console.log(`first visit: gzip of every download                ${kB(all)}`);
    console.log(`first visit: gzip of the files, each once          ${kB(distinct)}`);
    console.log(`first visit: gzip of the entry script and its preloads   ${kB(entryScript)}`);
    console.log(`first visit: gzip of the page's JavaScript before Home    ${kB(pageScript)}`);
    console.log(`first visit: gzip of the worker's JavaScript before Home  ${kB(workerScript)}`);
    for (const [path, n] of repeated) console.log(`first visit: downloaded ${n} times: ${path}`);
    for (const [path, n] of counts) {
      const before = beforeHome.has(path) ? "before Home" : "after";
      console.log(
        `first visit: ${kB(await sizeOf(path)).padStart(10)}  ×${n}  ${before}  ${beforeHome.get(path)} ${path}`,
      );
    }
  } finally {
    await context.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
    await rm(profile, { recursive: true, force: true });
  }
});
