// Asks before storing a copy of the edited entry; once it is stored the editor closes too.
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useId, useRef, useState } from "react";
import type { Transaction } from "../../../../model/transaction";
import { useContainer, useNotifier } from "../../../../platform/state/react";
import { transactionsProvider } from "../../../../providers/transactions_provider";
import { useNavigator } from "../../../../routes/navigator_view";
import { useBackDismiss } from "../../../../routes/use_back_dismiss";
import { errorMessage } from "../../../../ui/extensions/error_message";
import { useMessageContext } from "../../../../ui/messages/message_context";
import type { PageDialogs } from "../../../../ui/messages/page_dialogs";
import { showSnackBar } from "../../../../ui/messages/snack_bar";

/**
 * Opens the dialog through the page's dialogs and hands back only the closed promise. The caller
 * is not told whether a copy was made, as the dialog deals with every result of the copying
 * itself.
 */
export function showDuplicateTransactionDialog(
  dialogs: PageDialogs,
  transaction: Transaction,
): Promise<void> {
  return dialogs.open((close) => (
    <DuplicateTransactionDialog transaction={transaction} onClose={close} />
  )).closed;
}

export interface DuplicateTransactionDialogProps {
  /** The entry as stored, never the form's unsaved changes. */
  readonly transaction: Transaction;
  readonly onClose: () => void;
}

export function DuplicateTransactionDialog({
  transaction,
  onClose,
}: DuplicateTransactionDialogProps) {
  const container = useContainer();
  const transactions = useNotifier(transactionsProvider);
  const navigator = useNavigator();
  const messages = useMessageContext();
  // Drives only the disabled look of the Duplicate button. Cancel stays enabled while the copy is
  // being stored.
  const [busy, setBusy] = useState(false);
  // Two taps in one frame both see busy as false; the ref is already set.
  const running = useRef(false);
  // Turns false as soon as the dialog is dismissed, so that code resuming after the await can
  // tell. It is a ref because a state value captured by the running function would still be the
  // old one.
  const shown = useRef(true);
  const ids = useId();
  // The one way out for Cancel, the dialog's own close request, back navigation and the finished
  // copy. The flag is cleared before the owner is told.
  const close = () => {
    shown.current = false;
    onClose();
  };
  useBackDismiss(true, close);

  // Runs one copy per dialog at most, waits for it, then closes the dialog and either reports the
  // failure or leaves the editor.
  const duplicate = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const copy = await transactions.duplicateTransaction(transaction);
    // Dismissing the dialog does not cancel a copy under way. Its result is then ignored: without
    // this check a late result would call onClose a second time and pop a page the user had chosen
    // to stay on.
    if (!shown.current) return;
    close();
    if (copy === null) {
      // The editor stays as it was; the message says why nothing was copied.
      showSnackBar(messages, errorMessage(container.read(transactionsProvider).error));
      return;
    }
    // Reached only with a stored copy and the dialog already closed, so this pop is meant for the
    // editor beneath it.
    navigator.pop();
  };

  return (
    <Dialog
      open
      onClose={close}
      role="alertdialog"
      aria-labelledby={`${ids}-title`}
      aria-describedby={`${ids}-text`}
    >
      <DialogTitle id={`${ids}-title`}>Duplicate transaction</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${ids}-text`}>
          This transaction is already in the list. Do you want to duplicate it? You can then edit
          the new transaction.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button onClick={duplicate} disabled={busy}>
          Duplicate
        </Button>
      </DialogActions>
    </Dialog>
  );
}
