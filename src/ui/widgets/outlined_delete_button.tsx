// The outlined red delete button of the editors.
import Delete from "@mui/icons-material/Delete";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { cssColor } from "../theme/argb";

/**
 * A full-width outlined button with a delete icon; the label, disabled state and click handler
 * come from the parent, and one opaque ARGB constant colours both text and border.
 */
const red = cssColor(0xffc52626);

export function OutlinedDeleteButton(props: {
  label: string;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Box sx={{ mx: 2 }}>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<Delete />}
        disabled={props.disabled}
        onClick={props.onClick}
        sx={{ color: red, borderColor: red }}
      >
        {props.label}
      </Button>
    </Box>
  );
}
