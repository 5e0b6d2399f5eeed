// The save button of the editors, across the foot of the page.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";

export function EditorFooterButton(props: {
  label: string;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Box sx={{ p: 2, bgcolor: "background.default" }}>
      <Button fullWidth variant="contained" disabled={props.disabled} onClick={props.onClick}>
        {props.label}
      </Button>
    </Box>
  );
}
