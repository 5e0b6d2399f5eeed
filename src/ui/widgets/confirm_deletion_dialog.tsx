// Asks before a stored row is deleted, naming it and what goes with it.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { AdaptiveDialog } from "./adaptive_dialog";

/**
 * Holds no state of its own: the caller owns `open`, and neither button closes the dialog by
 * itself. Cancelling and dismissing share onCancel, while onDelete also has to lead to `open`
 * becoming false if the dialog is to go away after a deletion.
 */
export function ConfirmDeletionDialog(props: {
  open: boolean;
  title: string;
  question: string;
  consequence: string;
  onCancel: () => void;
  onDelete: () => void;
}) {
  return (
    <AdaptiveDialog
      open={props.open}
      onClose={props.onCancel}
      title={props.title}
      content={
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
          <Typography>{props.question}</Typography>
          <Typography>{props.consequence}</Typography>
          <Typography>This action cannot be undone.</Typography>
        </Box>
      }
      actions={[
        { label: "Cancel", onPressed: props.onCancel },
        { label: "Delete", onPressed: props.onDelete },
      ]}
    />
  );
}
