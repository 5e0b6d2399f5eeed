/*
 * Sends HTTP requests to a fake Drive server and checks its answers to preflights, missing
 * credentials, uploads, list queries and planned failures. Each test starts its own server and
 * closes it afterwards, so files put in with `addFile` and failures set with `failNext` don't
 * carry over. Some state is planted directly through `drive`, then observed through `fetch`, as a
 * client would see it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeDrive, FOLDER_MIME_TYPE, startFakeDrive } from "./fake_drive_server";

const token = "fake-drive-token";
const origin = "http://127.0.0.1:4173";
const auth = { Authorization: `Bearer ${token}` };

let drive: FakeDrive;

beforeEach(async () => {
  drive = await startFakeDrive({ token, origin });
});

afterEach(() => drive.close());

/**
 * `URLSearchParams` encodes the quotes, spaces and parentheses of a query, so tests can write `q`
 * as plain text.
 */
function list(params: Record<string, string>): Promise<Response> {
  return fetch(`${drive.url}/drive/v3/files?${new URLSearchParams(params)}`, { headers: auth });
}

describe("fake Drive server", () => {
  it.each([
    [origin, "Authorization, Content-Type"],
    ["http://elsewhere.test", null],
  ])("answers a preflight from %s", async (from, allowedHeaders) => {
    // Sent without the token, since a browser leaves credentials out of a preflight; the answer
    // must depend on the origin alone.
    const response = await fetch(`${drive.url}/upload/drive/v3/files?uploadType=multipart`, {
      method: "OPTIONS",
      headers: { Origin: from, "Access-Control-Request-Method": "POST" },
    });

    // `get` returns null for an absent header, so the null in the table means that a foreign
    // origin receives neither header.
    expect(response.headers.get("access-control-allow-headers")).toBe(allowedHeaders);
    expect(response.headers.get("access-control-allow-origin")).toBe(allowedHeaders ? from : null);
  });

  it("refuses a request without the bearer token", async () => {
    const response = await fetch(`${drive.url}/drive/v3/about?fields=user`);

    expect(response.status).toBe(401);
  });

  it("stores and serves multipart content byte for byte", async () => {
    const folder = drive.addFile({ name: "Pennorin", mimeType: FOLDER_MIME_TYPE });
    // Every byte value, and a line that looks like a delimiter without being one.
    const content = Buffer.concat([
      Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
      Buffer.from("\r\n--b\r\n"),
    ]);
    // Assembled by hand as bytes, since a text body would alter values above 127. The line break
    // before each delimiter belongs to the delimiter, so exactly 256 + 7 = 263 bytes count as
    // content. Its "--b" line is a mere prefix of the real "--b-1".
    const body = Buffer.concat([
      Buffer.from(`--b-1\r\nContent-Type: application/json\r\n\r\n`),
      Buffer.from(JSON.stringify({ name: "x.bin", parents: [folder.id] })),
      Buffer.from(`\r\n--b-1\r\nContent-Type: application/octet-stream\r\n\r\n`),
      content,
      Buffer.from(`\r\n--b-1--\r\n`),
    ]);

    const created = await fetch(`${drive.url}/upload/drive/v3/files?uploadType=multipart`, {
      method: "POST",
      headers: { ...auth, "Content-Type": 'multipart/related; boundary="b-1"' },
      body,
    }).then((r) => r.json());
    // `alt=media` asks for the content; the metadata was already returned by the upload.
    const downloaded = await fetch(`${drive.url}/drive/v3/files/${created.id}?alt=media`, {
      headers: auth,
    });

    expect(created).toMatchObject({
      kind: "drive#file",
      name: "x.bin",
      mimeType: "application/octet-stream",
    });
    expect(Buffer.from(await downloaded.arrayBuffer()).equals(content)).toBe(true);
  });

  it("filters with and, or and parentheses and keeps only the asked fields", async () => {
    const folder = drive.addFile({ name: "F", mimeType: FOLDER_MIME_TYPE });
    drive.addFile({ name: "a", mimeType: "text/csv", parents: [folder.id] });
    drive.addFile({ name: "b", mimeType: "text/plain", parents: [folder.id] });
    drive.addFile({ name: "it's", mimeType: "text/csv", parents: [folder.id], trashed: true });

    // All three files match the parentheses, but "it's" is trashed and drops out. The doubled
    // backslash sends `\'`, an escaped quote inside the query string. Descending names put "b"
    // before "a".
    const response = await list({
      q: `'${folder.id}' in parents and (mimeType = 'text/plain' or name = 'a' or name = 'it\\'s') and trashed = false`,
      orderBy: "name desc",
      fields: "files(name)",
    });

    await expect(response.json()).resolves.toEqual({ files: [{ name: "b" }, { name: "a" }] });
  });

  it.each([
    ["an unknown term", { q: "starred = true" }],
    ["an unterminated string", { q: "name = 'a" }],
    ["an unknown order", { orderBy: "quotaBytesUsed" }],
  ])("rejects %s with 400", async (_case, params) => {
    await expect(list(params).then((r) => r.status)).resolves.toBe(400);
  });

  it("fails the next request of a route once when told to", async () => {
    // The failure waits for its own route: the list call passes with 200 and leaves it armed, the
    // first `about` call uses it up with 503, and the next one succeeds.
    drive.failNext({ route: "about.get", status: 503 });

    const first = await list({});
    const second = await fetch(`${drive.url}/drive/v3/about?fields=user`, { headers: auth });
    const third = await fetch(`${drive.url}/drive/v3/about?fields=user`, { headers: auth });

    expect([first.status, second.status, third.status]).toEqual([200, 503, 200]);
  });
});
