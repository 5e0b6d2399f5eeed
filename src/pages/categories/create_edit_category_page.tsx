// Creates a top-level category or edits the selected one: name, type, icon and colour; when
// editing it also lists the subcategories and deletes the category after a confirmation.

import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { CategoryTransaction } from "../../model/category_transaction";
import { CategoryTransactionType } from "../../model/category_transaction_type";
import { capitalize } from "../../model/label_text";
import { TransactionType } from "../../model/transaction_type";
import { useNotifier, useWatch } from "../../platform/state/react";
import { categoriesProvider, selectedCategoryProvider } from "../../providers/categories_provider";
import { selectedTransactionTypeProvider } from "../../providers/transactions_provider";
import { useNavigator } from "../../routes/navigator_view";
import { ConfirmDeletionDialog } from "../../ui/widgets/confirm_deletion_dialog";
import { DropDown } from "../../ui/widgets/drop_down";
import { EditorCard } from "../../ui/widgets/editor_card";
import { EditorFooterButton } from "../../ui/widgets/editor_footer_button";
import { EditorNameCard } from "../../ui/widgets/editor_name_card";
import { OutlinedDeleteButton } from "../../ui/widgets/outlined_delete_button";
import { PageScaffold } from "../../ui/widgets/page_scaffold";
import { useFailureMessage } from "../../ui/widgets/use_failure_message";
import { useSingleWrite } from "../../ui/widgets/use_single_write";
import { SubcategoriesList } from "./subcategories_list";
import { CategoryIconColorSelector } from "./widgets/category_icon_color_selector";

/**
 * What the user is editing, held apart from the stored category until it is saved. iconKey and
 * colorIndex correspond to the category's symbol and color.
 */
interface CategoryForm {
  name: string;
  type: CategoryTransactionType;
  iconKey: string;
  /**
   * Position in the colour list, counted from 0.
   */
  colorIndex: number;
}

/**
 * Picks the starting values. An existing category supplies all four itself; for a new one the
 * shared transaction type decides, so income gives Income unless it is hidden, and expense,
 * transfer and adjustment give Expense.
 */
function initialForm(
  category: CategoryTransaction | null,
  transactionType: TransactionType,
  hideIncome: boolean,
): CategoryForm {
  if (category) {
    const { name, type, symbol, color } = category;
    return { name, type, iconKey: symbol, colorIndex: color };
  }
  // Where income is hidden, Expense is the only type the form can show.
  const income = transactionType === TransactionType.income && !hideIncome;
  return {
    name: "",
    type: income ? CategoryTransactionType.income : CategoryTransactionType.expense,
    iconKey: "home",
    colorIndex: 0,
  };
}

/**
 * The selected category decides the mode: null creates, anything else edits. The selection has to
 * be set or cleared before this page is opened, since the form is filled on the first render.
 */
export function CreateEditCategoryPage({ hideIncome = false }: { hideIncome?: boolean }) {
  const selected = useWatch(selectedCategoryProvider);
  const transactionType = useWatch(selectedTransactionTypeProvider);
  const categories = useNotifier(categoriesProvider);
  const navigator = useNavigator();
  const showFailure = useFailureMessage();
  // The initializer runs for the first render only, so a later change of the selection or of the
  // shared type does not overwrite what the user has typed.
  const [form, setForm] = useState(() => initialForm(selected, transactionType, hideIncome));
  const [confirming, setConfirming] = useState(false);
  // save and remove share this one guard, so its busy flag disables the footer button and the
  // delete button together, and a failure in either is reported through showFailure.
  const write = useSingleWrite(showFailure);
  const editing = selected !== null;
  const types = hideIncome ? [CategoryTransactionType.expense] : CategoryTransactionType.values;

  // Merges into the latest form and not into the one of this render, so two changes made before
  // the next render both survive.
  const change = (changes: Partial<CategoryForm>) => setForm((old) => ({ ...old, ...changes }));

  const save = async () => {
    // An empty name ends here without a write or a message, and the page stays open.
    if (form.name === "") return;
    const { colorIndex, iconKey, name, type } = form;
    const closes = await write.run(async () => {
      // Both calls take their arguments in the same order: colour, icon, name, type. The updated
      // category is not passed along, so updateCategory has to find it by itself.
      const stored = editing
        ? await categories.updateCategory(colorIndex, iconKey, name, type)
        : await categories.addCategory(colorIndex, iconKey, name, type);
      // The provider reports a failure by returning false and leaving the error in its state.
      // Throwing it turns that into a failed write, which shows the message and keeps the page
      // open with its input.
      if (!stored) throw categories.state.error;
    });
    // Whoever opened the page receives true after a save and false from the back button, and can
    // tell the two apart by that.
    if (closes) navigator.pop(true);
  };

  const remove = async (category: CategoryTransaction) => {
    const closes = await write.run(async () => {
      // Uses the same convention as save: false means the error is in the provider's state. After
      // the throw the confirmation dialog stays open, because nothing here closes it.
      if (!(await categories.removeCategory(category))) throw categories.state.error;
    });
    // Goes back to the list and not just one page, so the editor of a category that is now deleted
    // is not left on the stack.
    if (closes) navigator.popUntil("/category-list");
  };

  return (
    <PageScaffold
      title={`${editing ? "Edit" : "New"} Category`}
      onBack={() => navigator.pop(false)}
      footer={
        <EditorFooterButton
          label={`${editing ? "UPDATE" : "CREATE"} CATEGORY`}
          disabled={write.busy}
          onClick={save}
        />
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, py: 2 }}>
        <EditorNameCard
          placeholder="Category name"
          value={form.name}
          onChange={(name) => change({ name })}
        />
        <EditorCard label="TYPE">
          <DropDown
            fullWidth
            variant="standard"
            disableUnderline
            value={form.type.name}
            onChange={(event) =>
              change({ type: types.find((type) => type.name === event.target.value) ?? form.type })
            }
            inputProps={{ "aria-label": "Type" }}
          >
            {types.map((type) => (
              <MenuItem key={type.name} value={type.name}>
                {capitalize(type.name)}
              </MenuItem>
            ))}
          </DropDown>
        </EditorCard>
        <CategoryIconColorSelector
          iconKey={form.iconKey}
          colorIndex={form.colorIndex}
          onIconChanged={(iconKey) => change({ iconKey })}
          onColorChanged={(colorIndex) => change({ colorIndex })}
        />
        {selected && (
          <>
            <Typography variant="labelLarge" component="h2" sx={{ mx: 2 }}>
              SUBCATEGORY
            </Typography>
            <SubcategoriesList parent={selected} />
            <OutlinedDeleteButton
              label="Delete category"
              disabled={write.busy}
              onClick={() => setConfirming(true)}
            />
            <ConfirmDeletionDialog
              open={confirming}
              title="Delete category"
              question={`Are you sure you want to delete the category named "${selected.name}"?`}
              consequence="All recurring transactions and budgets linked to this category will be deleted."
              onCancel={() => setConfirming(false)}
              onDelete={() => remove(selected)}
            />
          </>
        )}
      </Box>
    </PageScaffold>
  );
}
