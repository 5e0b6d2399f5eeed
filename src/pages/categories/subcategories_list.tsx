// The subcategories of the category being edited, then the row that adds one.
import AddCircleOutlineRounded from "@mui/icons-material/AddCircleOutlineRounded";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { CategoryTransaction } from "../../model/category_transaction";
import { useContainer, useNotifier, useWatch } from "../../platform/state/react";
import {
  selectedSubcategoryProvider,
  subcategoriesProvider,
} from "../../providers/categories_provider";
import { useNavigator } from "../../routes/navigator_view";
import { errorMessage } from "../../ui/extensions/error_message";
import { categoryIconList } from "../../ui/icons/icon_tables";
import { cssColor } from "../../ui/theme/argb";
import { categoryColorListTheme, colorAt } from "../../ui/theme/color_palettes";
import { pageInk } from "../../ui/theme/page_ink";
import { RoundedIcon } from "../../ui/widgets/rounded_icon";

/**
 * A failed load shows a line of text, a first load still running shows nothing, and otherwise the
 * rows come with the add row after them. An empty list therefore still offers the add row.
 */
export function SubcategoriesList({ parent }: { parent: CategoryTransaction }) {
  const grey = cssColor(pageInk(useTheme().palette.mode, 0xff666666));
  // A hook can't be skipped, so a parent without an id still needs a key, and -1 stands for it.
  const subcategories = useWatch(subcategoriesProvider(parent.id ?? -1));
  const selectedSubcategory = useNotifier(selectedSubcategoryProvider);
  const container = useContainer();
  const navigator = useNavigator();

  const open = (subcategory: CategoryTransaction) => {
    // The selection is stored before the push, so the page that opens finds this subcategory
    // already selected on its first draw.
    selectedSubcategory.state = subcategory;
    navigator.pushNamed("/add-subcategory", { category: subcategory });
  };
  const add = () => {
    // Unlike a tap on a row, adding must not carry over the subcategory opened before, so the
    // selection is invalidated before the push. The route then receives the parent as its
    // category, where a row passes itself.
    container.invalidate(selectedSubcategoryProvider);
    navigator.pushNamed("/add-subcategory", { category: parent });
  };

  // The error is tested before the value, so a reload that fails replaces the rows with its
  // message even if an earlier list is still held.
  if (subcategories.hasError) {
    return <Typography sx={{ mx: 2 }}>{`Error: ${errorMessage(subcategories.error)}`}</Typography>;
  }
  // Until the first list arrives the add row is held back too.
  if (!subcategories.hasValue) return null;
  return (
    // Each row, with its rule under it, is one item of the list.
    <List disablePadding sx={{ mx: 2 }}>
      {(subcategories.value ?? []).map((subcategory) => (
        <li key={subcategory.id}>
          <ListItemButton onClick={() => open(subcategory)} sx={{ gap: 2, px: 1 }}>
            <RoundedIcon
              icon={categoryIconList.get(subcategory.symbol)}
              backgroundColor={colorAt(categoryColorListTheme, subcategory.color)}
              size={24}
              padding={6}
            />
            <Typography variant="titleLarge">{subcategory.name}</Typography>
          </ListItemButton>
          <Divider />
        </li>
      ))}
      <li>
        <ListItemButton onClick={add} sx={{ gap: 2, px: 1, color: grey }}>
          <AddCircleOutlineRounded sx={{ fontSize: 30 }} />
          <Typography variant="titleLarge" sx={{ color: grey }}>
            Add subcategory
          </Typography>
        </ListItemButton>
      </li>
    </List>
  );
}
