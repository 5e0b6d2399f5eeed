// Loads the SQLite WebAssembly module once.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

// The module accepts Emscripten options that its declarations leave out.
const init = sqlite3InitModule as (options: {
  print: (text: string) => void;
  printErr: (text: string) => void;
}) => Promise<Sqlite3Static>;

// Read by the module as it starts, in place of the console functions it would keep.
interface ApiConfig {
  warn: (...data: unknown[]) => void;
}
const scope = globalThis as { sqlite3ApiConfig?: ApiConfig };

let loaded: Promise<Sqlite3Static> | null = null;

export function loadSqlite(): Promise<Sqlite3Static> {
  // A failed statement would otherwise print to the console even when its caller handles it: the
  // engine warns of each one, and the caller gets the same failure as an error.
  if (!loaded) {
    scope.sqlite3ApiConfig = { warn: () => {} };
    loaded = init({ print: () => {}, printErr: () => {} });
  }
  return loaded;
}
