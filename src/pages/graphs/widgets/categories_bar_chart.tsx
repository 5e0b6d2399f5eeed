// The twelve monthly totals of the period's year with a dashed average line; a tap on a month's bar
// makes that month the period of the whole app.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { Bar, BarChart, Cell, ReferenceLine, ResponsiveContainer, XAxis, YAxis } from "recharts";
import { useContainer, useWatch } from "../../../platform/state/react";
import { monthlyTotalsProvider } from "../../../providers/categories_provider";
import { highlightedMonthProvider } from "../../../providers/statistics_provider";
import {
  filterDateEndProvider,
  filterDateStartProvider,
  transactionsProvider,
} from "../../../providers/transactions_provider";
import { useReducedMotion } from "../../../ui/device/use_reduced_motion";
import { errorMessage } from "../../../ui/extensions/error_message";
import { DeferredDraw } from "../../../ui/widgets/deferred_draw";
import { averageOf } from "./category_order";

const idleBarColor = "#B9BABC";

// The plot's place in the chart, shared with the tap targets laid over the bars.
const plotTop = 8;
const axisHeight = 30;
const axisWidth = 40;
const barWidth = 20;
const touchMargin = 4;

export function monthLabel(x: number): string {
  return format(new Date(2000, x, 1), "MMM", { locale: enUS });
}

export function CategoriesBarChart() {
  const container = useContainer();
  const theme = useTheme();
  const reduced = useReducedMotion();
  const highlighted = useWatch(highlightedMonthProvider);
  const totals = useWatch(monthlyTotalsProvider);
  const year = useWatch(filterDateStartProvider).getFullYear();

  const selectMonth = (x: number) => {
    const start = new Date(year, x, 1);
    container.read(highlightedMonthProvider.notifier).state = x;
    container.read(filterDateStartProvider.notifier).state = start;
    // The last day at midnight, as the month selector sets it.
    container.read(filterDateEndProvider.notifier).state = new Date(year, x + 1, 0);
    void container.read(transactionsProvider.notifier).filterTransactions();
  };

  let chart = null;
  if (totals.hasError) {
    chart = <Typography variant="bodyMedium">{errorMessage(totals.error)}</Typography>;
  } else if (totals.hasValue) {
    const values = totals.value ?? [];
    const flat = Math.max(0, ...values) <= 0;
    const data = values.map((total, x) => ({ x, total: flat ? 0 : total }));
    const average = averageOf(values);
    const secondary = theme.palette.secondary.main;
    const axisText = { fill: theme.palette.primary.main, fontSize: 10 };
    chart = (
      <Box role="figure" aria-label="Monthly totals" sx={{ height: 200, position: "relative" }}>
        {/* the card's last part, far below the fold: drawn after the page's first frame */}
        <DeferredDraw>
          <ResponsiveContainer width="100%" height="100%">
            <BarChart data={data} margin={{ top: plotTop, right: 0, bottom: 0, left: 0 }}>
              <XAxis
                dataKey="x"
                height={axisHeight}
                tickFormatter={monthLabel}
                interval={0}
                axisLine={false}
                tickLine={false}
                tick={axisText}
              />
              <YAxis width={axisWidth} axisLine={false} tickLine={false} tick={axisText} />
              <Bar
                dataKey="total"
                barSize={20}
                radius={[4, 4, 0, 0]}
                isAnimationActive={!reduced}
                animationDuration={150}
                animationEasing="linear"
              >
                {data.map((entry) => (
                  <Cell key={entry.x} fill={entry.x === highlighted ? secondary : idleBarColor} />
                ))}
              </Bar>
              <ReferenceLine
                y={average}
                stroke={secondary}
                strokeWidth={2}
                strokeDasharray="5 5"
                ifOverflow="extendDomain"
                label={{
                  value: "avg",
                  position: "insideTopRight",
                  fontSize: 12,
                  fill: theme.palette.text.primary,
                }}
              />
            </BarChart>
          </ResponsiveContainer>
          <MonthTargets onMonth={selectMonth} />
        </DeferredDraw>
      </Box>
    );
  }

  return (
    <Box>
      <Typography variant="bodySmall" sx={{ pl: "8px" }}>
        {year}
      </Typography>
      {chart}
    </Box>
  );
}

// One tap target per month over its bar's column, the bar and a small margin wide and as tall as
// the plot, so that a month without a total can be tapped too and each bar has a name.
function MonthTargets({ onMonth }: { onMonth: (x: number) => void }) {
  return (
    <Box
      sx={{
        position: "absolute",
        top: plotTop,
        bottom: axisHeight,
        left: axisWidth,
        right: 0,
        display: "grid",
        gridTemplateColumns: "repeat(12, 1fr)",
      }}
    >
      {Array.from({ length: 12 }, (_, x) => (
        <ButtonBase
          key={monthLabel(x)}
          aria-label={monthLabel(x)}
          onClick={() => onMonth(x)}
          sx={{ justifySelf: "center", width: barWidth + 2 * touchMargin, height: "100%" }}
        />
      ))}
    </Box>
  );
}
