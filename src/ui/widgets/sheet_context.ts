// What the content of a bottom sheet may do with the sheet that holds it.
import { createContext, useContext } from "react";

export interface SheetControl {
  /** Closes the sheet; it slides away and then leaves. */
  close(): void;
  /** Whether the sheet has closed or is closing, so late work must not touch it. */
  isClosed(): boolean;
}

export const SheetContext = createContext<SheetControl | null>(null);

export function useSheet(): SheetControl {
  const sheet = useContext(SheetContext);
  if (!sheet) throw new Error("A sheet's content was drawn outside a sheet");
  return sheet;
}
