// `npm start` must serve at a name, not an IP address: WebAuthn, and so the start lock, refuses
// an address such as 127.0.0.1 as the site's identity.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { resolveConfig } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import packageJson from "../package.json" with { type: "json" };

const root = join(import.meta.dirname, "..");

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

/** The flags `npm start` gives `vite preview`, without a port: the test picks its own. */
function startPreviewFlags(): string[] {
  const preview = packageJson.scripts.start.split("&&").at(-1)?.trim().split(/\s+/) ?? [];
  expect(preview.slice(0, 2)).toEqual(["vite", "preview"]);
  const flags = preview.slice(2);
  const port = flags.indexOf("--port");
  if (port >= 0) flags.splice(port, 2);
  return flags;
}

let server: ChildProcess | null = null;
let outDir: string | null = null;

afterEach(async () => {
  server?.kill();
  server = null;
  if (outDir) await rm(outDir, { recursive: true, force: true });
  outDir = null;
});

/** Starts the preview as `npm start` does and gives the address it prints. */
async function printedAddress(port: number): Promise<string> {
  outDir = await mkdtemp(join(tmpdir(), "pennorin-start-"));
  await writeFile(join(outDir, "index.html"), "<!doctype html><title>Pennorin</title>");
  const vite = join(root, "node_modules/vite/bin/vite.js");
  // beside a running `npm start` of this checkout, which Vite would otherwise refuse
  const flags = [...startPreviewFlags(), "--bypass-lock", "--outDir", outDir, "--port", `${port}`];
  const args = [vite, "preview", ...flags];
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, NO_COLOR: "1", VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" },
  });
  server = child;
  return new Promise((resolve, reject) => {
    let printed = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      printed += chunk.toString();
      const local = /Local:\s+(\S+)/.exec(printed);
      if (local?.[1]) resolve(local[1]);
    });
    child.once("exit", (code) => reject(new Error(`vite preview ended (${code}): ${printed}`)));
  });
}

describe("npm start", () => {
  it("serves on localhost port 4173 unless told otherwise", async () => {
    const config = await resolveConfig({ root, logLevel: "silent" }, "serve", "production");
    expect({ host: config.preview.host, port: config.preview.port }).toEqual({
      host: "localhost",
      port: 4173,
    });
  });

  it("prints the localhost address it answers on", async () => {
    const port = await freePort();
    const address = await printedAddress(port);
    expect(address).toBe(`http://localhost:${port}/`);
    const answer = await fetch(address);
    expect(await answer.text()).toContain("<title>Pennorin</title>");
  });
});
