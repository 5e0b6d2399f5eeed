// Asks before an account is deleted, naming it and what goes with it.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { BankAccount } from "../../model/bank_account";
import { AdaptiveDialog } from "../../ui/widgets/adaptive_dialog";

/**
 * Holds no state and deletes nothing itself; both answers go to the caller's callbacks. Closing
 * the dialog by other means counts as Cancel, because both use `onCancel`. Pressing Delete does
 * not close it: the caller controls `open`, and can keep the question up when the deletion fails.
 */
export function ConfirmAccountDeletionDialog(props: {
  open: boolean;
  account: BankAccount;
  onCancel: () => void;
  onDelete: () => void;
}) {
  return (
    <AdaptiveDialog
      open={props.open}
      onClose={props.onCancel}
      title="Delete account"
      content={
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
          <Typography>{`Are you sure you want to delete the account named "${props.account.name}"?`}</Typography>
          <Typography>
            All recurring transactions linked to this account will be deleted.
          </Typography>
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
