// The editors' name field in its card, read by the label "Name".
import TextField from "@mui/material/TextField";
import { EditorCard } from "./editor_card";

export function EditorNameCard(props: {
  placeholder: string;
  value: string;
  onChange: (name: string) => void;
}) {
  return (
    <EditorCard label="NAME">
      <TextField
        fullWidth
        placeholder={props.placeholder}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        slotProps={{ htmlInput: { "aria-label": "Name" } }}
      />
    </EditorCard>
  );
}
