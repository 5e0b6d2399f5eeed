// One row of a transaction list: category icon, description, category, amount and account. A long
// list draws many, so a row is plain elements under classes written once per theme by
// TransactionTileStyles, not styled components whose styles are worked out again for each row.
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import Sync from "@mui/icons-material/Sync";
import ButtonBase from "@mui/material/ButtonBase";
import GlobalStyles from "@mui/material/GlobalStyles";
import { useTheme } from "@mui/material/styles";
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
import { ellipsis, rowSecondaryMaxWidth, rowTitleShare } from "./row_layout";
import { tileAccount, tileAmount, tileSubtitle, tileTitle } from "./transaction_tile_texts";
import { useOpenTransaction } from "./use_open_transaction";
import { WholeFigure } from "./whole_figure";

/** An adjustment shows the sync icon; a row without a category symbol the swap icon. */
export function tileIcon(transaction: Transaction): IconComponent | undefined {
  // Tested before the symbol, so an adjustment keeps this icon even if it has a category.
  if (transaction.type === TransactionType.adjustment) return Sync;
  const symbol = transaction.categorySymbol;
  // Null, undefined and an empty string all count as no symbol.
  if (!symbol) return SwapHorizRounded;
  // A symbol the table doesn't know gives undefined, which is handed on to RoundedIcon as it is.
  return categoryIconList.get(symbol);
}

/** The classes of a tile's parts, and of the rows that hold tiles in a grouped list. */
export const tileClasses = {
  row: "transaction-row",
  tile: "transaction-tile",
  icon: "transaction-tile-icon",
  glyph: "transaction-tile-glyph",
  texts: "transaction-tile-texts",
  title: "transaction-tile-title",
  subtitle: "transaction-tile-subtitle",
  figures: "transaction-tile-figures",
  amount: "transaction-tile-amount",
  figure: "transaction-tile-figure",
  symbol: "transaction-tile-symbol",
  account: "transaction-tile-account",
} as const;

const groupRadius = "18px";

/** A tile's height, unless a figure or a name wraps. */
export const tileHeight = 56;

/** The styles of every tile and its row, for the theme in force; drawn once by the list. */
export function TransactionTileStyles() {
  const theme = useTheme();
  const visual = useDashboardTheme();
  const hairline = `1px solid ${cssColor(visual.hairline)}`;
  const { typography } = theme;
  const c = tileClasses;
  return (
    <GlobalStyles
      styles={{
        [`.${c.row}`]: {
          position: "relative",
          overflow: "hidden",
          backgroundColor: cssColor(visual.sheetSurface),
          borderLeft: hairline,
          borderRight: hairline,
        },
        [`.${c.row}[data-first]`]: {
          borderTop: hairline,
          borderTopLeftRadius: groupRadius,
          borderTopRightRadius: groupRadius,
        },
        [`.${c.row}[data-last]`]: {
          borderBottom: hairline,
          borderBottomLeftRadius: groupRadius,
          borderBottomRightRadius: groupRadius,
        },
        // The divider above every row but a day's first, indented past the icon.
        [`.${c.row}:not([data-first])::before`]: {
          content: '""',
          position: "absolute",
          top: 0,
          left: "64px",
          right: "12px",
          borderTop: hairline,
        },
        // Tag and class, to outweigh the button's and the icon's own single-class styles.
        [`button.${c.tile}`]: {
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: "12px",
          padding: "4px 12px",
          minHeight: tileHeight,
          textAlign: "left",
          backgroundColor: "transparent",
        },
        [`.${c.icon}`]: {
          display: "inline-flex",
          flexShrink: 0,
          padding: "8px",
          borderRadius: "50%",
        },
        [`svg.${c.glyph}`]: { fontSize: 25, color: "#ffffff", display: "block" },
        [`.${c.texts}`]: { flex: "1 1 0", minWidth: rowTitleShare },
        [`.${c.title}`]: {
          margin: 0,
          ...typography.titleMedium,
          ...ellipsis,
          color: cssColor(visual.ink),
          fontWeight: 700,
        },
        [`.${c.subtitle}`]: {
          margin: 0,
          ...typography.labelMedium,
          ...ellipsis,
          color: cssColor(visual.mutedInk),
        },
        [`.${c.figures}`]: { flex: "0 1 auto", minWidth: 0, textAlign: "right" },
        [`.${c.amount}`]: { margin: 0, ...typography.labelLarge, fontSize: 15, fontWeight: 800 },
        [`.${c.figure}`]: { fontVariantNumeric: "tabular-nums" },
        [`.${c.symbol}`]: {
          margin: 0,
          ...typography.labelSmall,
          fontSize: 12,
          fontWeight: 700,
          // the amount's colour, over the dark type scale's white
          color: "inherit",
        },
        [`.${c.account}`]: {
          margin: 0,
          ...typography.labelMedium,
          ...ellipsis,
          maxWidth: rowSecondaryMaxWidth,
          marginLeft: "auto",
          color: cssColor(visual.mutedInk),
        },
      }}
    />
  );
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
  const Icon = tileIcon(transaction);
  return (
    <ButtonBase className={tileClasses.tile} onClick={() => openTransaction(transaction)}>
      <span className={tileClasses.icon} style={{ backgroundColor: cssColor(circle) }}>
        {Icon && <Icon aria-hidden className={tileClasses.glyph} fontSize="inherit" />}
      </span>
      <div className={tileClasses.texts}>
        <p className={tileClasses.title}>{tileTitle(transaction)}</p>
        <p className={tileClasses.subtitle}>{tileSubtitle(transaction)}</p>
      </div>
      <div className={tileClasses.figures}>
        <WholeFigure align="right">
          <p className={tileClasses.amount} style={{ color: amountColor }}>
            <span className={tileClasses.figure}>{tileAmount(transaction)}</span>
            <span className={tileClasses.symbol}>{currency.symbol}</span>
          </p>
        </WholeFigure>
        <p className={tileClasses.account}>{tileAccount(transaction)}</p>
      </div>
    </ButtonBase>
  );
}
