// The outlined red delete button of the editors.
import Delete from "@mui/icons-material/Delete";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import { cssColor } from "../theme/argb";
import { pageInk } from "../theme/page_ink";

/**
 * Keeps no state of its own: the caller decides the label, when it is disabled and what a press
 * does.
 */
export function OutlinedDeleteButton(props: {
  label: string;
  disabled: boolean;
  onClick: () => void;
}) {
  // The red is resolved for the current palette mode, then shared by the text and the border so
  // they match.
  const red = cssColor(pageInk(useTheme().palette.mode, 0xffc52626));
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
