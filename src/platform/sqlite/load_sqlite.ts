// Loads the SQLite WebAssembly module once.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

// The module accepts Emscripten options that its declarations leave out.
const init = sqlite3InitModule as (options: {
  print: (text: string) => void;
  printErr: (text: string) => void;
}) => Promise<Sqlite3Static>;

let loaded: Promise<Sqlite3Static> | null = null;

export function loadSqlite(): Promise<Sqlite3Static> {
  // a failed statement would otherwise print to the console even when its caller handles it
  loaded ??= init({ print: () => {}, printErr: () => {} });
  return loaded;
}
