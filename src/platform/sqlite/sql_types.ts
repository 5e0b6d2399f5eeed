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

export type EngineRequest =
  | { kind: "run"; statement: SqlStatement }
  | { kind: "batch"; statements: SqlStatement[]; nested: boolean };

export type EngineResponse =
  | { ok: true; results: StatementResult[] }
  | { ok: false; error: { name: string; message: string; code: number | null } };

/** Carries an engine request to the one connection and its answer back. */
export interface SqlTransport {
  send(request: EngineRequest): Promise<EngineResponse>;
}
