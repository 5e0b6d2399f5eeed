// The header of one day of a transaction list: its date and its signed total.

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { toCurrency } from "../../model/amount_text";
import { useWatch } from "../../platform/state/react";
import { currencyStateProvider } from "../../providers/currency_provider";
import { formatEDMY } from "../extensions/date_time_extension";
import { cssColor } from "../theme/argb";
import { useDashboardTheme } from "../theme/use_dashboard_theme";
import { WholeFigure } from "./whole_figure";

export interface TransactionTitleProps {
  readonly date: Date;
  /**
   * Signed: the sign picks the colour and is also printed, so callers pass the net of the day and
   * not an absolute amount.
   */
  readonly total: number;
}

export function TransactionTitle({ date, total }: TransactionTitleProps) {
  const visual = useDashboardTheme();
  // Watched rather than read once, so a header already on screen redraws with the new symbol when
  // the currency changes.
  const currency = useWatch(currencyStateProvider);
  // Zero is neither gain nor loss and takes the muted tone, as on a day that holds only a
  // transfer.
  const tone = total < 0 ? visual.negative : total > 0 ? visual.positive : visual.mutedInk;
  // The tone passes through `textShade` before it becomes CSS; the figure and the currency symbol
  // share the result, so they can't differ in colour.
  const color = cssColor(visual.textShade(tone));
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: "8px", px: "4px", pb: "8px" }}>
      <Typography
        variant="bodySmall"
        component="h3"
        sx={{ flex: "1 1 0", minWidth: "40%", color: cssColor(visual.mutedInk), fontWeight: 700 }}
      >
        {formatEDMY(date)}
      </Typography>
      <WholeFigure align="right" sx={{ flex: "0 1 auto" }}>
        <Typography variant="bodyLarge" component="span" sx={{ color, fontWeight: 800 }}>
          <Box component="span" sx={{ fontVariantNumeric: "tabular-nums" }}>
            {toCurrency(total)}
          </Box>
          <Typography variant="labelMedium" component="span" sx={{ color }}>
            {currency.symbol}
          </Typography>
        </Typography>
      </WholeFigure>
    </Box>
  );
}
