// The large amount field of the editors, in the colour of the selected type, with the currency after it.
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ChangeEvent, RefObject } from "react";
import { useWatch } from "../../../platform/state/react";
import { currencyStateProvider } from "../../../providers/currency_provider";
import { selectedTransactionTypeProvider } from "../../../providers/transactions_provider";
import { useDecimalInput } from "../../../ui/formatters/decimal_input";
import { cssColor } from "../../../ui/theme/argb";
import { typeColors } from "../../../ui/theme/type_colors";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";

export interface AmountWidgetProps {
  readonly amountText: string;
  /** Gets the text as the input filter lets it through. */
  readonly onAmountTextChanged: (text: string) => void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
}

export function AmountWidget({ amountText, onAmountTextChanged, inputRef }: AmountWidgetProps) {
  const theme = useTheme();
  const visual = useDashboardTheme();
  const type = useWatch(selectedTransactionTypeProvider);
  const currency = useWatch(currencyStateProvider);
  const color = cssColor(visual.textShade(typeColors[theme.palette.mode][type.name]));
  const filter = useDecimalInput();
  const look = { fontSize: 50, fontWeight: 700, lineHeight: 1.2, color };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    onAmountTextChanged(filter(event, amountText));
  };

  return (
    <InputBase
      inputRef={inputRef}
      value={amountText}
      onChange={onChange}
      placeholder="0"
      fullWidth
      inputProps={{ "aria-label": "Amount", inputMode: "decimal", autoComplete: "off" }}
      startAdornment={
        <Typography component="span" sx={look} aria-hidden>
          {" "}
        </Typography>
      }
      endAdornment={
        <Typography component="span" sx={{ ...look, pl: "4px" }}>
          {currency.symbol}
        </Typography>
      }
      sx={{
        justifyContent: "center",
        "& input": {
          ...look,
          textAlign: "center",
          padding: 0,
          height: "auto",
          // as wide as the figure, so the symbol follows it in the centre
          width: "auto",
          fieldSizing: "content",
          minWidth: "1ch",
          maxWidth: "80%",
        },
      }}
    />
  );
}
