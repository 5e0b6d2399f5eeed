// A running figure over the days of this month or the months of this year, with a dashed comparison.

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { format, getDaysInMonth } from "date-fns";
import { useId, useLayoutEffect, useRef, useState } from "react";
import {
  Area,
  ComposedChart,
  Line,
  ResponsiveContainer,
  Tooltip,
  useActiveTooltipCoordinate,
  useActiveTooltipDataPoints,
  useChartHeight,
  useChartWidth,
  useYAxisScale,
  XAxis,
  YAxis,
} from "recharts";
import { toCurrency } from "../../model/amount_text";
import type { ChartPoint } from "../../model/chart_point";
import { useReducedMotion } from "../device/use_reduced_motion";
import { type Argb, cssColor, withOpacity } from "../theme/argb";
import type { DashboardVisualTheme } from "../theme/dashboard_visual_theme";
import { useDashboardTheme } from "../theme/use_dashboard_theme";

/**
 * Turns two point lists into one chart and a readout that follows the touched position. Each list
 * is gap-filled on its own, then both are merged into one row per x, which the chart draws and
 * ChartTooltip reads back through the chart's hooks. An x counts from zero, so day 1 and January
 * are both x = 0, and day labels and dates add one. A series' place in seriesKeys is also its
 * index into the colours and the number of months tooltipDate steps back.
 */
export enum Period {
  month = 0,
  year = 1,
}

/** One point per whole x from 0 to the largest x; missing days are interpolated between neighbours. */
export function fillGaps(points: readonly ChartPoint[]): ChartPoint[] {
  // The searches below need ascending x: find then gives the nearest point at or after i, findLast
  // the nearest before it. Sorting a copy leaves the caller's list as it was.
  const sorted = [...points].sort((a, b) => a.x - b.x);
  const last = sorted.at(-1);
  if (!last) return [];
  const filled: ChartPoint[] = [];
  // Starts at 0 even when the first point lies later, and stops at the last known x, so nothing is
  // drawn beyond the data.
  for (let i = 0; i <= Math.floor(last.x); i++) {
    // A month has at most 31 points, so plain searches do.
    const after = sorted.find((point) => point.x >= i) ?? last;
    const before = sorted.findLast((point) => point.x < i);
    if (after.x === i) {
      filled.push(after);
    } else if (before) {
      // Here before.x < i < after.x, so the divisor is never zero. Between (2, 10) and (5, 40), x
      // = 3 gives 10 + 1/3 * 30 = 20 and x = 4 gives 30.
      const y = before.y + ((i - before.x) / (after.x - before.x)) * (after.y - before.y);
      filled.push({ x: i, y });
    } else {
      // Before the first point there is nothing to interpolate from, so its y is carried back to x
      // = 0.
      filled.push({ x: i, y: after.y });
    }
  }
  return filled;
}

/** The smallest y of both series, 0 when both are empty. */
export function calculateMinY(first: readonly ChartPoint[], second: readonly ChartPoint[]): number {
  const ys = [...first, ...second].map((point) => point.y);
  // Math.min of no arguments is Infinity, which could not serve as the lower end of an axis.
  return ys.length === 0 ? 0 : Math.min(...ys);
}

/**
 * The bottom axis text at x: about ten day numbers a month, or the inner months of the year. The
 * month's last day is always named; a stepped day right before it would touch it, so it is not.
 */
export function bottomLabel(x: number, period: Period, daysInMonth: number): string {
  if (period === Period.year) {
    // Names February (x = 1) to November (x = 10); the two outer months stay blank. The year and
    // day passed to Date do not show in the text.
    return x >= 1 && x <= 10 ? format(new Date(2000, x, 1), "MMM") : "";
  }
  const step = Math.round(daysInMonth / 10);
  const day = x + 1;
  if (day === daysInMonth || x === 0) return String(day);
  // With 31 days the step is 3, giving 1, 3, 6 and so on to 27, then 31; day 30 is a multiple of 3
  // but only one day from the end, so it stays blank.
  return day % step === 0 && daysInMonth - day >= 2 ? String(day) : "";
}

/** The date of a touched point; series 1 lies one month back, counted from the 1st of this month. */
export function tooltipDate(x: number, series: number, period: Period, now: Date): string {
  if (period === Period.year) return format(new Date(now.getFullYear(), x, 1), "MMM");
  // Date accepts a month of -1, so in January series 1 falls in December of the year before.
  return format(new Date(now.getFullYear(), now.getMonth() - series, x + 1), "MMM d");
}

export interface LineChartWidgetProps {
  lineColor: Argb;
  lineData: readonly ChartPoint[];
  height: number;
  enableGapFilling?: boolean;
  line2Data?: readonly ChartPoint[];
  /** Absent: the theme's disabled colour. */
  line2Color?: Argb;
  period?: Period;
}

/**
 * A series without a point at x leaves its key unset, and the tooltip relies on that to skip it.
 */
interface ChartRow {
  readonly x: number;
  current?: number;
  previous?: number;
}

const seriesKeys = ["current", "previous"] as const;

function mergeSeries(first: readonly ChartPoint[], second: readonly ChartPoint[]): ChartRow[] {
  const rows = new Map<number, ChartRow>();
  seriesKeys.forEach((key, index) => {
    for (const point of index === 0 ? first : second) {
      const row = rows.get(point.x) ?? { x: point.x };
      // With gap filling off a series may repeat an x; the first y in the list wins.
      row[key] ??= point.y;
      rows.set(point.x, row);
    }
  });
  // The map keeps insertion order, so an x found only in the second series would otherwise come
  // after larger ones.
  return [...rows.values()].sort((a, b) => a.x - b.x);
}

const emptySeries: readonly ChartPoint[] = [];

export function LineChartWidget({
  lineColor,
  lineData,
  height,
  enableGapFilling = true,
  line2Data = emptySeries,
  line2Color,
  period = Period.month,
}: LineChartWidgetProps) {
  const theme = useTheme();
  const visual = useDashboardTheme();
  const reducedMotion = useReducedMotion();
  // Read once on mount; later renders keep the same axis length and labels.
  const [daysInMonth] = useState(() => getDaysInMonth(new Date()));
  // Unique per widget, so charts on one page do not share a gradient; the punctuation in React's
  // id is stripped because the id is used inside url(#...).
  const gradientId = `chart-area-${useId().replace(/[^a-zA-Z0-9]/g, "")}`;
  // A finger's readout goes when it lifts; the chart alone would keep the last touched point's.
  const [lifted, setLifted] = useState(false);

  const current = enableGapFilling ? fillGaps(lineData) : [...lineData];
  const previous = enableGapFilling ? fillGaps(line2Data) : [...line2Data];
  // The unfilled lists are enough, as an interpolated y never falls below its neighbours.
  const minY = calculateMinY(lineData, line2Data);
  const mainColor = cssColor(lineColor);
  const comparisonColor =
    line2Color === undefined ? theme.palette.action.disabled : cssColor(line2Color);
  const colors = [mainColor, comparisonColor];
  const mutedInk = cssColor(visual.mutedInk);

  // Counts points after filling: a lone point at x = 4 becomes five and is drawn, while a lone
  // point at x = 0 shows the message.
  if (current.length < 2 && previous.length < 2) {
    return (
      <Box
        sx={{ height, mt: "4px", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <Typography
          variant="bodySmall"
          sx={{ color: mutedInk, textAlign: "center", whiteSpace: "pre-line" }}
        >
          {"We are sorry but there is not\nenough data to make the graph..."}
        </Typography>
      </Box>
    );
  }

  // The axis spans the whole period whatever the data covers, so a running month ends partway
  // across.
  const maxX = period === Period.year ? 11 : daysInMonth - 1;
  // Every x gets a tick, and bottomLabel blanks the unwanted ones by returning an empty text.
  const ticks = Array.from({ length: maxX + 1 }, (_, x) => x);
  const animation = {
    isAnimationActive: !reducedMotion,
    animationDuration: 160,
    animationEasing: "ease-out",
  } as const;
  const activeDot = (color: string) => ({
    r: 3,
    fill: cssColor(visual.cardSurface),
    stroke: color,
    strokeWidth: 2,
  });

  return (
    // The first and last day labels are centred on the plot's edges and reach past them.
    // A tap focuses the chart too; only keyboard focus shows the ring.
    <Box
      onTouchStart={() => setLifted(false)}
      onTouchEnd={() => setLifted(true)}
      onTouchCancel={() => setLifted(true)}
      onPointerMove={(event) => {
        // A mouse has no touch start to bring the readout back after a finger lifted. Touch moves
        // are ignored here, as onTouchStart handles them.
        if (event.pointerType === "mouse") setLifted(false);
      }}
      sx={{
        height,
        mt: "4px",
        "& svg.recharts-surface": { overflow: "visible" },
        // The focus lands on a layer inside the drawing; the ring goes round the whole chart.
        "& .recharts-wrapper, & .recharts-wrapper :focus": { outline: "none" },
        "& .recharts-wrapper:has(:focus-visible)": {
          outline: `2px solid ${theme.palette.primary.main}`,
          outlineOffset: "2px",
          borderRadius: "4px",
        },
      }}
    >
      <ResponsiveContainer width="100%" height="100%">
        <ComposedChart
          data={mergeSeries(current, previous)}
          margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
        >
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <stop offset={0} stopColor={cssColor(visual.chartArea)} />
              <stop offset={1} stopColor={cssColor(withOpacity(visual.chartArea, 0))} />
            </linearGradient>
          </defs>
          <XAxis
            dataKey="x"
            type="number"
            domain={[0, maxX]}
            allowDataOverflow
            ticks={ticks}
            interval={0}
            tickFormatter={(x: number) => bottomLabel(x, period, daysInMonth)}
            axisLine={false}
            tickLine={false}
            height={30}
            tickMargin={8}
            tick={{ fill: mutedInk, fontSize: 10, fontWeight: 400 }}
          />
          <YAxis hide type="number" domain={[minY, "dataMax"]} allowDataOverflow />
          <Tooltip
            active={lifted ? false : undefined}
            cursor={{ stroke: cssColor(withOpacity(visual.mutedInk, 0.45)), strokeWidth: 1 }}
            position={{ x: 0, y: 0 }}
            offset={0}
            allowEscapeViewBox={{ x: true, y: true }}
            isAnimationActive={false}
            content={<ChartTooltip colors={colors} period={period} visual={visual} />}
          />
          <Area
            dataKey="current"
            type="monotone"
            stroke={mainColor}
            strokeWidth={2.6}
            strokeLinecap="round"
            fill={`url(#${gradientId})`}
            fillOpacity={1}
            baseValue="dataMin"
            dot={false}
            activeDot={activeDot(mainColor)}
            {...animation}
          />
          {previous.length > 0 && (
            <Line
              dataKey="previous"
              type="monotone"
              stroke={comparisonColor}
              strokeWidth={1.6}
              strokeDasharray="7 5"
              strokeLinecap="round"
              dot={false}
              activeDot={activeDot(comparisonColor)}
              {...animation}
            />
          )}
        </ComposedChart>
      </ResponsiveContainer>
    </Box>
  );
}

interface ChartTooltipProps {
  colors: readonly string[];
  period: Period;
  visual: DashboardVisualTheme;
}

const tooltipGap = 16;

// Recharts places this at the chart's corner; it centres itself above the touched points and
// stays inside the chart.
function ChartTooltip({ colors, period, visual }: ChartTooltipProps) {
  const rows = useActiveTooltipDataPoints<ChartRow>();
  const coordinate = useActiveTooltipCoordinate();
  const yScale = useYAxisScale();
  const chartWidth = useChartWidth() ?? 0;
  const chartHeight = useChartHeight() ?? 0;
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Both curves draw from the same merged rows, so the first active row already holds both values.
  const row = rows?.[0];
  const entries = row
    ? seriesKeys.flatMap((key, series) => {
        // The index is kept with the value, so a comparison standing alone still gets its own
        // colour and date.
        const y = row[key];
        return y === undefined ? [] : [{ series, y }];
      })
    : [];

  // Runs after every render, before the browser paints, so the box is placed with its real size
  // instead of the initial zero. It must stay above the early return to keep the hook order fixed.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measured = { width: element.offsetWidth, height: element.offsetHeight };
    // Returning the old object when nothing changed stops the re-render; a new one each time would
    // loop without end.
    setSize((old) =>
      old.width === measured.width && old.height === measured.height ? old : measured,
    );
  });

  if (!row || !coordinate || !yScale || entries.length === 0) return null;
  // Screen y grows downwards, so the smallest value belongs to the higher point.
  const topY = Math.min(...entries.map((entry) => yScale(entry.y) ?? coordinate.y));
  // The lower bound is applied last, so a box larger than the chart sits at 0 rather than at a
  // negative offset.
  const clamp = (value: number, max: number) => Math.max(0, Math.min(value, max));
  // In a chart 300 wide with a box of 80, x = 20 gives -20, held at 0, and x = 290 gives 250, held
  // at 220.
  const left = clamp(coordinate.x - size.width / 2, chartWidth - size.width);
  // A point near the top leaves no room above it, so the box stops at the chart's edge and may
  // cover the point.
  const top = clamp(topY - tooltipGap - size.height, chartHeight - size.height);
  const now = new Date();

  return (
    <Box
      ref={box}
      role="tooltip"
      sx={{
        position: "absolute",
        left,
        top,
        maxWidth: 120,
        px: "16px",
        py: "8px",
        boxSizing: "border-box",
        backgroundColor: cssColor(visual.cardSurface),
        border: `1px solid ${cssColor(visual.glassBorder)}`,
        borderRadius: "14px",
        textAlign: "center",
        whiteSpace: "nowrap",
      }}
    >
      {entries.map(({ series, y }) => (
        <Box key={series}>
          <Typography sx={{ color: cssColor(visual.mutedInk), fontSize: 11, fontWeight: 700 }}>
            {tooltipDate(row.x, series, period, now)}
          </Typography>
          <Typography sx={{ color: colors[series], fontSize: 13, fontWeight: 900 }}>
            {toCurrency(y)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
