// The recurring rules that still run.
import type { RecurringTransaction } from "../model/recurring_transaction";
import { AsyncNotifier, asyncNotifierProvider } from "../platform/state";
import { PennorinDatabase } from "../services/database/pennorin_database";
import { RecurringTransactionRepository } from "../services/database/repositories/recurring_transaction_repository";

export class RecurringTransactionsNotifier extends AsyncNotifier<RecurringTransaction[]> {
  build(): Promise<RecurringTransaction[]> {
    return new RecurringTransactionRepository(PennorinDatabase.instance).selectAllActive();
  }
}

export const recurringTransactionsProvider = asyncNotifierProvider(RecurringTransactionsNotifier, {
  keepAlive: true,
});
