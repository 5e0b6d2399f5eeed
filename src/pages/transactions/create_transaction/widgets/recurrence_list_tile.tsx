// The editor's repeat block: the switch, the interval and the end. For an entry a rule generated
// the settings are locked and a note leads to the rule's own editor.
import Repeat from "@mui/icons-material/Repeat";
import WarningAmber from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Switch from "@mui/material/Switch";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useRef } from "react";
import type { Transaction } from "../../../../model/transaction";
import { useContainer, useNotifier, useWatch } from "../../../../platform/state/react";
import { accountsProvider } from "../../../../providers/accounts_provider";
import { categoriesProvider } from "../../../../providers/categories_provider";
import { recurringTransactionsProvider } from "../../../../providers/recurring_transactions_provider";
import {
  endDateProvider,
  intervalProvider,
  selectedRecurringPayProvider,
} from "../../../../providers/transactions_provider";
import { useNavigator } from "../../../../routes/navigator_view";
import { errorMessage } from "../../../../ui/extensions/error_message";
import { useMessageContext } from "../../../../ui/messages/message_context";
import { usePageDialogs } from "../../../../ui/messages/page_dialogs";
import { showSnackBar } from "../../../../ui/messages/snack_bar";
import { RecurrenceRows } from "./recurrence_rows";

const lockedMessage = "Switch is disabled";
/**
 * Milliseconds. It is both the time the bar is shown and the time further taps are ignored, so the
 * two must stay equal for a new tap to bring the bar back just as the old one ends.
 */
const lockedBarDuration = 800;
/**
 * Used both for an entry whose rule is no longer listed and for one that is marked as recurring
 * but has no rule id.
 */
export const ruleGoneMessage = "This recurring payment has ended or was deleted.";

export interface RecurrenceListTileProps {
  /** Whether the repeat settings may be changed; off for an entry a rule generated. */
  readonly isRecurrencyEditable: boolean;
  /** The edited entry; none for a new one. */
  readonly transaction: Transaction | null;
}

/**
 * Shows the form's repeat settings from the shared providers, or the rule's settings for a
 * generated entry, and lets only the first kind be changed here.
 */
export function RecurrenceListTile({ isRecurrencyEditable, transaction }: RecurrenceListTileProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const messages = useMessageContext();
  // The rows open their sheets through dialogs, and host is rendered at the end of the block.
  const { dialogs, host } = usePageDialogs();
  const recurring = useWatch(selectedRecurringPayProvider);
  const switchState = useNotifier(selectedRecurringPayProvider);
  const interval = useWatch(intervalProvider);
  // Replaced on screen by the rule's toDate once the rule is found. That choice tests the rule
  // itself and not toDate, so a rule with a null end shows no end instead of this form value.
  const endDate = useWatch(endDateProvider);
  // Watched so that the locked rows switch to the rule's values when the list arrives. Until then
  // value may be undefined, and the rows show the form's interval and end.
  const rules = useWatch(recurringTransactionsProvider);
  const switchId = useId();
  const lockedBarShown = useRef(false);
  const mounted = useRef(true);
  // Setting true again on mount matters in React's strict mode, which runs the cleanup and then
  // the effect once more on the same ref during development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The exact opposite of generated below. A new entry has active rows whatever
  // isRecurrencyEditable says, while the switch further down looks at that flag alone.
  const rowsActive = transaction === null || isRecurrencyEditable;
  const generated = transaction !== null && !isRecurrencyEditable;
  // A generated entry's locked rows show its rule's own settings while the rule is listed.
  const rule = generated
    ? rules.value?.find((row) => row.id === transaction.idRecurringTransaction)
    : undefined;

  // Writes nothing to the provider, so the controlled switch stays where it was. The first tap
  // shows the bar and taps in the next 800 ms are dropped; otherwise quick taps would each ask for
  // another bar.
  const onLockedTap = () => {
    if (lockedBarShown.current) return;
    lockedBarShown.current = true;
    showSnackBar(messages, lockedMessage, { duration: lockedBarDuration });
    setTimeout(() => {
      lockedBarShown.current = false;
    }, lockedBarDuration);
  };

  // Loads the lists, finds and selects the entry's rule, then opens its editor. Each failure ends
  // in a message with no page opened.
  const openRule = async () => {
    if (transaction === null) return;
    let listed: boolean;
    try {
      // the rule's account and category are looked up in the loaded lists
      await Promise.all([
        container.read(accountsProvider.future),
        container.read(categoriesProvider.future),
      ]);
      // Waits for the loaded list instead of using the watched value, which may not be there yet
      // when the note is tapped.
      const all = await container.read(recurringTransactionsProvider.future);
      // A null rule id matches no row, so it ends in the same message as the id of a deleted rule.
      const found = all.find((row) => row.id === transaction.idRecurringTransaction);
      // Selecting must finish before the page is pushed, as it puts the rule and its interval into
      // the providers. It runs only for a rule that was found, and a false result from it counts
      // as not listed.
      listed =
        found !== undefined &&
        (await container.read(recurringTransactionsProvider.notifier).transactionSelect(found));
    } catch (error) {
      // Catches a failed load of any of the three lists as well as a failed selection.
      showSnackBar(messages, errorMessage(error));
      return;
    }
    if (!listed) {
      showSnackBar(messages, ruleGoneMessage);
      return;
    }
    // Continues only once the rule's editor has been left. By then this tile may be gone or
    // another page may be on top, so both are checked before popping: pages "/", "/add-page"
    // become just "/".
    await navigator.pushNamed("/edit-recurring-transaction");
    // Back from the rule's editor, the transaction editor closes too while it is shown.
    if (mounted.current && navigator.pages.at(-1)?.route.name === "/add-page") navigator.pop();
  };

  return (
    <Box>
      <Divider />
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px", padding: "4px 8px 4px 16px" }}>
        <Repeat aria-hidden sx={{ color: "primary.main" }} />
        <Typography
          component="label"
          htmlFor={switchId}
          variant="bodyLarge"
          sx={{ flex: 1, color: "primary.main" }}
        >
          Recurring payment
        </Typography>
        {isRecurrencyEditable ? (
          <Switch
            id={switchId}
            checked={recurring}
            onChange={(event) => {
              // Switching off only hides the rows. The chosen interval and end stay in their
              // providers and show again when it is switched back on.
              switchState.state = event.target.checked;
            }}
          />
        ) : (
          <Tooltip title={lockedMessage}>
            <Switch
              id={switchId}
              checked={recurring}
              onChange={onLockedTap}
              slotProps={{ input: { "aria-disabled": true } }}
            />
          </Tooltip>
        )}
      </Box>
      {recurring && (
        <RecurrenceRows
          dialogs={dialogs}
          interval={rule?.recurrency ?? interval}
          endDate={rule ? rule.toDate : endDate}
          active={rowsActive}
        />
      )}
      {recurring && generated && (
        <ButtonBase
          onClick={openRule}
          sx={{ flexDirection: "column", gap: "4px", width: "100%", padding: "12px 16px" }}
        >
          <WarningAmber aria-hidden sx={{ color: "orange" }} />
          <Typography variant="bodySmall" sx={{ textAlign: "center", color: "text.primary" }}>
            This is a transaction generated by a recurring one: any change will affect this unique
            transaction.
          </Typography>
          <Typography sx={{ textAlign: "center", fontSize: 13, color: "#2C5987" }}>
            To change all future transactions options, or recurrency options, TAP HERE
          </Typography>
        </ButtonBase>
      )}
      {host}
    </Box>
  );
}
