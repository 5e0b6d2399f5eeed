// The first step of the set up: a monthly limit per category, stored as soon as it is confirmed.
import AddCircleOutline from "@mui/icons-material/AddCircleOutlineOutlined";
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ChangeEvent, type ReactNode, useId, useRef, useState } from "react";
import { Budget } from "../../model/budget";
import type { CategoryTransaction } from "../../model/category_transaction";
import { clock } from "../../model/date_time";
import { useContainer, useNotifier, useWatch } from "../../platform/state/react";
import { budgetsProvider } from "../../providers/budgets_provider";
import {
  allParentCategoriesProvider,
  selectedCategoryProvider,
} from "../../providers/categories_provider";
import { useNavigator } from "../../routes/navigator_view";
import { useBackDismiss } from "../../routes/use_back_dismiss";
import { useElementWidth } from "../../ui/device/use_element_width";
import { errorText } from "../../ui/extensions/error_extension";
import { useDecimalInput } from "../../ui/formatters/decimal_input";
import { cssColor } from "../../ui/theme/argb";
import { useFailureMessage } from "../../ui/widgets/use_failure_message";
import { useSingleWrite } from "../../ui/widgets/use_single_write";
import { CreateEditCategoryPage } from "../categories/create_edit_category_page";
import { AccountSetup } from "./account_setup";
import { OnboardingFrame, onboardingColors, SkipButton } from "./onboarding_look";
import {
  amountOf,
  budgetOf,
  budgetTotal,
  categoryTileLook,
  plainDecimalText,
} from "./onboarding_values";

/**
 * Pixels. This width and the column gap also decide the number of columns in CategoryGrid, so
 * changing either can alter the layout and not just the spacing.
 */
const maxTileWidth = 300;
const columnGap = 18;
const rowGap = 12;

/**
 * Categories and budgets are watched separately, so the tiles appear as soon as the categories are
 * there, whatever the state of the budgets. A click on a tile opens AddBudget for that category;
 * the dialog writes through the budgets provider, and the watch here then redraws the tile and the
 * total. Nothing is handed back from the dialog to this page.
 */
export function BudgetSetup() {
  const navigator = useNavigator();
  const container = useContainer();
  const budgetsValue = useWatch(budgetsProvider);
  const categories = useWatch(allParentCategoriesProvider);
  // The category whose dialog is open; null means no dialog.
  const [budgeting, setBudgeting] = useState<CategoryTransaction | null>(null);
  // Until budgets have a value they count as none: the tiles offer ADD BUDGET and the skip button
  // is shown.
  const budgets = budgetsValue.value ?? [];
  // Decides the lower part of the page as well as the figure in it. Limits of 250 and 50.5 show
  // "300.5" with NEXT STEP; a sum of 0, even from stored rows with limit 0, shows the skip button.
  const total = budgetTotal(budgets);

  // Serves both NEXT STEP and the skip button. It passes no data on, because the limits were
  // written when their dialogs were confirmed.
  const nextStep = () => void navigator.push({ name: null, page: <AccountSetup /> });
  const addCategory = () => {
    // An empty form: the editor edits whatever category is selected.
    container.invalidate(selectedCategoryProvider);
    // Pushed after the invalidation, so the editor does not start from the earlier selection.
    void navigator.push({ name: null, page: <CreateEditCategoryPage hideIncome /> });
  };

  // The error is tested before the missing value; the other way round, a first load that failed
  // would show the progress circle for good. The key on AddBudget ties its typed text to one
  // category, since another id mounts a new dialog with its own starting text.
  return (
    <OnboardingFrame padding={16}>
      <Typography variant="labelSmall" component="p" sx={{ alignSelf: "center" }}>
        STEP 1 OF 2
      </Typography>
      <Typography
        variant="headlineLarge"
        component="h1"
        sx={{
          mt: "24px",
          textAlign: "center",
          whiteSpace: "pre-line",
          color: onboardingColors.ink,
        }}
      >
        {"Set up your monthly\nbudgets"}
      </Typography>
      <Typography
        variant="bodySmall"
        sx={{ mt: "32px", mb: "16px", textAlign: "center", color: onboardingColors.ink }}
      >
        Choose which categories you want to set a budget for
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "none" }}>
        {categories.hasError ? (
          <Typography>{`Error: ${errorText(categories.error)}`}</Typography>
        ) : !categories.hasValue ? (
          <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", height: 1 }}>
            <CircularProgress aria-label="Loading categories" />
          </Box>
        ) : (
          <CategoryGrid>
            {(categories.value ?? []).map((category) => (
              <CategoryButton
                key={category.id}
                colorIndex={category.color}
                name={category.name}
                budget={budgetOf(budgets, category.id)}
                onClick={() => setBudgeting(category)}
              />
            ))}
            <AddCategoryButton onClick={addCategory} />
          </CategoryGrid>
        )}
      </Box>
      {total > 0 ? (
        <>
          <Typography
            variant="bodySmall"
            sx={{ mt: "8px", alignSelf: "center", color: onboardingColors.ink }}
          >
            Monthly budget total:
          </Typography>
          <Box sx={{ mt: "8px", display: "flex", alignItems: "baseline", alignSelf: "center" }}>
            <Typography variant="displayMedium" component="span">
              {plainDecimalText(total)}
            </Typography>
            <Typography
              variant="bodyMedium"
              component="span"
              sx={{ fontFeatureSettings: '"subs"' }}
            >
              €
            </Typography>
          </Box>
          <Button
            variant="contained"
            disableElevation
            onClick={nextStep}
            sx={{
              mt: "24px",
              height: 48,
              borderRadius: "8px",
              bgcolor: onboardingColors.action,
              color: "#ffffff",
            }}
          >
            NEXT STEP
          </Button>
        </>
      ) : (
        <SkipButton
          label="CONTINUE WITHOUT BUDGET  "
          lineWidth="calc(100vw / 1.6)"
          onClick={nextStep}
        />
      )}
      <Box sx={{ height: 24, flexShrink: 0 }} />
      {budgeting && (
        <AddBudget key={budgeting.id} category={budgeting} onClose={() => setBudgeting(null)} />
      )}
    </OnboardingFrame>
  );
}

// As many columns of tiles at most 300 wide as fit, each tile three times as wide as high.
function CategoryGrid({ children }: { children: ReactNode }) {
  // Refers to the grid element itself, so the columns follow the room the grid has and not the
  // window.
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  // At a width of 358, 358 / 318 is about 1.13 and rounds up to two columns, each (358 - 18) / 2 =
  // 170 wide. A width of 0 would give zero columns, hence the minimum of one.
  const columns = Math.max(1, Math.ceil(width / (maxTileWidth + columnGap)));
  return (
    <Box
      ref={ref}
      role="group"
      aria-label="Categories"
      sx={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: `${columnGap}px`,
        rowGap: `${rowGap}px`,
        "& > *": { aspectRatio: "3 / 1" },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Draws one of two forms: filled, ticked and with the limit when a budget counts as set, or pale
 * with ADD BUDGET. The choice is made in categoryTileLook, so a budget that exists can still get
 * the second form.
 */
export function CategoryButton({
  colorIndex,
  name,
  budget,
  onClick,
}: {
  /**
   * A position in the category palette, not a colour; categoryTileLook resolves it.
   */
  colorIndex: number;
  name: string;
  /**
   * Null when the category has no budget. An inactive budget or one with limit 0 is drawn the same
   * way as null.
   */
  budget: Budget | null;
  onClick: () => void;
}) {
  const look = categoryTileLook(colorIndex, budget);
  const color = cssColor(look.color);
  // look.budgeted already implies a budget; the second test is there for the type checker, so that
  // amountLimit can be read below.
  if (look.budgeted && budget) {
    // The border repeats the fill colour, which gives this form the same 2.5px edge as the pale
    // one. minWidth 0 lets the tile shrink below the width of its text, so that noWrap can cut a
    // long name with an ellipsis.
    return (
      <ButtonBase
        onClick={onClick}
        sx={{
          justifyContent: "flex-start",
          gap: "8px",
          pl: "12px",
          bgcolor: color,
          border: `2.5px solid ${color}`,
          borderRadius: "8px",
          minWidth: 0,
        }}
      >
        <Box sx={{ display: "flex", p: "2px", borderRadius: "50%", bgcolor: "#ffffff" }}>
          <Check aria-hidden sx={{ fontSize: 22, color }} />
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", minWidth: 0, textAlign: "left" }}>
          <Typography variant="bodyLarge" noWrap sx={{ color: "#ffffff" }}>
            {name}
          </Typography>
          <Typography variant="bodyLarge" noWrap sx={{ color: "#ffffff", fontSize: 10 }}>
            {`BUDGET: ${plainDecimalText(budget.amountLimit)}€`}
          </Typography>
        </Box>
      </ButtonBase>
    );
  }
  // Here the border carries the full category colour and the fill its lightened version, so the
  // category stays recognisable without looking budgeted.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        justifyContent: "flex-start",
        bgcolor: cssColor(look.lightColor),
        border: `2.5px solid ${color}`,
        borderRadius: "4px",
        minWidth: 0,
      }}
    >
      <AddCircleOutline aria-hidden sx={{ fontSize: 30, mx: "8px", color: onboardingColors.ink }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          height: 1,
          py: "8px",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-evenly",
          textAlign: "left",
        }}
      >
        <Typography variant="bodyMedium" noWrap>
          {name}
        </Typography>
        <Typography variant="labelMedium">ADD BUDGET</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Takes its size from the grid, whose 3 to 1 ratio applies to each direct child; it therefore has
 * to stay a single element directly inside CategoryGrid. Its greys are fixed because no category
 * stands behind it.
 */
export function AddCategoryButton({ onClick }: { onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        justifyContent: "flex-start",
        bgcolor: "#f4f4f4",
        border: "1.5px solid #b9babc",
        borderRadius: "8px",
        minWidth: 0,
      }}
    >
      <AddCircleOutline
        aria-hidden
        sx={{ fontSize: 30, mx: "8px", color: onboardingColors.muted }}
      />
      <Typography variant="bodyMedium" noWrap sx={{ color: onboardingColors.muted }}>
        Add category
      </Typography>
    </ButtonBase>
  );
}

/** The limit of one category; it closes once the limit is stored, and stays with it typed when not. */
export function AddBudget({
  category,
  onClose,
}: {
  category: CategoryTransaction;
  /**
   * Must make the parent stop rendering this component: the dialog is drawn with open fixed, so it
   * cannot hide itself.
   */
  onClose: () => void;
}) {
  const container = useContainer();
  // The notifier, not a watched value: it is used for writing and for looking at the outcome right
  // after.
  const budgets = useNotifier(budgetsProvider);
  const showFailure = useFailureMessage();
  const write = useSingleWrite(showFailure);
  // Links the dialog to its title, which becomes its accessible name.
  const titleId = useId();
  // Read once on mounting and not watched, so a later change of the budgets cannot overwrite what
  // is being typed. A stored 250 starts as "250.0", a stored 0 as "0.0", and no loaded budget as
  // an empty field.
  const [text, setText] = useState(() => {
    const stored = budgetOf(container.read(budgetsProvider).value ?? [], category.id);
    return stored ? plainDecimalText(stored.amountLimit) : "";
  });
  // The first argument can be fixed at true because this component is mounted only while the
  // dialog is open.
  useBackDismiss(true, onClose);

  const filter = useDecimalInput();
  // The filter gets the event together with the text held so far, and its answer becomes the
  // field's value; the state therefore holds filtered text, not the raw input.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => setText(filter(event, text));

  const confirm = async () => {
    // An empty field is not a cancel: amountOf turns it into 0, and that is stored. The tile then
    // goes back to ADD BUDGET and the category adds nothing to the total. For a category that
    // already has a budget, the write changes its limit.
    const budget = new Budget({
      idCategory: category.id ?? 0,
      name: category.name,
      amountLimit: amountOf(text),
      active: true,
      createdAt: clock.now(),
    });
    // The whole write, including the check of its outcome, runs inside run, so that a failure is
    // reported by showFailure and the result tells whether the dialog may close.
    const closes = await write.run(async () => {
      await budgets.addBudget(budget);
      // addBudget can finish normally and leave its failure in the notifier's state. Throwing it
      // here makes it count as a failed write; without this the dialog would close although
      // nothing was stored.
      if (budgets.state.hasError) throw budgets.state.error;
    });
    // After a failure the component stays mounted, and with it the typed text, so the user can
    // confirm again.
    if (closes) onClose();
  };

  // The dialog's own onClose covers Escape and a click on the backdrop, which like CANCEL discard
  // the text without writing.
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId} variant="bodyMedium" sx={{ textAlign: "center" }}>
        {`Add budget for ${category.name}`}
      </DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          variant="standard"
          value={text}
          onChange={onChange}
          slotProps={{
            htmlInput: { "aria-label": "Limit", inputMode: "decimal", autoComplete: "off" },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose}>
          CANCEL
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={confirm}
          sx={{ borderRadius: "8px", bgcolor: onboardingColors.action, color: "#ffffff" }}
        >
          CONFIRM
        </Button>
      </DialogActions>
    </Dialog>
  );
}
