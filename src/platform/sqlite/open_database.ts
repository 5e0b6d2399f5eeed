// Opening: in one transaction, read the user version, create or upgrade, then set the version.
import type { SqlExecutor } from "./sql_database";
import { DatabaseVersionTooNewError } from "./sqlite_errors";

export interface OpenOptions {
  version: number;
  onCreate(db: SqlExecutor, version: number): Promise<void>;
  onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

export async function readUserVersion(db: SqlExecutor): Promise<number> {
  const rows = await db.rawQuery("PRAGMA user_version");
  return Number(rows[0]?.user_version ?? 0);
}

export async function runOpen(db: SqlExecutor, options: OpenOptions): Promise<void> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1)
    throw new Error(`Invalid database version ${version}`);
  // Most starts find the file at this version: one read, no write lock and no commit to wait for.
  if ((await readUserVersion(db)) === version) return;
  return db.transaction(async (txn) => {
    const current = await readUserVersion(txn);
    if (current > version) throw new DatabaseVersionTooNewError(current, version);
    if (current === 0) await options.onCreate(txn, version);
    else if (current < version) await options.onUpgrade(txn, current, version);
    if (current !== version) await txn.execute(`PRAGMA user_version = ${version}`);
  });
}

/** Shares a running or finished open with later callers; a failed open is forgotten so the next call retries. */
export function shareOpen<A extends unknown[], T>(
  open: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  let opening: Promise<T> | null = null;
  return (...args) => {
    opening ??= open(...args).catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  };
}
