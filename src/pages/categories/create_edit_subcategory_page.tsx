// Creates a subcategory of the selected category or edits the selected subcategory: name and
// icon; the colour and the type are always the parent's.
import Box from "@mui/material/Box";
import { useState } from "react";
import type { CategoryTransaction } from "../../model/category_transaction";
import { useNotifier, useWatch } from "../../platform/state/react";
import {
  categoriesProvider,
  selectedSubcategoryProvider,
} from "../../providers/categories_provider";
import { useNavigator } from "../../routes/navigator_view";
import { EditorFooterButton } from "../../ui/widgets/editor_footer_button";
import { EditorNameCard } from "../../ui/widgets/editor_name_card";
import { OutlinedDeleteButton } from "../../ui/widgets/outlined_delete_button";
import { PageScaffold } from "../../ui/widgets/page_scaffold";
import { useFailureMessage } from "../../ui/widgets/use_failure_message";
import { useSingleWrite } from "../../ui/widgets/use_single_write";
import { CategoryIconColorSelector } from "./widgets/category_icon_color_selector";

// Given the parent for a new subcategory, the subcategory itself for an edit.
export function CreateEditSubcategoryPage({ category }: { category: CategoryTransaction }) {
  // This selection, not the category prop, separates editing from creating. It must be cleared
  // before the page opens for a new subcategory, or the form comes up in edit mode.
  const selected = useWatch(selectedSubcategoryProvider);
  const categories = useNotifier(categoriesProvider);
  const navigator = useNavigator();
  const showFailure = useFailureMessage();
  // Read once, on the first render, so the selection has to be set before the page is pushed.
  // Without a selection the name is empty and the icon is home.
  const [name, setName] = useState(() => selected?.name ?? "");
  const [iconKey, setIconKey] = useState(() => selected?.symbol ?? "home");
  // There is no setter because the colour can't be chosen here. It serves the icon preview only;
  // neither save call receives it.
  const [colorIndex] = useState(category.color);
  const write = useSingleWrite(showFailure);
  const editing = selected !== null;

  const save = async () => {
    // An empty name returns before any write starts, and the page stays open.
    if (name === "") return;
    const closes = await write.run(async () => {
      // Only the icon and the name are handed over. Which subcategory to update, or which parent
      // to add to, is left to the notifier.
      const stored = editing
        ? await categories.updateSubcategory(iconKey, name)
        : await categories.addSubcategory(iconKey, name);
      // Turns the notifier's falsy result into a rejection, so that write.run sees the failure.
      if (!stored) throw categories.state.error;
    });
    if (closes) navigator.pop(true);
  };

  const remove = async (subcategory: CategoryTransaction) => {
    const closes = await write.run(async () => {
      if (!(await categories.removeCategory(subcategory))) throw categories.state.error;
    });
    // One page back is enough: the parent category still exists, so its editor can stay on the
    // stack.
    if (closes) navigator.pop();
  };

  // Leaving out onColorChanged is what removes the palette from the selector.
  return (
    <PageScaffold
      title={`${editing ? "Edit" : "New"} Subcategory`}
      onBack={() => navigator.pop(false)}
      footer={
        <EditorFooterButton
          label={`${editing ? "UPDATE" : "CREATE"} SUBCATEGORY`}
          disabled={write.busy}
          onClick={save}
        />
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, py: 2 }}>
        <EditorNameCard placeholder="Category name" value={name} onChange={setName} />
        <CategoryIconColorSelector
          iconKey={iconKey}
          colorIndex={colorIndex}
          onIconChanged={setIconKey}
        />
        {selected && (
          <OutlinedDeleteButton
            label="Delete subcategory"
            disabled={write.busy}
            onClick={() => remove(selected)}
          />
        )}
      </Box>
    </PageScaffold>
  );
}
