// The browser benchmarks: the browser tests' setup, with the cases under bench/browser.
import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

export default defineConfig({
  ...base,
  testDir: "bench/browser",
  testMatch: "*.spec.ts",
  // one case at a time: side by side, they would time each other
  fullyParallel: false,
  workers: 1,
  // the first run fills the ledger file with 100,000 transactions
  timeout: 600_000,
});
