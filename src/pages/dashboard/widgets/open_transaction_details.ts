// Opens an entry's details dialog from Home; the dialog's code (its form and calendar) is fetched
// on the first tap, not with Home.
import type { Transaction } from "../../../model/transaction";
import type { PageDialogs } from "../../../ui/messages/page_dialogs";

export async function openTransactionDetails(
  dialogs: PageDialogs,
  transaction: Transaction,
): Promise<void> {
  const { showTransactionDetailsDialog } = await import("./transaction_details_dialog");
  return showTransactionDetailsDialog(dialogs, transaction);
}
