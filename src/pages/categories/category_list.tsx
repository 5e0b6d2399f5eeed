// The live top-level categories, income and expense in one order: open one, add one, or drag one
// by its handle into a new place.
import { PointerSensor, useSensor, useSensors } from "@dnd-kit/core";
import type { CategoryTransaction } from "../../model/category_transaction";
import { useContainer, useNotifier, useWatch } from "../../platform/state/react";
import {
  allParentCategoriesProvider,
  categoriesProvider,
  selectedCategoryProvider,
} from "../../providers/categories_provider";
import { useNavigator } from "../../routes/navigator_view";
import { categoryIconList } from "../../ui/icons/icon_tables";
import { categoryColorListTheme, colorAt } from "../../ui/theme/color_palettes";
import { useDroppedOrder, useSortableKeyboardSensor } from "../../ui/widgets/sortable_card_list";
import { SortableListPage } from "../../ui/widgets/sortable_list_page";

export function CategoryList() {
  const categories = useWatch(allParentCategoriesProvider);
  const notifier = useNotifier(categoriesProvider);
  // The parents follow every change of the whole list, so its failure shows with them.
  const all = notifier.state;
  const selectedCategory = useNotifier(selectedCategoryProvider);
  const container = useContainer();
  const navigator = useNavigator();
  const { shown, onDragEnd } = useDroppedOrder(categories.value, (from, to) => {
    void notifier.reorderCategories(from, to);
  });
  const sensors = useSensors(useSensor(PointerSensor), useSortableKeyboardSensor());

  const open = (category: CategoryTransaction) => {
    selectedCategory.state = category;
    navigator.pushNamed("/add-category");
  };
  const add = () => {
    container.invalidate(selectedCategoryProvider);
    navigator.pushNamed("/add-category");
  };

  return (
    <SortableListPage
      title="Categories"
      addLabel="Add category"
      onAdd={add}
      source={all}
      loadingLabel="Loading categories"
      rows={shown}
      sensors={sensors}
      onOpen={open}
      onDragEnd={onDragEnd}
      icon={(category) => categoryIconList.get(category.symbol)}
      color={(category) => colorAt(categoryColorListTheme, category.color)}
    />
  );
}
