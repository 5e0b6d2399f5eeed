// The editor of one recurring rule: its amount, note, account, people, interval and end. Entries
// already booked from it stay as they are.

import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import CalendarToday from "@mui/icons-material/CalendarToday";
import Delete from "@mui/icons-material/Delete";
import Group from "@mui/icons-material/Group";
import ListIcon from "@mui/icons-material/List";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { toCurrency } from "../../model/amount_text";
import { clock } from "../../model/date_time";
import { TransactionType } from "../../model/transaction_type";
import { useContainer, useNotifier, useWatch } from "../../platform/state/react";
import { selectedCategoryProvider } from "../../providers/categories_provider";
import {
  recurringTransactionsProvider,
  selectedRecurringTransactionUpdateProvider,
} from "../../providers/recurring_transactions_provider";
import {
  selectedBankAccountProvider,
  selectedPeopleConcernedProvider,
  selectedTransactionTypeProvider,
} from "../../providers/transactions_provider";
import { useNavigator } from "../../routes/navigator_view";
import { formatEDMY } from "../../ui/extensions/date_time_extension";
import { errorMessage } from "../../ui/extensions/error_message";
import { useMessageContext } from "../../ui/messages/message_context";
import { usePageDialogs } from "../../ui/messages/page_dialogs";
import { showSnackBar } from "../../ui/messages/snack_bar";
import { parsedAmount } from "../transactions/create_transaction/amount_text";
import { AmountWidget } from "../transactions/create_transaction/amount_widget";
import { showAccountSelector } from "../transactions/create_transaction/widgets/account_selector";
import { DetailsListTile } from "../transactions/create_transaction/widgets/details_list_tile";
import { LabelListTile } from "../transactions/create_transaction/widgets/label_list_tile";
import { NonEditableDetailsListTile } from "../transactions/create_transaction/widgets/non_editable_details_list_tile";
import { showPeopleConcernedSelector } from "../transactions/create_transaction/widgets/people_concerned_selector";
import { RecurrenceListTileEdit } from "../transactions/create_transaction/widgets/recurrence_list_tile_edit";

/** The rule's amount is a magnitude whatever sign was typed; null when the text is no number. */
export function ruleAmount(text: string): number | null {
  // Income is passed for expense rules too: the direction is held by the rule's type, so the
  // amount must not carry an expense sign.
  return parsedAmount(text, TransactionType.income);
}

/**
 * One element used in several places, which React allows because elements are immutable
 * descriptions.
 */
const divider = <Divider sx={{ borderColor: "#666666" }} />;

/**
 * The edited values live in two places. Amount and note are local state and are passed to
 * updateTransaction; account, category and people are watched from providers that the selectors
 * share with other pages. The rule itself comes from its selection provider, so it has to be
 * selected before this page opens. Without one the page still draws, but Delete is absent and the
 * update button stays disabled.
 */
export function EditRecurringTransaction() {
  const container = useContainer();
  const navigator = useNavigator();
  const messages = useMessageContext();
  const { dialogs, host } = usePageDialogs();
  const rules = useNotifier(recurringTransactionsProvider);
  const rule = useWatch(selectedRecurringTransactionUpdateProvider);
  const account = useWatch(selectedBankAccountProvider);
  const category = useWatch(selectedCategoryProvider);
  const people = useWatch(selectedPeopleConcernedProvider);
  // The type selection may still be the one of the last entry edited.
  useState(() => {
    // A state initialiser runs during the first render, before the children are drawn, so
    // AmountWidget does not start with the wrong type. An effect would come too late for that.
    const selected = container.read(selectedTransactionTypeProvider.notifier);
    // The comparison avoids a needless write to shared state when the type is already right.
    if (rule && selected.state !== rule.type) selected.state = rule.type;
  });
  // Held in state so that the fallback to the current time is taken once and does not move with
  // each redraw.
  const [startDate] = useState(() => rule?.fromDate ?? clock.now());
  // Amount and note are taken from the rule on mounting only; a later change of the watched rule
  // leaves the user's edits alone.
  const [amountText, setAmountText] = useState(() => (rule ? toCurrency(rule.amount) : ""));
  const [note, setNote] = useState(() => rule?.note ?? "");
  // Disables Delete and the update button together, so the two writes cannot overlap. It is reset
  // only after a failure, since success leaves the page.
  const [writing, setWriting] = useState(false);
  // A ref rather than state: code resuming after an await needs the present value, not the one
  // captured by its render, and changing it should not redraw.
  const mounted = useRef(false);
  const amountInput = useRef<HTMLInputElement>(null);

  // On leaving, the shared number of people goes back to 1, so this rule's value does not carry
  // over to the next entry.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The reset is put off because React's Strict Mode, in development, runs the cleanup and at
      // once the effect again. By the time the microtask runs, mounted is true again and the
      // selection is kept; after a real departure it is still false and the reset happens.
      queueMicrotask(() => {
        if (!mounted.current) container.read(selectedPeopleConcernedProvider.notifier).setValue(1);
      });
    };
  }, [container]);

  // Shared by update and remove. The body has to report a failure by resolving to false: a
  // rejection would skip the lines after the await and leave both buttons disabled.
  const write = async (body: () => Promise<boolean>) => {
    setWriting(true);
    const stored = await body();
    // Cancel stays usable during a write, so the page may be gone by now. Without this return, the
    // pop below could take away a different page.
    if (!mounted.current) return;
    if (stored) {
      navigator.pop();
      return;
    }
    setWriting(false);
    // Read from the container after the await, so it is the error this write left and not one from
    // an earlier render.
    showSnackBar(messages, errorMessage(container.read(recurringTransactionsProvider).error));
  };

  const update = () => {
    const amount = ruleAmount(amountText);
    // Text that is no number ends here: nothing is written, and the text stays in the field.
    if (amount === null) return;
    void write(() => rules.updateTransaction(amount, note));
  };
  const remove = () => {
    // The loose comparison covers both a missing rule (undefined) and a rule without an id (null).
    if (rule?.id == null) return;
    // Copied so that the closure below holds a value already known not to be null.
    const id = rule.id;
    void write(() => rules.delete(id));
  };

  // Category and start date use the non-editable tiles, so they are shown but cannot be changed
  // here. The people row appears for expense rules only. RecurrenceListTileEdit gets no props, so
  // its choices do not pass through this component's state.
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        flex: 1,
        minHeight: 0,
        bgcolor: "background.default",
      }}
    >
      <Toolbar sx={{ gap: "8px" }}>
        <Box sx={{ width: 88, flexShrink: 0 }}>
          <Button onClick={() => navigator.pop()}>Cancel</Button>
        </Box>
        <Typography
          component="h1"
          variant="titleMedium"
          sx={{ flex: 1, textAlign: "center", lineHeight: 1.2 }}
        >
          Edit recurring transaction
        </Typography>
        <Box sx={{ width: 48, flexShrink: 0, display: "flex", justifyContent: "flex-end" }}>
          {rule && (
            <IconButton aria-label="Delete" onClick={remove} disabled={writing}>
              <Delete sx={{ color: writing ? undefined : "error.main" }} />
            </IconButton>
          )}
        </Box>
      </Toolbar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: "auto", paddingBottom: "72px" }}>
        <Box sx={{ padding: "16px" }}>
          <AmountWidget
            amountText={amountText}
            onAmountTextChanged={setAmountText}
            inputRef={amountInput}
          />
        </Box>
        <Typography
          variant="labelLarge"
          sx={{ color: "primary.main", paddingX: "16px", paddingY: "8px" }}
        >
          DETAILS (any change will affect only future transactions)
        </Typography>
        <Box sx={{ bgcolor: "background.paper" }}>
          <LabelListTile value={note} onChange={setNote} />
          {divider}
          <DetailsListTile
            title="Account"
            icon={AccountBalanceWallet}
            value={account?.name ?? null}
            onTap={() => {
              // Takes the focus out of the amount or note field before the selector opens, which
              // also puts away an on-screen keyboard. activeElement can be null, hence the type
              // test.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              // The returned promise is ignored because the tile takes the account name from the
              // watched selectedBankAccountProvider, not from this call.
              void showAccountSelector(dialogs, false);
            }}
          />
          {divider}
          <NonEditableDetailsListTile
            title="Category"
            icon={ListIcon}
            value={category?.name ?? null}
          />
          {divider}
          {rule?.type === TransactionType.expense && (
            <>
              <DetailsListTile
                title="People concerned"
                icon={Group}
                value={String(people)}
                onTap={() => void showPeopleConcernedSelector(dialogs)}
              />
              {divider}
            </>
          )}
          <NonEditableDetailsListTile
            title="Date Start"
            icon={CalendarToday}
            value={formatEDMY(startDate)}
          />
          {divider}
          <RecurrenceListTileEdit />
        </Box>
      </Box>
      <Box
        sx={{
          padding: "16px",
          paddingBottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
          bgcolor: "background.paper",
          boxShadow: "0px -4px 12px rgba(0, 0, 0, 0.08)",
        }}
      >
        <Button
          variant="contained"
          color="secondary"
          fullWidth
          disabled={!rule || writing}
          onClick={update}
          sx={{ height: 48, borderRadius: "8px" }}
        >
          UPDATE TRANSACTION
        </Button>
      </Box>
      {host}
    </Box>
  );
}
