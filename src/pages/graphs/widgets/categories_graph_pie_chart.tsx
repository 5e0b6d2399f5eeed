// The donut of the period's top-level categories, with the total or the selected category in its
// hole; a press on a slice selects its category, a press off the slices clears the selection.

import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { toCurrency } from "../../../model/amount_text";
import { useContainer, useWatch } from "../../../platform/state/react";
import { selectedCategoryProvider } from "../../../providers/categories_provider";
import { currencyStateProvider } from "../../../providers/currency_provider";
import { signColor } from "../../../ui/extensions/num_extension";
import { categoryIconList } from "../../../ui/icons/icon_tables";
import { cssColor } from "../../../ui/theme/argb";
import { categoryColorList, colorAt } from "../../../ui/theme/color_palettes";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";
import { DonutChart } from "../../../ui/widgets/donut_chart";
import { RoundedIcon } from "../../../ui/widgets/rounded_icon";
import { WholeFigure } from "../../../ui/widgets/whole_figure";
import { type CategoryEntry, selectedEntry, sliceDegrees } from "./category_order";

/**
 * The position in entries doubles as the slice number, so the donut and its handler must be given
 * the same array.
 */
export interface CategoriesGraphPieChartProps {
  readonly entries: readonly CategoryEntry[];
  readonly total: number;
}

/**
 * Parts are built one per entry in the same order, which lets the selected index and the touched
 * index be used directly on entries.
 */
export function CategoriesGraphPieChart({ entries, total }: CategoriesGraphPieChartProps) {
  const container = useContainer();
  // Matched by id, so a category object from an earlier load still finds its entry. If the
  // selected category is not among the entries this is null, the donut gets -1 and the hole falls
  // back to the total.
  const selected = selectedEntry(entries, useWatch(selectedCategoryProvider));
  // An entry of 30 in a total of 120 gets 360 × 30 / 120 = 90 degrees; two negative figures give
  // the same positive angle.
  const degrees = sliceDegrees(entries, total);
  return (
    <DonutChart
      label="Categories chart"
      parts={entries.map((entry, index) => ({
        value: degrees[index] ?? 0,
        color: colorAt(categoryColorList, entry.category.color),
      }))}
      selected={selected ? entries.indexOf(selected) : -1}
      onTouched={(index) => {
        // An index outside the array, such as -1, reads as undefined and stores null, which clears
        // the selection.
        container.read(selectedCategoryProvider.notifier).state = entries[index]?.category ?? null;
      }}
    >
      <PieChartCategoryInfo entries={entries} total={total} />
    </DonutChart>
  );
}

/**
 * Watches the selection itself instead of receiving it from the chart, and resolves it with the
 * same selectedEntry call, so the hole and the highlighted slice agree.
 */
export function PieChartCategoryInfo({ entries, total }: CategoriesGraphPieChartProps) {
  const visual = useDashboardTheme();
  const currency = useWatch(currencyStateProvider);
  const selected = selectedEntry(entries, useWatch(selectedCategoryProvider));
  // Tests the entry, not its amount, so a selected category with a sum of 0 shows 0 rather than
  // the total. The sign is kept, as it also picks the text colour below.
  const amount = selected ? selected.amount : total;
  return (
    <Box sx={{ maxWidth: 130, display: "flex", flexDirection: "column", alignItems: "center" }}>
      {selected && (
        <RoundedIcon
          icon={categoryIconList.get(selected.category.symbol) ?? SwapHorizRounded}
          backgroundColor={colorAt(categoryColorList, selected.category.color)}
          size={24}
          padding={8}
        />
      )}
      <WholeFigure align="center">
        <Typography
          variant="headlineMedium"
          component="p"
          sx={{ fontSize: 18, color: cssColor(visual.textShade(signColor(amount))) }}
        >
          {`${toCurrency(amount)} ${currency.symbol}`}
        </Typography>
      </WholeFigure>
      <Typography
        variant="bodyMedium"
        noWrap
        sx={{ color: cssColor(visual.ink), maxWidth: "100%" }}
      >
        {selected ? selected.category.name : "Total"}
      </Typography>
    </Box>
  );
}
