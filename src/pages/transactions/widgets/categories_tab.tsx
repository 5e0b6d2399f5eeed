// The Activity tab of the period's income or expenses by top-level category.
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import type { CategoryTransaction } from "../../../model/category_transaction";
import { useContainer, useWatch } from "../../../platform/state/react";
import {
  categoryWithSubcategoriesDataProvider,
  type ParentCategoryWithSubcategoriesData,
} from "../../../providers/categories_provider";
import { currencyStateProvider } from "../../../providers/currency_provider";
import {
  selectedListIndexProvider,
  selectedTransactionTypeProvider,
} from "../../../providers/transactions_provider";
import { errorMessage } from "../../../ui/extensions/error_message";
import { categoryIconList } from "../../../ui/icons/icon_tables";
import { categoryColorList, colorAt } from "../../../ui/theme/color_palettes";
import { DonutChart } from "../../../ui/widgets/donut_chart";
import { PanelListTile } from "./panel_list_tile";
import { CentredText, emptyText, HoleContent, TabCard, TabLoading } from "./tab_card";
import { selectedItem, shareText } from "./tab_sums";

/**
 * Shows a donut chart above one tile per category, from data the provider has already grouped by
 * parent category with its amount and transactions. The tab adds the overall total, used for the
 * shares and for the middle of the chart. Tiles and slices follow the order of the data, and the
 * selection is a position in it, held in the same selectedListIndexProvider that the accounts tab
 * uses.
 */
export function CategoriesTab() {
  const data = useWatch(categoryWithSubcategoriesDataProvider);
  const type = useWatch(selectedTransactionTypeProvider);
  let content: ReactNode;
  // Error and loading come first, so the empty text stands for a loaded period without matching
  // categories and not for data still on its way. The type is needed for that text alone.
  if (data.hasError) content = <CentredText text={errorMessage(data.error)} />;
  else if (!data.hasValue) content = <TabLoading />;
  else if ((data.value ?? []).length === 0)
    content = <CentredText text={emptyText(type)} height={400} />;
  else content = <CategorySection data={data.value ?? []} />;
  return <TabCard>{content}</TabCard>;
}

/**
 * One function colours both the slice and the tile of a category, so the two cannot drift apart.
 */
const colorOf = (category: CategoryTransaction) => colorAt(categoryColorList, category.color);

/**
 * Rendered for non-empty data only. A category without an id falls back to its position as the
 * React key, which holds as long as the order does not change.
 */
function CategorySection({ data }: { data: readonly ParentCategoryWithSubcategoriesData[] }) {
  // Adds the amounts of the categories shown: 30, 15 and 5 give 50, and the tile of 30 gets its
  // share from 30 against 50. Chart and tiles receive this same total.
  const total = data.reduce((sum, item) => sum + item.amount, 0);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <CategoriesPieChart data={data} total={total} />
      {data.map((item, index) => (
        <PanelListTile
          key={item.category.id ?? index}
          title={item.category.name}
          icon={categoryIconList.get(item.category.symbol)}
          color={colorOf(item.category)}
          amount={item.amount}
          entries={item.transactions}
          share={shareText(item.amount, total)}
          index={index}
          groupByCategory
        />
      ))}
    </Box>
  );
}

/**
 * Takes the total from its parent instead of adding it up again, so the hole shows the figure the
 * shares are based on.
 */
function CategoriesPieChart(props: {
  data: readonly ParentCategoryWithSubcategoriesData[];
  total: number;
}) {
  const { data, total } = props;
  const container = useContainer();
  const currency = useWatch(currencyStateProvider);
  // Fits the stored index to the current data, because it may have been set when the list had more
  // categories.
  const index = selectedItem(useWatch(selectedListIndexProvider), data.length);
  // With no category at that position the hole shows the total; otherwise it shows the category's
  // amount, name and icon, with a swap icon for a symbol missing from the table.
  const item = data[index];
  return (
    <DonutChart
      label="Categories chart"
      parts={data.map((part) => ({ value: part.amount, color: colorOf(part.category) }))}
      selected={index}
      onTouched={(touched) => {
        // The touched value goes to the provider and not to local state, so it survives a redraw
        // of the chart and is cleared when the page changes tab.
        container.read(selectedListIndexProvider.notifier).state = touched;
      }}
    >
      {item ? (
        <HoleContent
          amount={item.amount}
          symbol={currency.symbol}
          caption={item.category.name}
          item={{
            icon: categoryIconList.get(item.category.symbol) ?? SwapHorizRounded,
            color: colorOf(item.category),
            margin: 16,
          }}
        />
      ) : (
        <HoleContent amount={total} symbol={currency.symbol} caption="Total" />
      )}
    </DonutChart>
  );
}
