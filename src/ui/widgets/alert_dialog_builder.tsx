// The alert dialog of the developer tools: a kind's icon, the message and one button that closes it.
import CheckIcon from "@mui/icons-material/Check";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import { useId } from "react";
import { useBackDismiss } from "../../routes/use_back_dismiss";
import type { IconComponent } from "../icons/icon_tables";
import type { DialogHandle, PageDialogs } from "../messages/page_dialogs";

/**
 * The private constructor keeps the set of kinds closed: each one is a static instance made here,
 * so `AlertDialogType.success` can be passed around as a ready value with its icon and colour
 * together.
 */
export class AlertDialogType {
  static readonly success = new AlertDialogType("success", CheckIcon, "#4caf50");

  private constructor(
    readonly name: string,
    readonly icon: IconComponent,
    readonly color: string,
  ) {}
}

export interface AlertDialogContext {
  readonly dialogs: PageDialogs;
}

/**
 * Holds what one dialog shows and is itself handed to `AlertDialogView`, which reads the fields
 * while rendering.
 */
export class AlertDialogBuilder {
  constructor(
    readonly message: string,
    readonly buttonText: string,
    readonly type: AlertDialogType,
    /** A tap outside closes it. */
    readonly dismissible: boolean,
  ) {}

  show(context: AlertDialogContext): DialogHandle {
    // The host passes in `close`, which becomes the view's `onClose`, so the button, back, Escape
    // and an allowed tap outside all end the dialog the same way.
    return context.dialogs.open((close) => <AlertDialogView builder={this} onClose={close} />);
  }
}

/** Shows the success dialog and returns at once. */
export function showSuccessDialog(context: AlertDialogContext, message: string): void {
  // The handle is dropped, so the caller cannot close this dialog later; the user does.
  new AlertDialogBuilder(message, "OK", AlertDialogType.success, true).show(context);
}

function AlertDialogView({
  builder,
  onClose,
}: {
  builder: AlertDialogBuilder;
  onClose: () => void;
}) {
  const messageId = useId();
  // Constant `true`, like `open` below: the view has no closed state of its own and is shown for
  // as long as it is rendered.
  useBackDismiss(true, onClose);
  const { icon: Icon, color } = builder.type;
  return (
    <Dialog
      open
      aria-labelledby={messageId}
      onClose={(_, reason) => {
        // MUI gives the reason as `backdropClick` or `escapeKeyDown`. With `dismissible` false
        // only the tap outside is ignored; Escape still closes.
        if (builder.dismissible || reason !== "backdropClick") onClose();
      }}
    >
      <DialogContent
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}
      >
        <Icon aria-hidden sx={{ color }} />
        <DialogContentText id={messageId}>{builder.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose} sx={{ color: "primary.main" }}>
          {builder.buttonText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
