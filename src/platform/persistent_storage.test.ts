/*
 * Runs the storage request against mocked storage managers, checking both the answer it gives and
 * whether it had to ask the browser.
 */
import { describe, expect, it, vi } from "vitest";
import { requestPersistentStorage, type StorageKeeper } from "./persistent_storage";

function keeper(persisted: boolean, grants: boolean) {
  return {
    persisted: vi.fn(async () => persisted),
    persist: vi.fn(async () => grants),
  } satisfies StorageKeeper;
}

describe("the persistent storage request", () => {
  // The first row's persist would answer false, so its true result can only come from persisted().
  it.each([
    { what: "already granted", persisted: true, grants: false, asked: 0, persistent: true },
    { what: "granted now", persisted: false, grants: true, asked: 1, persistent: true },
    { what: "refused", persisted: false, grants: false, asked: 1, persistent: false },
  ])("$what: asks $asked times, persistent $persistent", async (row) => {
    const storage = keeper(row.persisted, row.grants);
    expect(await requestPersistentStorage(storage)).toBe(row.persistent);
    expect(storage.persist).toHaveBeenCalledTimes(row.asked);
  });

  // Both cases stop at the guard for missing methods, so persisted() is not called in the second
  // one.
  it.each([
    { what: "no storage manager", storage: undefined },
    { what: "no request", storage: { persisted: async () => false } },
  ])("counts $what as refused", async ({ storage }) => {
    expect(await requestPersistentStorage(storage)).toBe(false);
  });
});
