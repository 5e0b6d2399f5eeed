// The database worker: owns the one connection to the file in the origin-private file system.
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { loadSqlite } from "./load_sqlite";
import { packedBuffers } from "./packed_rows";
import type { EngineResponse } from "./sql_types";
import { SqliteEngine } from "./sqlite_engine";
import { storageFullName } from "./sqlite_errors";
import {
  type GrowingHandle,
  isQuotaError,
  quotaErrorName,
  StorageQuotaWatch,
} from "./storage_quota_watch";
import type { WorkerCall, WorkerReply } from "./worker_protocol";

const poolName = "pennorin-pool";

// By default a failed start deletes the pool's folder, the ledger with it: a closing tab's worker
// that lets go of the files just then would leave an empty ledger. And a failed start is cached
// for the pool's name unless the next attempt forces a new one (an option missing from the
// library's declarations).
const poolOptions = {
  name: poolName,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0];
let engine: Promise<SqliteEngine> | null = null;

const handles = (globalThis as { FileSystemSyncAccessHandle?: { prototype: GrowingHandle } })
  .FileSystemSyncAccessHandle;
const quota = handles ? new StorageQuotaWatch(handles.prototype) : null;

async function openFile(fileName: string): Promise<SqliteEngine> {
  const sqlite3 = await loadSqlite();
  // a tab that just closed may still hold the access handles for a moment
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
      const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
      switchToWriteAheadLog(db);
      return new SqliteEngine(sqlite3, db);
    } catch (error) {
      // an origin over its quota cannot take the access handles at all; waiting frees no space
      if (attempt >= 10 || isQuotaError(error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200 * attempt));
    }
  }
}

/**
 * A commit in the default rollback journal costs six flushes of the pool's files, in the
 * write-ahead log one. The pool has no shared memory, so the log needs the exclusive lock, taken
 * before anything reads the file; a file in the older mode converts here on its first open.
 */
function switchToWriteAheadLog(db: Database): void {
  db.exec("PRAGMA locking_mode = EXCLUSIVE");
  db.exec("PRAGMA journal_mode = WAL");
  db.exec("PRAGMA synchronous = FULL");
}

function failure(error: unknown): EngineResponse {
  const message = error instanceof Error ? error.message : String(error);
  const name = isQuotaError(error) ? quotaErrorName : "Error";
  return { ok: false, error: { name, message, code: null } };
}

/** A failure after a write met the quota is a full storage, whatever SQLite made of it. */
function namedFailure(response: EngineResponse): EngineResponse {
  if (response.ok || !(quota?.met || response.error.name === quotaErrorName)) return response;
  return { ok: false, error: { ...response.error, name: storageFullName } };
}

async function answer(call: WorkerCall): Promise<EngineResponse> {
  if (call.kind === "ping") return { ok: true, results: [] };
  quota?.reset();
  if (call.kind === "open") {
    engine ??= openFile(call.fileName).catch((error: unknown) => {
      engine = null;
      throw error;
    });
    await engine;
    return { ok: true, results: [] };
  }
  if (!engine) return failure(new Error("The database is not open"));
  return (await engine).handle(call.request);
}

self.onmessage = async (event: MessageEvent<WorkerCall>) => {
  const call = event.data;
  const response = namedFailure(await answer(call).catch(failure));
  const reply: WorkerReply = { id: call.id, response };
  // the rows' buffers move to the page rather than being copied
  const buffers = response.ok
    ? response.results.flatMap((result) =>
        result === null || typeof result === "number" ? [] : packedBuffers(result),
      )
    : [];
  self.postMessage(reply, { transfer: buffers });
};
