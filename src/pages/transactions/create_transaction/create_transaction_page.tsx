// The editor behind "/add-page": adds an income, expense or transfer, one-off or repeating, and
// edits, duplicates or deletes a stored entry. The page owns its two texts; every other field is
// an editor selection that the pickers write and the notifiers read when the entry is stored.

import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Check from "@mui/icons-material/Check";
import CheckBox from "@mui/icons-material/CheckBox";
import CheckBoxOutlineBlank from "@mui/icons-material/CheckBoxOutlineBlank";
import ContentCopy from "@mui/icons-material/ContentCopy";
import Delete from "@mui/icons-material/Delete";
import FormatListBulleted from "@mui/icons-material/FormatListBulleted";
import Group from "@mui/icons-material/Group";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Tooltip from "@mui/material/Tooltip";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { toCurrency } from "../../../model/amount_text";
import type { Transaction } from "../../../model/transaction";
import { TransactionType } from "../../../model/transaction_type";
import { useContainer, useListen, useNotifier, useWatch } from "../../../platform/state/react";
import { accountsProvider } from "../../../providers/accounts_provider";
import { selectedCategoryProvider } from "../../../providers/categories_provider";
import { recurringTransactionsProvider } from "../../../providers/recurring_transactions_provider";
import {
  bankAccountTransferProvider,
  endDateProvider,
  intervalProvider,
  selectedBankAccountProvider,
  selectedDateProvider,
  selectedPeopleConcernedProvider,
  selectedRecurringPayProvider,
  selectedReimbursementDueProvider,
  selectedTransactionTypeProvider,
  transactionsProvider,
} from "../../../providers/transactions_provider";
import { useNavigator } from "../../../routes/navigator_view";
import { formatEDMY } from "../../../ui/extensions/date_time_extension";
import { writeFailureMessage } from "../../../ui/extensions/error_message";
import { useMessageContext } from "../../../ui/messages/message_context";
import { usePageDialogs } from "../../../ui/messages/page_dialogs";
import { showSnackBar } from "../../../ui/messages/snack_bar";
import { defaultShadow } from "../../../ui/theme/default_shadow";
import { AccentButton } from "../../../ui/widgets/accent_button";
import { PageScaffold } from "../../../ui/widgets/page_scaffold";
import { useStoredValue, ValueStore } from "../../../ui/widgets/value_store";
import { AmountSection } from "./amount_section";
import { parsedAmount, syncExpensePrefix } from "./amount_text";
import { canSave, type EditorForm, savePath } from "./create_transaction_form";
import { EditorDatePicker } from "./editor_date_picker";
import { showAccountSelector } from "./widgets/account_selector";
import { showCategorySelector } from "./widgets/category_selector";
import { DetailsListTile } from "./widgets/details_list_tile";
import { showDuplicateTransactionDialog } from "./widgets/duplicate_transaction_dialog";
import { hideKeyboard } from "./widgets/hide_keyboard";
import { LabelListTile } from "./widgets/label_list_tile";
import { showPeopleConcernedSelector } from "./widgets/people_concerned_selector";
import { RecurrenceListTile } from "./widgets/recurrence_list_tile";

/**
 * Keeps no state of its own: it draws the `due` it is given and reports a tap through `onFlip`.
 * The page writes the flipped value to the provider, and the page's watch on that provider brings
 * it back here as the new `due`.
 */
function ReimbursementRow({ due, onFlip }: { due: boolean; onFlip: () => void }) {
  return (
    <ListItemButton role="checkbox" aria-checked={due} onClick={onFlip} sx={{ px: "16px", py: 0 }}>
      <ListItemText
        primary="Paid for other people"
        secondary={due ? "Still due" : "Paid back"}
        slotProps={{ primary: { sx: { color: "primary.main", fontWeight: 700 } } }}
      />
      {/* the row is the checkbox; a second control inside it would nest one in the other */}
      <Box sx={{ display: "flex", p: "9px", color: due ? "primary.main" : "text.secondary" }}>
        {due ? <CheckBox /> : <CheckBoxOutlineBlank />}
      </Box>
    </ListItemButton>
  );
}

/**
 * The hook has to run in a component of its own: called in the page, it would render the whole
 * editor on each change of the flag. Only `writing` is fresh on such a redraw. Whatever else the
 * `children` function uses, such as `changed` or the save handler, comes from the page's last
 * render.
 */
function WhileWriting({
  flag,
  children,
}: {
  flag: ValueStore<boolean>;
  children: (writing: boolean) => ReactNode;
}) {
  return children(useStoredValue(flag));
}

export interface CreateTransactionPageProps {
  /** The entry to edit; none adds a new one. */
  readonly transaction: Transaction | null;
}

/**
 * The texts, `original` and `repeatEditable` are set up on the first render only. Giving a mounted
 * page another `transaction` would leave the old texts standing while the saves go to the new
 * entry, so a different entry needs a fresh mount.
 */
export function CreateTransactionPage({ transaction }: CreateTransactionPageProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const messages = useMessageContext();
  const { dialogs, host } = usePageDialogs();
  const transactions = useNotifier(transactionsProvider);
  const rules = useNotifier(recurringTransactionsProvider);
  const accounts = useNotifier(accountsProvider);
  const type = useWatch(selectedTransactionTypeProvider);
  const account = useWatch(selectedBankAccountProvider);
  const destination = useWatch(bankAccountTransferProvider);
  const category = useWatch(selectedCategoryProvider);
  const date = useWatch(selectedDateProvider);
  const people = useWatch(selectedPeopleConcernedProvider);
  const reimbursementDue = useWatch(selectedReimbursementDueProvider);
  const recurring = useWatch(selectedRecurringPayProvider);
  const interval = useWatch(intervalProvider);
  const endDate = useWatch(endDateProvider);

  // The stored amount, or an empty text for a new entry, goes through `syncExpensePrefix` with the
  // type selected at this moment. `type` therefore has to be watched above this line, and the
  // first frame already shows the text in the form that fits the type.
  const [amountText, setAmountText] = useState(() =>
    syncExpensePrefix(transaction ? toCurrency(transaction.amount) : "", type),
  );
  const [note, setNote] = useState(() => transaction?.note ?? "");
  const [pickingDate, setPickingDate] = useState(false);
  // A generated or linked entry keeps its repeat settings here.
  const [repeatEditable] = useState(() => transaction === null || !transaction.recurring);
  // Whether a write runs, read by the controls it disables alone, so a save redraws only them; set
  // at once, so a second tap in the same frame finds it set before any redraw.
  const [writing] = useState(() => new ValueStore(false));
  // The rule a save created for this entry before its update failed: the next save only links.
  const linkedRule = useRef<number | null>(null);
  // Code that continues after an await, and the microtask queued on unmount, ask this ref whether
  // the page is still there. A ref is needed rather than state, since they must see the current
  // value and not the one from the render that started them.
  const mounted = useRef(false);
  const amountInput = useRef<HTMLInputElement>(null);

  // Built anew on each render from the two local texts and the watched selections. Category and
  // accounts go in as ids, with null for nothing selected, so an account object that was reloaded
  // under the same id leaves its field equal.
  const form: EditorForm = {
    amountText,
    note,
    type,
    date,
    categoryId: category?.id ?? null,
    accountId: account?.id ?? null,
    transferId: destination?.id ?? null,
    people,
    reimbursementDue,
    recurring,
    interval,
    endDate,
  };
  // `useState` keeps the form of the very first render, and `canSave` gets it next to the current
  // one. The selections must hold the entry's values before the page mounts: one filled in later
  // differs from this copy. An account that arrives late, for example, leaves `accountId` null
  // here while `form` has the id.
  const [original] = useState(form);

  // Before the account list has loaded there is no main account to start a new entry on.
  useEffect(() => {
    // An edited entry is left alone even when it has no account, and a new one that already has an
    // account needs no wait.
    if (transaction !== null || container.read(selectedBankAccountProvider) !== null) return;
    let shown = true;
    container.read(accountsProvider.future).then(
      () => {
        // Two things may have happened during the wait: the page was left, or an account was
        // picked by hand. The second read keeps a picked account from being thrown away. Otherwise
        // invalidating makes the provider build its value again, now that the list is there. If
        // loading fails, the selection stays null.
        if (shown && container.read(selectedBankAccountProvider) === null) {
          container.invalidate(selectedBankAccountProvider);
        }
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [container, transaction]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // On a real exit the ref is still false when the microtask runs, and the reset goes through.
      // On a double mount the order is cleanup (false), effect (true), microtask, which then finds
      // true and leaves the selections as they are.
      mounted.current = false;
      // A remount in the same turn (a development double mount) has not left the stack.
      queueMicrotask(() => {
        if (!mounted.current) container.read(transactionsProvider.notifier).reset();
      });
    };
  }, [container]);

  // `text` is what the input holds and `shown` is what it should hold. When they differ, the value
  // is replaced from code, which can move the caret, so it is put back at the end once the new
  // value is drawn. If two typed characters are shown as three, for instance, the caret goes to
  // offset 3.
  const showAmount = (text: string, shown: string) => {
    setAmountText(shown);
    if (shown === text) return;
    // Keys typed before the frame have changed the text: the caret is theirs then.
    requestAnimationFrame(() => {
      // The input may be gone by the next frame. `input?.value` is then undefined, which equals no
      // string, so the caret call is skipped.
      const input = amountInput.current;
      if (input?.value === shown) input.setSelectionRange(shown.length, shown.length);
    });
  };
  const onAmountChanged = (text: string) => showAmount(text, syncExpensePrefix(text, type));
  // A change of type adapts the amount already typed. The new type has to come from `next`,
  // because `type` in this closure still belongs to the last render.
  useListen(selectedTransactionTypeProvider, (_, next) => {
    showAmount(amountText, syncExpensePrefix(amountText, next));
  });

  // Called after a successful write and awaited in order: the account is refreshed first, then the
  // page is left. The source is read from the container now, not taken from the render in which
  // the save began. Without the `mounted` check, a page the user has already left would pop
  // whichever page is on top instead.
  const refreshAccountAndNavigateBack = async () => {
    const source = container.read(selectedBankAccountProvider);
    if (source) await accounts.refreshAccount(source);
    if (mounted.current) navigator.pop();
  };

  /** Runs one write; it gives the error text of a failure, or null once it stored. */
  const write = async (body: () => Promise<string | null>) => {
    // Save and delete share this one flag, so neither can start while the other runs. No await
    // stands between the test and the set, which leaves no gap for a second call.
    if (writing.get()) return;
    writing.set(true);
    const failure = await body();
    // On success the flag stays up: the buttons remain disabled through the account refresh until
    // the page is gone, so the same entry can't be stored twice in that time.
    if (failure === null) {
      await refreshAccountAndNavigateBack();
      return;
    }
    // Lowered before the `mounted` check, so the buttons work again for another try with the texts
    // and selections still in place. The message is shown only while the page is there.
    writing.set(false);
    if (!mounted.current) return;
    showSnackBar(messages, failure);
  };

  const notSaved = "the entry was not saved";
  // Reads the provider when called, after the write has failed. A value watched during render
  // could still be the one from before the attempt. The default wording suits a save, and delete
  // passes its own.
  const listFailure = (undone = notSaved) =>
    writeFailureMessage(container.read(transactionsProvider).error, undone);
  const ruleFailure = () =>
    writeFailureMessage(container.read(recurringTransactionsProvider).error, notSaved);

  const createOrUpdateTransaction = () =>
    write(async () => {
      const amount = parsedAmount(amountText, type);
      if (amount === null) return null;
      // The ref is read at the time of the tap, so a rule left over from a failed attempt counts
      // even if the page has not rendered since.
      const path = savePath(transaction, form, linkedRule.current);
      switch (path.kind) {
        case "none":
          return null;
        case "create":
          return (await transactions.create(amount, note)) ? null : listFailure();
        case "createRule":
          return (await rules.create(amount, note, type)) ? null : ruleFailure();
        // Two writes in a row: the rule is created, then the entry is updated to point to it. The
        // second can fail after the first has stored.
        case "linkNewRule": {
          if (transaction === null) return null;
          const rule = await rules.create(amount, note, type, transaction);
          // The loose comparison covers a missing rule as well as a rule whose id is null or
          // undefined. The entry is not touched in these cases.
          if (rule?.id == null) return ruleFailure();
          // Must come before the update. Say the rule gets id 7 and the update fails: the ref
          // holds 7, and the next save hands 7 to `savePath`. Set after the update, it would be
          // lost on failure and a second rule could be created for the same entry.
          linkedRule.current = rule.id;
          return (await transactions.updateTransaction(transaction, amount, note, rule.id))
            ? null
            : listFailure();
        }
        case "update":
          if (transaction === null) return null;
          return (await transactions.updateTransaction(
            transaction,
            amount,
            note,
            path.idRecurringTransaction,
          ))
            ? null
            : listFailure();
      }
    });

  // Follows the same contract as a save, an error text or null, so a successful delete also
  // refreshes the source account and leaves the page.
  const deleteTransaction = () =>
    write(async () => {
      if (transaction?.id == null) return null;
      return (await transactions.delete(transaction.id))
        ? null
        : listFailure("the entry was not deleted");
    });

  const editing = transaction !== null;
  // Worked out on page renders only. Setting `linkedRule` draws nothing by itself, so a new rule
  // id enters this value with the next render.
  const changed = canSave(transaction, original, form, linkedRule.current);

  return (
    <PageScaffold
      title={editing ? "Editing transaction" : "New transaction"}
      actions={
        editing && (
          <WhileWriting flag={writing}>
            {(busy) => (
              <>
                <Tooltip title="Duplicate">
                  <span>
                    <IconButton
                      aria-label="Duplicate"
                      disabled={busy}
                      onClick={() => void showDuplicateTransactionDialog(dialogs, transaction)}
                    >
                      <ContentCopy />
                    </IconButton>
                  </span>
                </Tooltip>
                <Tooltip title="Delete">
                  <span>
                    <IconButton aria-label="Delete" disabled={busy} onClick={deleteTransaction}>
                      <Delete sx={{ color: busy ? undefined : "error.main" }} />
                    </IconButton>
                  </span>
                </Tooltip>
              </>
            )}
          </WhileWriting>
        )
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
        <Box sx={{ flex: 1 }}>
          <AmountSection
            amountText={amountText}
            onAmountTextChanged={onAmountChanged}
            inputRef={amountInput}
            onPickAccount={(destination) => void showAccountSelector(dialogs, destination)}
          />
          <Box
            sx={{
              m: "16px",
              borderRadius: "16px",
              overflow: "hidden",
              bgcolor: "primaryContainer.main",
              boxShadow: defaultShadow,
            }}
          >
            <LabelListTile value={note} onChange={setNote} />
            {type !== TransactionType.transfer && (
              <>
                <Divider />
                <DetailsListTile
                  title="Account"
                  icon={AccountBalanceWallet}
                  value={account?.name ?? null}
                  onTap={() => {
                    hideKeyboard();
                    // False asks for the source account. The promise is dropped because it carries
                    // no result: the choice is written to the provider, and the page's watch picks
                    // it up.
                    void showAccountSelector(dialogs, false);
                  }}
                />
              </>
            )}
            {type !== TransactionType.transfer && type !== TransactionType.adjustment && (
              <>
                <Divider />
                <DetailsListTile
                  title="Category"
                  icon={FormatListBulleted}
                  value={category?.name ?? "Uncategorized"}
                  onTap={() => {
                    hideKeyboard();
                    void showCategorySelector(dialogs);
                  }}
                />
              </>
            )}
            {type === TransactionType.expense && (
              <>
                <Divider />
                <DetailsListTile
                  title="People concerned"
                  icon={Group}
                  value={String(people)}
                  onTap={() => {
                    hideKeyboard();
                    void showPeopleConcernedSelector(dialogs);
                  }}
                />
                <Divider />
                <ReimbursementRow
                  due={reimbursementDue}
                  onFlip={() => {
                    // Flips the value this render has drawn, so the row always moves away from
                    // what the user sees.
                    container.read(selectedReimbursementDueProvider.notifier).state =
                      !reimbursementDue;
                  }}
                />
              </>
            )}
            <Divider />
            <DetailsListTile
              title="Date"
              icon={CalendarMonth}
              value={formatEDMY(date)}
              onTap={() => {
                hideKeyboard();
                // The calendar is mounted by this flag rather than opened through `dialogs`, so
                // each opening mounts it anew and starts from the date selected by then.
                setPickingDate(true);
              }}
            />
            {type !== TransactionType.adjustment && (
              <RecurrenceListTile isRecurrencyEditable={repeatEditable} transaction={transaction} />
            )}
          </Box>
        </Box>
        <Box
          sx={{
            position: "sticky",
            bottom: 0,
            p: "16px",
            pb: "calc(16px + env(safe-area-inset-bottom, 0px))",
            bgcolor: "background.default",
          }}
        >
          <WhileWriting flag={writing}>
            {(busy) => (
              <AccentButton
                label={editing ? "UPDATE TRANSACTION" : "ADD TRANSACTION"}
                icon={Check}
                onPressed={changed && !busy ? createOrUpdateTransaction : undefined}
              />
            )}
          </WhileWriting>
        </Box>
      </Box>
      {host}
      {pickingDate && (
        <EditorDatePicker
          date={date}
          onPicked={(day) => {
            // The date is stored before the picker closes. Cancelling only lowers the flag, which
            // leaves the selected date as it was.
            container.read(selectedDateProvider.notifier).state = day;
            setPickingDate(false);
          }}
          onCancel={() => setPickingDate(false)}
        />
      )}
    </PageScaffold>
  );
}
