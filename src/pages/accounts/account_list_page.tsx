// The live accounts in their display order: open one in the editor, add one, or drag one by its
// handle into a new place.
import { MouseSensor, TouchSensor, useSensor, useSensors } from "@dnd-kit/core";
import AddCircle from "@mui/icons-material/AddCircle";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { BankAccount } from "../../model/bank_account";
import { useNotifier, useWatch } from "../../platform/state/react";
import {
  accountsProvider,
  activeAccountsProvider,
  selectedAccountProvider,
} from "../../providers/accounts_provider";
import { useNavigator } from "../../routes/navigator_view";
import { errorMessage } from "../../ui/extensions/error_message";
import { accountIconList } from "../../ui/icons/icon_tables";
import { accountColorListTheme, colorAt } from "../../ui/theme/color_palettes";
import { PageScaffold } from "../../ui/widgets/page_scaffold";
import { RoundedIcon } from "../../ui/widgets/rounded_icon";
import {
  SortableCardList,
  useDroppedOrder,
  useSortableKeyboardSensor,
} from "../../ui/widgets/sortable_card_list";

export function AccountListPage() {
  const accounts = useWatch(activeAccountsProvider);
  const notifier = useNotifier(accountsProvider);
  const selected = useNotifier(selectedAccountProvider);
  const navigator = useNavigator();
  const { shown, onDragEnd } = useDroppedOrder(accounts.value, (from, to) => {
    void notifier.reorderAccounts(from, to);
  });
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    // On a touch screen the card lifts after a long press, so a swipe still scrolls the page.
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSortableKeyboardSensor(),
  );

  const open = (account: BankAccount) => {
    selected.state = account;
    navigator.pushNamed("/add-account");
  };
  const add = () => {
    notifier.reset();
    navigator.pushNamed("/add-account");
  };

  return (
    <PageScaffold
      title="Accounts"
      actions={
        <IconButton aria-label="Add account" onClick={add}>
          <AddCircle />
        </IconButton>
      }
    >
      {accounts.hasError && !accounts.hasValue ? (
        <Typography
          sx={{ p: 2, textAlign: "center" }}
        >{`Error: ${errorMessage(accounts.error)}`}</Typography>
      ) : !shown ? (
        <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
          <CircularProgress aria-label="Loading accounts" />
        </Box>
      ) : (
        <SortableCardList
          rows={shown}
          sensors={sensors}
          onOpen={open}
          onDragEnd={onDragEnd}
          leading={(account) => (
            <RoundedIcon
              icon={accountIconList.get(account.symbol)}
              backgroundColor={colorAt(accountColorListTheme, account.color)}
              size={30}
              padding={8}
            />
          )}
        />
      )}
    </PageScaffold>
  );
}
