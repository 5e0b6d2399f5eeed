import { cpus } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./e2e/chromium_path";
import { serverPort } from "./e2e/server_port";

const port = serverPort();

// Pages and the tests' own date arithmetic share one zone, one with summer time.
process.env.TZ ||= "Europe/Paris";

export default defineConfig({
  testDir: "e2e",
  timeout: 60_000,
  fullyParallel: true,
  // every test has its own browser context and origin storage, so they run side by side
  workers:
    Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, Math.floor(cpus().length / 2))),
  reporter: "list",
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    timezoneId: process.env.TZ,
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: {
    // on a port of its own, beside a running `npm start` or another run of this checkout
    command: `node node_modules/vite/bin/vite.js preview --bypass-lock --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
