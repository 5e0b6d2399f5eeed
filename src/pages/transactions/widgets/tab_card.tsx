// What the categories and accounts tabs share: the card with the type switch, the empty and error
// states, and the hole of their donut.

import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { toCurrency } from "../../../model/amount_text";
import { TransactionType } from "../../../model/transaction_type";
import { signColor } from "../../../ui/extensions/num_extension";
import type { IconComponent } from "../../../ui/icons/icon_tables";
import { type Argb, cssColor } from "../../../ui/theme/argb";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";
import { DefaultContainer } from "../../../ui/widgets/default_container";
import { RoundedIcon } from "../../../ui/widgets/rounded_icon";
import { TransactionTypeButton } from "../../../ui/widgets/transaction_type_button";
import { WholeFigure } from "../../../ui/widgets/whole_figure";

/**
 * Holds the building blocks of a tab with a donut: a card with the type switch above its children,
 * placeholders for loading and for no data, and the content of the donut's hole. The blocks keep
 * no state and get their data as arguments, with only the colours coming from the theme.
 */
export function TabCard({ children }: { children?: ReactNode }) {
  return (
    <DefaultContainer padding="16px">
      <TransactionTypeButton />
      <Box sx={{ mt: "16px" }}>{children}</Box>
    </DefaultContainer>
  );
}

/**
 * Every type other than income falls through to the expenses text.
 */
export function emptyText(type: TransactionType): string {
  return type === TransactionType.income
    ? "No incomes for selected month"
    : "No expenses for selected month";
}

/**
 * Without a height the box fits its text but is at least 80 high; a height below 80 is raised to
 * 80 as well.
 */
export function CentredText({ text, height }: { text: string; height?: number }) {
  return (
    <Box sx={{ height, minHeight: 80, display: "grid", placeItems: "center", textAlign: "center" }}>
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}

export function TabLoading() {
  return (
    <Box sx={{ height: 400, display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** The hole shows an amount above 0 in green and anything else in red. */
export function holeColor(amount: number): Argb {
  // Zero is turned into -1 before signColor sees it: 25 goes in as 25, while 0 and -5 both go in
  // as -1. Only the colour is affected, not the amount shown.
  return signColor(amount > 0 ? amount : -1);
}

export interface HoleItem {
  readonly icon: IconComponent;
  readonly color: Argb;
  /**
   * Used as the padding between the icon and the edge of its coloured background, not as space
   * around it.
   */
  readonly margin: number;
}

/**
 * With an item, an icon stands above the figure and the figure shrinks from 24 to 20. The column
 * is at most 130 wide, and a caption longer than that is cut with an ellipsis.
 */
export function HoleContent(props: {
  amount: number;
  symbol: string;
  caption: string;
  item?: HoleItem;
}) {
  const visual = useDashboardTheme();
  const { amount, symbol, caption, item } = props;
  return (
    <Box sx={{ maxWidth: 130, display: "flex", flexDirection: "column", alignItems: "center" }}>
      {item && (
        <RoundedIcon
          icon={item.icon}
          backgroundColor={item.color}
          size={24}
          padding={item.margin}
        />
      )}
      <WholeFigure align="center">
        <Typography
          variant="headlineLarge"
          component="p"
          sx={{
            color: cssColor(visual.textShade(holeColor(amount))),
            fontSize: item ? 20 : 24,
          }}
        >
          {`${toCurrency(amount)} ${symbol}`}
        </Typography>
      </WholeFigure>
      <Typography
        variant="bodyMedium"
        noWrap
        sx={{ color: cssColor(visual.ink), maxWidth: "100%" }}
      >
        {caption}
      </Typography>
    </Box>
  );
}
