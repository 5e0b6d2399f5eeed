// The Insights tab: this year's net worth month by month, each account's balance and the period's
// income or expenses by category.

import TrendingDownRounded from "@mui/icons-material/TrendingDownRounded";
import TrendingFlatRounded from "@mui/icons-material/TrendingFlatRounded";
import TrendingUpRounded from "@mui/icons-material/TrendingUpRounded";
import VisibilityOffRounded from "@mui/icons-material/VisibilityOffRounded";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { toCurrency } from "../../model/amount_text";
import { useWatch } from "../../platform/state/react";
import { currencyStateProvider } from "../../providers/currency_provider";
import { visibilityAmountProvider } from "../../providers/settings_provider";
import {
  currentYearMontlyTransactionsProvider,
  insightsLoadedProvider,
  statisticsProvider,
} from "../../providers/statistics_provider";
import { Sizes } from "../../ui/device/screen_size";
import { useScreenSize } from "../../ui/device/use_screen_size";
import { errorMessage } from "../../ui/extensions/error_message";
import { type Argb, cssColor, withOpacity } from "../../ui/theme/argb";
import { useDashboardTheme } from "../../ui/theme/use_dashboard_theme";
import { AnimatedAmount } from "../../ui/widgets/animated_amount";
import { BlurWidget } from "../../ui/widgets/blur_widget";
import { CrossFade } from "../../ui/widgets/cross_fade";
import { LineChartWidget, Period } from "../../ui/widgets/line_chart_widget";
import { GlassTone, TonalGlassSurface } from "../../ui/widgets/tonal_glass_surface";
import { navigationBarRoom } from "../structure/app_navigation_bar";
import { netWorthChange, type Trend } from "./net_worth_change";
import { AccountsCard } from "./widgets/accounts_card";
import { CategoriesCard } from "./widgets/categories_card";

/**
 * Waits for the insights data, then shows three independent parts. An error in the statistics
 * replaces only the net worth panel; the accounts and categories cards are still drawn below it.
 */
export function GraphsPage() {
  const inset = Sizes.responsiveInsets(useScreenSize());
  const loaded = useWatch(insightsLoadedProvider);
  // Watched before `ready` is known because hooks must run in the same order on each render; the
  // result is used only once the page is ready.
  const statistics = useWatch(statisticsProvider);
  const visual = useDashboardTheme();
  // A failed load counts as ready too. Otherwise the page would stay on its blank placeholder and
  // no part could show its error.
  const ready = loaded.hasValue || loaded.hasError;
  // The branches are tried in order: not ready, error, loading, panel. A state that has an error
  // and is also loading therefore shows the error. Both placeholders are 360px high, which holds
  // room for the panel while it is awaited.
  return (
    <Box
      component="section"
      aria-label="Graphs"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        overscrollBehaviorY: "auto",
        px: `${inset}px`,
        pt: "8px",
        pb: navigationBarRoom,
        boxSizing: "border-box",
      }}
    >
      <Box
        sx={{ maxWidth: 1160, mx: "auto", display: "flex", flexDirection: "column", gap: "24px" }}
      >
        {!ready ? (
          <Box aria-busy="true" sx={{ height: 360 }} />
        ) : statistics.hasError ? (
          <Typography variant="bodyMedium" sx={{ color: cssColor(visual.ink) }}>
            {`Error: ${errorMessage(statistics.error)}`}
          </Typography>
        ) : statistics.isLoading ? (
          <Box sx={{ height: 360 }} />
        ) : (
          <NetWorthHero />
        )}
        {ready && <AccountsCard />}
        {ready && <CategoriesCard />}
      </Box>
    </Box>
  );
}

/**
 * Rendered only once the statistics are neither failed nor loading, so it has no waiting or error
 * state of its own.
 */
function NetWorthHero() {
  const visual = useDashboardTheme();
  const points = useWatch(currentYearMontlyTransactionsProvider);
  const currency = useWatch(currencyStateProvider);
  const shown = useWatch(visibilityAmountProvider);
  // Compares the last two points: 1000 then 1250 gives 25 and "up". The divisor is the absolute
  // value, so -200 then -100 gives 50 and still counts as a rise. Fewer than two points, or a
  // previous value of 0, gives 0 and "flat".
  const change = netWorthChange(points);
  // Looks the colour up by trend; the object needs a key for each Trend value, or the index no
  // longer type-checks.
  const changeColor = { up: visual.positive, down: visual.negative, flat: visual.mutedInk }[
    change.trend
  ];
  // Label of the box around the figure. That box has the image role, so assistive technology takes
  // this text in place of the digits inside, and it must therefore leave out the amount when
  // amounts are hidden.
  const spoken = shown
    ? `Net worth ${toCurrency(change.netWorth)} ${currency.code}`
    : "Net worth hidden";
  // The figure stays mounted inside BlurWidget in both states, whereas the chart is swapped for an
  // icon when amounts are hidden. The differing childKey tells CrossFade that its content has
  // changed; both children are 210px high, so the swap doesn't move the layout.
  return (
    <TonalGlassSurface tone={GlassTone.hero} radius={28} padding="20px">
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Typography
          variant="titleMedium"
          sx={{ flex: 1, color: cssColor(visual.ink), fontWeight: 700 }}
        >
          Net worth
        </Typography>
        <ChangePill
          trend={change.trend}
          text={change.text}
          spoken={change.spoken}
          color={changeColor}
        />
      </Box>
      <Box role="img" aria-label={spoken} sx={{ mt: "8px" }}>
        <BlurWidget sigma={18}>
          <AnimatedAmount
            value={change.netWorth}
            suffix={` ${currency.symbol}`}
            duration={420}
            sx={{
              fontSize: 42,
              fontWeight: 800,
              lineHeight: 1.15,
              fontVariantNumeric: "tabular-nums",
              color: cssColor(visual.ink),
            }}
          />
        </BlurWidget>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: cssColor(visual.mutedInk), fontWeight: 600 }}>
        This year, month by month
      </Typography>
      <CrossFade
        childKey={shown ? "chart" : "hidden"}
        duration={280}
        sx={{ height: 210, mt: "12px" }}
      >
        {shown ? (
          <Box sx={{ width: "100%", height: 210 }}>
            <LineChartWidget
              lineColor={visual.chartCurrent}
              lineData={points}
              height={210}
              enableGapFilling={false}
              period={Period.year}
            />
          </Box>
        ) : (
          <Box
            sx={{ width: "100%", height: 210, display: "grid", placeItems: "center" }}
            aria-label="Net worth chart hidden"
            role="img"
          >
            <VisibilityOffRounded sx={{ fontSize: 30, color: cssColor(visual.mutedInk) }} />
          </Box>
        )}
      </CrossFade>
    </TonalGlassSurface>
  );
}

/**
 * Keys mirror the Trend values, so adding a trend without an icon here fails to compile at the
 * lookup in ChangePill.
 */
const trendIcons = {
  up: TrendingUpRounded,
  down: TrendingDownRounded,
  flat: TrendingFlatRounded,
} as const;

/**
 * The visible text and the spoken one differ: the label says "percent versus" where the pill shows
 * "% vs". The status role makes it a polite live region.
 */
function ChangePill(props: { trend: Trend; text: string; spoken: string; color: Argb }) {
  const { trend, text, spoken, color } = props;
  const visual = useDashboardTheme();
  // The capital letter is required: JSX would treat a lower-case name as an HTML element.
  const Icon = trendIcons[trend];
  // One colour serves twice: at 14% opacity as the background, and through textShade for the text.
  // The icon and the text inherit that shade from the box.
  return (
    <Box
      role="status"
      aria-label={spoken}
      data-trend={trend}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "4px",
        px: "10px",
        py: "4px",
        borderRadius: "999px",
        backgroundColor: cssColor(withOpacity(color, 0.14)),
        color: cssColor(visual.textShade(color)),
      }}
    >
      <Icon sx={{ fontSize: 16 }} />
      <Typography variant="labelMedium" sx={{ color: "inherit", fontWeight: 700 }}>
        {text}
      </Typography>
    </Box>
  );
}
