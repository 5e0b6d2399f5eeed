// The period selector of the Activity header (advanced, with the period total) and of the Insights
// categories card (simple): arrows step a whole month, a tap elsewhere picks a range.
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useContainer, useWatch } from "../../../platform/state/react";
import { highlightedMonthProvider } from "../../../providers/statistics_provider";
import {
  filterDateEndProvider,
  filterDateStartProvider,
  transactionsProvider,
} from "../../../providers/transactions_provider";
import { getFormattedDateRange } from "../../../ui/extensions/date_time_extension";
import type { IconComponent } from "../../../ui/icons/icon_tables";
import { cssColor, withOpacity } from "../../../ui/theme/argb";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";
import { DateRangeDialog } from "./date_range_dialog";
import { monthStep } from "./month_period";
import { PeriodTotal } from "./period_total";

/**
 * The type decides the capsule's height and whether the period total is shown below the dates.
 */
export enum MonthSelectorType {
  simple = 0,
  advanced = 1,
}

/**
 * The shown period lives in the two date providers, so selectors on different pages read the same
 * one; only `picking`, whether the dialog is up, is local. The dialog is mounted just while
 * picking, so each opening starts its draft from the current period.
 */
export function MonthSelector({ type }: { type: MonthSelectorType }) {
  const container = useContainer();
  const visual = useDashboardTheme();
  const start = useWatch(filterDateStartProvider);
  const end = useWatch(filterDateEndProvider);
  const [picking, setPicking] = useState(false);
  // The corner radius and the arrows follow from this: 60 gives a radius of 30 and arrows of 52,
  // 44 gives 22 and 36. The 8 taken off leaves 4 px above and below each arrow.
  const height = type === MonthSelectorType.advanced ? 60 : 44;
  const period = getFormattedDateRange(start, end);

  // Writes the two dates one after the other and does nothing else; a caller that also needs the
  // entries filtered or the month highlighted does so itself, after this.
  const setPeriod = (from: Date, to: Date) => {
    container.read(filterDateStartProvider.notifier).state = from;
    container.read(filterDateEndProvider.notifier).state = to;
  };
  // Counts from the start alone, so a picked range is replaced by a whole month: from 10 March to
  // 20 April 2025, a step of 1 gives 1 to 30 April, and a step of -1 gives 1 to 28 February.
  const step = (by: -1 | 1) => {
    const next = monthStep(start, by);
    setPeriod(next.start, next.end);
    // Must come after `setPeriod`, so that the new dates are already in the providers when
    // filtering begins. The promise is not awaited: the highlight below is set without waiting for
    // it.
    void container.read(transactionsProvider.notifier).filterTransactions();
    // A zero-based month without its year, so a step to April stores 3.
    container.read(highlightedMonthProvider.notifier).state = next.start.getMonth();
  };

  // The picker is a sibling of the capsule: a tap inside it must not reach the capsule's own tap.
  return (
    <>
      <Box
        role="group"
        aria-label="Period"
        onClick={() => setPicking(true)}
        sx={{
          height,
          borderRadius: `${height / 2}px`,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          px: "4px",
          boxSizing: "border-box",
          cursor: "pointer",
          backgroundColor: cssColor(withOpacity(visual.ink, 0.06)),
        }}
      >
        <ArrowButton
          label="Previous month"
          icon={ChevronLeftRounded}
          diameter={height - 8}
          onTap={() => step(-1)}
        />
        {/* The total sits beside the button, not in it: the button's name holds all it shows,
            and a hidden total stays out of it. A tap on the total reaches the capsule all the same. */}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            height: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ButtonBase
            aria-label={`Choose period, ${period}`}
            sx={{ maxWidth: "100%", minHeight: 28, borderRadius: 2, px: "8px" }}
          >
            <Typography
              variant="bodyLarge"
              noWrap
              sx={{ color: cssColor(visual.ink), fontWeight: 800, maxWidth: "100%" }}
            >
              {period}
            </Typography>
          </ButtonBase>
          {type === MonthSelectorType.advanced && <PeriodTotal />}
        </Box>
        <ArrowButton
          label="Next month"
          icon={ChevronRightRounded}
          diameter={height - 8}
          onTap={() => step(1)}
        />
      </Box>
      {picking && (
        <DateRangeDialog
          start={start}
          end={end}
          onCancel={() => setPicking(false)}
          onPicked={(from, to) => {
            // Closing unmounts the dialog and drops its draft; the picked dates arrive as
            // arguments, so they outlive it.
            setPicking(false);
            setPeriod(from, to);
            // A range over several months highlights the month it starts in: 10 March to 20 April
            // stores 2.
            container.read(highlightedMonthProvider.notifier).state = from.getMonth();
          }}
        />
      )}
    </>
  );
}

interface ArrowButtonProps {
  readonly label: string;
  readonly icon: IconComponent;
  readonly diameter: number;
  readonly onTap: () => void;
}

/**
 * A round button inside the capsule. It has to keep its click to itself, or each step would also
 * open the range picker through the capsule's `onClick`.
 */
function ArrowButton({ label, icon: Icon, diameter, onTap }: ArrowButtonProps) {
  const visual = useDashboardTheme();
  return (
    <ButtonBase
      aria-label={label}
      onClick={(event) => {
        // the capsule around it opens the range picker
        event.stopPropagation();
        onTap();
      }}
      sx={{
        width: diameter,
        height: diameter,
        flex: "none",
        borderRadius: "50%",
        backgroundColor: cssColor(visual.cardSurface),
        color: cssColor(visual.ink),
      }}
    >
      <Icon />
    </ButtonBase>
  );
}
