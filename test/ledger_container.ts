// A fresh state container over a fresh in-memory ledger, with helpers that write rows directly.
import { formatDateTime } from "../src/model/date_time";
import type { TransactionType } from "../src/model/transaction_type";
import { loadPreferences, memoryBackend } from "../src/platform/preferences";
import { ProviderContainer } from "../src/platform/state";
import { databaseProvider } from "../src/providers/database_provider";
import { sharedPrefProvider } from "../src/providers/settings_provider";
import { accountRow, categoryRow, ruleRow, transactionRow } from "./ledger_rows";
import { createMemoryLedger, type MemoryLedger } from "./memory_pennorin_database";

export interface LedgerContainer extends MemoryLedger {
  container: ProviderContainer;
  /** Stores an account row and gives its id. */
  account(
    name: string,
    fields?: { startingValue?: number; countNetWorth?: boolean; mainAccount?: boolean },
  ): Promise<number>;
  /** Stores a transaction row and gives its id; dates are stored texts. */
  entry(
    type: TransactionType,
    amount: number,
    idBankAccount: number,
    fields?: { date?: string; to?: number; note?: string; idCategory?: number },
  ): Promise<number>;
  /** Stores a monthly expense rule and gives its id. */
  rule(idBankAccount: number, idCategory: number): Promise<number>;
  /** Stores a category row (a subcategory with `parent`) and gives its id. */
  category(
    name: string,
    fields?: { type?: "IN" | "OUT"; parent?: number; color?: number },
  ): Promise<number>;
  close(): void;
}

/** A container with no other override than the ledger as its database. */
export function ledgerContainer(ledger: MemoryLedger): ProviderContainer {
  return new ProviderContainer({
    overrides: [databaseProvider.overrideWithValue(ledger.database)],
  });
}

export async function createLedgerContainer(): Promise<LedgerContainer> {
  const ledger = await createMemoryLedger();
  const container = new ProviderContainer({
    overrides: [
      sharedPrefProvider.overrideWithValue(loadPreferences(memoryBackend())),
      databaseProvider.overrideWithValue(ledger.database),
    ],
  });
  const stamp = formatDateTime(new Date(2020, 0, 1));
  const stamps = { createdAt: stamp, updatedAt: stamp };
  let accounts = 0;
  let categories = 0;
  return {
    ...ledger,
    container,
    account(name, fields = {}) {
      return ledger.db.insert(
        "bankAccount",
        accountRow({
          name,
          startingValue: fields.startingValue ?? 0,
          countNetWorth: fields.countNetWorth === false ? 0 : 1,
          mainAccount: fields.mainAccount ? 1 : 0,
          position: accounts++,
          ...stamps,
        }),
      );
    },
    entry(type, amount, idBankAccount, fields = {}) {
      const date = fields.date ?? stamp;
      return ledger.db.insert(
        "transaction",
        transactionRow({
          date,
          amount,
          type: type.code,
          note: fields.note ?? null,
          idCategory: fields.idCategory ?? null,
          idBankAccount,
          idBankAccountTransfer: fields.to ?? null,
          createdAt: date,
          updatedAt: date,
        }),
      );
    },
    rule(idBankAccount, idCategory) {
      return ledger.db.insert(
        "recurringTransaction",
        ruleRow({ fromDate: stamp, idCategory, idBankAccount, ...stamps }),
      );
    },
    category(name, fields = {}) {
      return ledger.db.insert(
        "categoryTransaction",
        categoryRow({
          name,
          type: fields.type ?? "OUT",
          color: fields.color ?? 0,
          parent: fields.parent ?? null,
          position: categories++,
          ...stamps,
        }),
      );
    },
    close() {
      ledger.memory.close();
    },
  };
}

/** A trigger that makes every insert into the table fail, as a full disk would. */
export async function failInserts(ledger: MemoryLedger, table: string): Promise<void> {
  await ledger.db.execute(
    `CREATE TRIGGER fail_${table} BEFORE INSERT ON "${table}" BEGIN SELECT RAISE(ABORT, 'The disk is full'); END`,
  );
}
