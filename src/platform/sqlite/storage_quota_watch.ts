// Tells the writes that met the origin's storage quota apart from other failures: the pool's file
// system turns every failed write into a plain "disk I/O error".

/** The methods of a file's synchronous access handle that can grow the file. */
export interface GrowingHandle {
  write(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number;
  truncate(size: number): void;
}

function isQuotaError(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === "QuotaExceededError";
}

export class StorageQuotaWatch {
  private readonly seen = { quota: false };

  /** Wraps the methods of the handles' prototype; one watch per worker. */
  constructor(prototype: GrowingHandle) {
    const { write, truncate } = prototype;
    const seen = this.seen;
    prototype.write = function (buffer, options) {
      try {
        const written = write.call(this, buffer, options);
        // Chromium writes what fits under the quota and says how much, where the standard throws
        if (written < buffer.byteLength) seen.quota = true;
        return written;
      } catch (error) {
        if (isQuotaError(error)) seen.quota = true;
        throw error;
      }
    };
    prototype.truncate = function (size) {
      try {
        truncate.call(this, size);
      } catch (error) {
        if (isQuotaError(error)) seen.quota = true;
        throw error;
      }
    };
  }

  /** True when a write met the quota since the last `reset`. */
  get met(): boolean {
    return this.seen.quota;
  }

  reset(): void {
    this.seen.quota = false;
  }
}
