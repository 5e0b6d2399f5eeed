// The shapes that cross between the database API, its transport and the engine.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** Rows in array form: cheaper to move and to build than objects when there are many. */
export interface SqlArrayRows {
  columns: string[];
  rows: SqlValue[][];
}

/** What a statement gives back: nothing, rows, the new row id, or the number of rows changed. */
export type ResultMode = "none" | "objects" | "arrays" | "insertId" | "changes";

export interface SqlStatement {
  sql: string;
  params: readonly SqlValue[];
  mode: ResultMode;
}

export type StatementResult = null | number | SqlRow[] | SqlArrayRows;

/**
 * Rows as the engine gives them: each value's kind (0 null, 1 number, 2 text) row by row, the
 * numbers in order, and the texts in order as one text with where each one ends.
 */
export interface PackedRows {
  columns: string[];
  rowCount: number;
  kinds: Uint8Array;
  numbers: Float64Array;
  textEnds: Uint32Array;
  text: string;
}

/** A statement's result as the engine gives it; rows are unpacked by the caller. */
export type EngineResult = null | number | PackedRows;

export type EngineRequest =
  | { kind: "run"; statement: SqlStatement }
  | { kind: "batch"; statements: SqlStatement[]; nested: boolean };

export type EngineResponse =
  | { ok: true; results: EngineResult[] }
  | { ok: false; error: { name: string; message: string; code: number | null } };

/** Carries an engine request to the one connection and its answer back. */
export interface SqlTransport {
  send(request: EngineRequest): Promise<EngineResponse>;
}
