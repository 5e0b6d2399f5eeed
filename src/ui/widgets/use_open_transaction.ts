// A tap on a transaction row: select the entry's account and category, then open it in the
// editor; a row whose account or category is gone says so in the message bar instead.

import type { Transaction } from "../../model/transaction";
import { useNotifier } from "../../platform/state/react";
import { transactionsProvider } from "../../providers/transactions_provider";
import { useMessageContext } from "../messages/message_context";
import { showSnackBar } from "../messages/snack_bar";

export function useOpenTransaction(): (transaction: Transaction) => Promise<void> {
  const messages = useMessageContext();
  const transactions = useNotifier(transactionsProvider);
  return async (transaction: Transaction) => {
    // The editor opens only on selections that all match this entry.
    const selected = await transactions.transactionSelect(transaction);
    if (!messages.mounted) return;
    if (selected) messages.navigator.pushNamed("/add-page", { transaction });
    else
      showSnackBar(
        messages,
        "The transaction could not be opened: its account or category is missing",
      );
  };
}
