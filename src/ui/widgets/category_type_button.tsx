// Income or expenses for the Insights categories card; a tap also clears the selected category.
import { CategoryTransactionType } from "../../model/category_transaction_type";
import { useContainer, useWatch } from "../../platform/state/react";
import {
  categoryTypeProvider,
  selectedCategoryProvider,
} from "../../providers/categories_provider";
import { SegmentedPill } from "./segmented_pill";

const options: ReadonlyMap<CategoryTransactionType, string> = new Map([
  [CategoryTransactionType.income, "Income"],
  [CategoryTransactionType.expense, "Expenses"],
]);

export function CategoryTypeButton() {
  const container = useContainer();
  const type = useWatch(categoryTypeProvider);
  return (
    <SegmentedPill
      options={options}
      selected={type}
      onChanged={(tapped) => {
        // The period total stays: it does not depend on the category type.
        container.read(categoryTypeProvider.notifier).state = tapped;
        container.read(selectedCategoryProvider.notifier).state = null;
      }}
    />
  );
}
