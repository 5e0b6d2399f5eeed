// The row form shared by the records, the repositories and the full-database CSV.
export type { SqlRow, SqlValue } from "../platform/sqlite/sql_types";
