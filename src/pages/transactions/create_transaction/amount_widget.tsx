// The large amount field of the editors, in the colour of the selected type, with the currency after it.
import Box from "@mui/material/Box";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ChangeEvent, type RefObject, useRef } from "react";
import { useWatch } from "../../../platform/state/react";
import { currencyStateProvider } from "../../../providers/currency_provider";
import { selectedTransactionTypeProvider } from "../../../providers/transactions_provider";
import { useElementWidth } from "../../../ui/device/use_element_width";
import { useDecimalInput } from "../../../ui/formatters/decimal_input";
import { cssColor } from "../../../ui/theme/argb";
import { typeColors } from "../../../ui/theme/type_colors";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";

export interface AmountWidgetProps {
  /**
   * The field is controlled: it shows this text, so an edit appears only once the parent passes
   * the new text back.
   */
  readonly amountText: string;
  /** Gets the text as the input filter lets it through. */
  readonly onAmountTextChanged: (text: string) => void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
}

const largestFontSize = 50;

/** The font size at which a figure measured at the largest size fits the room; never larger. */
function fittingFontSize(naturalWidth: number, room: number): number {
  if (naturalWidth <= 0 || room <= 0 || naturalWidth <= room) return largestFontSize;
  return Math.floor((largestFontSize * room) / naturalWidth);
}

export function AmountWidget({ amountText, onAmountTextChanged, inputRef }: AmountWidgetProps) {
  const theme = useTheme();
  const visual = useDashboardTheme();
  const type = useWatch(selectedTransactionTypeProvider);
  const currency = useWatch(currencyStateProvider);
  const filter = useDecimalInput();
  const field = useRef<HTMLDivElement>(null);
  const mirror = useRef<HTMLSpanElement>(null);
  const room = useElementWidth(field);
  const natural = useElementWidth(mirror);
  const color = cssColor(visual.textShade(typeColors[theme.palette.mode][type.name]));
  const look = { fontWeight: 700, lineHeight: 1.2, color };
  // A large amount takes a smaller font rather than scroll its cents out of sight.
  const fontSize = fittingFontSize(natural, room);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    onAmountTextChanged(filter(event, amountText));
  };

  return (
    <Box sx={{ position: "relative" }}>
      {/* the figure at the largest size, drawn from an attribute: no text a reader finds */}
      <Box
        component="span"
        ref={mirror}
        aria-hidden
        data-figure={` ${amountText || "0"}${currency.symbol}`}
        sx={{
          ...look,
          fontSize: largestFontSize,
          position: "absolute",
          visibility: "hidden",
          whiteSpace: "pre",
          pointerEvents: "none",
          pr: "4px",
          "&::before": { content: "attr(data-figure)" },
        }}
      />
      <InputBase
        ref={field}
        inputRef={inputRef}
        value={amountText}
        onChange={onChange}
        placeholder="0"
        fullWidth
        inputProps={{ "aria-label": "Amount", inputMode: "decimal", autoComplete: "off" }}
        startAdornment={
          <Typography component="span" sx={{ ...look, fontSize }} aria-hidden>
            {" "}
          </Typography>
        }
        endAdornment={
          <Typography component="span" sx={{ ...look, fontSize, pl: "4px" }}>
            {currency.symbol}
          </Typography>
        }
        sx={{
          justifyContent: "center",
          // the line keeps its height as the font shrinks, so nothing below moves
          minHeight: largestFontSize * 1.2,
          "& input": {
            ...look,
            fontSize,
            textAlign: "center",
            padding: 0,
            height: "auto",
            // as wide as the figure, so the symbol follows it in the centre
            width: "auto",
            fieldSizing: "content",
            minWidth: "1ch",
            maxWidth: "100%",
          },
        }}
      />
    </Box>
  );
}
