// The row stamps of the records deleted softly (accounts and categories).
import { clock, formatDateTime, formatOptionalDateTime } from "./date_time";
import type { SqlRow } from "./sql_row";

export interface RowFormFlags {
  update?: boolean;
  delete?: boolean;
}

/**
 * The position and dates that end a soft-deletable row, in column order: `update` and `delete`
 * keep the stored `createdAt`; `delete` also moves the row to position 0 and stamps `deletedAt`.
 */
export function softDeletionStamps(
  record: { readonly position: number; readonly createdAt: Date | null },
  { update = false, delete: remove = false }: RowFormFlags,
): SqlRow {
  const now = formatDateTime(clock.now());
  const stamps: SqlRow = {
    position: remove ? 0 : record.position,
    createdAt: update || remove ? formatOptionalDateTime(record.createdAt) : now,
    updatedAt: now,
  };
  if (remove) stamps.deletedAt = now;
  return stamps;
}
