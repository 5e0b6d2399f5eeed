// Asks the browser to keep the origin's storage, the ledger with it, when the device runs short of
// space: storage that is not persistent may be evicted then.

/** The part of the browser's storage manager this needs. */
export interface StorageKeeper {
  persisted(): Promise<boolean>;
  persist(): Promise<boolean>;
}

/**
 * Asks for persistent storage unless it is already granted; gives whether the storage is
 * persistent. A browser without the request counts as refusing.
 */
export async function requestPersistentStorage(
  storage: Partial<StorageKeeper> | undefined,
): Promise<boolean> {
  if (!storage?.persist || !storage.persisted) return false;
  if (await storage.persisted()) return true;
  return storage.persist();
}
