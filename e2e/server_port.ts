// The browser tests' server port: E2E_PORT, else a free one that the main process picks once and
// its workers inherit through the environment, so two checkouts or a running app never collide.
import { execFileSync } from "node:child_process";

const pickFreePort = `
const server = require("node:net").createServer();
server.listen(0, "127.0.0.1", () => {
  process.stdout.write(String(server.address().port));
  server.close();
});`;

export function serverPort(): number {
  process.env.E2E_PORT ||= execFileSync(process.execPath, ["-e", pickFreePort], {
    encoding: "utf8",
  });
  return Number(process.env.E2E_PORT);
}
