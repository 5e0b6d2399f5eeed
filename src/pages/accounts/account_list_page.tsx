// The live accounts in their display order: open one in the editor, add one, or drag one by its
// handle into a new place.
import { MouseSensor, TouchSensor, useSensor, useSensors } from "@dnd-kit/core";
import type { BankAccount } from "../../model/bank_account";
import { useNotifier, useWatch } from "../../platform/state/react";
import {
  accountsProvider,
  activeAccountsProvider,
  selectedAccountProvider,
} from "../../providers/accounts_provider";
import { useNavigator } from "../../routes/navigator_view";
import { accountIconList } from "../../ui/icons/icon_tables";
import { accountColorListTheme, colorAt } from "../../ui/theme/color_palettes";
import { useDroppedOrder, useSortableKeyboardSensor } from "../../ui/widgets/sortable_card_list";
import { SortableListPage } from "../../ui/widgets/sortable_list_page";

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
    <SortableListPage
      title="Accounts"
      addLabel="Add account"
      onAdd={add}
      source={accounts}
      loadingLabel="Loading accounts"
      rows={shown}
      sensors={sensors}
      onOpen={open}
      onDragEnd={onDragEnd}
      icon={(account) => accountIconList.get(account.symbol)}
      color={(account) => colorAt(accountColorListTheme, account.color)}
    />
  );
}
