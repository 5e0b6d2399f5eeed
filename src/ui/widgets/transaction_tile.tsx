// One row of a transaction list: category icon, description, category, amount and account.
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import Sync from "@mui/icons-material/Sync";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { Transaction } from "../../model/transaction";
import { TransactionType } from "../../model/transaction_type";
import { useWatch } from "../../platform/state/react";
import { currencyStateProvider } from "../../providers/currency_provider";
import { categoryIconList, type IconComponent } from "../icons/icon_tables";
import { type Argb, cssColor } from "../theme/argb";
import { categoryColorListTheme, colorAt } from "../theme/color_palettes";
import { customColorScheme, darkCustomColorScheme } from "../theme/color_scheme";
import { typeColors } from "../theme/type_colors";
import { useDashboardTheme } from "../theme/use_dashboard_theme";
import { RoundedIcon } from "./rounded_icon";
import { ellipsis, rowSecondaryMaxWidth, rowTitleShare } from "./row_layout";
import { tileAccount, tileAmount, tileSubtitle, tileTitle } from "./transaction_tile_texts";
import { useOpenTransaction } from "./use_open_transaction";
import { WholeFigure } from "./whole_figure";

/** An adjustment shows the sync icon; a row without a category symbol the swap icon. */
export function tileIcon(transaction: Transaction): IconComponent | undefined {
  if (transaction.type === TransactionType.adjustment) return Sync;
  const symbol = transaction.categorySymbol;
  if (!symbol) return SwapHorizRounded;
  return categoryIconList.get(symbol);
}

export interface TransactionTileProps {
  readonly transaction: Transaction;
}

export function TransactionTile({ transaction }: TransactionTileProps) {
  const theme = useTheme();
  const openTransaction = useOpenTransaction();
  const visual = useDashboardTheme();
  const currency = useWatch(currencyStateProvider);
  const mode = theme.palette.mode;
  const amountColor = cssColor(visual.textShade(typeColors[mode][transaction.type.name]));
  const circle: Argb =
    transaction.categoryColor === null
      ? (mode === "dark" ? darkCustomColorScheme : customColorScheme).secondary
      : colorAt(categoryColorListTheme, transaction.categoryColor);
  return (
    <ButtonBase
      onClick={() => openTransaction(transaction)}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: "12px",
        px: "12px",
        py: "4px",
        minHeight: 56,
        textAlign: "left",
        backgroundColor: "transparent",
      }}
    >
      <RoundedIcon icon={tileIcon(transaction)} backgroundColor={circle} size={25} padding={8} />
      <Box sx={{ flex: "1 1 0", minWidth: rowTitleShare }}>
        <Typography
          variant="titleMedium"
          sx={{ ...ellipsis, color: cssColor(visual.ink), fontWeight: 700 }}
        >
          {tileTitle(transaction)}
        </Typography>
        <Typography variant="labelMedium" sx={{ ...ellipsis, color: cssColor(visual.mutedInk) }}>
          {tileSubtitle(transaction)}
        </Typography>
      </Box>
      <Box sx={{ flex: "0 1 auto", minWidth: 0, textAlign: "right" }}>
        <WholeFigure align="right">
          <Typography
            variant="labelLarge"
            sx={{ color: amountColor, fontSize: 15, fontWeight: 800 }}
          >
            <Box component="span" sx={{ fontVariantNumeric: "tabular-nums" }}>
              {tileAmount(transaction)}
            </Box>
            <Typography
              variant="labelSmall"
              component="span"
              sx={{ color: amountColor, fontSize: 12, fontWeight: 700 }}
            >
              {currency.symbol}
            </Typography>
          </Typography>
        </WholeFigure>
        <Typography
          variant="labelMedium"
          sx={{
            ...ellipsis,
            maxWidth: rowSecondaryMaxWidth,
            ml: "auto",
            color: cssColor(visual.mutedInk),
          }}
        >
          {tileAccount(transaction)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
