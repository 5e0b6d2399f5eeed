// One row of the budget manager: the category drop-down and the limit field.

import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ChangeEvent, useState } from "react";
import { toCurrency, toNum } from "../../../model/amount_text";
import { Budget } from "../../../model/budget";
import type { CategoryTransaction } from "../../../model/category_transaction";
import { useWatch } from "../../../platform/state/react";
import { currencyStateProvider } from "../../../providers/currency_provider";
import { useDecimalInput } from "../../../ui/formatters/decimal_input";
import { categoryIconList } from "../../../ui/icons/icon_tables";
import { categoryColorList, colorAt } from "../../../ui/theme/color_palettes";
import { DropDown } from "../../../ui/widgets/drop_down";
import { RoundedIcon } from "../../../ui/widgets/rounded_icon";

/**
 * Lets the user pick a category and type a limit for one budget, keeping both in local state and
 * handing the parent a new Budget after an edit. The drop-down and the text field both report
 * through modify, which parses the text and builds the object. The props seed that state on mount,
 * so a different initialCategory or amountLimit passed later does not show until the row is
 * mounted again.
 */
export interface BudgetCategorySelectorProps {
  readonly categories: readonly CategoryTransaction[];
  readonly budget: Budget;
  /** Categories of the other rows. */
  readonly usedIds: ReadonlySet<number>;
  readonly initialCategory: CategoryTransaction;
  readonly onChanged: (budget: Budget) => void;
}

const boxLook = {
  height: 55,
  bgcolor: "primaryContainer.main",
  borderRadius: "8px",
  "& fieldset": { borderColor: "grey.500", borderWidth: "1px !important" },
};

export function BudgetCategorySelector({
  categories,
  budget,
  usedIds,
  initialCategory,
  onChanged,
}: BudgetCategorySelectorProps) {
  const currency = useWatch(currencyStateProvider);
  const [selected, setSelected] = useState(initialCategory);
  const [limit, setLimit] = useState(() => toCurrency(budget.amountLimit));
  const filter = useDecimalInput();

  // Takes the category and text as arguments because a state setter takes effect on the next
  // render: reading selected or limit here would report the values from before the edit.
  const modify = (category: CategoryTransaction, text: string) => {
    let amountLimit = 0;
    // An emptied field counts as a limit of 0 and is still reported, without going through the
    // parser.
    if (text !== "") {
      try {
        // Text that toNum rejects by throwing is not reported: the field keeps showing it while
        // the parent keeps the last budget it was given.
        amountLimit = toNum(text);
      } catch {
        return;
      }
    }
    if (category.id === null) return;
    onChanged(
      new Budget({ idCategory: category.id, name: category.name, amountLimit, active: true }),
    );
  };

  const onLimit = (event: ChangeEvent<HTMLInputElement>) => {
    // The filter gets the text shown so far beside the event, and its result is both displayed and
    // reported, so the two cannot differ.
    const next = filter(event, limit);
    setLimit(next);
    modify(selected, next);
  };

  return (
    <Box sx={{ display: "flex", gap: "16px", alignItems: "center" }}>
      <DropDown
        value={String(selected.id)}
        onChange={(event) => {
          // Menu values are strings, so ids are compared as strings to get back the whole
          // category, whose name and numeric id modify needs.
          const category = categories.find((row) => String(row.id) === event.target.value);
          if (!category) return;
          setSelected(category);
          modify(category, limit);
        }}
        inputProps={{ "aria-label": "Category" }}
        sx={{ ...boxLook, flex: 1, minWidth: 0 }}
      >
        {categories.map((category) => {
          // The row's own category stays selectable even if usedIds holds it. With 2 selected and
          // usedIds {2, 5}, 2 and 7 are enabled and 5 is greyed out. A null id is looked up as -1.
          const enabled = category.id === selected.id || !usedIds.has(category.id ?? -1);
          return (
            <MenuItem
              key={category.id}
              value={String(category.id)}
              disabled={!enabled}
              sx={{ "&.Mui-disabled": { opacity: 0.4 } }}
            >
              <Box sx={{ display: "flex", alignItems: "center", gap: "8px", minWidth: 0 }}>
                <RoundedIcon
                  icon={categoryIconList.get(category.symbol)}
                  backgroundColor={colorAt(categoryColorList, category.color)}
                  size={18}
                  padding={4}
                />
                <Typography noWrap sx={{ color: "secondaryInk.main" }}>
                  {category.name}
                </Typography>
              </Box>
            </MenuItem>
          );
        })}
      </DropDown>
      <TextField
        value={limit}
        onChange={onLimit}
        placeholder="-"
        sx={{
          ...boxLook,
          // Wide enough for the typed limit and the symbol, up to half the row.
          width: `clamp(100px, calc(${limit.length + currency.symbol.length}ch + 24px), 50%)`,
          flexShrink: 0,
          // The symbol keeps clear of the row's delete button.
          "& .MuiInputBase-root": { height: 55, pr: "10px" },
        }}
        slotProps={{
          htmlInput: {
            inputMode: "decimal",
            "aria-label": "Limit",
            style: { textAlign: "center" },
          },
          input: {
            endAdornment: <InputAdornment position="end">{currency.symbol}</InputAdornment>,
          },
        }}
      />
    </Box>
  );
}
