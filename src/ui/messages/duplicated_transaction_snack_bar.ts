// The bar that announces a duplicated transaction and offers to edit the copy.
import type { Transaction } from "../../model/transaction";
import type { Watchable } from "../../platform/state";
import { transactionsProvider } from "../../providers/transactions_provider";
import type { MessageContext } from "./message_context";
import { showSnackBar } from "./snack_bar";

export interface ProviderReader {
  read<T>(target: Watchable<T>): T;
}

/** `copy` is the stored copy, with its id. */
export function showDuplicatedTransactionSnackBar(
  context: MessageContext,
  ref: ProviderReader,
  copy: Transaction,
): void {
  showSnackBar(context, `${copy.note ?? ""} has been created`, {
    actionLabel: "Edit",
    onAction: () => void editCopy(context, ref, copy),
  });
}

// Opens the editor on the copy, but only once it is selected and while the page is still there.
async function editCopy(context: MessageContext, ref: ProviderReader, copy: Transaction) {
  let selected = false;
  try {
    selected = await ref.read(transactionsProvider.notifier).transactionSelect(copy);
  } catch (error) {
    console.error(`Error selecting the copy: ${String(error)}`);
  }
  if (selected && context.mounted) {
    void context.navigator.pushNamed("/add-page", { transaction: copy });
  }
}
