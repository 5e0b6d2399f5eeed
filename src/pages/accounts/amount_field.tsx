// An amount text field behind the decimal input filter: two decimals, a comma typed as a point.
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { type ChangeEvent, type ReactNode, useRef } from "react";
import { DecimalTextInputFormatter } from "../../ui/formatters/decimal_text_input_formatter";

const formatter = new DecimalTextInputFormatter();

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
  const input = useRef<HTMLInputElement>(null);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.target;
    const selection = { start: field.selectionStart ?? 0, end: field.selectionEnd ?? 0 };
    const next = formatter.formatEditUpdate(
      { text: props.value, selection },
      { text: field.value, selection },
    );
    props.onChange(next.text);
    if (next.text !== field.value) {
      requestAnimationFrame(() =>
        input.current?.setSelectionRange(next.selection.start, next.selection.end),
      );
    }
  };
  return (
    <TextField
      fullWidth
      inputRef={input}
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
