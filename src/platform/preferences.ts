// The key-value preferences store: loaded once at start, read synchronously, written asynchronously.

export type PreferenceValue = boolean | number | string;

export interface Preferences {
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  containsKey(key: string): boolean;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the values live between starts; the browser's is `localStorage`. */
export interface PreferenceBackend {
  /**
   * Called once per store, which then keeps and changes the returned map as its own, so each call
   * should hand out a fresh one.
   */
  load(): Map<string, PreferenceValue>;
  /**
   * Null removes the key. The call is synchronous and reports failure by throwing.
   */
  write(key: string, value: PreferenceValue | null): void;
}

class PreferenceStore implements Preferences {
  private readonly values: Map<string, PreferenceValue>;

  constructor(private readonly backend: PreferenceBackend) {
    // Reads are answered from this map alone, so a change made to the backend by anything else
    // stays unseen until another store is loaded.
    this.values = backend.load();
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === "number" && Number.isInteger(value) ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === "string" ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Stricter than a whole-number check: beyond 2^53 - 1 neighbouring integers can no longer be
    // told apart, so 2^53 is refused too, as are NaN and the infinities.
    if (!Number.isSafeInteger(value)) return Promise.reject(new Error(`Not an integer: ${value}`));
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  async remove(key: string): Promise<void> {
    // The same order as in `set`: if the backend throws, the key stays readable and the promise
    // rejects.
    this.backend.write(key, null);
    this.values.delete(key);
  }

  private async set(key: string, value: PreferenceValue): Promise<void> {
    // written through first, so a failed write (storage full) leaves memory as stored
    this.backend.write(key, value);
    this.values.set(key, value);
  }
}

/**
 * Part of each stored name: `isDarkMode` is kept as `pennorin.isDarkMode`. Values saved under
 * another prefix are not loaded.
 */
const prefix = "pennorin.";

/** Values are kept as JSON under a prefix, so their kind survives. */
export function localStorageBackend(storage: Storage = window.localStorage): PreferenceBackend {
  return {
    load() {
      const values = new Map<string, PreferenceValue>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        // `storage.key` may return null, and other code on the same origin can have entries here;
        // both are passed over.
        if (!name?.startsWith(prefix)) continue;
        const value = parseStored(storage.getItem(name));
        // Compared with null rather than tested for truth, so a stored `false`, 0 or empty string
        // is kept.
        if (value !== null) values.set(name.slice(prefix.length), value);
      }
      return values;
    },
    write(key, value) {
      if (value === null) storage.removeItem(prefix + key);
      else storage.setItem(prefix + key, JSON.stringify(value));
    },
  };
}

/**
 * Returns null for whatever the store could not have written, so one damaged entry is skipped
 * instead of making the whole load fail.
 */
function parseStored(text: string | null): PreferenceValue | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "boolean" || typeof value === "number" || typeof value === "string"
      ? value
      : null;
  } catch {
    return null;
  }
}

export function memoryBackend(initial: Record<string, PreferenceValue> = {}): PreferenceBackend {
  const stored = new Map(Object.entries(initial));
  return {
    // A copy, so the store's own map and `stored` change separately, and a second store over this
    // backend sees just what was written through.
    load: () => new Map(stored),
    write(key, value) {
      if (value === null) stored.delete(key);
      else stored.set(key, value);
    },
  };
}

export function loadPreferences(backend: PreferenceBackend): Preferences {
  return new PreferenceStore(backend);
}
