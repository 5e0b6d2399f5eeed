// The few Drive REST v3 calls the backup needs, over one authorised client.

import { DriveApiException } from "./drive_api_exception";
import { DriveBackupException } from "./drive_backup_exception";
import type { GoogleAuthClient } from "./google_auth_client";

/**
 * Turns the backup's Drive operations into HTTP requests and their answers into small checked
 * objects. Each request goes through send, which reports a missing answer and an error status as
 * two different exceptions; calls that expect JSON reach it through json, while a download reads
 * the raw bytes itself. Answers are treated as unknown data, so a field of the wrong type is left
 * out or becomes null. No call depends on an earlier one.
 */
export interface DriveFileMetadata {
  id?: string;
  name?: string;
  mimeType?: string;
  modifiedTime?: string;
}

export interface DriveListQuery {
  q: string;
  fields: string;
  pageSize: number;
  orderBy?: string;
}

export interface DriveUser {
  displayName: string | null;
  emailAddress: string | null;
}

export class DriveApi {
  private readonly servicePath: string;
  private readonly uploadPath: string;

  constructor(
    private readonly client: GoogleAuthClient,
    apisRoot: string,
  ) {
    // The root is expected without a trailing slash, since one is added here. Uploads with content
    // go to a path of their own under the same root.
    this.servicePath = `${apisRoot}/drive/v3/`;
    this.uploadPath = `${apisRoot}/upload/drive/v3/files`;
  }

  async listFiles(query: DriveListQuery): Promise<DriveFileMetadata[]> {
    const params = new URLSearchParams({
      q: query.q,
      fields: query.fields,
      pageSize: String(query.pageSize),
    });
    if (query.orderBy) params.set("orderBy", query.orderBy);
    const body = await this.json(`${this.servicePath}files?${params}`, { method: "GET" });
    // An answer without a files array gives an empty list, so the caller's fields value has to
    // include files.
    const files = isRecord(body) && Array.isArray(body.files) ? body.files : [];
    return files.filter(isRecord).map(toMetadata);
  }

  async createFile(
    metadata: DriveFileMetadata & { parents?: string[] },
  ): Promise<DriveFileMetadata> {
    const body = await this.json(`${this.servicePath}files`, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=UTF-8" },
      body: JSON.stringify(metadata),
    });
    // An answer of another shape gives an object without an id, so callers have to check for the
    // id before using it.
    return isRecord(body) ? toMetadata(body) : {};
  }

  /** Creates a file with its content in one multipart request. */
  async createFileWithContent(
    metadata: DriveFileMetadata & { parents?: string[] },
    content: Uint8Array,
    contentType: string,
  ): Promise<DriveFileMetadata> {
    // The boundary must not occur inside the content, or the body would be split there; 16 random
    // bytes make that so unlikely that the content is not searched for it.
    const boundary = `pennorin-${randomHex(16)}`;
    const encoder = new TextEncoder();
    const head = encoder.encode(
      `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n` +
        `${JSON.stringify(metadata)}\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
    );
    const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
    // Joined as bytes because the content may be binary and would not survive a trip through text.
    // With a head of 200 bytes, content of 1000 and a tail of 40, the payload is 1240 long, the
    // content starts at 200 and the tail at 1200.
    const payload = new Uint8Array(head.byteLength + content.byteLength + tail.byteLength);
    payload.set(head, 0);
    payload.set(content, head.byteLength);
    payload.set(tail, head.byteLength + content.byteLength);
    const body = await this.json(`${this.uploadPath}?uploadType=multipart`, {
      method: "POST",
      headers: { "Content-Type": `multipart/related; boundary=${boundary}` },
      body: payload,
    });
    return isRecord(body) ? toMetadata(body) : {};
  }

  async downloadMedia(fileId: string): Promise<Uint8Array> {
    // alt=media asks for the file's content; without it Drive answers with the metadata.
    const response = await this.send(
      `${this.servicePath}files/${encodeURIComponent(fileId)}?alt=media`,
      { method: "GET" },
    );
    return new Uint8Array(await response.arrayBuffer());
  }

  async aboutUser(): Promise<DriveUser> {
    const body = await this.json(`${this.servicePath}about?fields=user`, { method: "GET" });
    const user = isRecord(body) && isRecord(body.user) ? body.user : {};
    return {
      displayName: textOrNull(user.displayName),
      emailAddress: textOrNull(user.emailAddress),
    };
  }

  private async json(url: string, init: RequestInit): Promise<unknown> {
    const response = await this.send(url, init);
    return response.json();
  }

  private async send(url: string, init: RequestInit): Promise<Response> {
    let response: Response;
    try {
      response = await this.client.send(url, init);
    } catch (error) {
      // fetch fails only when no answer came: no connection, or the request was given up
      if (this.client.closed) throw error;
      throw new DriveBackupException(
        "Could not reach Google Drive. Check the connection and try again.",
      );
    }
    // fetch resolves for 4xx and 5xx answers too, so the status is checked here, outside the try,
    // and is not mistaken for a lost connection.
    if (!response.ok) throw new DriveApiException(response.status, await errorReason(response));
    return response;
  }
}

// Drive names the kind of failure in {"error": {"errors": [{"reason": ...}]}}.
async function errorReason(response: Response): Promise<string | null> {
  // A body that cannot be read ends as a null reason, like one that is not JSON, so the caller
  // still gets the exception with its status.
  const body = await response.text().catch(() => "");
  try {
    const parsed: unknown = JSON.parse(body);
    const errors = isRecord(parsed) && isRecord(parsed.error) ? parsed.error.errors : null;
    const first: unknown = Array.isArray(errors) ? errors[0] : null;
    const reason = isRecord(first) ? first.reason : null;
    return typeof reason === "string" && reason ? reason : null;
  } catch {
    // Not JSON: no reason given.
    return null;
  }
}

function toMetadata(file: Record<string, unknown>): DriveFileMetadata {
  const metadata: DriveFileMetadata = {};
  if (typeof file.id === "string") metadata.id = file.id;
  if (typeof file.name === "string") metadata.name = file.name;
  if (typeof file.mimeType === "string") metadata.mimeType = file.mimeType;
  if (typeof file.modifiedTime === "string") metadata.modifiedTime = file.modifiedTime;
  return metadata;
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" && value ? value : null;
}

/**
 * Arrays pass as well; a named field read from one is undefined, which leads to the same fallbacks
 * as a missing field.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  // Padding keeps two digits per byte: 10 becomes "0a", so 16 bytes give 32 digits.
  return Array.from(values, (value) => value.toString(16).padStart(2, "0")).join("");
}
