// The account page's days: each day's header with its net and end balance over a panel of its
// rows. Headers and rows are items of one virtual list, so a long day mounts only the rows in view.

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { toCurrency } from "../../model/amount_text";
import type { LedgerEntry } from "../../providers/accounts_provider";
import { formatEDMY } from "../../ui/extensions/date_time_extension";
import { cssColor, withOpacity } from "../../ui/theme/argb";
import { useDashboardTheme } from "../../ui/theme/use_dashboard_theme";
import { BlurWidget } from "../../ui/widgets/blur_widget";
import { GlassTone, glassLook } from "../../ui/widgets/tonal_glass_surface";
import { WholeFigure } from "../../ui/widgets/whole_figure";
import { type LedgerDay, signedFigure } from "./account_ledger";
import { LedgerTile } from "./ledger_tile";

/**
 * Flattens the ledger's days into one sequence of items and draws it as a virtual list. Each day
 * gives a header item followed by its rows, and the items carry first and last flags because a row
 * drawn on its own can't tell where its day's panel begins or ends. LedgerDayList looks up the
 * scrolling ancestor after the first render and only then mounts the list, which passes day items
 * to DayHeader and rows to LedgerTile.
 */
type Item =
  | { readonly kind: "day"; readonly key: string; readonly day: LedgerDay; readonly first: boolean }
  | {
      readonly kind: "row";
      readonly key: string;
      readonly entry: LedgerEntry;
      readonly first: boolean;
      readonly last: boolean;
    };

/**
 * A day with two entries becomes three items: the header, a row marked first and a row marked
 * last. A single entry is both, and a day without entries leaves just its header. Keys come from
 * the day's time and the transaction's id, so items keep their identity when others are added
 * before them; an entry without an id is keyed by its position instead.
 */
function items(days: readonly LedgerDay[]): Item[] {
  return days.flatMap((day, dayIndex) => [
    { kind: "day", key: `day-${day.date.getTime()}`, day, first: dayIndex === 0 } as const,
    ...day.entries.map(
      (entry, index) =>
        ({
          kind: "row",
          key: `row-${entry.transaction.id ?? `${dayIndex}-${index}`}`,
          entry,
          first: index === 0,
          last: index === day.entries.length - 1,
        }) as const,
    ),
  ]);
}

// The nearest ancestor that scrolls; only the items inside its view are drawn.
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  // The walk starts at the parent, so the element's own overflow is not considered. Computed
  // styles are read, which covers rules from style sheets as well as inline ones.
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  // Null tells the caller that the window does the scrolling.
  return null;
}

const radius = "22px";

export function LedgerDayList(props: {
  days: readonly LedgerDay[];
  accountId: number;
  symbol: string;
}) {
  const visual = useDashboardTheme();
  const dark = useTheme().palette.mode === "dark";
  const list = useMemo(() => items(props.days), [props.days]);
  const anchor = useRef<HTMLDivElement>(null);
  // Three states: undefined before the lookup, null when no ancestor scrolls, otherwise the
  // element. The list is held back while this is undefined, so it never mounts with the wrong
  // scroller.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null | undefined>(undefined);
  // The anchor has to be in the document before its ancestors can be walked. A layout effect runs
  // before the browser paints, so the pass without a list isn't seen. It runs once per mount, so
  // the ancestor's overflow style must be in place by then.
  useLayoutEffect(() => {
    if (anchor.current) setScrollParent(scrollParentOf(anchor.current));
  }, []);
  // No element wraps a whole day, so each row paints its own slice of the panel: sides on every
  // row, rounded corners and the outer border on the first and last, and a hairline above the rows
  // between.
  const panel = glassLook(GlassTone.panel, visual, dark);
  const border = `1px solid ${cssColor(visual.glassBorder)}`;
  const divider = `1px solid ${cssColor(visual.hairline)}`;
  // The gap above a day is padding, not margin, because Virtuoso measures an item's box and a
  // margin would fall outside that height.
  return (
    <div ref={anchor}>
      {scrollParent !== undefined && (
        <Virtuoso
          customScrollParent={scrollParent ?? undefined}
          useWindowScroll={scrollParent === null}
          data={list}
          computeItemKey={(_, item) => item.key}
          itemContent={(_, item) =>
            item.kind === "day" ? (
              <Box sx={{ pt: item.first ? 0 : 2 }}>
                <DayHeader day={item.day} symbol={props.symbol} />
              </Box>
            ) : (
              <Box
                sx={{
                  backgroundColor: panel.backgroundColor,
                  borderLeft: border,
                  borderRight: border,
                  borderTop: item.first ? border : divider,
                  borderBottom: item.last ? border : undefined,
                  borderTopLeftRadius: item.first ? radius : 0,
                  borderTopRightRadius: item.first ? radius : 0,
                  borderBottomLeftRadius: item.last ? radius : 0,
                  borderBottomRightRadius: item.last ? radius : 0,
                  overflow: "hidden",
                }}
              >
                <LedgerTile entry={item.entry} accountId={props.accountId} symbol={props.symbol} />
              </Box>
            )
          }
        />
      )}
    </div>
  );
}

function DayHeader({ day, symbol }: { day: LedgerDay; symbol: string }) {
  const visual = useDashboardTheme();
  // A net of exactly 0 is neither gain nor loss and gets the muted ink. The same colour serves
  // twice, as the pill's text through textShade and as its background at 0.12 opacity.
  const netColor = day.net > 0 ? visual.positive : day.net < 0 ? visual.negative : visual.mutedInk;
  // The day's text doesn't shrink, so a lack of width makes the group of figures wrap. There the
  // automatic left margin keeps it at the right edge, and its width limits let it shrink to the
  // line.
  return (
    <Box
      component="h3"
      sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1, px: 1, pb: 1, m: 0 }}
    >
      <Typography
        variant="titleSmall"
        component="span"
        noWrap
        sx={{ flex: "1 0 auto", color: cssColor(visual.ink), fontWeight: 800 }}
      >
        {formatEDMY(day.date)}
      </Typography>
      {/* Too wide beside the day, the figures go under it rather than cut it short. */}
      <Box
        component="span"
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          ml: "auto",
          minWidth: 0,
          maxWidth: "100%",
        }}
      >
        <WholeFigure sx={{ flex: "0 1 auto" }}>
          <BlurWidget sigma={14}>
            <Box
              component="span"
              sx={{
                display: "inline-block",
                px: 1,
                py: 0.25,
                borderRadius: "999px",
                fontSize: 12,
                fontWeight: 800,
                color: cssColor(visual.textShade(netColor)),
                backgroundColor: cssColor(withOpacity(netColor, 0.12)),
              }}
            >
              {signedFigure(day.net)}
            </Box>
          </BlurWidget>
        </WholeFigure>
        <WholeFigure sx={{ flex: "0 1 auto" }}>
          <BlurWidget sigma={14}>
            <Typography
              variant="labelLarge"
              component="span"
              sx={{ color: cssColor(visual.mutedInk), fontWeight: 700 }}
            >
              {`= ${toCurrency(day.endBalance)} ${symbol}`}
            </Typography>
          </BlurWidget>
        </WholeFigure>
      </Box>
    </Box>
  );
}
