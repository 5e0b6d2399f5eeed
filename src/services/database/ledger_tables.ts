// The ledger's six tables, in the order the schema creates them.
export const ledgerTables = [
  "bankAccount",
  "transaction",
  "recurringTransaction",
  "categoryTransaction",
  "budget",
  "currency",
] as const;

export type LedgerTable = (typeof ledgerTables)[number];

export function isLedgerTable(name: string): name is LedgerTable {
  return (ledgerTables as readonly string[]).includes(name);
}
