// The confirmation dialog: a title, a content and text buttons in order. A button never closes the
// dialog by itself; its callback does when it should.
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { type ReactNode, useId } from "react";
import { useBackDismiss } from "../../routes/use_back_dismiss";

export interface AdaptiveDialogAction {
  readonly label: ReactNode;
  readonly onPressed: () => void;
}

export interface AdaptiveDialogProps {
  readonly title: ReactNode;
  readonly content: ReactNode;
  readonly actions: readonly AdaptiveDialogAction[];
  /** Back, Escape and a tap outside ask the caller to close it. */
  readonly onClose: () => void;
  readonly open?: boolean;
}

export function AdaptiveDialog({
  title,
  content,
  actions,
  onClose,
  open = true,
}: AdaptiveDialogProps) {
  const titleId = useId();
  useBackDismiss(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>{content}</DialogContent>
      <DialogActions>
        {actions.map((action, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are shown in the order given
          <Button key={index} variant="text" onClick={action.onPressed}>
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
