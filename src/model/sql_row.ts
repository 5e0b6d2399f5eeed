// The row form shared by the records, the repositories and the full-database CSV.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;
