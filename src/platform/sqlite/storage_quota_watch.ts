// Tells the writes that met the origin's storage quota apart from other failures: the pool's file
// system turns every failed write into a plain "disk I/O error".

/** The methods of a file's synchronous access handle that can grow the file. */
export interface GrowingHandle {
  write(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number;
  truncate(size: number): void;
}

// Chromium gives its "no space" file error (-8) as the count written, read as an unsigned number.
const noSpaceCount = 2 ** 32 - 8;

export const quotaErrorName = "QuotaExceededError";

export function isQuotaError(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === quotaErrorName;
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
        // where the standard throws, Chromium gives a count: what fit, or its error code
        if (written < buffer.byteLength || written === noSpaceCount) seen.quota = true;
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
