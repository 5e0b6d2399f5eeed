// One expandable panel of the Activity categories and accounts tabs, and the plain list of entries
// inside it. The open panel is the selected slice: both are `selectedListIndexProvider`.

import Category from "@mui/icons-material/Category";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Collapse from "@mui/material/Collapse";
import Typography from "@mui/material/Typography";
import { format } from "date-fns";
import { Fragment } from "react";
import { Virtuoso } from "react-virtuoso";
import { toCurrency } from "../../../model/amount_text";
import type { Transaction } from "../../../model/transaction";
import { useContainer, useWatch } from "../../../platform/state/react";
import { currencyStateProvider } from "../../../providers/currency_provider";
import { selectedListIndexProvider } from "../../../providers/transactions_provider";
import { useScrollParent } from "../../../ui/device/scroll_parent";
import { useReducedMotion } from "../../../ui/device/use_reduced_motion";
import { signColor } from "../../../ui/extensions/num_extension";
import { categoryIconList, type IconComponent } from "../../../ui/icons/icon_tables";
import { type Argb, cssColor, withOpacity } from "../../../ui/theme/argb";
import { categoryColorList, colorAt } from "../../../ui/theme/color_palettes";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";
import { RoundedIcon } from "../../../ui/widgets/rounded_icon";
import { ellipsis, rowSecondaryMaxWidth, rowTitleShare } from "../../../ui/widgets/row_layout";
import { WholeFigure } from "../../../ui/widgets/whole_figure";
import { groupByCategory, panelRowAmount, shareText } from "./tab_sums";

/**
 * Draws a panel that a tap opens or closes, with its transactions inside as groups or as one flat
 * list. Being open is not local state: a panel compares its index with selectedListIndexProvider,
 * so opening one closes the one before, and a selection made elsewhere opens its panel.
 * PanelListTile hands the entries to GroupedEntries or straight to PanelTransactionsList, which
 * also draws the rows of each group. That list renders against the surrounding scroller instead of
 * scrolling by itself.
 */
const groupGrey: Argb = 0xff9e9e9e;

export interface PanelListTileProps {
  readonly title: string;
  readonly icon: IconComponent | undefined;
  readonly color: Argb;
  readonly amount: number;
  readonly entries: readonly Transaction[];
  /** Share of the tab's total, in percent as text. */
  readonly share: string;
  /**
   * Compared with the shared selection, so it has to be unique among the panels shown together;
   * two panels with the same index would open as one.
   */
  readonly index: number;
  /**
   * Chooses the body: true gives a heading for each category or subcategory with its rows below,
   * false gives one flat list.
   */
  readonly groupByCategory: boolean;
}

/**
 * The body is mounted only while the panel is open or still closing, so closed panels carry no
 * list. With reduced motion the timeout is 0 and the change is immediate.
 */
export function PanelListTile(props: PanelListTileProps) {
  const { title, icon, color, amount, entries, share, index } = props;
  const container = useContainer();
  const visual = useDashboardTheme();
  const reduced = useReducedMotion();
  const selected = useWatch(selectedListIndexProvider);
  const currency = useWatch(currencyStateProvider);
  const open = selected === index;
  const toggle = () => {
    // Tapping the open panel resets the provider, which drops the selection. Tapping another
    // overwrites the index, and that single write closes the old panel and opens the new one.
    if (open) container.invalidate(selectedListIndexProvider);
    else container.read(selectedListIndexProvider.notifier).state = index;
  };
  return (
    <Box
      sx={{
        borderRadius: "8px",
        overflow: "hidden",
        backgroundColor: cssColor(visual.sheetSurface),
        border: `1px solid ${cssColor(visual.hairline)}`,
      }}
    >
      <ButtonBase
        aria-expanded={open}
        onClick={toggle}
        sx={{
          width: "100%",
          display: "flex",
          gap: "12px",
          p: "12px",
          textAlign: "left",
          backgroundColor: cssColor(withOpacity(color, 90 / 255)),
        }}
      >
        <RoundedIcon icon={icon} backgroundColor={color} size={24} padding={8} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", justifyContent: "space-between", gap: "8px" }}>
            <Typography
              variant="bodyLarge"
              noWrap
              sx={{ flex: "1 1 0", minWidth: rowTitleShare, color: cssColor(visual.ink) }}
            >
              {title}
            </Typography>
            <WholeFigure align="right" sx={{ flex: "0 1 auto" }}>
              <Typography
                variant="bodyLarge"
                sx={{ color: cssColor(visual.textShade(signColor(amount))) }}
              >
                {`${toCurrency(amount)} ${currency.symbol}`}
              </Typography>
            </WholeFigure>
          </Box>
          <Box sx={{ display: "flex", justifyContent: "space-between", gap: "8px" }}>
            <Typography variant="bodySmall" sx={{ color: cssColor(visual.mutedInk) }}>
              {`${entries.length} transactions`}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: cssColor(visual.mutedInk) }}>
              {share}
            </Typography>
          </Box>
        </Box>
      </ButtonBase>
      <Collapse in={open} timeout={reduced ? 0 : 200} unmountOnExit>
        {props.groupByCategory ? (
          <GroupedEntries entries={entries} color={color} symbol={currency.symbol} />
        ) : (
          <PanelTransactionsList entries={entries} symbol={currency.symbol} />
        )}
      </Collapse>
    </Box>
  );
}

interface EntriesProps {
  readonly entries: readonly Transaction[];
  readonly symbol: string;
}

// The groups of a category panel: the category itself and each subcategory with entries.
function GroupedEntries({ entries, color, symbol }: EntriesProps & { color: Argb }) {
  const visual = useDashboardTheme();
  const groups = groupByCategory(entries);
  // With a single group, its heading would only repeat the panel's own, so the entries are listed
  // flat. An empty result takes the same path.
  if (groups.length <= 1) return <PanelTransactionsList entries={entries} symbol={symbol} />;
  return groups.map((group) => {
    // The heading takes its name, symbol and colour from the first entry. This relies on each
    // group having at least one entry, which the cast asserts to TypeScript, and on its entries
    // sharing one category.
    const first = group.entries[0] as Transaction;
    const symbolKey = first.categorySymbol;
    // An entry without a symbol gets the general Category icon. A symbol that the map does not
    // know gives undefined, which is passed on as it is.
    const icon = symbolKey ? categoryIconList.get(symbolKey) : Category;
    // Grey marks the group without a category id. A category that has an id but no stored colour
    // uses palette index 0.
    const iconColor =
      group.idCategory === null ? groupGrey : colorAt(categoryColorList, first.categoryColor ?? 0);
    // The group without an id needs a key too, hence "none". The share in the heading is by number
    // of entries and not by money: 3 entries out of 12 count as a quarter, whatever their amounts.
    return (
      <Fragment key={group.idCategory ?? "none"}>
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "8px",
            px: "12px",
            py: "6px",
            backgroundColor: cssColor(withOpacity(color, 0.2)),
            borderLeft: `3px solid ${cssColor(color)}`,
          }}
        >
          <RoundedIcon icon={icon} backgroundColor={iconColor} size={16} padding={4} />
          <Box sx={{ flex: "1 1 0", minWidth: rowTitleShare }}>
            <Typography variant="bodyMedium" noWrap sx={{ color: cssColor(visual.ink) }}>
              {first.categoryName ?? "Uncategorized"}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: cssColor(visual.mutedInk) }}>
              {`${group.entries.length} transactions · ${shareText(group.entries.length, entries.length)}`}
            </Typography>
          </Box>
          <WholeFigure align="right" sx={{ flex: "0 1 auto" }}>
            <Typography
              variant="bodyLarge"
              sx={{ color: cssColor(visual.textShade(signColor(group.sum))) }}
            >
              {`${toCurrency(group.sum)} ${symbol}`}
            </Typography>
          </WholeFigure>
        </Box>
        <PanelTransactionsList entries={group.entries} symbol={symbol} />
      </Fragment>
    );
  });
}

/** A row's title: its note, else its date and time. */
export function panelRowTitle(transaction: Transaction): string {
  // An empty note counts as no note. With the default English locale, 5 March at 14:30 then gives
  // "05 March - 14:30".
  return transaction.note ? transaction.note : format(transaction.date, "dd MMMM - HH:mm");
}

/** The plain list of a panel: one row per entry, not tappable. */
export function PanelTransactionsList({ entries, symbol }: EntriesProps) {
  const visual = useDashboardTheme();
  // The scroll parent has three states: undefined while it is not known yet, null when the window
  // scrolls, and otherwise the scrolling element. Virtuoso is held back while it is undefined, so
  // it does not start out bound to the wrong scroller.
  const [anchor, scrollParent] = useScrollParent();
  // A panel can hold a month's worth of entries: only the rows on screen are drawn, as plain
  // elements styled once here.
  return (
    <Box
      ref={anchor}
      sx={(theme) => ({
        "& .row": { px: "12px", py: "8px" },
        "& .row.divided": { borderTop: `1px solid ${theme.palette.divider}` },
        "& .line": { display: "flex", justifyContent: "space-between", gap: "8px" },
        "& .title": {
          ...theme.typography.bodyMedium,
          ...ellipsis,
          flex: "1 1 0",
          minWidth: rowTitleShare,
          color: cssColor(visual.ink),
        },
        "& .amount": { ...theme.typography.bodyMedium, flex: "0 1 auto", fontWeight: 700 },
        "& .detail": {
          ...theme.typography.labelMedium,
          ...ellipsis,
          color: cssColor(visual.mutedInk),
        },
        "& .detail + .detail": { flexShrink: 0, maxWidth: rowSecondaryMaxWidth },
      })}
    >
      {scrollParent !== undefined && (
        <Virtuoso
          customScrollParent={scrollParent ?? undefined}
          useWindowScroll={scrollParent === null}
          data={entries}
          computeItemKey={(index, entry) => entry.id ?? index}
          itemContent={(index, entry) => (
            <PanelRow entry={entry} symbol={symbol} divided={index > 0} />
          )}
        />
      )}
    </Box>
  );
}

/**
 * Relies on the class names styled by the box in PanelTransactionsList, so outside that list the
 * row would have no layout or colours of its own.
 */
function PanelRow({
  entry,
  symbol,
  divided,
}: {
  entry: Transaction;
  symbol: string;
  /**
   * False for the first row only, which puts the lines between rows and none above the list.
   */
  divided: boolean;
}) {
  const visual = useDashboardTheme();
  // Text and colour are both taken from this one figure, so they agree on the sign.
  const amount = panelRowAmount(entry);
  return (
    <div className={divided ? "row divided" : "row"}>
      <div className="line">
        <span className="title">{panelRowTitle(entry)}</span>
        <WholeFigure align="right" sx={{ flex: "0 1 auto" }}>
          <span className="amount" style={{ color: cssColor(visual.textShade(signColor(amount))) }}>
            {`${toCurrency(amount)} ${symbol}`}
          </span>
        </WholeFigure>
      </div>
      <div className="line">
        <span className="detail">{entry.categoryName?.toUpperCase() ?? "Uncategorized"}</span>
        <span className="detail">{entry.bankAccountName?.toUpperCase() ?? ""}</span>
      </div>
    </div>
  );
}
