// A local stand-in for the Drive REST v3 endpoints the backup uses, on a real HTTP port.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * What makes an entry a folder here: a parent must carry this type to be accepted, and a download
 * of such an entry is refused with 403.
 */
export const FOLDER_MIME_TYPE = "application/vnd.google-apps.folder";

/**
 * One stored entry. Files and folders share one flat list, and the tree exists only through the
 * ids in `parents`.
 */
export interface FakeDriveFile {
  id: string;
  name: string;
  mimeType: string;
  parents: string[];
  trashed: boolean;
  /**
   * Compared as text when a listing is sorted, so a value given by hand should have the form
   * `toISOString` writes.
   */
  modifiedTime: string;
  content: Uint8Array;
}

export type FakeDriveRoute =
  "files.list" | "files.create" | "files.upload" | "files.download" | "about.get";

export interface FakeDriveFailure {
  status: number;
  /** Only a request on this route fails; any route when absent. */
  route?: FakeDriveRoute;
  message?: string;
  /** Drive's reason for the failure, such as "storageQuotaExceeded". */
  reason?: string;
}

/**
 * Taken down before the token is checked, so refused requests show up here too.
 */
export interface RecordedRequest {
  method: string;
  /**
   * Null when method, path and query match no endpoint; with a good token and no queued failure,
   * such a request ends in 404.
   */
  route: FakeDriveRoute | null;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
}

export interface FakeDriveOptions {
  /** The one bearer token the server accepts. */
  token: string;
  /** The page origin allowed by CORS. */
  origin?: string;
  user?: { displayName: string; emailAddress: string };
}

export interface FakeDrive {
  /** The Google APIs root to give the service. */
  readonly url: string;
  /** Every file and folder, trashed ones included. */
  readonly files: readonly FakeDriveFile[];
  /** Requests other than CORS preflights, in order of arrival. */
  readonly requests: readonly RecordedRequest[];
  /**
   * Stores an entry directly, without the parent check the HTTP routes make. It can also set the
   * id, the trashed flag and the time, which uploaded metadata cannot.
   */
  addFile(file: Partial<FakeDriveFile> & { name: string }): FakeDriveFile;
  /** The next request (on `route`, when given) answers with `status`. */
  failNext(failure: FakeDriveFailure): void;
  close(): Promise<void>;
}

/**
 * Thrown from anywhere beneath `handle` to end the request; the catch in the server callback turns
 * it into a JSON answer with this status.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly reason: string | null = null,
  ) {
    super(message);
  }
}

/**
 * Starts one server whose files, request log and failure queue live in this call alone, so two
 * servers share nothing. The promise settles only once the port is open, or rejects when listening
 * fails.
 */
export async function startFakeDrive(options: FakeDriveOptions): Promise<FakeDrive> {
  const files: FakeDriveFile[] = [];
  const requests: RecordedRequest[] = [];
  const failures: FakeDriveFailure[] = [];
  const user = options.user ?? { displayName: "Test User", emailAddress: "test.user@example.com" };
  let nextId = 1;
  let lastModified = Date.now();

  // Strictly increasing, so that files created in one millisecond still sort.
  function modifiedNow(): string {
    // With the last stamp at 1000 and the clock still at 1000, this gives 1001, then 1002; once
    // the clock has moved past that, its own time is used again.
    lastModified = Math.max(Date.now(), lastModified + 1);
    return new Date(lastModified).toISOString();
  }

  function addFile(file: Partial<FakeDriveFile> & { name: string }): FakeDriveFile {
    // The spread lets the caller's fields replace the defaults. The time comes after it, so an
    // entry passed without one is still stamped, and a given time leaves the clock above
    // untouched.
    const stored: FakeDriveFile = {
      id: file.id ?? `fake-${nextId++}`,
      mimeType: "application/octet-stream",
      parents: [],
      trashed: false,
      content: new Uint8Array(),
      ...file,
      modifiedTime: file.modifiedTime ?? modifiedNow(),
    };
    files.push(stored);
    return stored;
  }

  // Removes and returns the oldest queued failure that fits the route. With one queued for
  // `files.list` and then one for any route, a create request takes the second and leaves the
  // first waiting.
  function takeFailure(route: FakeDriveRoute | null): FakeDriveFailure | null {
    const index = failures.findIndex((f) => f.route === undefined || f.route === route);
    return index < 0 ? null : (failures.splice(index, 1)[0] ?? null);
  }

  // The order matters: record, check the token, take a queued failure, read the body, then serve
  // the route. Whatever is thrown on the way rejects the promise and becomes the error answer.
  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const method = request.method ?? "GET";
    const route = routeOf(method, url.pathname, url.searchParams);
    requests.push({
      method,
      route,
      path: url.pathname,
      query: url.searchParams,
      headers: request.headers,
    });

    // Comes before the failure queue, so a request with a wrong token gets 401 and does not use up
    // a failure meant for a later one.
    if (request.headers.authorization !== `Bearer ${options.token}`) {
      throw new HttpError(401, "Request had invalid authentication credentials.");
    }
    const failure = takeFailure(route);
    if (failure) {
      throw new HttpError(
        failure.status,
        failure.message ?? "Injected failure.",
        failure.reason ?? null,
      );
    }
    const body = await readBody(request);

    switch (route) {
      case "files.list":
        return sendJson(response, 200, listFiles(files, url.searchParams));
      case "files.create": {
        const metadata = parseMetadata(body.toString("utf8"));
        // Runs before `addFile`, so a refused create leaves the file list as it was.
        checkParents(files, metadata.parents);
        const created = addFile({
          ...metadata,
          mimeType: metadata.mimeType ?? "application/octet-stream",
        });
        return sendJson(response, 200, project(created, url.searchParams.get("fields")));
      }
      case "files.upload": {
        // The first part is read as JSON metadata and the second as content. The type named in the
        // metadata wins over the media part's own header, and the generic binary type is the last
        // resort.
        const [metadataPart, mediaPart] = parseMultipart(request.headers["content-type"], body);
        const metadata = parseMetadata(metadataPart.body.toString("utf8"));
        checkParents(files, metadata.parents);
        const created = addFile({
          ...metadata,
          mimeType: metadata.mimeType ?? mediaPart.contentType ?? "application/octet-stream",
          content: new Uint8Array(mediaPart.body),
        });
        return sendJson(response, 200, project(created, url.searchParams.get("fields")));
      }
      case "files.download": {
        // The id is whatever follows the fixed prefix, decoded because clients may percent-encode
        // it. `/drive/v3/files/fake-1` gives `fake-1`.
        const id = decodeURIComponent(url.pathname.slice("/drive/v3/files/".length));
        const file = files.find((f) => f.id === id);
        if (!file) throw new HttpError(404, `File not found: ${id}.`);
        if (file.mimeType === FOLDER_MIME_TYPE) {
          throw new HttpError(403, "Only files with binary content can be downloaded.");
        }
        response.writeHead(200, {
          "Content-Type": file.mimeType,
          "Content-Length": file.content.byteLength,
        });
        response.end(file.content);
        return;
      }
      case "about.get":
        // Only the presence of `fields` is checked; the whole user is sent whatever it asks for.
        if (!url.searchParams.get("fields")) {
          throw new HttpError(400, "The 'fields' parameter is required for this method.");
        }
        return sendJson(response, 200, { user: { kind: "drive#user", ...user } });
      default:
        throw new HttpError(404, `No such endpoint: ${method} ${url.pathname}.`);
    }
  }

  const server = createServer((request, response) => {
    const origin = request.headers.origin;
    // The first test matters when no origin was configured: a request without an Origin header
    // would otherwise compare undefined with undefined and count as allowed.
    const allowedOrigin = origin !== undefined && origin === options.origin;
    // Set before the request is handled, so error answers carry these headers too; without them a
    // browser would hide the status from the page.
    if (allowedOrigin) {
      response.setHeader("Access-Control-Allow-Origin", origin);
      response.setHeader("Vary", "Origin");
    }
    // Browsers send preflights without the Authorization header, so they are answered here, ahead
    // of the token check, the request log and the failure queue.
    if (request.method === "OPTIONS") {
      if (allowedOrigin) {
        response.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
        response.setHeader("Access-Control-Allow-Headers", "Authorization, Content-Type");
        response.setHeader("Access-Control-Max-Age", "600");
      }
      response.writeHead(allowedOrigin ? 204 : 403);
      response.end();
      return;
    }
    handle(request, response).catch((error: unknown) => {
      // Anything other than an `HttpError` is an unexpected error and answers 500 with its
      // message.
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof Error ? error.message : String(error);
      // Drive's own shape: the reason sits in the list of errors
      const reason = error instanceof HttpError ? error.reason : null;
      const errors = reason ? { errors: [{ domain: "global", reason, message }] } : {};
      // Once the headers are out the status can no longer change, so the connection is cut and the
      // client sees a broken transfer.
      if (!response.headersSent) {
        sendJson(response, status, { error: { code: status, message, ...errors } });
      } else response.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    // Port 0 lets the system choose a free port, so servers in parallel tests do not collide; the
    // number is known only after listening has begun.
    server.listen(0, "127.0.0.1", resolve);
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    // Hands out the live array, so a reference taken early also shows files added later.
    get files() {
      return files;
    },
    get requests() {
      return requests;
    },
    addFile,
    failNext(failure) {
      failures.push(failure);
    },
    close() {
      // Idempotent, so a test may stop the server early and still leave the cleanup to afterEach.
      if (!server.listening) return Promise.resolve();
      return new Promise((resolve, reject) => {
        // `close` stops new connections but calls back only when the open ones have ended. The
        // next line ends them, as an idle keep-alive connection could otherwise hold the test up.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

/**
 * Some endpoints differ only by query: a GET on `/drive/v3/files/fake-1` is a download with
 * `alt=media` and no known route without it.
 */
function routeOf(method: string, path: string, query: URLSearchParams): FakeDriveRoute | null {
  if (method === "GET" && path === "/drive/v3/files") return "files.list";
  if (method === "POST" && path === "/drive/v3/files") return "files.create";
  if (
    method === "POST" &&
    path === "/upload/drive/v3/files" &&
    query.get("uploadType") === "multipart"
  ) {
    return "files.upload";
  }
  if (
    method === "GET" &&
    /^\/drive\/v3\/files\/[^/]+$/.test(path) &&
    query.get("alt") === "media"
  ) {
    return "files.download";
  }
  if (method === "GET" && path === "/drive/v3/about") return "about.get";
  return null;
}

/**
 * Joins the chunks as bytes and does not decode them, since a character or a delimiter may be
 * split between two chunks. An empty body gives an empty buffer.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length must count bytes, not characters: an "é" in a name is one character but two bytes
  // in UTF-8.
  response.writeHead(status, {
    "Content-Type": "application/json; charset=UTF-8",
    "Content-Length": Buffer.byteLength(text),
  });
  response.end(text);
}

interface Metadata {
  name: string;
  mimeType?: string;
  parents?: string[];
}

/**
 * Keeps just the three known keys, so a client cannot set an id or a time. A missing or non-string
 * name is refused, a non-string type is ignored, and malformed parents are refused.
 */
function parseMetadata(text: string): Metadata {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, "Invalid JSON metadata.");
  }
  if (typeof parsed !== "object" || parsed === null) throw new HttpError(400, "Invalid metadata.");
  const { name, mimeType, parents } = parsed as Record<string, unknown>;
  if (typeof name !== "string") throw new HttpError(400, "The file needs a name.");
  const metadata: Metadata = { name };
  if (typeof mimeType === "string") metadata.mimeType = mimeType;
  if (parents !== undefined) {
    if (!Array.isArray(parents) || !parents.every((p) => typeof p === "string")) {
      throw new HttpError(400, "Invalid parents.");
    }
    metadata.parents = parents;
  }
  return metadata;
}

function checkParents(
  files: readonly FakeDriveFile[],
  parents: readonly string[] | undefined,
): void {
  // No parents at all passes. Otherwise each id must belong to a stored folder, and the first that
  // does not is named in the 404.
  for (const parent of parents ?? []) {
    if (!files.some((f) => f.id === parent && f.mimeType === FOLDER_MIME_TYPE)) {
      throw new HttpError(404, `File not found: ${parent}.`);
    }
  }
}

interface Part {
  contentType: string | null;
  body: Buffer;
}

// multipart/related as RFC 2046 frames it; bodies stay bytes so content comes back exact.
function parseMultipart(contentType: string | undefined, body: Buffer): [Part, Part] {
  // The boundary may be quoted or bare, hence the two groups: `boundary="a b"` fills the first,
  // `boundary=ab` the second.
  const match = /^multipart\/related\s*;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(
    contentType ?? "",
  );
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new HttpError(400, "Expected a multipart/related body with a boundary.");
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  // Text ahead of the first delimiter is skipped.
  let start = body.indexOf(delimiter);
  if (start < 0) throw new HttpError(400, "Multipart body without its boundary.");
  // At the top of each round `start` points at the dashes of a delimiter. Two more dashes after it
  // close the body; a line break opens another part.
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === "--") break;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() !== "\r\n") {
      throw new HttpError(400, "Malformed multipart delimiter.");
    }
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the content.
    const next = body.indexOf(Buffer.concat([Buffer.from("\r\n"), delimiter]), afterDelimiter);
    if (next < 0) throw new HttpError(400, "Unterminated multipart body.");
    parts.push(parsePart(body.subarray(afterDelimiter + 2, next)));
    // Steps over that line break onto the dashes. With boundary `b` and `start` 0, the part begins
    // at 5; if the next break is at 40, `start` becomes 42.
    start = next + 2;
  }
  const [metadata, media] = parts;
  if (parts.length !== 2 || !metadata || !media) {
    throw new HttpError(400, "A multipart upload needs exactly a metadata part and a media part.");
  }
  return [metadata, media];
}

function parsePart(raw: Buffer): Part {
  // The first blank line ends the headers, and its four bytes are skipped to reach the body. Later
  // blank lines are part of the content.
  const headerEnd = raw.indexOf("\r\n\r\n");
  if (headerEnd < 0) throw new HttpError(400, "Multipart part without headers.");
  let contentType: string | null = null;
  for (const line of raw.subarray(0, headerEnd).toString("utf8").split("\r\n")) {
    const colon = line.indexOf(":");
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === "content-type") {
      contentType = line.slice(colon + 1).trim();
    }
  }
  return { contentType, body: raw.subarray(headerEnd + 4) };
}

function listFiles(files: readonly FakeDriveFile[], params: URLSearchParams): unknown {
  const q = params.get("q");
  const matches = q ? compileQuery(q) : () => true;
  const pageSize = Number(params.get("pageSize") ?? "100");
  // Also catches text that is no number, which becomes NaN, and an empty value, which becomes 0.
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 1000) {
    throw new HttpError(400, `Invalid pageSize: ${params.get("pageSize")}.`);
  }
  // `filter` makes a new array, so sorting does not reorder the stored files. The cut comes last:
  // `orderBy=modifiedTime desc` with `pageSize=1` gives the newest match.
  const listed = files
    .filter(matches)
    .sort(compileOrder(params.get("orderBy")))
    .slice(0, pageSize);
  const fields = params.get("fields");
  if (!fields) return { kind: "drive#fileList", files: listed.map((f) => project(f, null)) };
  // From `kind,files(id,name)` this takes `id,name`. When `fields` names no `files(...)`, the
  // answer has no file list.
  const fileFields = /files\(([^)]*)\)/.exec(fields)?.[1];
  const result: Record<string, unknown> = {};
  if (fileFields !== undefined) result.files = listed.map((f) => project(f, fileFields));
  if (/(^|,)\s*kind\s*(,|$)/.test(fields)) result.kind = "drive#fileList";
  return result;
}

/**
 * The fields a client may ask for. `content` is absent, so file bytes do not end up in a JSON
 * answer.
 */
const fileFieldNames = new Set([
  "kind",
  "id",
  "name",
  "mimeType",
  "parents",
  "trashed",
  "modifiedTime",
]);

// Drive's answer for a file: the asked fields, or its defaults.
function project(file: FakeDriveFile, fields: string | null): Record<string, unknown> {
  const names = fields
    ? fields.split(",").map((f) => f.trim())
    : ["kind", "id", "name", "mimeType"];
  const full: Record<string, unknown> = { ...file, kind: "drive#file" };
  const projected: Record<string, unknown> = {};
  for (const name of names) {
    if (!fileFieldNames.has(name)) throw new HttpError(400, `Invalid field selection ${name}.`);
    projected[name] = full[name];
  }
  return projected;
}

/**
 * Turns `modifiedTime desc,name` into two keys, where the second decides only between equal times.
 * Without keys all files compare equal, and the stable sort keeps the order in which they were
 * added.
 */
function compileOrder(orderBy: string | null): (a: FakeDriveFile, b: FakeDriveFile) => number {
  const keys: { field: "modifiedTime" | "name"; sign: number }[] = (orderBy ?? "")
    .split(",")
    .map((key) => key.trim())
    .filter(Boolean)
    .map((key) => {
      const [field, direction] = key.split(/\s+/);
      if (field !== "modifiedTime" && field !== "name") {
        throw new HttpError(400, `Invalid orderBy field: ${field}.`);
      }
      return { field, sign: direction === "desc" ? -1 : 1 };
    });
  return (a, b) => {
    for (const { field, sign } of keys) {
      const order = a[field] < b[field] ? -1 : a[field] > b[field] ? 1 : 0;
      if (order !== 0) return order * sign;
    }
    return 0;
  };
}

// The part of Drive's query language the backup sends:
//   expr := and ('or' and)* ; and := term ('and' term)* ; term := '(' expr ')' | comparison
//   comparison := (name | mimeType) (= | !=) string | trashed (= | !=) bool | string 'in' parents
type Token = { kind: "string"; value: string } | { kind: "word"; value: string };

/**
 * Splits the query into words and strings. `name = 'it\'s'` gives the words `name` and `=`, then
 * the string `it's`.
 */
function tokenize(q: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < q.length) {
    const char = q[i] ?? "";
    if (/\s/.test(char)) {
      i++;
    } else if (char === "'") {
      let value = "";
      i++;
      while (i < q.length && q[i] !== "'") {
        // Skips the backslash so that the character after it is taken as it is; an escaped quote
        // therefore does not end the string.
        if (q[i] === "\\") i++;
        value += q[i] ?? "";
        i++;
      }
      if (i >= q.length) throw new HttpError(400, "Invalid Value: unterminated string in q.");
      i++;
      // The kind keeps quoted text apart from operators, so a file named `and` or `(` is not read
      // as syntax.
      tokens.push({ kind: "string", value });
    } else if (char === "(" || char === ")" || char === "=") {
      tokens.push({ kind: "word", value: char });
      i++;
    } else if (q.startsWith("!=", i)) {
      tokens.push({ kind: "word", value: "!=" });
      i += 2;
    } else {
      const word = /^[A-Za-z]+/.exec(q.slice(i))?.[0];
      if (!word) throw new HttpError(400, `Invalid Value: unexpected '${char}' in q.`);
      tokens.push({ kind: "word", value: word });
      i += word.length;
    }
  }
  return tokens;
}

type Predicate = (file: FakeDriveFile) => boolean;

/**
 * Parses the query once into nested predicates, which then run for each file. The parse functions
 * share `position`, and each leaves it just after what it has read.
 */
function compileQuery(q: string): Predicate {
  const tokens = tokenize(q);
  let position = 0;
  // Looks without moving on. It gives undefined for a string or at the end, which is what stops
  // the loops below.
  const peekWord = (): string | undefined => {
    const token = tokens[position];
    return token?.kind === "word" ? token.value : undefined;
  };
  const take = (): Token => {
    const token = tokens[position++];
    if (!token) throw new HttpError(400, "Invalid Value: q ends too early.");
    return token;
  };
  const expectWord = (...values: string[]): string => {
    const token = take();
    if (token.kind !== "word" || !values.includes(token.value)) {
      throw new HttpError(400, `Invalid Value: expected ${values.join(" or ")} in q.`);
    }
    return token.value;
  };
  const expectString = (): string => {
    const token = take();
    if (token.kind !== "string") throw new HttpError(400, "Invalid Value: expected a string in q.");
    return token.value;
  };

  // Calls `parseAnd` for its operands, so `and` binds tighter: `A or B and C` means `A or (B and
  // C)`.
  function parseOr(): Predicate {
    const terms = [parseAnd()];
    while (peekWord() === "or") {
      position++;
      terms.push(parseAnd());
    }
    return (file) => terms.some((term) => term(file));
  }

  function parseAnd(): Predicate {
    const terms = [parseTerm()];
    while (peekWord() === "and") {
      position++;
      terms.push(parseTerm());
    }
    return (file) => terms.every((term) => term(file));
  }

  function parseTerm(): Predicate {
    const first = take();
    if (first.kind === "string") {
      expectWord("in");
      expectWord("parents");
      return (file) => file.parents.includes(first.value);
    }
    if (first.value === "(") {
      // Starts again at the loosest level, so a bracket may hold a whole expression, nested to any
      // depth.
      const inner = parseOr();
      expectWord(")");
      return inner;
    }
    if (first.value === "name" || first.value === "mimeType") {
      const field = first.value;
      const negated = expectWord("=", "!=") === "!=";
      const value = expectString();
      // Comparing with `negated` flips the result for `!=`. For `name != 'a'` and a file named
      // `b`, equality is false and `negated` is true, so the file matches.
      return (file) => (file[field] === value) !== negated;
    }
    if (first.value === "trashed") {
      const negated = expectWord("=", "!=") === "!=";
      const value = expectWord("true", "false") === "true";
      return (file) => (file.trashed === value) !== negated;
    }
    throw new HttpError(400, `Invalid Value: unsupported term '${first.value}' in q.`);
  }

  const predicate = parseOr();
  // `parseOr` stops at the first token it cannot use, so leftovers such as a stray `)` must be
  // refused here rather than silently ignored.
  if (position < tokens.length) throw new HttpError(400, "Invalid Value: trailing text in q.");
  return predicate;
}
