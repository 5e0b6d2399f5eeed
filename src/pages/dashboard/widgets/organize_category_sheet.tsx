// The category picker of the organise card, in a sheet that snaps between 50 % and 90 % of the
// screen: the most used categories, then every parent, whose subcategories unfold under it.
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { Fragment, useState } from "react";
import type { CategoryTransaction } from "../../../model/category_transaction";
import { CategoryTransactionType } from "../../../model/category_transaction_type";
import { TransactionType } from "../../../model/transaction_type";
import { useContainer, useWatch } from "../../../platform/state/react";
import {
  categoriesByTypeProvider,
  frequentCategoriesProvider,
  subcategoriesProvider,
} from "../../../providers/categories_provider";
import { errorMessage } from "../../../ui/extensions/error_message";
import { categoryIconList } from "../../../ui/icons/icon_tables";
import type { PageDialogs } from "../../../ui/messages/page_dialogs";
import { categoryColorListTheme, colorAt } from "../../../ui/theme/color_palettes";
import { CrossFade } from "../../../ui/widgets/cross_fade";
import { DraggableSheet } from "../../../ui/widgets/draggable_sheet";
import { RoundedIcon } from "../../../ui/widgets/rounded_icon";
import { useSheet } from "../../../ui/widgets/sheet_context";
import { useMounted } from "./use_mounted";

/** Opens the sheet; settles once it has closed, with the category picked or none. */
export async function showOrganizeCategorySheet(
  dialogs: PageDialogs,
  type: TransactionType,
): Promise<CategoryTransaction | null> {
  // Stays null when the sheet is dismissed without a choice, which is the "none" the caller
  // receives.
  let picked: CategoryTransaction | null = null;
  // The dialog's close function is given to the sheet as onClosed, so the await below ends once
  // the sheet reports that it has closed, not at the moment of the tap.
  await dialogs.open((close) => (
    <DraggableSheet label="Category" onClosed={close}>
      <SheetBody
        type={type}
        onSelected={(category) => {
          picked = category;
        }}
      />
    </DraggableSheet>
  )).closed;
  return picked;
}

/**
 * A component of its own because useSheet reads the context of the surrounding DraggableSheet;
 * called in showOrganizeCategorySheet there would be no sheet around it yet.
 */
function SheetBody({ type, onSelected }: OrganizeCategorySheetProps) {
  const sheet = useSheet();
  return (
    <OrganizeCategorySheet
      type={type}
      onSelected={(category) => {
        // The list can still take taps, or finish an earlier subcategory read, after the sheet was
        // closed. Without this check such a late pick would replace the first one.
        if (sheet.isClosed()) return;
        // Recorded before closing, because the opener returns the recorded category as soon as the
        // sheet is closed.
        onSelected(category);
        sheet.close();
      }}
    />
  );
}

export interface OrganizeCategorySheetProps {
  /** The entry's type: income or expense. */
  readonly type: TransactionType;
  /**
   * Receives a parent or a subcategory. Closing is left to the caller, so the list can also be
   * rendered without a sheet around it.
   */
  readonly onSelected: (category: CategoryTransaction) => void;
}

const divider = "#666666";

export function OrganizeCategorySheet({ type, onSelected }: OrganizeCategorySheetProps) {
  const theme = useTheme();
  const container = useContainer();
  // Anything that is not an income, a transfer included, gets the expense categories.
  const kind =
    type === TransactionType.income
      ? CategoryTransactionType.income
      : CategoryTransactionType.expense;
  const parents = useWatch(categoriesByTypeProvider(kind));
  const frequent = useWatch(frequentCategoriesProvider(kind));
  // The id of the one unfolded parent, or null; opening another parent replaces it, so two are
  // never open together.
  const [expanded, setExpanded] = useState<number | null>(null);
  const mounted = useMounted();
  const primary = theme.palette.primary.main;
  const surface = theme.palette.background.paper;

  // Serves both the frequent row and the full list. A first tap on a parent with subcategories
  // unfolds it, a second tap picks the parent itself, and a parent without subcategories is picked
  // at once. With Food holding Groceries and Rent holding nothing, Food needs two taps and Rent
  // one.
  const selectParent = async (category: CategoryTransaction) => {
    const id = category.id;
    // Without an id there are no subcategories to look up.
    if (id === null) return;
    const provider = subcategoriesProvider(id);
    // Held while awaited: an unwatched list would be disposed before it answers.
    const release = container.listen(provider, () => {});
    let children: CategoryTransaction[];
    try {
      children = await container.read(provider.future);
    } catch {
      // A failed read counts as having no subcategories, so the parent can still be picked and the
      // tap does not end in an unhandled rejection.
      children = [];
    } finally {
      // In finally, so the listener goes after a failure as well; once unfolded, the Subcategories
      // part watches the same provider itself.
      release();
    }
    // The sheet may have gone during the await; a pick or a state change after that would act on a
    // closed list.
    if (!mounted.current) return;
    // The value of expanded is the one from the render the tap happened in. Null or another id
    // unfolds this parent; its own id means it was already open, so the tap is a choice.
    if (children.length > 0 && expanded !== id) setExpanded(id);
    else onSelected(category);
  };

  // The second argument is the space under the heading in pixels, 12 above the frequent row and 8
  // above the full list.
  const heading = (text: string, below: number) => (
    <Typography
      variant="labelLarge"
      component="h3"
      sx={{ color: primary, pl: "16px", pt: "32px", pb: `${below}px` }}
    >
      {text}
    </Typography>
  );

  // Both lists test for a value first, then for an error, and fall back to the spinner. In that
  // order a list already loaded stays on screen when a later read fails. They load independently,
  // so one can be ready while the other still spins.
  return (
    <Box
      sx={{
        minHeight: "100%",
        backgroundColor: theme.palette.primaryContainer.main,
        color: theme.palette.primaryContainer.contrastText,
        pb: "16px",
      }}
    >
      <Box sx={{ height: 56, display: "flex", alignItems: "center", px: "16px" }}>
        <Typography variant="titleLarge" component="h2">
          Category
        </Typography>
      </Box>
      {heading("MORE FREQUENT", 12)}
      <Box sx={{ height: 74, backgroundColor: surface, display: "flex", alignItems: "center" }}>
        {frequent.hasValue ? (
          <Box
            role="list"
            aria-label="More frequent"
            sx={{ display: "flex", gap: "16px", px: "16px", overflowX: "auto", width: "100%" }}
          >
            {(frequent.value ?? []).map((category) => (
              <Box key={category.id} role="listitem" sx={{ flexShrink: 0 }}>
                <ButtonBase
                  onClick={() => void selectParent(category)}
                  sx={{ flexDirection: "column", gap: "2px", borderRadius: "8px" }}
                >
                  <CategoryIcon category={category} />
                  <Typography variant="labelLarge" sx={{ color: primary }}>
                    {category.name}
                  </Typography>
                </ButtonBase>
              </Box>
            ))}
          </Box>
        ) : frequent.hasError ? (
          <Typography sx={{ px: "16px" }}>{`Error: ${errorMessage(frequent.error)}`}</Typography>
        ) : (
          <CircularProgress sx={{ mx: "auto" }} />
        )}
      </Box>
      {heading("ALL CATEGORIES", 8)}
      {parents.hasValue ? (
        <List aria-label="All categories" disablePadding sx={{ backgroundColor: surface }}>
          {(parents.value ?? []).map((category, index) => (
            <Fragment key={category.id}>
              {index > 0 && <Divider component="li" sx={{ borderColor: divider }} />}
              <li>
                <ListItemButton
                  selected={false}
                  aria-expanded={expanded === category.id}
                  onClick={() => void selectParent(category)}
                >
                  <ListItemIcon sx={{ minWidth: 64 }}>
                    <CategoryIcon category={category} />
                  </ListItemIcon>
                  <ListItemText primary={category.name} />
                  {expanded === category.id && <Check aria-label="Expanded" />}
                </ListItemButton>
                <CrossFade childKey={expanded === category.id ? "open" : "closed"} duration={150}>
                  {expanded === category.id && category.id !== null && (
                    <Subcategories parent={category.id} onSelected={onSelected} />
                  )}
                </CrossFade>
              </li>
            </Fragment>
          ))}
        </List>
      ) : parents.hasError ? (
        <Typography sx={{ px: "16px" }}>{`Error: ${errorMessage(parents.error)}`}</Typography>
      ) : (
        <Box sx={{ display: "flex", justifyContent: "center", p: 2 }}>
          <CircularProgress />
        </Box>
      )}
    </Box>
  );
}

/**
 * Rendered only under the unfolded parent. A tap here goes straight to onSelected, since this
 * level does not unfold any further.
 */
function Subcategories({
  parent,
  onSelected,
}: {
  parent: number;
  onSelected: (category: CategoryTransaction) => void;
}) {
  const children = useWatch(subcategoriesProvider(parent));
  // Shows nothing when the read failed without an earlier value; the parent's own row remains and
  // can still be picked.
  if (children.hasError && !children.hasValue) return null;
  if (!children.hasValue) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 1 }}>
        <CircularProgress size={24} />
      </Box>
    );
  }
  return (
    <List disablePadding aria-label="Subcategories">
      {(children.value ?? []).map((category) => (
        <ListItemButton
          key={category.id}
          onClick={() => onSelected(category)}
          sx={{ pl: "32px", pr: "16px" }}
        >
          <ListItemIcon sx={{ minWidth: 64 }}>
            <CategoryIcon category={category} />
          </ListItemIcon>
          <ListItemText primary={category.name} />
        </ListItemButton>
      ))}
    </List>
  );
}

/**
 * Shared by the frequent row, the parents and the subcategories, so a category looks the same in
 * all three places; its symbol and colour are looked up in the app's icon and palette tables.
 */
function CategoryIcon({ category }: { category: CategoryTransaction }) {
  return (
    <RoundedIcon
      icon={categoryIconList.get(category.symbol)}
      backgroundColor={colorAt(categoryColorListTheme, category.color)}
      size={24}
      padding={12}
    />
  );
}
