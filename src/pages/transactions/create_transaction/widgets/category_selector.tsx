// The sheet behind the editor's "Category" row: a category or subcategory of the entry's kind, or
// none. A category with subcategories opens on the first tap; a second tap chooses it.
import Check from "@mui/icons-material/Check";
import LabelOff from "@mui/icons-material/LabelOff";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useId } from "react";
import type { CategoryTransaction } from "../../../../model/category_transaction";
import { CategoryTransactionType } from "../../../../model/category_transaction_type";
import { TransactionType } from "../../../../model/transaction_type";
import { useContainer, useNotifier, useWatch } from "../../../../platform/state/react";
import {
  categoriesByTypeProvider,
  frequentCategoriesProvider,
  selectedCategoryProvider,
  subcategoriesProvider,
} from "../../../../providers/categories_provider";
import { appThemeStateProvider } from "../../../../providers/theme_provider";
import { selectedTransactionTypeProvider } from "../../../../providers/transactions_provider";
import { useNavigator } from "../../../../routes/navigator_view";
import { categoryIconList } from "../../../../ui/icons/icon_tables";
import type { PageDialogs } from "../../../../ui/messages/page_dialogs";
import { categoryColorListTheme, colorAt } from "../../../../ui/theme/color_palettes";
import { CrossFade } from "../../../../ui/widgets/cross_fade";
import { DraggableSheet } from "../../../../ui/widgets/draggable_sheet";
import { RoundedIcon } from "../../../../ui/widgets/rounded_icon";
import { useSheet } from "../../../../ui/widgets/sheet_context";
import {
  AsyncList,
  FrequentItem,
  FrequentRow,
  listDivider,
  SelectorHeading,
  SelectorTitleBar,
} from "./selector_parts";

/**
 * The promise tells only that the sheet has closed. The category is read from
 * `selectedCategoryProvider`, which may have changed even if the user dismissed the sheet, because
 * a first tap on a category with subcategories already writes it.
 */
export function showCategorySelector(dialogs: PageDialogs): Promise<void> {
  return dialogs.open((close) => (
    <DraggableSheet label="Category" onClosed={close}>
      <CategorySelector />
    </DraggableSheet>
  )).closed;
}

/** The category kind of an entry's type; transfers and adjustments have none. */
export function categoryKindOf(type: TransactionType): CategoryTransactionType | null {
  if (type === TransactionType.income) return CategoryTransactionType.income;
  if (type === TransactionType.expense) return CategoryTransactionType.expense;
  return null;
}

/**
 * These two helpers need nothing from a component, so the selector and `CategoryIcon` share them.
 * The colour is looked up on each call, which keeps it in step with the render that asks for it.
 */
const icon = (category: CategoryTransaction) => categoryIconList.get(category.symbol);
const color = (category: CategoryTransaction) => colorAt(categoryColorListTheme, category.color);

function CategoryIcon({ category }: { category: CategoryTransaction }) {
  return (
    <RoundedIcon icon={icon(category)} backgroundColor={color(category)} size={20} padding={8} />
  );
}

/**
 * One element serves every row that needs it. React elements are immutable, so the same one can
 * stand in several places.
 */
const checkMark = <Check aria-label="Selected" color="primary" />;

export function CategorySelector() {
  // Watched for the redraw alone: a change of theme state has to run the colour lookups again.
  useWatch(appThemeStateProvider);
  const container = useContainer();
  const sheet = useSheet();
  const navigator = useNavigator();
  // For a transfer or an adjustment this is null, and null is then the argument for both list
  // providers below. The hooks still run in the same order whatever the type is.
  const kind = categoryKindOf(useWatch(selectedTransactionTypeProvider));
  const categories = useWatch(categoriesByTypeProvider(kind));
  const frequent = useWatch(frequentCategoriesProvider(kind));
  const selected = useWatch(selectedCategoryProvider);
  const selection = useNotifier(selectedCategoryProvider);
  const ids = useId();

  // The final step of every choice. The "Uncategorized" row passes null, a subcategory row passes
  // itself, and `selectParentOrCommit` comes here once no further tap is needed. The selection is
  // written first, then the sheet closes.
  const commit = (category: CategoryTransaction | null) => {
    selection.state = category;
    sheet.close();
  };

  // Say category 5 has subcategories 8 and 9. The first tap selects 5 and leaves the sheet open,
  // which unfolds its row; the second finds 5 selected and commits it. A category without
  // subcategories is committed at once. If 8 is selected, a tap on 5 moves the selection up to 5
  // and the sheet stays, because the ids differ.
  const selectParentOrCommit = async (category: CategoryTransaction) => {
    // Without an id there is no subcategory list to ask for, so the tap does nothing.
    if (category.id === null) return;
    const provider = subcategoriesProvider(category.id);
    // Held while awaited: an unwatched list would be disposed before it answers.
    const release = container.listen(provider, () => {});
    let subcategories: CategoryTransaction[];
    try {
      subcategories = await container.read(provider.future);
    } catch {
      // Nothing is chosen and the sheet stays.
      return;
    } finally {
      // In `finally`, so the listener is dropped after an answer and after a failure alike, even
      // though the `catch` returns. Left in place, each tap would add one more listener that keeps
      // the list alive.
      release();
    }
    // The user may have closed the sheet while the list was loading. A late answer must not change
    // the selection behind their back.
    if (sheet.isClosed()) return;
    // Read after the await, not taken from `selected`, which belongs to the render of the tap.
    // With two quick taps on category 5, the first answer selects 5 and the second sees that here
    // and commits, even if no redraw came between them.
    const current = container.read(selectedCategoryProvider);
    if (subcategories.length === 0 || current?.id === category.id) commit(category);
    else selection.state = category;
  };

  return (
    <Box sx={{ paddingBottom: "16px" }}>
      <SelectorTitleBar
        title="Category"
        addLabel="Add category"
        onAdd={() => {
          // Drops the current selection before the add page opens, so the provider builds its
          // value again when next read. The sheet is not closed here.
          container.invalidate(selectedCategoryProvider);
          navigator.pushNamed("/add-category");
        }}
      />
      <SelectorHeading id={`${ids}-frequent`}>MORE FREQUENT</SelectorHeading>
      <AsyncList value={frequent}>
        {(list) => (
          <FrequentRow labelledBy={`${ids}-frequent`}>
            {list.map((category) => (
              <FrequentItem
                key={category.id}
                name={category.name}
                icon={icon(category)}
                color={color(category)}
                onTap={() => selectParentOrCommit(category)}
              />
            ))}
          </FrequentRow>
        )}
      </AsyncList>
      <SelectorHeading id={`${ids}-all`}>ALL CATEGORIES</SelectorHeading>
      <List disablePadding aria-labelledby={`${ids}-all`}>
        <ListItemButton onClick={() => commit(null)} sx={{ gap: "12px" }}>
          <ListItemIcon sx={{ minWidth: 0, padding: "8px", color: "secondaryInk.main" }}>
            <LabelOff sx={{ fontSize: 20 }} />
          </ListItemIcon>
          <ListItemText primary="Uncategorized" />
          {selected === null && checkMark}
        </ListItemButton>
        <AsyncList value={categories}>
          {(list) =>
            list.map((category) => (
              <CategoryRow
                key={category.id}
                category={category}
                selected={selected}
                onTap={() => selectParentOrCommit(category)}
                onSubcategory={commit}
              />
            ))
          }
        </AsyncList>
      </List>
    </Box>
  );
}

interface CategoryRowProps {
  readonly category: CategoryTransaction;
  readonly selected: CategoryTransaction | null;
  readonly onTap: () => void;
  readonly onSubcategory: (subcategory: CategoryTransaction) => void;
}

/**
 * Holds no open or closed state: both follow from the selection, so selecting another category
 * folds this row. A tap on the row goes through `selectParentOrCommit`, while a subcategory goes
 * straight to `commit` and needs one tap.
 */
function CategoryRow({ category, selected, onTap, onSubcategory }: CategoryRowProps) {
  // Open when the selection is this category or one of its children. With a selected subcategory
  // of id 8 and parent 5, row 5 is open through the second test and row 6 stays closed. The null
  // check matters because a selection whose `parent` is null would otherwise match a row whose id
  // is null.
  const open =
    selected !== null &&
    category.id !== null &&
    (selected.id === category.id || selected.parent === category.id);
  return (
    <Box component="li" sx={{ listStyle: "none", borderTop: listDivider }}>
      <ListItemButton component="div" onClick={onTap} sx={{ gap: "12px" }}>
        <ListItemIcon sx={{ minWidth: 0 }}>
          <CategoryIcon category={category} />
        </ListItemIcon>
        <ListItemText primary={category.name} />
        {selected?.id === category.id && checkMark}
      </ListItemButton>
      <CrossFade childKey={open ? "open" : "closed"} duration={150}>
        {open && category.id !== null ? (
          <Subcategories parent={category.id} selected={selected} onTap={onSubcategory} />
        ) : (
          <Box />
        )}
      </CrossFade>
    </Box>
  );
}

interface SubcategoriesProps {
  readonly parent: number;
  readonly selected: CategoryTransaction | null;
  readonly onTap: (subcategory: CategoryTransaction) => void;
}

/**
 * Rendered only for an open row, so closed rows do not ask for their lists. The watch keeps the
 * provider in use while the list is shown, which is why no listener has to be held by hand as in
 * `selectParentOrCommit`.
 */
function Subcategories({ parent, selected, onTap }: SubcategoriesProps) {
  const subcategories = useWatch(subcategoriesProvider(parent));
  return (
    <AsyncList value={subcategories}>
      {(list) => (
        <List disablePadding sx={{ width: "100%" }}>
          {list.map((subcategory) => (
            <ListItemButton
              key={subcategory.id}
              onClick={() => onTap(subcategory)}
              sx={{ gap: "12px", paddingLeft: "48px", borderTop: listDivider }}
            >
              <ListItemIcon sx={{ minWidth: 0 }}>
                <CategoryIcon category={subcategory} />
              </ListItemIcon>
              <ListItemText primary={subcategory.name} />
              {selected?.id === subcategory.id && checkMark}
            </ListItemButton>
          ))}
        </List>
      )}
    </AsyncList>
  );
}
