// Binds, steps and reads a prepared statement through the module's raw exports: the wrapped
// calls cost several microseconds each, which dominated every row-heavy query and bulk insert.
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { PackedRowsWriter } from "./packed_rows";
import type { SqlValue } from "./sql_types";
import { SqliteError } from "./sqlite_errors";

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
const SQLITE_TRANSIENT = -1;
const int32Max = 2 ** 31 - 1;

interface RawExports {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, dtor: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
  sqlite3_malloc(bytes: number): number;
  sqlite3_free(pointer: number): void;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
}

export class RawStatements {
  private readonly raw: RawExports;
  private readonly encoder = new TextEncoder();
  private heapView: Uint8Array;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.raw = sqlite3.wasm.exports as unknown as RawExports;
    this.heapView = sqlite3.wasm.heap8u();
  }

  /** The module's memory; asking the module for it each time costs more than reading a value. */
  private heap(): Uint8Array {
    // growing the memory detaches the old buffer, which leaves the old view empty
    if (this.heapView.byteLength === 0) this.heapView = this.sqlite3.wasm.heap8u();
    return this.heapView;
  }

  bind(stmt: number, params: readonly SqlValue[]): void {
    for (let i = 0; i < params.length; i++) {
      const rc = this.bindOne(stmt, i + 1, params[i] ?? null);
      if (rc !== 0) this.fail(`Cannot bind parameter ${i + 1}`);
    }
  }

  /** Steps to the end; writes each row's values to `rows` when given. */
  stepAll(stmt: number, rows?: PackedRowsWriter): void {
    const raw = this.raw;
    let columns = -1;
    for (;;) {
      const rc = raw.sqlite3_step(stmt);
      if (rc === SQLITE_DONE) return;
      if (rc !== SQLITE_ROW) this.fail("Statement failed");
      if (!rows) continue;
      // counted after the first step: a cached statement is prepared again there when the schema changed
      if (columns < 0) columns = raw.sqlite3_column_count(stmt);
      rows.row();
      for (let c = 0; c < columns; c++) this.column(stmt, c, rows);
    }
  }

  lastInsertId(): number {
    return Number(this.raw.sqlite3_last_insert_rowid(this.db.pointer as number));
  }

  changes(): number {
    return this.raw.sqlite3_changes(this.db.pointer as number);
  }

  reset(stmt: number): void {
    this.raw.sqlite3_reset(stmt);
    this.raw.sqlite3_clear_bindings(stmt);
  }

  private bindOne(stmt: number, index: number, value: SqlValue): number {
    const raw = this.raw;
    if (value === null) return raw.sqlite3_bind_null(stmt, index);
    if (typeof value === "number") {
      // an integer must stay an integer: a double would turn into "5.0" in a text column
      // beyond 2^53 a number is no exact integer, and beyond 2^63 a 64-bit one would wrap
      if (!Number.isSafeInteger(value)) return raw.sqlite3_bind_double(stmt, index, value);
      if (Math.abs(value) <= int32Max) return raw.sqlite3_bind_int(stmt, index, value);
      return raw.sqlite3_bind_int64(stmt, index, BigInt(value));
    }
    // UTF-8 takes at most three bytes per UTF-16 unit
    const capacity = value.length * 3 + 1;
    const pointer = raw.sqlite3_malloc(capacity);
    if (pointer === 0) this.fail("Out of memory");
    try {
      const length = this.writeUtf8(value, pointer, capacity);
      return raw.sqlite3_bind_text(stmt, index, pointer, length, SQLITE_TRANSIENT);
    } finally {
      raw.sqlite3_free(pointer);
    }
  }

  private writeUtf8(text: string, pointer: number, capacity: number): number {
    const heap = this.heap();
    // short ASCII texts (codes, dates, most notes) are copied directly: cheaper than the encoder
    if (text.length <= 64) {
      let i = 0;
      for (; i < text.length; i++) {
        const code = text.charCodeAt(i);
        if (code > 127) break;
        heap[pointer + i] = code;
      }
      if (i === text.length) return i;
    }
    return this.encoder.encodeInto(text, heap.subarray(pointer, pointer + capacity)).written;
  }

  private column(stmt: number, column: number, rows: PackedRowsWriter): void {
    const raw = this.raw;
    switch (raw.sqlite3_column_type(stmt, column)) {
      case SQLITE_NULL:
        rows.null();
        return;
      case SQLITE_INTEGER: {
        const value = raw.sqlite3_column_double(stmt, column);
        if (value > Number.MAX_SAFE_INTEGER || value < -Number.MAX_SAFE_INTEGER) {
          this.unsafeInteger(stmt, column);
        }
        rows.number(value);
        return;
      }
      case SQLITE_FLOAT:
        rows.number(raw.sqlite3_column_double(stmt, column));
        return;
      case SQLITE_TEXT: {
        const pointer = raw.sqlite3_column_text(stmt, column);
        const length = raw.sqlite3_column_bytes(stmt, column);
        rows.text(this.heap(), pointer, length);
        return;
      }
      default:
        throw new Error("BLOB values are not supported");
    }
  }

  // beyond 2^53 a number is no exact integer: two ids would read back as one
  private unsafeInteger(stmt: number, column: number): never {
    const { capi } = this.sqlite3;
    const name = capi.sqlite3_column_name(stmt, column);
    const text = capi.sqlite3_column_text(stmt, column);
    throw new SqliteError(
      `Column "${name}" holds the integer ${text}, beyond what the app can hold exactly`,
      null,
    );
  }

  private fail(context: string): never {
    const { capi } = this.sqlite3;
    const code = capi.sqlite3_extended_errcode(this.db);
    throw new SqliteError(`${context}: ${capi.sqlite3_errmsg(this.db)}`, code);
  }
}
