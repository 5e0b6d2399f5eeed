// The head of the transaction editor: the type toggle (or the adjustment banner), a transfer's two
// accounts with the swap between them, and the amount field.
import Autorenew from "@mui/icons-material/Autorenew";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type RefObject, useState } from "react";
import type { BankAccount } from "../../../model/bank_account";
import { TransactionType } from "../../../model/transaction_type";
import { useContainer, useNotifier, useWatch } from "../../../platform/state/react";
import { selectedCategoryProvider } from "../../../providers/categories_provider";
import {
  bankAccountTransferProvider,
  selectedBankAccountProvider,
  selectedTransactionTypeProvider,
  transactionsProvider,
} from "../../../providers/transactions_provider";
import { accountIconList } from "../../../ui/icons/icon_tables";
import { cssColor } from "../../../ui/theme/argb";
import { accountColorListTheme, colorAt } from "../../../ui/theme/color_palettes";
import { defaultShadow } from "../../../ui/theme/default_shadow";
import { typeColors } from "../../../ui/theme/type_colors";
import { RoundedIcon } from "../../../ui/widgets/rounded_icon";
import { AmountWidget } from "./amount_widget";
import { hideKeyboard } from "./widgets/hide_keyboard";

/**
 * The order matters: flagsOf returns its flags in this order, and the toggle pairs them with the
 * tabs by index. Adjustment has no tab, as its banner replaces the toggle. Pressing a tab writes
 * the type to its provider, and the section redraws from there: the type decides between toggle
 * and banner and whether the two account boxes show.
 */
const tabs = [
  { label: "Income", type: TransactionType.income },
  { label: "Expense", type: TransactionType.expense },
  { label: "Transfer", type: TransactionType.transfer },
] as const;

/**
 * One flag per tab: expense gives [false, true, false], and an adjustment, which has no tab, gives
 * three times false.
 */
const flagsOf = (type: TransactionType) => tabs.map((tab) => tab.type === type);

const swapRule = "#b9babc";

export interface TypeTabProps {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Fills the tab when it is selected, with a white label; otherwise it colours the label.
   */
  readonly color: string;
  readonly onPressed: () => void;
}

/**
 * Each tab gives up 12px of its third, so three of them leave 36px, which space-evenly shares out
 * as four gaps of 9px. In a 360px row a tab is 108px wide.
 */
export function TypeTab({ label, selected, color, onPressed }: TypeTabProps) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onPressed}
      sx={{
        width: "calc(100% / 3 - 12px)",
        height: 26,
        borderRadius: "8px",
        bgcolor: selected ? color : "primaryContainer.main",
        boxShadow: selected ? defaultShadow : "none",
      }}
    >
      <Typography
        variant="labelLarge"
        sx={{ fontWeight: 700, color: selected ? "#ffffff" : color }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

interface AccountBoxProps {
  readonly label: string;
  readonly account: BankAccount | null;
  /**
   * Stands in for the account's name while none is chosen, both on the button and in its
   * accessible name.
   */
  readonly empty: string;
  readonly onPressed: () => void;
}

/**
 * The box's minimum height is derived from these two: 18 + 2 × 6 = 30 for the icon, plus 16 for
 * the button's own 8px above and below, makes 46. Change them here and both the icon and the empty
 * box follow.
 */
const accountIconSize = 18;
const accountIconPadding = 6;

/**
 * Both boxes of a transfer grow equally, and minWidth 0 lets them shrink below their content, so a
 * long name is cut with an ellipsis instead of pushing the swap button aside. The accessible name
 * joins label and account, as in "FROM: Cash", which the page's tests search for.
 */
function AccountBox({ label, account, empty, onPressed }: AccountBoxProps) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "6px" }}>
      <Typography variant="labelMedium" sx={{ fontWeight: 700, color: "text.secondary" }}>
        {label}
      </Typography>
      <ButtonBase
        aria-label={`${label} ${account?.name ?? empty}`}
        onClick={onPressed}
        sx={{
          justifyContent: "flex-start",
          gap: "8px",
          p: "8px",
          // As tall with the account's icon as without it, so FROM and TO line up.
          minHeight: accountIconSize + 2 * accountIconPadding + 16,
          borderRadius: "12px",
          bgcolor: "primaryContainer.main",
          boxShadow: defaultShadow,
        }}
      >
        {account && (
          <RoundedIcon
            icon={accountIconList.get(account.symbol)}
            backgroundColor={colorAt(accountColorListTheme, account.color)}
            size={accountIconSize}
            padding={accountIconPadding}
          />
        )}
        <Typography
          variant="bodyLarge"
          noWrap
          sx={{ fontWeight: 700, color: account ? "text.primary" : "text.secondary" }}
        >
          {account?.name ?? empty}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

export interface AmountSectionProps {
  /**
   * The caller owns the text; this section passes it, its callback and the ref straight on to the
   * amount field and never edits it, not even when the type changes.
   */
  readonly amountText: string;
  readonly onAmountTextChanged: (text: string) => void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** Opens the account picker for the source, or for a transfer's destination. */
  readonly onPickAccount: (destination: boolean) => void;
}

/**
 * Type and accounts come from providers and the amount from props, so the toggle's flags are the
 * only state kept here.
 */
export function AmountSection({
  amountText,
  onAmountTextChanged,
  inputRef,
  onPickAccount,
}: AmountSectionProps) {
  const theme = useTheme();
  const container = useContainer();
  const transactions = useNotifier(transactionsProvider);
  const type = useWatch(selectedTransactionTypeProvider);
  const source = useWatch(selectedBankAccountProvider);
  const destination = useWatch(bankAccountTransferProvider);
  // The initializer runs on the first render only; after that, press sets the flags together with
  // the provider's type, and the two writes belong together.
  const [flags, setFlags] = useState(() => flagsOf(type));
  const colors = typeColors[theme.palette.mode];

  // Runs for a press on the selected tab as well, so even that drops a chosen destination. The
  // providers are read and written through the container, which gives the category as it stands at
  // the moment of the press, not as of the last render.
  const press = (pressed: TransactionType) => {
    setFlags(flagsOf(pressed));
    container.read(selectedTransactionTypeProvider.notifier).state = pressed;
    // The destination goes back to its provider's initial value, null, so a transfer begun by this
    // press has to be given one again before it can be saved.
    container.invalidate(bankAccountTransferProvider);
    // A category files one kind only: an income cannot keep an expense category.
    const category = container.read(selectedCategoryProvider);
    // With Rent, an expense category, chosen, pressing Income clears it and pressing Expense keeps
    // it. Transfer skips the check, so going from Expense to Transfer and back still finds Rent
    // selected.
    if (pressed !== TransactionType.transfer && category && category.type.code !== pressed.code) {
      container.read(selectedCategoryProvider.notifier).state = null;
    }
  };
  // The flag tells the caller which side to fill: false for the FROM account, true for the TO
  // account. The keyboard is dismissed before the picker is asked for.
  const pick = (toDestination: boolean) => {
    hideKeyboard();
    onPickAccount(toDestination);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", px: "16px", pt: "16px" }}>
      {type === TransactionType.adjustment ? (
        <Typography
          variant="titleMedium"
          sx={{ textAlign: "center", fontWeight: 700, color: cssColor(colors.adjustment) }}
        >
          Balance adjustment
        </Typography>
      ) : (
        <Box
          role="group"
          aria-label="Type"
          sx={{ display: "flex", justifyContent: "space-evenly" }}
        >
          {tabs.map((tab, index) => (
            <TypeTab
              key={tab.label}
              label={tab.label}
              selected={flags[index] ?? false}
              color={cssColor(colors[tab.type.name])}
              onPressed={() => press(tab.type)}
            />
          ))}
        </Box>
      )}
      {type === TransactionType.transfer && (
        <Box sx={{ display: "flex", alignItems: "flex-end", gap: "8px" }}>
          <AccountBox
            label="FROM:"
            account={source}
            empty="Select Account"
            onPressed={() => pick(false)}
          />
          <Box sx={{ display: "flex", alignItems: "center", pb: "6px" }}>
            <Box sx={{ width: "1px", height: 24, bgcolor: swapRule }} />
            <IconButton aria-label="Swap accounts" onClick={() => transactions.switchAccount()}>
              <Autorenew sx={{ color: swapRule }} />
            </IconButton>
            <Box sx={{ width: "1px", height: 24, bgcolor: swapRule }} />
          </Box>
          <AccountBox
            label="TO:"
            account={destination}
            empty="Select account"
            onPressed={() => pick(true)}
          />
        </Box>
      )}
      <AmountWidget
        amountText={amountText}
        onAmountTextChanged={onAmountTextChanged}
        inputRef={inputRef}
      />
    </Box>
  );
}
