// The period total: the sign's colour, the currency symbol right after it, blurred while hidden.

import Typography from "@mui/material/Typography";
import { toCurrency } from "../../../model/amount_text";
import { useWatch } from "../../../platform/state/react";
import { currencyStateProvider } from "../../../providers/currency_provider";
import { totalAmountProvider } from "../../../providers/transactions_provider";
import { signColor } from "../../../ui/extensions/num_extension";
import { cssColor } from "../../../ui/theme/argb";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";
import { BlurWidget } from "../../../ui/widgets/blur_widget";
import { WholeFigure } from "../../../ui/widgets/whole_figure";

/**
 * Draws the total of the period and redraws when the total, the currency or the theme changes. One
 * number gives both the text and the colour: signColor picks a colour from it, and textShade turns
 * that into the shade the theme uses for text. The blur wraps figure and symbol together, so
 * neither stays readable without the other while it is applied.
 */
export function PeriodTotal() {
  const total = useWatch(totalAmountProvider);
  const currency = useWatch(currencyStateProvider);
  const visual = useDashboardTheme();
  return (
    <WholeFigure align="right">
      <BlurWidget sigma={12}>
        <Typography
          variant="bodyLarge"
          component="span"
          data-testid="period-total"
          sx={{ color: cssColor(visual.textShade(signColor(total))), fontWeight: 800 }}
        >
          {`${toCurrency(total)}${currency.symbol}`}
        </Typography>
      </BlurWidget>
    </WholeFigure>
  );
}
