// The period's income or expenses by top-level category: the card with its period, type and "My
// costs" controls, and the content pieces it shows by the state of the figures.

import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import Typography from "@mui/material/Typography";
import { type ReactNode, useRef } from "react";
import { toCurrency } from "../../../model/amount_text";
import type { CategoryTransaction } from "../../../model/category_transaction";
import { useContainer, useWatch } from "../../../platform/state/react";
import {
  categoryMapProvider,
  categoryTotalAmountProvider,
} from "../../../providers/categories_provider";
import { currencyStateProvider } from "../../../providers/currency_provider";
import { myCostsProvider } from "../../../providers/statistics_provider";
import { errorMessage } from "../../../ui/extensions/error_message";
import { cssColor } from "../../../ui/theme/argb";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";
import { CategoryTypeButton } from "../../../ui/widgets/category_type_button";
import { DefaultContainer } from "../../../ui/widgets/default_container";
import { DeferredDraw } from "../../../ui/widgets/deferred_draw";
import { defaultDonutSize } from "../../../ui/widgets/donut_chart";
import { rowTitleShare } from "../../../ui/widgets/row_layout";
import { WholeFigure } from "../../../ui/widgets/whole_figure";
import { MonthSelector, MonthSelectorType } from "../../transactions/widgets/month_selector";
import { CardLabel } from "./card_label";
import { CategoriesBarChart } from "./categories_bar_chart";
import { CategoriesGraphPieChart } from "./categories_graph_pie_chart";
import { type CategoryEntry, cardContent, orderCategories, shareText } from "./category_order";
import { BarType, LinearProgressBar } from "./linear_progress_bar";

/**
 * Shown by NoTransactionsContent, which the card draws when the period's total is 0, even if the
 * map still holds categories.
 */
export const noTransactionsText =
  "After you add some transactions, some outstanding graphs will appear here... almost by magic!";

/**
 * Watches the map and the total as two separate async values and lets cardContent fold them into
 * one of four kinds. The period, type and "My costs" controls sit outside that choice, so they
 * stay usable while the figures load, fail or are empty, and the user can move on to another
 * period from there.
 */
export function CategoriesCard() {
  const map = useWatch(categoryMapProvider);
  const total = useWatch(categoryTotalAmountProvider);
  // A ref rather than state, because it is written while rendering and must not cause another
  // render. It starts at 0, so a first load reserves no room for rows.
  const lastCount = useRef(0);
  // An error in either value wins over loading. A loaded map of 5 categories with a total of 0
  // comes back as "empty" with count 5, not as "content".
  const shown = cardContent(map, total);
  // The placeholder keeps the room of the categories last shown.
  if (shown.kind === "empty") lastCount.current = shown.count;
  // Loading and error leave the count alone. After 6 categories were shown, a reload therefore
  // keeps 6 × 50 = 300 of row height and the card does not collapse and grow again.
  if (shown.kind === "content") lastCount.current = shown.map.size;
  let content: ReactNode;
  // Testing the kind narrows the union, so the error, map and total are read just in the branch
  // where they exist.
  if (shown.kind === "error") content = <ErrorText error={shown.error} />;
  else if (shown.kind === "loading") content = <LoadingContentWidget count={lastCount.current} />;
  else if (shown.kind === "empty") content = <NoTransactionsContent />;
  else content = <CategoriesContent map={shown.map} total={shown.total} />;
  return (
    <Box component="section" aria-label="Categories">
      <CardLabel title="Categories" subtitle="Where the money goes" />
      <Box sx={{ mt: "12px" }}>
        <DefaultContainer padding="16px">
          <Box sx={{ display: "flex", flexDirection: "column", gap: "24px" }}>
            <MonthSelector type={MonthSelectorType.simple} />
            <CategoryTypeButton />
            <MyCostsSwitch />
            {content}
          </Box>
        </DefaultContainer>
      </Box>
    </Box>
  );
}

/**
 * The error is unknown because anything can be thrown; errorMessage turns it into the text shown
 * after "Error: ".
 */
function ErrorText({ error }: { error: unknown }) {
  const visual = useDashboardTheme();
  return (
    <Typography variant="bodyMedium" sx={{ color: cssColor(visual.ink) }}>
      {`Error: ${errorMessage(error)}`}
    </Typography>
  );
}

/**
 * The text is a separate Typography tied to the checkbox by aria-labelledby, which names the box
 * but does not forward clicks. That is why the text needs its own onClick. It negates the value
 * read from the container at the moment of the press, not the one captured by the last render.
 */
function MyCostsSwitch() {
  const container = useContainer();
  const myCosts = useWatch(myCostsProvider);
  // Both ways of toggling go through here. The checkbox is controlled, so its tick changes once
  // the watched provider reports the new value.
  const store = (value: boolean) => {
    container.read(myCostsProvider.notifier).state = value;
  };
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end", alignItems: "center", my: "-12px" }}>
      <Checkbox
        checked={myCosts}
        onChange={(event) => store(event.target.checked)}
        slotProps={{ input: { "aria-labelledby": "my-costs-label" } }}
      />
      <Typography
        id="my-costs-label"
        variant="bodyMedium"
        onClick={() => store(!container.read(myCostsProvider))}
        sx={{ cursor: "pointer", userSelect: "none" }}
      >
        My costs
      </Typography>
    </Box>
  );
}

/**
 * Reserves the height the loaded content is expected to take, so that the page below moves little
 * when figures arrive. With a count of 3 that is 200 + 24 + 150 + 32 + 200 = 606. The 50 per row
 * has to match the fixed height of CategoryItem.
 */
export function LoadingContentWidget({ count }: { count: number }) {
  return (
    <Box aria-busy="true" sx={{ display: "flex", flexDirection: "column" }}>
      <Box sx={{ height: 200 }} />
      <Box sx={{ height: 24 }} />
      <Box sx={{ height: 50 * count }} />
      <Box sx={{ height: 32 }} />
      <Box sx={{ height: 200 }} />
    </Box>
  );
}

export function NoTransactionsContent() {
  return (
    <Box sx={{ height: 200, display: "grid", placeItems: "center", textAlign: "center" }}>
      <Typography variant="bodyMedium">{noTransactionsText}</Typography>
    </Box>
  );
}

/**
 * Orders the categories once and hands the same array to the donut and the list, so slices and
 * rows follow one order. The bar chart takes no props from here.
 */
export function CategoriesContent(props: {
  map: ReadonlyMap<CategoryTransaction, number>;
  total: number;
}) {
  // Sorted by magnitude, so sums of 30, -80 and 50 come out as -80, 50, 30. The result is a new
  // array; the provider's map is not reordered.
  const entries = orderCategories(props.map);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "24px" }}>
      {/* below the fold on a phone: drawn after the page's first frame, in the donut's own room */}
      <DeferredDraw placeholder={<Box sx={{ height: defaultDonutSize }} />}>
        <CategoriesGraphPieChart entries={entries} total={props.total} />
      </DeferredDraw>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: "none" }}>
        {entries.map((entry) => (
          <CategoryItem key={entry.category.id} entry={entry} total={props.total} />
        ))}
      </Box>
      <CategoriesBarChart />
    </Box>
  );
}

/**
 * The height is fixed at 50, the figure the loading placeholder multiplies by. Amount and total go
 * to the bar with their signs: an expense of -30 in a total of -120 divides to a fill of 0.25.
 */
export function CategoryItem({ entry, total }: { entry: CategoryEntry; total: number }) {
  return (
    <Box component="li" aria-label={entry.category.name} sx={{ height: 50 }}>
      <CategoryLabel entry={entry} total={total} />
      <Box sx={{ height: 4 }} />
      <LinearProgressBar
        type={BarType.category}
        value={entry.amount}
        maximum={total}
        colorIndex={entry.category.color}
        label={entry.category.name}
      />
    </Box>
  );
}

/**
 * The name gives way first: it is cut with an ellipsis on one line but keeps at least
 * rowTitleShare of the width. White space is "pre" because the four spaces between the currency
 * symbol and the share would otherwise collapse into one. For -30 of -120 the bold share reads
 * 25.00%, without a sign.
 */
export function CategoryLabel({ entry, total }: { entry: CategoryEntry; total: number }) {
  const visual = useDashboardTheme();
  const currency = useWatch(currencyStateProvider);
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
      <Typography
        variant="bodyMedium"
        noWrap
        sx={{ flex: "1 1 0", minWidth: rowTitleShare, color: cssColor(visual.ink) }}
      >
        {entry.category.name}
      </Typography>
      <WholeFigure align="right" sx={{ flex: "0 1 auto" }}>
        <Typography variant="bodyMedium" sx={{ whiteSpace: "pre", color: cssColor(visual.ink) }}>
          {`${toCurrency(entry.amount)}${currency.symbol}    `}
          <Box component="b" sx={{ fontWeight: 800 }}>
            {shareText(entry.amount, total)}
          </Box>
        </Typography>
      </WholeFigure>
    </Box>
  );
}
