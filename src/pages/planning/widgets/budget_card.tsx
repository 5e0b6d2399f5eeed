// The month's budgets: the share of each in the plan as a pie, then each one's use as a bar.

import Add from "@mui/icons-material/Add";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { toCurrency } from "../../../model/amount_text";
import type { Budget } from "../../../model/budget";
import type { CategoryTransaction } from "../../../model/category_transaction";
import type { AsyncValue } from "../../../platform/state";
import { useWatch } from "../../../platform/state/react";
import { budgetsProvider } from "../../../providers/budgets_provider";
import { allParentCategoriesProvider } from "../../../providers/categories_provider";
import { currencyStateProvider } from "../../../providers/currency_provider";
import { monthlyTransactionsProvider } from "../../../providers/transactions_provider";
import { errorMessage } from "../../../ui/extensions/error_message";
import { cssColor } from "../../../ui/theme/argb";
import { categoryColorList, colorAt } from "../../../ui/theme/color_palettes";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";
import { AccentButton } from "../../../ui/widgets/accent_button";
import { DefaultContainer } from "../../../ui/widgets/default_container";
import { DonutChart } from "../../../ui/widgets/donut_chart";
import { rowTitleShare } from "../../../ui/widgets/row_layout";
import { WholeFigure } from "../../../ui/widgets/whole_figure";
import { BarType, LinearProgressBar } from "../../graphs/widgets/linear_progress_bar";
import { budgetRows, nearLimit, plannedTotal, showingSections, spentLine } from "./budget_rows";

export interface BudgetCardProps {
  /**
   * Called only from the button shown when no budget exists; a filled card has no way to open the
   * editor itself.
   */
  readonly onManage: () => void;
}

function Loading() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", padding: "24px" }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** The value's content, or the progress indicator or its error in its place. */
function whenData<T>(value: AsyncValue<T>, content: (data: T) => ReactNode): ReactNode {
  // Checked before the value, so a state that carries both an error and an earlier value shows the
  // error.
  if (value.hasError) return <Typography>{`Error: ${errorMessage(value.error)}`}</Typography>;
  // Only undefined counts as not there yet. An empty list passes through to content, which lets
  // the card tell "no budgets" from "still loading".
  if (value.value === undefined) return <Loading />;
  return content(value.value);
}

/**
 * Unwraps three loads one inside the other. The budgets come first, so the empty card appears
 * without waiting for categories or transactions; the chart and the bars need all three. A failure
 * in one of them replaces only the part nested inside it.
 */
export function BudgetCard({ onManage }: BudgetCardProps) {
  // All values are watched up here, before any branch, because hooks must run in the same order on
  // every render. The card is drawn again when one of them changes.
  const budgets = useWatch(budgetsProvider);
  const categories = useWatch(allParentCategoriesProvider);
  const transactions = useWatch(monthlyTransactionsProvider);
  const currency = useWatch(currencyStateProvider);
  const visual = useDashboardTheme();
  // Used for the two titles inside the filled card, so they share one style and follow the theme's
  // ink colour.
  const heading = (text: string) => (
    <Typography
      variant="titleMedium"
      component="h3"
      sx={{ color: cssColor(visual.ink), fontWeight: 800 }}
    >
      {text}
    </Typography>
  );

  // A budget of 100 with 90 spent reads 90.0/100.00 with the symbol, shows the warning icon and
  // fills the bar to 90 of 100. A limit of 0 sends 0 to the bar whatever was spent, as there is no
  // maximum to measure against. The budget's own name comes before the category's, which is used
  // only when the budget has none. Rows come from budgetRows, so a budget whose category is not
  // among the parents has no bar.
  return (
    <DefaultContainer padding="16px">
      {whenData(budgets, (list) =>
        list.length === 0 ? (
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "8px" }}>
            <Typography variant="titleMedium" sx={{ textAlign: "center" }}>
              There are no budget set
            </Typography>
            <Box
              component="img"
              src="/assets/images/wallet.png"
              alt=""
              sx={{ width: 240, height: 240 }}
            />
            <Typography variant="bodyMedium" sx={{ textAlign: "center" }}>
              A monthly budget can help you keep track of your expenses and stay within the limits
            </Typography>
            <Box sx={{ height: 8 }} />
            <AccentButton label="Create budget" icon={Add} onPressed={onManage} />
          </Box>
        ) : (
          whenData(categories, (parents) =>
            whenData(transactions, (month) => (
              <Box>
                {heading("Composition")}
                <BudgetPieChart budgets={list} categories={parents} symbol={currency.symbol} />
                {heading("Progress")}
                <Box sx={{ height: 8 }} />
                <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
                  {budgetRows(list, parents, month).map((row) => (
                    <Box
                      key={row.budget.idCategory}
                      aria-label={`Budget ${row.budget.name ?? row.category.name}`}
                    >
                      <Box sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
                        <Typography
                          noWrap
                          sx={{ flex: "1 1 0", minWidth: rowTitleShare, fontWeight: 400 }}
                        >
                          {row.budget.name ?? row.category.name}
                        </Typography>
                        {nearLimit(row.spent, row.budget.amountLimit) && (
                          <ErrorOutline aria-label="Near the limit" sx={{ color: "#C52626" }} />
                        )}
                        <WholeFigure align="right" sx={{ flex: "0 1 auto" }}>
                          <Typography>
                            {spentLine(row.spent, row.budget.amountLimit, currency.symbol)}
                          </Typography>
                        </WholeFigure>
                      </Box>
                      <Box sx={{ height: 4 }} />
                      <LinearProgressBar
                        type={BarType.category}
                        value={row.budget.amountLimit === 0 ? 0 : row.spent}
                        maximum={row.budget.amountLimit}
                        colorIndex={row.category.color}
                        label={row.category.name}
                      />
                    </Box>
                  ))}
                </Box>
              </Box>
            )),
          )
        ),
      )}
    </DefaultContainer>
  );
}

export interface BudgetPieChartProps {
  /**
   * The whole list, including budgets whose category is gone, because their limits still belong in
   * the total.
   */
  readonly budgets: readonly Budget[];
  /**
   * Decides which budgets get a slice and in which colour.
   */
  readonly categories: readonly CategoryTransaction[];
  /**
   * Placed directly after the total, without a space.
   */
  readonly symbol: string;
}

/**
 * Draws each budget's share of the planned sum, not what was spent. Limits of 100 and 300 give a
 * total of 400 and slices of 25 and 75. If the category of the 300 is gone, only the 25 is drawn
 * while the middle still says 400.
 */
export function BudgetPieChart({ budgets, categories, symbol }: BudgetPieChartProps) {
  // Worked out once and used twice, for the shares and for the figure in the middle, so the two
  // cannot disagree.
  const total = plannedTotal(budgets);
  // A section carries the category's colour as an index, which is looked up in the palette here.
  // When all limits are 0 there are no sections, so the chart gets an empty list.
  const parts = showingSections(budgets, categories, total).map((section) => ({
    value: section.value,
    color: colorAt(categoryColorList, section.color),
  }));
  // The chart is only for viewing: -1 matches no part, touches do nothing, and the selected radius
  // equals the normal one. The figure's width of 130 keeps it inside the hole, which is 140
  // across.
  return (
    <Box sx={{ paddingY: "16px" }}>
      <DonutChart
        parts={parts}
        selected={-1}
        onTouched={() => {}}
        label="Budget composition"
        size={220}
        holeRadius={70}
        radius={20}
        selectedRadius={20}
      >
        <WholeFigure align="center" sx={{ width: 130 }}>
          <Typography sx={{ fontSize: 25 }}>{`${toCurrency(total)}${symbol}`}</Typography>
        </WholeFigure>
        <Typography sx={{ marginTop: "4px", fontWeight: 400 }}>PLANNED</Typography>
      </DonutChart>
    </Box>
  );
}
