// Rows as the engine hands them over: a worker's reply of 100,000 rows as as many small arrays
// took longer to copy across than the query took to run, and each text read out on its own cost
// more than the whole copy of one long text.
import type { PackedRows, SqlRow, SqlValue } from "./sql_types";

const kindNull = 0;
const kindNumber = 1;
const kindText = 2;
const asciiEnd = 0x80;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Collects a statement's values row by row; `finish` gives them packed. */
export class PackedRowsWriter {
  private kinds = new Uint8Array(64);
  private numbers = new Float64Array(16);
  private textEnds = new Uint32Array(16);
  private bytes = new Uint8Array(256);
  private values = 0;
  private numberCount = 0;
  private textCount = 0;
  private byteLength = 0;
  /** The UTF-16 length of the texts so far: where the next one starts in the joined text. */
  private textLength = 0;
  private rows = 0;

  row(): void {
    this.rows++;
  }

  null(): void {
    this.kind(kindNull);
  }

  number(value: number): void {
    this.kind(kindNumber);
    if (this.numberCount === this.numbers.length) this.numbers = grown(this.numbers);
    this.numbers[this.numberCount++] = value;
  }

  /** A text as UTF-8 bytes in `heap`, copied at once: the engine may reuse them. */
  text(heap: Uint8Array, start: number, length: number): void {
    this.kind(kindText);
    this.reserveBytes(length);
    const bytes = this.bytes;
    let at = this.byteLength;
    let ascii = true;
    for (let i = start; i < start + length; i++) {
      const byte = heap[i] as number;
      if (byte >= asciiEnd) {
        ascii = false;
        break;
      }
      bytes[at++] = byte;
    }
    if (ascii) {
      this.byteLength = at;
      this.textLength += length;
    } else {
      // decoded alone, as before, and stored again as the UTF-8 of what that gave: the bytes of
      // the joined text then decode to exactly this value, whatever the stored bytes held
      const value = decoder.decode(heap.subarray(start, start + length));
      this.reserveBytes(value.length * 3);
      this.byteLength += encoder.encodeInto(value, this.bytes.subarray(this.byteLength)).written;
      this.textLength += value.length;
    }
    if (this.textCount === this.textEnds.length) this.textEnds = grown(this.textEnds);
    this.textEnds[this.textCount++] = this.textLength;
  }

  finish(columns: string[]): PackedRows {
    return {
      columns,
      rowCount: this.rows,
      kinds: this.kinds.slice(0, this.values),
      numbers: this.numbers.slice(0, this.numberCount),
      textEnds: this.textEnds.slice(0, this.textCount),
      text: decoder.decode(this.bytes.subarray(0, this.byteLength)),
    };
  }

  private kind(kind: number): void {
    if (this.values === this.kinds.length) this.kinds = grown(this.kinds);
    this.kinds[this.values++] = kind;
  }

  private reserveBytes(length: number): void {
    const needed = this.byteLength + length;
    if (needed <= this.bytes.length) return;
    const bytes = new Uint8Array(Math.max(needed, this.bytes.length * 2));
    bytes.set(this.bytes.subarray(0, this.byteLength));
    this.bytes = bytes;
  }
}

function grown<T extends Uint8Array | Uint32Array | Float64Array>(array: T): T {
  const next = new (array.constructor as new (length: number) => T)(array.length * 2);
  next.set(array);
  return next;
}

/** The buffers a worker can hand over instead of copying. */
export function packedBuffers(rows: PackedRows): ArrayBuffer[] {
  return [rows.kinds.buffer, rows.numbers.buffer, rows.textEnds.buffer] as ArrayBuffer[];
}

/** Calls `onRow` with each row's values, in order. */
function eachRow(rows: PackedRows, onRow: (values: SqlValue[]) => void): void {
  const { kinds, numbers, textEnds, text, rowCount } = rows;
  const width = rows.columns.length;
  let value = 0;
  let number = 0;
  let textIndex = 0;
  let textStart = 0;
  for (let r = 0; r < rowCount; r++) {
    const values: SqlValue[] = new Array(width);
    for (let c = 0; c < width; c++) {
      const kind = kinds[value++];
      if (kind === kindNumber) {
        values[c] = numbers[number++] as number;
      } else if (kind === kindText) {
        const end = textEnds[textIndex++] as number;
        values[c] = text.slice(textStart, end);
        textStart = end;
      } else {
        values[c] = null;
      }
    }
    onRow(values);
  }
}

export function unpackArrays(rows: PackedRows): SqlValue[][] {
  const arrays: SqlValue[][] = [];
  eachRow(rows, (values) => arrays.push(values));
  return arrays;
}

export function unpackObjects(rows: PackedRows): SqlRow[] {
  const { columns } = rows;
  const objects: SqlRow[] = [];
  eachRow(rows, (values) => {
    const object: SqlRow = {};
    for (let i = 0; i < columns.length; i++) object[columns[i] as string] = values[i] ?? null;
    objects.push(object);
  });
  return objects;
}
