// The browser form: a dedicated worker owns the connection; one tab at a time holds the ledger.
import { type OpenOptions, runOpen, shareOpen } from "./open_database";
import { createSqlExecutor, type SqlExecutor } from "./sql_database";
import type { EngineRequest, EngineResponse, SqlTransport } from "./sql_types";
import { engineError } from "./sqlite_errors";
import type { WorkerCall, WorkerReply } from "./worker_protocol";

export interface BrowserDatabaseOptions {
  /** Called when another tab holds the ledger; the open then waits until that tab lets go. */
  onHeldElsewhere?: () => void;
  /**
   * Called once this tab holds the ledger and its worker runs, while the file is still opening:
   * from then on the page's thread may be busy without holding the open back.
   */
  onStarted?: () => void;
}

type Call =
  | { kind: "open"; fileName: string }
  | { kind: "ping" }
  | { kind: "request"; request: EngineRequest };

class WorkerTransport implements SqlTransport {
  private nextId = 1;
  private readonly pending = new Map<number, (response: EngineResponse) => void>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const { id, response } = event.data;
      this.pending.get(id)?.(response);
      this.pending.delete(id);
    };
    // a worker that cannot load would otherwise leave every caller waiting
    worker.onerror = (event) => {
      event.preventDefault();
      const message = `The database worker failed: ${event.message || "it could not be loaded"}`;
      for (const answer of this.pending.values()) {
        answer({ ok: false, error: { name: "Error", message, code: null } });
      }
      this.pending.clear();
    };
  }

  call(call: Call): Promise<EngineResponse> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      const message: WorkerCall = { id, ...call };
      this.worker.postMessage(message);
    });
  }

  send(request: EngineRequest): Promise<EngineResponse> {
    return this.call({ kind: "request", request });
  }
}

const never = new Promise<void>(() => {});

/** Holds the named Web Lock for the life of the page. */
async function holdLock(name: string, onHeldElsewhere: () => void): Promise<void> {
  const locks = navigator.locks;
  if (!locks) return;
  const taken = await new Promise<boolean>((resolve) => {
    void locks.request(name, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? never : undefined;
    });
  });
  if (taken) return;
  onHeldElsewhere();
  await new Promise<void>((resolve) => {
    void locks.request(name, () => {
      resolve();
      return never;
    });
  });
}

export function createBrowserDatabaseOpener(
  fileName: string,
  options: BrowserDatabaseOptions = {},
): (open: OpenOptions) => Promise<SqlExecutor> {
  // taken once for the page: a retried open must not wait for the lock this page holds
  let lock: Promise<void> | null = null;
  const connect = shareOpen(async () => {
    lock ??= holdLock(`pennorin:${fileName}`, options.onHeldElsewhere ?? (() => {}));
    await lock;
    const worker = new Worker(new URL("./sqlite_worker.ts", import.meta.url), { type: "module" });
    const transport = new WorkerTransport(worker);
    const opening = transport.call({ kind: "open", fileName });
    // Until the worker runs, the page's own thread hands it its messages, the open among them.
    await transport.call({ kind: "ping" });
    options.onStarted?.();
    const opened = await opening;
    if (!opened.ok) {
      worker.terminate();
      throw engineError(opened.error);
    }
    return createSqlExecutor(transport);
  });
  return shareOpen(async (open: OpenOptions) => {
    const db = await connect();
    await runOpen(db, open);
    return db;
  });
}
