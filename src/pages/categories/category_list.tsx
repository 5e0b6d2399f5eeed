// The live top-level categories, income and expense in one order: open one, add one, or drag one
// by its handle into a new place.
import { PointerSensor, useSensor, useSensors } from "@dnd-kit/core";
import AddCircle from "@mui/icons-material/AddCircle";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { CategoryTransaction } from "../../model/category_transaction";
import { useContainer, useNotifier, useWatch } from "../../platform/state/react";
import {
  allParentCategoriesProvider,
  categoriesProvider,
  selectedCategoryProvider,
} from "../../providers/categories_provider";
import { useNavigator } from "../../routes/navigator_view";
import { errorMessage } from "../../ui/extensions/error_message";
import { categoryIconList } from "../../ui/icons/icon_tables";
import { categoryColorListTheme, colorAt } from "../../ui/theme/color_palettes";
import { PageScaffold } from "../../ui/widgets/page_scaffold";
import { RoundedIcon } from "../../ui/widgets/rounded_icon";
import {
  SortableCardList,
  useDroppedOrder,
  useSortableKeyboardSensor,
} from "../../ui/widgets/sortable_card_list";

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
    <PageScaffold
      title="Categories"
      actions={
        <IconButton aria-label="Add category" onClick={add}>
          <AddCircle />
        </IconButton>
      }
    >
      {all.hasError && !all.hasValue ? (
        <Typography
          sx={{ p: 2, textAlign: "center" }}
        >{`Error: ${errorMessage(all.error)}`}</Typography>
      ) : !shown ? (
        <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
          <CircularProgress aria-label="Loading categories" />
        </Box>
      ) : (
        <SortableCardList
          rows={shown}
          sensors={sensors}
          onOpen={open}
          onDragEnd={onDragEnd}
          leading={(category) => (
            <RoundedIcon
              icon={categoryIconList.get(category.symbol)}
              backgroundColor={colorAt(categoryColorListTheme, category.color)}
              size={30}
              padding={8}
            />
          )}
        />
      )}
    </PageScaffold>
  );
}
