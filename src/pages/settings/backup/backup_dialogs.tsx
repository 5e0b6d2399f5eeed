// The backup page's questions and reports: each opens on the page's dialogs and settles with
// the answer, or with the "none" answer when the user closes it another way (back, a tap outside).
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { type ReactNode, useId } from "react";
import { useBackDismiss } from "../../../routes/use_back_dismiss";
import type { DriveBackupFile } from "../../../services/backup/drive_backup_service";
import type { RawTransactionImportResult } from "../../../services/database/transaction_csv_import";
import type { PageDialogs } from "../../../ui/messages/page_dialogs";
import { importSummary, skippedLineText } from "./import_summary";

/**
 * Turns a dialog into a promise. The result starts as the "none" answer and is replaced only when
 * the drawn dialog calls answer, so a dialog closed through its handle in another way settles with
 * "none" and the caller needs no separate case for it.
 */
function ask<T>(
  dialogs: PageDialogs,
  none: T,
  render: (answer: (value: T) => void) => ReactNode,
): Promise<T> {
  let value = none;
  const handle = dialogs.open((close) =>
    render((chosen) => {
      // The value is stored before closing, because closing is what leads to the promise being
      // settled with it.
      value = chosen;
      close();
    }),
  );
  // The value is read inside the callback, after the dialog has closed; reading it earlier would
  // always give "none".
  return handle.closed.then(() => value);
}

interface AlertProps {
  readonly title?: string;
  readonly children: ReactNode;
  readonly actions: ReactNode;
  /**
   * Must end in the dialog being closed, as the Dialog below is drawn with open fixed to true and
   * cannot close itself.
   */
  readonly onDismiss: () => void;
  /** Whether a tap outside closes it, as back always does. */
  readonly dismissible: boolean;
}

/**
 * The shared frame of the dialogs here. Back, Escape and, where allowed, a tap outside all lead to
 * the one onDismiss, so each caller decides in a single place what leaving without a choice means.
 */
function Alert({ title, children, actions, onDismiss, dismissible }: AlertProps) {
  // Ties the title to the dialog as its accessible name. Without a title the attribute is left
  // out, so that it does not point at an element that is not drawn.
  const id = useId();
  useBackDismiss(true, onDismiss);
  return (
    <Dialog
      open
      aria-labelledby={title ? id : undefined}
      onClose={(_, reason) => {
        // The library gives either a backdrop click or the Escape key as the reason. Only the
        // first can be refused, so Escape closes even a dialog that is not dismissible.
        if (dismissible || reason !== "backdropClick") onDismiss();
      }}
      slotProps={{ paper: { sx: { borderRadius: "8px" } } }}
    >
      {title && <DialogTitle id={id}>{title}</DialogTitle>}
      <DialogContent>{children}</DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}

/** True once the user chose "Proceed with Import". */
export function confirmOverwrite(dialogs: PageDialogs): Promise<boolean> {
  // Cancel, back and a tap outside all answer false; only the second button gives true, so a
  // caller may overwrite data on true alone.
  return ask(dialogs, false, (answer) => (
    <Alert
      title="Warning: Data Overwrite"
      dismissible
      onDismiss={() => answer(false)}
      actions={
        <>
          <Button onClick={() => answer(false)}>Cancel</Button>
          <Button onClick={() => answer(true)}>Proceed with Import</Button>
        </>
      }
    >
      <DialogContentText>
        Importing this file will permanently replace your existing data. This action cannot be
        undone. Ensure you have a backup before proceeding.
      </DialogContentText>
    </Alert>
  ));
}

/** The backup chosen, or null when the dialog was closed without a choice. */
export function chooseDriveBackup(
  dialogs: PageDialogs,
  backups: readonly DriveBackupFile[],
): Promise<DriveBackupFile | null> {
  // The answer is the very object from the list, so the caller has its id and name without another
  // lookup. With an empty list only Cancel would be left to press.
  return ask<DriveBackupFile | null>(dialogs, null, (answer) => (
    <Alert
      title="Restore Drive backup"
      dismissible
      onDismiss={() => answer(null)}
      actions={<Button onClick={() => answer(null)}>Cancel</Button>}
    >
      <List disablePadding>
        {backups.map((backup) => (
          <ListItemButton key={backup.id} onClick={() => answer(backup)}>
            <ListItemText primary={backup.name} />
          </ListItemButton>
        ))}
      </List>
    </Alert>
  ));
}

/** A report with one "OK"; settles when it closes. */
export function showMessage(dialogs: PageDialogs, title: string | undefined, text: string) {
  // Every way out answers undefined, so awaiting it tells only that the report was closed. The
  // text keeps its own line breaks, and long unbroken words such as file paths are split to fit
  // the dialog.
  return ask(dialogs, undefined, (answer) => (
    <Alert
      title={title}
      dismissible={false}
      onDismiss={() => answer(undefined)}
      actions={<Button onClick={() => answer(undefined)}>OK</Button>}
    >
      <DialogContentText sx={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
        {text}
      </DialogContentText>
    </Alert>
  ));
}

export function showTransactionImportResult(
  dialogs: PageDialogs,
  result: RawTransactionImportResult,
): Promise<undefined> {
  // Summary lines serve as their own keys and must therefore differ from one another; skipped rows
  // are keyed by their line number. The heading and the list appear only if something was skipped,
  // so a clean import shows just the summary.
  return ask(dialogs, undefined, (answer) => (
    <Alert
      title="Transaction import complete"
      dismissible={false}
      onDismiss={() => answer(undefined)}
      actions={<Button onClick={() => answer(undefined)}>OK</Button>}
    >
      {importSummary(result).map((line) => (
        <DialogContentText key={line}>{line}</DialogContentText>
      ))}
      {result.skippedLines.length > 0 && (
        <>
          <Typography variant="titleSmall" component="h3" sx={{ mt: 2, mb: 0.5 }}>
            Skipped lines
          </Typography>
          {result.skippedLines.map((skipped) => (
            <DialogContentText key={skipped.line} variant="body2">
              {skippedLineText(skipped)}
            </DialogContentText>
          ))}
        </>
      )}
    </Alert>
  ));
}
