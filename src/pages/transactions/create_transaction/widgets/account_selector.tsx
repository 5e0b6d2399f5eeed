// The sheet in which the editor's source account, or a transfer's destination, is picked: the
// most used accounts first, then every live one. The account on the other side cannot be picked.
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useId } from "react";
import type { BankAccount } from "../../../../model/bank_account";
import { useNotifier, useWatch } from "../../../../platform/state/react";
import {
  accountsProvider,
  activeAccountsProvider,
  frequentAccountsProvider,
} from "../../../../providers/accounts_provider";
import { appThemeStateProvider } from "../../../../providers/theme_provider";
import {
  bankAccountTransferProvider,
  selectedBankAccountProvider,
} from "../../../../providers/transactions_provider";
import { useNavigator } from "../../../../routes/navigator_view";
import { accountIconList } from "../../../../ui/icons/icon_tables";
import type { PageDialogs } from "../../../../ui/messages/page_dialogs";
import { accountColorListTheme, colorAt } from "../../../../ui/theme/color_palettes";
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

// The row of frequent accounts shows four; the provider holds up to five.
const frequentShown = 4;

/** Opens the picker for the source account, or for the destination when `transferAccount`. */
export function showAccountSelector(dialogs: PageDialogs, transferAccount: boolean): Promise<void> {
  // `close` goes to the sheet as its `onClosed`, and the promise handed back is the dialog's
  // `closed`. It carries no account: the choice is found in the provider that `transferAccount`
  // selects.
  return dialogs.open((close) => (
    <DraggableSheet label="Account" onClosed={close}>
      <AccountSelector transferAccount={transferAccount} />
    </DraggableSheet>
  )).closed;
}

export interface AccountSelectorProps {
  /** Picks the destination of a transfer rather than the source account. */
  readonly transferAccount: boolean;
}

/**
 * One component serves both sides of a transfer. It watches both selections whichever side it
 * picks for, since the other side decides which rows are disabled and both get a check mark.
 */
export function AccountSelector({ transferAccount }: AccountSelectorProps) {
  // The value is not used. Watching it renders the sheet again when the theme state changes, and
  // the `color` helper below is called afresh for each account on every render.
  useWatch(appThemeStateProvider);
  const sheet = useSheet();
  const navigator = useNavigator();
  const accounts = useNotifier(accountsProvider);
  const frequent = useWatch(frequentAccountsProvider);
  const active = useWatch(activeAccountsProvider);
  const source = useWatch(selectedBankAccountProvider);
  const destination = useWatch(bankAccountTransferProvider);
  // Only this provider is written. Source and destination are never both changed by one pick.
  const picking = transferAccount ? bankAccountTransferProvider : selectedBankAccountProvider;
  const pick = useNotifier(picking);
  const ids = useId();

  const otherSide = transferAccount ? source : destination;
  // With account 3 as the source, picking a destination disables 3 and leaves 4 open. The rule
  // works in both directions, so a destination that is set also blocks its account as the source.
  // With nothing on the other side, every account can be picked.
  const canPick = (account: BankAccount) => otherSide === null || account.id !== otherSide.id;
  // Marks both sides, so the account on the other side shows a check mark on its disabled row.
  // With no selection `?.id` gives undefined, which matches neither a number nor a null id.
  const isChecked = (account: BankAccount) =>
    account.id === source?.id || account.id === destination?.id;
  // Both lists end here, and the rule is tested again so that it does not depend on the rows being
  // disabled. The selection is written before the sheet closes, so whoever waits for the closing
  // finds the new account in place.
  const choose = (account: BankAccount) => {
    if (!canPick(account)) return;
    pick.state = account;
    sheet.close();
  };
  const icon = (account: BankAccount) => accountIconList.get(account.symbol);
  const color = (account: BankAccount) => colorAt(accountColorListTheme, account.color);

  return (
    <Box sx={{ paddingBottom: "16px" }}>
      <SelectorTitleBar
        title="Account"
        addLabel="Add account"
        onAdd={() => {
          // Runs before the add page is pushed. Nothing is picked on this path: neither selection
          // is written here, and the sheet is not told to close.
          accounts.reset();
          navigator.pushNamed("/add-account");
        }}
      />
      <SelectorHeading id={`${ids}-frequent`}>MORE FREQUENT</SelectorHeading>
      <AsyncList value={frequent}>
        {(list) => (
          <FrequentRow labelledBy={`${ids}-frequent`}>
            {list.slice(0, frequentShown).map((account) => (
              <FrequentItem
                key={account.id}
                name={account.name}
                icon={icon(account)}
                color={color(account)}
                disabled={!canPick(account)}
                onTap={() => choose(account)}
              />
            ))}
          </FrequentRow>
        )}
      </AsyncList>
      <SelectorHeading id={`${ids}-all`}>ALL ACCOUNTS</SelectorHeading>
      <AsyncList value={active}>
        {(list) => (
          <List disablePadding aria-labelledby={`${ids}-all`}>
            {list.map((account, index) => (
              <ListItemButton
                key={account.id}
                disabled={!canPick(account)}
                selected={false}
                onClick={() => choose(account)}
                sx={{ borderTop: index > 0 ? listDivider : "none", gap: "12px" }}
              >
                <ListItemIcon sx={{ minWidth: 0 }}>
                  <RoundedIcon
                    icon={icon(account)}
                    backgroundColor={color(account)}
                    size={20}
                    padding={8}
                  />
                </ListItemIcon>
                <ListItemText primary={account.name} />
                {isChecked(account) && <Check aria-label="Selected" color="primary" />}
              </ListItemButton>
            ))}
          </List>
        )}
      </AsyncList>
    </Box>
  );
}
