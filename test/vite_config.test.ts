import { fileURLToPath } from "node:url";
import { createLogger, loadConfigFromFile } from "vite";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));

describe("the build config", () => {
  // Vite prints a block of warnings for a config (or a file it imports) that Node's own loader
  // could not load, e.g. an import without its file extension.
  it("loads without a warning", async () => {
    const warnings: string[] = [];
    const logger = createLogger("warn");
    logger.warn = (message) => warnings.push(message);
    logger.warnOnce = (message) => warnings.push(message);

    const loaded = await loadConfigFromFile(
      { command: "build", mode: "production" },
      "vite.config.ts",
      root,
      "warn",
      logger,
    );

    expect(warnings).toEqual([]);
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
  });
});
