// An amount text field behind the decimal input filter: two decimals, a comma typed as a point.
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import type { ChangeEvent, ReactNode } from "react";
import { useDecimalInput } from "../../ui/formatters/decimal_input";

/**
 * Shows the caller's value and keeps no copy of it. Each change event goes, together with the
 * value shown before it, through the filter from useDecimalInput, and what the filter returns is
 * handed to the caller's onChange. A caller that doesn't store that text and pass it back as value
 * sees no typing take effect. The text stays a string throughout; reading a number from it is the
 * caller's part.
 */
export interface AmountFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label?: string;
  readonly placeholder: string;
  readonly suffix: string;
  readonly start?: ReactNode;
  readonly autoFocus?: boolean;
  readonly ariaLabel?: string;
}

export function AmountField(props: AmountFieldProps) {
  const filter = useDecimalInput();
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    props.onChange(filter(event, props.value));
  };
  return (
    <TextField
      fullWidth
      label={props.label}
      placeholder={props.placeholder}
      value={props.value}
      onChange={onChange}
      autoFocus={props.autoFocus}
      slotProps={{
        htmlInput: { inputMode: "decimal", "aria-label": props.ariaLabel },
        input: {
          startAdornment: props.start && (
            <InputAdornment position="start">{props.start}</InputAdornment>
          ),
          endAdornment: <InputAdornment position="end">{props.suffix}</InputAdornment>,
        },
      }}
    />
  );
}
