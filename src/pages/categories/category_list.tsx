// The live top-level categories, income and expense in one order: open one, add one, or drag one
// by its handle into a new place.
import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import AddCircle from "@mui/icons-material/AddCircle";
import DragHandle from "@mui/icons-material/DragHandle";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { CategoryTransaction } from "../../model/category_transaction";
import { useContainer, useNotifier, useWatch } from "../../platform/state/react";
import {
  allParentCategoriesProvider,
  categoriesProvider,
  selectedCategoryProvider,
} from "../../providers/categories_provider";
import { useNavigator } from "../../routes/navigator_view";
import { errorText } from "../../ui/extensions/error_text";
import { categoryIconList } from "../../ui/icons/icon_tables";
import { categoryColorListTheme, colorAt } from "../../ui/theme/color_palettes";
import { DefaultCard } from "../../ui/widgets/default_card";
import { PageScaffold } from "../../ui/widgets/page_scaffold";
import { RoundedIcon } from "../../ui/widgets/rounded_icon";

/**
 * The index `Categories.reorderCategories` expects for a card dropped at `to`: it counts the
 * places before the card was taken out, so a card moved down reports one more than its place.
 */
export function reorderTargetIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

export function CategoryList() {
  const categories = useWatch(allParentCategoriesProvider);
  const notifier = useNotifier(categoriesProvider);
  // The parents follow every change of the whole list, so its failure shows with them.
  const all = notifier.state;
  const selectedCategory = useNotifier(selectedCategoryProvider);
  const container = useContainer();
  const navigator = useNavigator();
  // The order just dropped, shown until the list it was written to arrives.
  const [dropped, setDropped] = useState<{
    from: readonly CategoryTransaction[];
    order: CategoryTransaction[];
  } | null>(null);

  const open = (category: CategoryTransaction) => {
    selectedCategory.state = category;
    navigator.pushNamed("/add-category");
  };
  const add = () => {
    container.invalidate(selectedCategoryProvider);
    navigator.pushNamed("/add-category");
  };

  const listed = categories.value;
  const shown = dropped && dropped.from === listed ? dropped.order : listed;

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!listed || !shown || !over || active.id === over.id) return;
    const from = shown.findIndex((category) => category.id === active.id);
    const to = shown.findIndex((category) => category.id === over.id);
    if (from < 0 || to < 0) return;
    setDropped({ from: listed, order: arrayMove(shown, from, to) });
    void notifier.reorderCategories(from, reorderTargetIndex(from, to));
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
        >{`Error: ${errorText(all.error)}`}</Typography>
      ) : !shown ? (
        <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
          <CircularProgress aria-label="Loading categories" />
        </Box>
      ) : (
        <SortableCards categories={shown} onOpen={open} onDragEnd={onDragEnd} />
      )}
    </PageScaffold>
  );
}

function SortableCards(props: {
  categories: readonly CategoryTransaction[];
  onOpen: (category: CategoryTransaction) => void;
  onDragEnd: (event: DragEndEvent) => void;
}) {
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = props.categories.map(sortableId);
  // Spoken by name: the ids dnd-kit would announce mean nothing to the user.
  const nameOf = (id: UniqueIdentifier | undefined) =>
    props.categories.find((category) => sortableId(category) === id)?.name ?? "";
  const announcements: Announcements = {
    onDragStart: ({ active }) => `Picked up ${nameOf(active.id)}.`,
    onDragOver: ({ active, over }) =>
      over && over.id !== active.id
        ? `${nameOf(active.id)} is over ${nameOf(over.id)}.`
        : undefined,
    onDragEnd: ({ active, over }) =>
      over ? `${nameOf(active.id)} was dropped at ${nameOf(over.id)}.` : undefined,
    onDragCancel: ({ active }) => `${nameOf(active.id)} was put back.`,
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={props.onDragEnd}
      accessibility={{ announcements }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Box component="ul" sx={{ listStyle: "none", m: 0, py: 2, px: 0 }}>
          {props.categories.map((category) => (
            <CategoryCard key={sortableId(category)} category={category} onOpen={props.onOpen} />
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

// Live categories are stored rows, so each has an id.
const sortableId = (category: CategoryTransaction) => category.id ?? -1;

function CategoryCard(props: {
  category: CategoryTransaction;
  onOpen: (category: CategoryTransaction) => void;
}) {
  const { category } = props;
  const sortable = useSortable({ id: sortableId(category) });
  const translate = sortable.transform
    ? `translate3d(${sortable.transform.x}px, ${sortable.transform.y}px, 0)`
    : undefined;
  return (
    <Box
      component="li"
      ref={sortable.setNodeRef}
      sx={{
        mb: 2,
        position: "relative",
        zIndex: sortable.isDragging ? 1 : 0,
        transform: translate,
        transition: sortable.transition,
        "& > div": { boxShadow: sortable.isDragging ? 5 : undefined },
      }}
    >
      <DefaultCard onTap={() => props.onOpen(category)}>
        <RoundedIcon
          icon={categoryIconList.get(category.symbol)}
          backgroundColor={colorAt(categoryColorListTheme, category.color)}
          size={30}
          padding={8}
        />
        <Typography variant="titleLarge" color="primary" noWrap sx={{ flex: 1, ml: 2, mr: 6 }}>
          {category.name}
        </Typography>
      </DefaultCard>
      {/* Beside the card, not in it: a button inside the card's button would be one control. */}
      <IconButton
        ref={sortable.setActivatorNodeRef}
        {...sortable.attributes}
        {...sortable.listeners}
        aria-label={`Move ${category.name}`}
        sx={{
          position: "absolute",
          right: 24,
          top: "50%",
          transform: "translateY(-50%)",
          touchAction: "none",
          cursor: "grab",
        }}
      >
        <DragHandle />
      </IconButton>
    </Box>
  );
}
