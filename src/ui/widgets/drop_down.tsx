// A select whose open menu is one more thing back closes: back shuts the menu, not what holds it.
import Select, { type SelectProps } from "@mui/material/Select";
import { useState } from "react";
import { useBackDismiss } from "../../routes/use_back_dismiss";

export function DropDown<Value>(props: SelectProps<Value>) {
  const { onOpen, onClose } = props;
  const [open, setOpen] = useState(false);
  useBackDismiss(open, () => setOpen(false));
  return (
    <Select<Value>
      {...props}
      open={open}
      onOpen={(event) => {
        setOpen(true);
        onOpen?.(event);
      }}
      onClose={(event) => {
        setOpen(false);
        onClose?.(event);
      }}
    />
  );
}
