/*
 * Checks the quota watch against throwaway handle classes, with no real file involved. A test
 * builds a fresh class, lets the watch wrap the methods on its prototype, then calls them through
 * a new instance. It compares what reaches the caller with what `met` reports.
 */
import { describe, expect, it } from "vitest";
import { type GrowingHandle, StorageQuotaWatch } from "./storage_quota_watch";

const quotaError = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

/** A handle class whose writes and truncations do what the case says. */
function handleClass(
  write: (bytes: number) => number,
  truncate: () => void = () => {},
): new () => GrowingHandle {
  // The methods must sit on the prototype: as instance fields they would hide the wrappers the
  // watch installs there.
  return class {
    write(buffer: ArrayBufferView | ArrayBuffer): number {
      return write(buffer.byteLength);
    }
    truncate(): void {
      truncate();
    }
  };
}

describe("a storage quota watch", () => {
  // With 4096 bytes asked for, a count of 4095 is short and sets `met`. Both huge counts exceed
  // 4096, so only the exact match on 2^32 - 8 tells them apart.
  it.each([
    { what: "a write of every byte", write: (n: number) => n, met: false, thrown: null },
    { what: "a short write", write: (n: number) => n - 1, met: true, thrown: null },
    // how Chromium reports a write refused for space
    { what: "a write counted as 2^32 - 8", write: () => 2 ** 32 - 8, met: true, thrown: null },
    { what: "a write counted as 2^32 - 1", write: () => 2 ** 32 - 1, met: false, thrown: null },
    {
      what: "a write refused by the quota",
      write: () => {
        throw quotaError();
      },
      met: true,
      thrown: "QuotaExceededError",
    },
    {
      what: "a write failing otherwise",
      write: () => {
        throw new DOMException("The handle is closed.", "InvalidStateError");
      },
      met: false,
      thrown: "InvalidStateError",
    },
  ])("after $what says met: $met and passes on what the handle did", (row) => {
    const Handle = handleClass(row.write);
    const watch = new StorageQuotaWatch(Handle.prototype);
    const write = () => new Handle().write(new Uint8Array(4096), { at: 0 });
    if (row.thrown) expect(write).toThrow(expect.objectContaining({ name: row.thrown }));
    else expect(write()).toBe(row.write(4096));
    expect(watch.met).toBe(row.met);
  });

  it("sees a truncation refused by the quota, and forgets on reset", () => {
    // Writes here succeed in full, so only the truncation can set the flag.
    const Handle = handleClass(
      (n) => n,
      () => {
        throw quotaError();
      },
    );
    const watch = new StorageQuotaWatch(Handle.prototype);
    expect(() => new Handle().truncate(1 << 20)).toThrow(quotaError().message);
    expect(watch.met).toBe(true);
    watch.reset();
    expect(watch.met).toBe(false);
    // The wrappers stay in place after a reset; 10 of 10 bytes written leaves the flag down.
    new Handle().write(new Uint8Array(10));
    expect(watch.met).toBe(false);
  });
});
