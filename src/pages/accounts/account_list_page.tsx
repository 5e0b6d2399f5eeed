// The live accounts in their display order: open one in the editor, add one, or drag one by its
// handle into a new place.
import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import AddCircle from "@mui/icons-material/AddCircle";
import DragHandle from "@mui/icons-material/DragHandle";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { BankAccount } from "../../model/bank_account";
import { useNotifier, useWatch } from "../../platform/state/react";
import {
  accountsProvider,
  activeAccountsProvider,
  selectedAccountProvider,
} from "../../providers/accounts_provider";
import { useNavigator } from "../../routes/navigator_view";
import { errorText } from "../../ui/extensions/error_text";
import { accountIconList } from "../../ui/icons/icon_tables";
import { accountColorListTheme, colorAt } from "../../ui/theme/color_palettes";
import { DefaultCard } from "../../ui/widgets/default_card";
import { PageScaffold } from "../../ui/widgets/page_scaffold";
import { RoundedIcon } from "../../ui/widgets/rounded_icon";

/**
 * The index `Accounts.reorderAccounts` expects for a card dropped at `to`: it counts the places
 * before the card was taken out, so a card moved down reports one more than its place.
 */
export function reorderTargetIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

export function AccountListPage() {
  const accounts = useWatch(activeAccountsProvider);
  const notifier = useNotifier(accountsProvider);
  const selected = useNotifier(selectedAccountProvider);
  const navigator = useNavigator();
  // The order just dropped, shown until the list it was written to arrives.
  const [dropped, setDropped] = useState<{
    from: readonly BankAccount[];
    order: BankAccount[];
  } | null>(null);

  const open = (account: BankAccount) => {
    selected.state = account;
    navigator.pushNamed("/add-account");
  };
  const add = () => {
    notifier.reset();
    navigator.pushNamed("/add-account");
  };

  const listed = accounts.value;
  const shown = dropped && dropped.from === listed ? dropped.order : listed;

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!listed || !shown || !over || active.id === over.id) return;
    const from = shown.findIndex((account) => account.id === active.id);
    const to = shown.findIndex((account) => account.id === over.id);
    if (from < 0 || to < 0) return;
    setDropped({ from: listed, order: arrayMove(shown, from, to) });
    void notifier.reorderAccounts(from, reorderTargetIndex(from, to));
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
        >{`Error: ${errorText(accounts.error)}`}</Typography>
      ) : !shown ? (
        <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
          <CircularProgress aria-label="Loading accounts" />
        </Box>
      ) : (
        <SortableCards accounts={shown} onOpen={open} onDragEnd={onDragEnd} />
      )}
    </PageScaffold>
  );
}

function SortableCards(props: {
  accounts: readonly BankAccount[];
  onOpen: (account: BankAccount) => void;
  onDragEnd: (event: DragEndEvent) => void;
}) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    // On a touch screen the card lifts after a long press, so a swipe still scrolls the page.
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = props.accounts.map(sortableId);
  // Spoken by name: the ids dnd-kit would announce mean nothing to the user.
  const nameOf = (id: UniqueIdentifier | undefined) =>
    props.accounts.find((account) => sortableId(account) === id)?.name ?? "";
  const announcements: Announcements = {
    onDragStart: ({ active }) => `Picked up ${nameOf(active.id)}.`,
    onDragOver: ({ active, over }) =>
      over && over.id !== active.id
        ? `${nameOf(active.id)} is over ${nameOf(over.id)}.`
        : undefined,
    onDragEnd: ({ active, over }) =>
      over ? `${nameOf(active.id)} was dropped at ${nameOf(over.id)}.` : undefined,
    onDragCancel: ({ active }) => `${nameOf(active.id)} was put back.`,
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={props.onDragEnd}
      accessibility={{ announcements }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Box component="ul" sx={{ listStyle: "none", m: 0, py: 2, px: 0 }}>
          {props.accounts.map((account) => (
            <AccountCard key={sortableId(account)} account={account} onOpen={props.onOpen} />
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

// Live accounts are stored rows, so each has an id.
const sortableId = (account: BankAccount) => account.id ?? -1;

function AccountCard(props: { account: BankAccount; onOpen: (account: BankAccount) => void }) {
  const { account } = props;
  const sortable = useSortable({ id: sortableId(account) });
  const translate = sortable.transform
    ? `translate3d(${sortable.transform.x}px, ${sortable.transform.y}px, 0)`
    : undefined;
  return (
    <Box
      component="li"
      ref={sortable.setNodeRef}
      sx={{
        mb: 2,
        position: "relative",
        zIndex: sortable.isDragging ? 1 : 0,
        transform: translate,
        transition: sortable.transition,
        "& > div": { boxShadow: sortable.isDragging ? 5 : undefined },
      }}
    >
      <DefaultCard onTap={() => props.onOpen(account)}>
        <RoundedIcon
          icon={accountIconList.get(account.symbol)}
          backgroundColor={colorAt(accountColorListTheme, account.color)}
          size={30}
          padding={8}
        />
        <Typography variant="titleLarge" color="primary" noWrap sx={{ flex: 1, ml: 2, mr: 6 }}>
          {account.name}
        </Typography>
      </DefaultCard>
      {/* Beside the card, not in it: a button inside the card's button would be one control. */}
      <IconButton
        ref={sortable.setActivatorNodeRef}
        {...sortable.attributes}
        {...sortable.listeners}
        aria-label={`Move ${account.name}`}
        sx={{
          position: "absolute",
          right: 24,
          top: "50%",
          transform: "translateY(-50%)",
          touchAction: "none",
          cursor: "grab",
        }}
      >
        <DragHandle />
      </IconButton>
    </Box>
  );
}
