// This month's balance with its income and expenses, and the day-by-day trend against last month.

import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import CloudOffRounded from "@mui/icons-material/CloudOffRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import VisibilityOffOutlined from "@mui/icons-material/VisibilityOffOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { format } from "date-fns";
import { memo, type ReactNode, Suspense, useDeferredValue } from "react";
import { toCurrency } from "../../../model/amount_text";
import type { ChartPoint } from "../../../model/chart_point";
import type { AsyncValue } from "../../../platform/state";
import { useWatch } from "../../../platform/state/react";
import { currencyKnownProvider, currencyStateProvider } from "../../../providers/currency_provider";
import type { DashboardSnapshot } from "../../../providers/dashboard_provider";
import { visibilityAmountProvider } from "../../../providers/settings_provider";
import { type Argb, cssColor } from "../../../ui/theme/argb";
import { relativeLuminance } from "../../../ui/theme/contrast";
import type { DashboardVisualTheme } from "../../../ui/theme/dashboard_visual_theme";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";
import { AnimatedAmount } from "../../../ui/widgets/animated_amount";
import { BlurWidget } from "../../../ui/widgets/blur_widget";
import { CrossFade } from "../../../ui/widgets/cross_fade";
import { lazyComponent } from "../../../ui/widgets/lazy_component";
import { GlassTone, TonalGlassSurface } from "../../../ui/widgets/tonal_glass_surface";

// The chart and its charting library come after Home's figures rather than before them.
const LineChartWidget = lazyComponent(() =>
  import("../../../ui/widgets/line_chart_widget").then((m) => m.LineChartWidget),
);

/**
 * The hero receives its data from the page and loads none itself, apart from the currency and the
 * visibility setting that it watches.
 */
export interface DashboardBalanceHeroProps {
  readonly snapshot: AsyncValue<DashboardSnapshot>;
  readonly onRetry: () => void;
  /** False until the frame with Home's first figures is on screen: the chart waits for it. */
  readonly chartShown: boolean;
}

/**
 * Digits of equal width keep a figure from shifting sideways while it counts up.
 */
const tabular = { fontVariantNumeric: "tabular-nums" } as const;

/**
 * Picks one of three views and fades between them. The data view needs both a snapshot and a known
 * currency, which load separately and may arrive in either order.
 */
export function DashboardBalanceHero({ snapshot, onRetry, chartShown }: DashboardBalanceHeroProps) {
  // Until the ledger's currency is known its figures would show in the dollar standing in.
  const currencyKnown = useWatch(currencyKnownProvider);
  // Data is tested first, so a failed reload that still holds a snapshot goes on showing it. A
  // snapshot without a known currency falls through to loading, unless it also carries an error.
  // The key names the kind of view and not the snapshot, so new figures reach the view already on
  // screen instead of fading in a fresh one.
  const state =
    currencyKnown && snapshot.hasValue && snapshot.value
      ? {
          key: "dashboard-hero-data",
          view: <HeroContent snapshot={snapshot.value} chartShown={chartShown} />,
        }
      : snapshot.hasError
        ? { key: "dashboard-hero-error", view: <HeroError onRetry={onRetry} /> }
        : { key: "dashboard-hero-loading", view: <HeroLoading /> };
  return (
    <CrossFade childKey={state.key} duration={380}>
      {state.view}
    </CrossFade>
  );
}

/**
 * On the dark hero's lightest corner not even white reads at 4.5:1, so the label carries a halo of
 * the page's deep purple to read against; on the light hero it reads as it is.
 */
export function labelHalo(visual: DashboardVisualTheme): string | undefined {
  // Luminance runs from 0 for black to 1 for white. Above 0.18 the page counts as light, and
  // undefined leaves the label's text shadow unset.
  if (relativeLuminance(visual.backgroundMiddle) > 0.18) return undefined;
  const halo = cssColor(visual.backgroundMiddle);
  // Three shadows without offset lie on top of each other: the narrow ones keep the colour dense
  // right at the letters, the widest softens the edge.
  return `0 0 1px ${halo}, 0 0 2px ${halo}, 0 0 4px ${halo}`;
}

/**
 * The loading, error and data views share this surface, so a fade between them changes the content
 * while the glass, its radius and its padding stay alike.
 */
function HeroSurface({ children }: { children: ReactNode }) {
  return (
    <TonalGlassSurface tone={GlassTone.hero} radius={30} padding="24px">
      {children}
    </TonalGlassSurface>
  );
}

// The figures' first frame goes without the chart, whose code and drawing take longer; the chart
// takes its room once that frame is on screen.
const chartRoom = <Box sx={{ height: 148 }} />;

/**
 * Memoised on the two lists of points: when the hero redraws for another reason, such as a change
 * of currency, the same lists come in and the curves are left alone.
 */
const HeroChart = memo(function HeroChart({
  current,
  previous,
}: {
  current: readonly ChartPoint[];
  previous: readonly ChartPoint[];
}) {
  const visual = useDashboardTheme();
  // While the chart's code loads, the fallback holds the same 148 of height, so the legend below
  // does not move when the curves appear.
  return (
    <Suspense fallback={chartRoom}>
      <LineChartWidget
        lineColor={visual.chartCurrent}
        lineData={current}
        line2Data={previous}
        line2Color={visual.chartPrevious}
        height={148}
      />
    </Suspense>
  );
});

// A reload keeps the snapshot it replaces until it ends: the hero and its chart draw again only
// when it brings a new one.
const HeroContent = memo(function HeroContent({
  snapshot,
  chartShown,
}: {
  /**
   * The figures are read from this directly and the chart from a deferred copy. For a moment after
   * a reload the two may therefore belong to different snapshots.
   */
  snapshot: DashboardSnapshot;
  chartShown: boolean;
}) {
  const visual = useDashboardTheme();
  const currency = useWatch(currencyStateProvider);
  // Hiding amounts works in three places: the chart is replaced by a notice, the spoken labels
  // drop their figures, and the visible figures are covered by the blur widgets.
  const shown = useWatch(visibilityAmountProvider);
  // The curves take longer to draw than the figures: a new snapshot's figures come first.
  const drawn = useDeferredValue(snapshot);
  // Cash flow is checked before visibility, so a month without any shows the empty notice even
  // when amounts are hidden. The placeholder and the chart share one key: when the chart is let
  // in, it takes over the room already reserved and no new fade between views begins.
  const chart = !drawn.hasCashFlow
    ? { key: "empty", view: <EmptyChart /> }
    : shown
      ? {
          key: "chart",
          view: chartShown ? (
            <HeroChart current={drawn.currentMonthSpots} previous={drawn.lastMonthSpots} />
          ) : (
            chartRoom
          ),
        }
      : { key: "private", view: <PrivateChart /> };
  // Built from the final balance, so a screen reader gets 55.65 at once and not the numbers
  // counted through on the way. It speaks the currency's code, where the visible figure has the
  // symbol.
  const balanceLabel = shown
    ? `Monthly balance ${toCurrency(snapshot.balance)} ${currency.code}`
    : "Monthly balance hidden";
  // The balance keeps at least half of its row, and the income and expenses may take the other
  // half less the gap of 12. In a row 400 wide that is 200 + 12 + 188. Expenses arrive as a
  // positive amount and are negated here, so 67.8 is shown as -67.80.
  return (
    <HeroSurface>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mb: "8px" }}>
        <Typography
          variant="labelLarge"
          component="h2"
          sx={{
            flex: 1,
            color: cssColor(visual.mutedInk),
            fontWeight: 800,
            letterSpacing: "0.4px",
            textShadow: labelHalo(visual),
          }}
        >
          Monthly balance
        </Typography>
        <PeriodCapsule text={format(new Date(), "MMMM yyyy")} />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px", mb: "12px" }}>
        {/* Both sides are figures: each keeps half the row at least, and fits itself in it. */}
        <Box role="img" aria-label={balanceLabel} sx={{ flex: 1, minWidth: "50%" }}>
          <BlurWidget sigma={18}>
            <AnimatedAmount
              value={snapshot.balance}
              suffix={` ${currency.symbol}`}
              sx={{
                ...tabular,
                fontSize: 40,
                fontWeight: 800,
                lineHeight: 0.95,
                letterSpacing: "-1.8px",
                color: cssColor(visual.ink),
              }}
            />
          </BlurWidget>
        </Box>
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-end",
            gap: "4px",
            minWidth: 0,
            maxWidth: "calc(50% - 12px)",
          }}
        >
          <SideAmount
            label="Income"
            value={snapshot.income}
            symbol={currency.symbol}
            color={visual.positive}
            shown={shown}
          />
          <SideAmount
            label="Expenses"
            value={-snapshot.expense}
            symbol={currency.symbol}
            color={visual.negative}
            shown={shown}
          />
        </Box>
      </Box>
      <CrossFade childKey={chart.key} duration={280} sx={{ height: 148, mb: "8px" }}>
        {chart.view}
      </CrossFade>
      <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "16px", rowGap: "4px" }}>
        <LegendItem color={visual.chartCurrent} label="Current month" solid />
        <LegendItem color={visual.chartPrevious} label="Previous month" solid={false} />
      </Box>
    </HeroSurface>
  );
});

/**
 * Receives the finished text, so the month it names is the one at the time the hero was last
 * drawn.
 */
function PeriodCapsule({ text }: { text: string }) {
  const visual = useDashboardTheme();
  // The calendar icon only repeats what the text says and is hidden from screen readers.
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "6px",
        px: "10px",
        py: "6px",
        borderRadius: "20px",
        backgroundColor: cssColor(visual.panelFill),
        border: `1px solid ${cssColor(visual.glassBorder)}`,
      }}
    >
      <CalendarMonthOutlined aria-hidden sx={{ fontSize: 17, color: cssColor(visual.mutedInk) }} />
      <Typography variant="labelMedium" sx={{ color: cssColor(visual.ink), fontWeight: 700 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The value carries the sign to be shown, so the caller negates expenses before passing them. The
 * colour is a base tone, which the theme turns into a shade for text.
 */
interface SideAmountProps {
  readonly label: string;
  readonly value: number;
  readonly symbol: string;
  readonly color: Argb;
  readonly shown: boolean;
}

// Hidden, the figure is spoken as hidden too: its label would otherwise read out what the blur hides.
function SideAmount({ label, value, symbol, color, shown }: SideAmountProps) {
  const visual = useDashboardTheme();
  // With amounts shown, a value of -67.8 labelled Expenses is spoken as "Expenses -67.80 €". The
  // visible figure has no space before the symbol, so tests can tell the two apart.
  const spoken = shown ? `${label} ${toCurrency(value)} ${symbol}` : `${label} hidden`;
  // The image role puts the label in place of the text inside, so the digits behind the blur are
  // not read out separately. The maximum width keeps a long figure within its column.
  return (
    <Box role="img" aria-label={spoken} sx={{ maxWidth: "100%" }}>
      <BlurWidget sigma={14}>
        <AnimatedAmount
          value={value}
          suffix={symbol}
          variant="titleSmall"
          align="right"
          sx={{
            ...tabular,
            fontWeight: 800,
            color: cssColor(visual.textShade(color)),
          }}
        />
      </BlurWidget>
    </Box>
  );
}

/**
 * The two marks differ in shape as well as in colour: the solid one is a filled bar 3 high, the
 * other is drawn with a border and is only 2 high.
 */
function LegendItem({ color, label, solid }: { color: Argb; label: string; solid: boolean }) {
  const visual = useDashboardTheme();
  const css = cssColor(color);
  // The mark is hidden from screen readers, since the name next to it carries the meaning.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
      <Box
        aria-hidden
        sx={
          solid
            ? { width: 22, height: 3, borderRadius: "2px", backgroundColor: css }
            : { width: 22, height: 2, borderRadius: "2px", border: `1px solid ${css}` }
        }
      />
      <Typography variant="labelMedium" sx={{ color: cssColor(visual.mutedInk), fontWeight: 600 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Has the chart's height of 148, so the hero keeps its size when the month's first cash flow
 * replaces this notice with curves.
 */
function EmptyChart() {
  const visual = useDashboardTheme();
  return (
    <Box sx={{ height: 148, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Typography variant="bodyMedium" sx={{ color: cssColor(visual.mutedInk) }}>
        Your monthly trend will appear here
      </Typography>
    </Box>
  );
}

/**
 * Takes no points at all, so with amounts hidden the shape of the month is not on the page in any
 * form. The image role and its label give a screen reader one short statement for the icon and the
 * text together.
 */
function PrivateChart() {
  const visual = useDashboardTheme();
  const muted = cssColor(visual.mutedInk);
  return (
    <Box
      role="img"
      aria-label="Monthly trend hidden"
      sx={{
        height: 148,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "8px",
      }}
    >
      <VisibilityOffOutlined sx={{ fontSize: 28, color: muted }} />
      <Typography variant="bodyMedium" sx={{ color: muted }}>
        Trend hidden for privacy
      </Typography>
    </Box>
  );
}

/**
 * Also shown when the snapshot has arrived but the ledger's currency has not. The spinner's label
 * is what tells a screen reader what is being waited for.
 */
function HeroLoading() {
  const visual = useDashboardTheme();
  return (
    <HeroSurface>
      <Box sx={{ height: 220, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress
          aria-label="Loading the monthly overview"
          sx={{ color: cssColor(visual.accent) }}
        />
      </Box>
    </HeroSurface>
  );
}

/**
 * Shown when the load failed and there is no snapshot ready to display. The button calls back to
 * the page, which invalidates the dashboard provider and so starts a new load.
 */
function HeroError({ onRetry }: { onRetry: () => void }) {
  const visual = useDashboardTheme();
  const muted = cssColor(visual.mutedInk);
  return (
    <HeroSurface>
      <Box
        sx={{
          height: 240,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CloudOffRounded aria-hidden sx={{ fontSize: 32, color: muted }} />
        <Typography
          variant="bodyMedium"
          sx={{ mt: "8px", mb: "12px", color: muted, textAlign: "center" }}
        >
          The monthly overview could not be loaded.
        </Typography>
        <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry}>
          Try again
        </Button>
      </Box>
    </HeroSurface>
  );
}
