// The budget editor in its sheet: works on a copy of the budgets and writes them all on save.

import AddCircle from "@mui/icons-material/AddCircle";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { toCurrency } from "../../model/amount_text";
import type { Budget } from "../../model/budget";
import type { CategoryTransaction } from "../../model/category_transaction";
import { CategoryTransactionType } from "../../model/category_transaction_type";
import { useContainer, useWatch } from "../../platform/state/react";
import { budgetsProvider } from "../../providers/budgets_provider";
import {
  allParentCategoriesProvider,
  categoriesProvider,
} from "../../providers/categories_provider";
import { currencyStateProvider } from "../../providers/currency_provider";
import { errorMessage } from "../../ui/extensions/error_message";
import { useMessageContext } from "../../ui/messages/message_context";
import { showSnackBar } from "../../ui/messages/snack_bar";
import { useSheet } from "../../ui/widgets/sheet_context";
import { WholeFigure } from "../../ui/widgets/whole_figure";
import {
  addBudget,
  availableCategories,
  type BudgetDraft,
  deleteBudget,
  draftOf,
  draftTotal,
  updateBudget,
} from "./manage_budget_state";
import { BudgetCategorySelector } from "./widgets/budget_category_selector";
import { SwipeToDelete } from "./widgets/swipe_to_delete";

/**
 * The load starts as loading and ends as data or error. The category lists exist only in the data
 * case, so the type checker stops rows from being drawn without them. The draft lives in its own
 * state because it changes with every edit, while the load does not.
 */
type Load =
  | { readonly kind: "loading" }
  | { readonly kind: "error"; readonly message: string }
  | {
      readonly kind: "data";
      /**
       * The parents without the income ones: the choices for a row, and the source for new rows.
       */
      readonly categories: readonly CategoryTransaction[];
      /**
       * The unfiltered parents, income included, kept so that a budget already set on an income
       * category can still find it.
       */
      readonly parents: readonly CategoryTransaction[];
    };

/** A row's own category stays even when it is not an expense one. */
export function rowCategories(
  categories: readonly CategoryTransaction[],
  parents: readonly CategoryTransaction[],
  budget: Budget,
): { options: readonly CategoryTransaction[]; initial: CategoryTransaction | undefined } {
  // With expense categories 1, 2 and 3, a budget on 2 is found here and its options are the list
  // unchanged.
  const own = categories.find((row) => row.id === budget.idCategory);
  if (own) return { options: categories, initial: own };
  // A budget on income category 5 is not among 1, 2 and 3, so it is looked up here and put in
  // front, giving 5, 1, 2, 3. Only this row gets the longer list; other rows are not offered
  // category 5.
  const outside = parents.find((row) => row.id === budget.idCategory);
  if (outside) return { options: [outside, ...categories], initial: outside };
  // The id is in neither list, so the first category stands in. With no categories at all this is
  // undefined, which the caller has to handle.
  return { options: categories, initial: categories[0] };
}

/**
 * Loads once per container, then keeps every edit in the draft through the pure functions of
 * manage_budget_state. No edit reaches the provider before save runs, so closing the sheet earlier
 * drops the changes.
 */
export function ManageBudgetPage() {
  const container = useContainer();
  const sheet = useSheet();
  const messages = useMessageContext();
  const currency = useWatch(currencyStateProvider);
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  // Passed as a function so that the empty draft is built only for the first render. It holds no
  // rows and totals 0 until the load replaces it.
  const [draft, setDraft] = useState<BudgetDraft>(() => draftOf([]));
  // True from the press of the save button until a failure; it disables the button so that a
  // second press cannot start another write.
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // The load can finish after the sheet has gone or the container has changed. The cleanup sets
    // this to false, and both handlers check it before they touch the state.
    let shown = true;
    (async () => {
      // The parents are worked out from the whole list, which may still be loading.
      await container.read(categoriesProvider.future);
      // Read only after the await above, as this list is derived from that one.
      const parents = await container.read(allParentCategoriesProvider.future);
      const budgets = await container.read(budgetsProvider.notifier).build();
      return { parents, budgets };
    })().then(
      ({ parents, budgets }) => {
        if (!shown) return;
        // Only income is dropped; a parent of any other type stays on offer.
        const categories = parents.filter((row) => row.type !== CategoryTransactionType.income);
        setLoad({ kind: "data", categories, parents });
        // Replacing the whole draft loses no edits: the rows and the add button are drawn only
        // once the load holds data, so nothing could be changed before this.
        setDraft(draftOf(budgets));
      },
      (error: unknown) => {
        // The save button stays disabled after a failed load, because the kind is not data.
        // Otherwise the still empty draft could be saved.
        if (shown) setLoad({ kind: "error", message: errorMessage(error) });
      },
    );
    return () => {
      shown = false;
    };
  }, [container]);

  // Waits for the write, then learns the outcome from the provider's state. Success closes the
  // sheet; failure leaves it open with the draft untouched, so pressing save again sends the same
  // two lists.
  const save = async () => {
    setSaving(true);
    const budgets = container.read(budgetsProvider.notifier);
    // A changed row is in both lists: moving a budget from category 1 to 2 sends the new one in
    // budgets and the old one in removed.
    await budgets.saveBudget(draft.budgets, draft.removed);
    // The sheet may have been closed during the write. There is then nothing left to close and no
    // message to show.
    if (sheet.isClosed()) return;
    const state = container.read(budgetsProvider);
    if (!state.hasError) {
      sheet.close();
      return;
    }
    // Reset only on failure. On success the sheet is closing, and the button stays disabled while
    // it does.
    setSaving(false);
    showSnackBar(messages, errorMessage(state.error));
  };

  // Empty until the data is there; the "all added" text below checks the kind as well, so it does
  // not appear during loading.
  const categories = load.kind === "data" ? load.categories : [];
  // Worked out anew on each render: with categories 1, 2 and 3 and only 1 in use, 2 and 3 are
  // free. The list decides between the add button and the text that replaces it.
  const free = availableCategories(categories, draft.used);

  // The middle box takes the remaining height and scrolls. Its minHeight of 0 lets it shrink below
  // its content, which keeps the total and the save button in view however many rows there are.
  return (
    <Box sx={{ height: "90dvh", display: "flex", flexDirection: "column", padding: "16px" }}>
      <Typography variant="titleLarge" component="h2" sx={{ marginBottom: "16px" }}>
        Select the categories to create your budget
      </Typography>
      <Box sx={{ display: "flex", justifyContent: "space-between", marginBottom: "8px" }}>
        <Typography variant="labelLarge">CATEGORY</Typography>
        <Typography variant="labelLarge">AMOUNT</Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: "auto",
          display: "flex",
          flexDirection: "column",
          gap: "12px",
        }}
      >
        {load.kind === "loading" && (
          <Box sx={{ display: "flex", justifyContent: "center", padding: "24px" }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        )}
        {load.kind === "error" && (
          <Typography role="alert" sx={{ color: "error.main", textAlign: "center" }}>
            {`Error: ${load.message}`}
          </Typography>
        )}
        {load.kind === "data" &&
          draft.budgets.map((budget, index) => {
            const { options, initial } = rowCategories(categories, load.parents, budget);
            // Returning null keeps the positions intact: index still refers to draft.budgets,
            // which the delete and update handlers rely on.
            if (!initial) return null;
            // A copy, since draft.used is shared by the rows and must not change. The row's own
            // category is taken out: with 1 and 2 in use, the row on 2 receives only 1 as used by
            // others.
            const others = new Set(draft.used);
            others.delete(budget.idCategory);
            // The key is the category id and not the index, so deleting the first row does not
            // pass its component state to the row that moves up. Choosing another category changes
            // the key and mounts the row afresh.
            return (
              <SwipeToDelete
                key={String(budget.idCategory)}
                label={`Budget ${initial.name}`}
                onDismissed={() => setDraft((current) => deleteBudget(current, index))}
              >
                <BudgetCategorySelector
                  categories={options}
                  budget={budget}
                  usedIds={others}
                  initialCategory={initial}
                  onChanged={(next) => setDraft((current) => updateBudget(current, next, index))}
                />
              </SwipeToDelete>
            );
          })}
        {load.kind === "data" &&
          (free.length === 0 ? (
            <Typography sx={{ color: "grey.500", textAlign: "center", padding: "16px" }}>
              You have already added all available categories.
            </Typography>
          ) : (
            <Button
              startIcon={<AddCircle sx={{ fontSize: "32px !important" }} />}
              onClick={() => setDraft((current) => addBudget(current, categories))}
            >
              Add category budget
            </Button>
          ))}
      </Box>
      <Box sx={{ paddingTop: "8px" }}>
        <Typography variant="bodySmall">Swipe left to delete</Typography>
        <Box sx={{ height: 12 }} />
        <Box sx={{ display: "flex", alignItems: "baseline" }}>
          <Typography sx={{ flex: 1 }}>Your monthly budget will be: </Typography>
          <WholeFigure align="right" sx={{ flex: "0 1 auto" }}>
            <Typography variant="headlineLarge" component="span" sx={{ color: "primary.main" }}>
              {`${toCurrency(draftTotal(draft))} `}
            </Typography>
            <Typography variant="bodyLarge" component="span" sx={{ color: "primary.main" }}>
              {currency.symbol}
            </Typography>
          </WholeFigure>
        </Box>
        <Box sx={{ height: 16 }} />
        <Divider sx={{ marginX: "16px", marginBottom: "8px" }} />
        <Button
          variant="contained"
          fullWidth
          disabled={load.kind !== "data" || saving}
          onClick={() => void save()}
        >
          SAVE BUDGET
        </Button>
      </Box>
    </Box>
  );
}
