// Asks before a top-level category is deleted, naming it and what goes with it.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { CategoryTransaction } from "../../model/category_transaction";
import { AdaptiveDialog } from "../../ui/widgets/adaptive_dialog";

/**
 * Holds no state and deletes nothing itself: the caller controls `open` and does the work in
 * `onDelete`. Pressing Delete does not close the dialog here, so the caller can keep it open when
 * the deletion fails and must close it when it succeeds.
 */
export function ConfirmCategoryDeletionDialog(props: {
  open: boolean;
  category: CategoryTransaction;
  /**
   * Serves both the Cancel button and the dialog's own close request, so both kinds of dismissal
   * are handled alike.
   */
  onCancel: () => void;
  onDelete: () => void;
}) {
  return (
    <AdaptiveDialog
      open={props.open}
      onClose={props.onCancel}
      title="Delete category"
      content={
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
          <Typography>{`Are you sure you want to delete the category named "${props.category.name}"?`}</Typography>
          <Typography>
            All recurring transactions and budgets linked to this category will be deleted.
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
