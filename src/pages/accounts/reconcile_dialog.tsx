// Sets an account's balance at the end of a chosen day: shows what the ledger records for that
// day and the adjustment the typed figure would book, and books it through the caller.

import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Check from "@mui/icons-material/Check";
import ChevronRight from "@mui/icons-material/ChevronRight";
import FirstPage from "@mui/icons-material/FirstPage";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useId, useRef, useState } from "react";
import { toCurrency } from "../../model/amount_text";
import type { BankAccount } from "../../model/bank_account";
import { clock } from "../../model/date_time";
import type { LedgerEntry } from "../../providers/accounts_provider";
import { useBackDismiss } from "../../routes/use_back_dismiss";
import { formatEDMY } from "../../ui/extensions/date_time_extension";
import { errorMessage } from "../../ui/extensions/error_message";
import type { PageDialogs } from "../../ui/messages/page_dialogs";
import { cssColor } from "../../ui/theme/argb";
import { useDashboardTheme } from "../../ui/theme/use_dashboard_theme";
import { AccentButton } from "../../ui/widgets/accent_button";
import { DayPickerDialog } from "../../ui/widgets/day_picker_dialog";
import { signedFigure } from "./account_ledger";
import { AmountField } from "./amount_field";
import {
  bookingMoment,
  dayBeforeFirst,
  reconcileTarget,
  recordedBalance,
} from "./reconcile_balance";

/**
 * The same object goes to apply and, once that succeeds, to the promise of showReconcileDialog, so
 * the caller receives exactly what was booked.
 */
export interface ReconcileResult {
  /** The chosen day at local midnight. */
  readonly date: Date;
  /** The target balance, signed. */
  readonly balance: number;
}

export interface ReconcileDialogOptions {
  /**
   * The dialog reads just startingValue from it, which recordedBalance takes together with the
   * entries.
   */
  readonly account: BankAccount;
  /** The account's whole ledger, oldest first. */
  readonly entries: readonly LedgerEntry[];
  readonly currencySymbol: string;
  /** Books the result; the dialog stays open and busy until it settles, and shows its failure. */
  readonly apply: (result: ReconcileResult) => Promise<void>;
}

/** Resolves with the result once it is booked, or null when the dialog is dismissed. */
export function showReconcileDialog(
  dialogs: PageDialogs,
  options: ReconcileDialogOptions,
): Promise<ReconcileResult | null> {
  // The promise settles from handle.closed and not from onDone, so the caller continues once the
  // dialog has closed. result starts as null, so a closing that does not pass through onDone also
  // reads as a dismissal.
  return new Promise((resolve) => {
    let result: ReconcileResult | null = null;
    const handle = dialogs.open((close) => (
      <ReconcileDialog
        {...options}
        onDone={(booked) => {
          // result has to be set before close(), because the handler on handle.closed reads it
          // afterwards. A cancel comes through here too, with null.
          result = booked;
          close();
        }}
      />
    ));
    void handle.closed.then(() => resolve(result));
  });
}

/**
 * Lower bound of the day picker: local midnight on 1 January 1970, as months count from 0.
 */
const earliestDay = new Date(1970, 0, 1);
/**
 * How far ahead of now the picker reaches, in milliseconds: 315,360,000 seconds are 3,650 days of
 * 86,400 seconds, so ten years of 365 days. Leap days put the bound a little short of the same
 * calendar date ten years on.
 */
const pickerReachMs = 315_360_000 * 1000;

/**
 * Rebuilds the date from its local year, month and day, which drops the time: 14:35 on 3 May
 * becomes 00:00 on 3 May.
 */
function today(): Date {
  const now = clock.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The sign, text and day live in state; target, recorded and preview are derived from them on each
 * render, so the preview and the booked balance agree on one figure. The component leaves through
 * onDone: with null from cancel, with the result from onApply.
 */
function ReconcileDialog(
  props: ReconcileDialogOptions & {
    onDone: (result: ReconcileResult | null) => void;
  },
) {
  const { account, entries, currencySymbol, apply, onDone } = props;
  const visual = useDashboardTheme();
  const titleId = useId();
  const [negative, setNegative] = useState(false);
  const [text, setText] = useState("");
  // today is passed as a function, so it runs for the first render and not on later ones. A dialog
  // left open past midnight keeps the day it opened with.
  const [day, setDay] = useState(today);
  // Held in state so the picker's upper bound stays fixed while the dialog is open.
  const [latestDay] = useState(() => new Date(clock.now().getTime() + pickerReachMs));
  const [picking, setPicking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // busy reaches the handlers only after React renders again, while the ref changes at once. A
  // second tap or a cancel that follows within the same render therefore already finds it true.
  const applying = useRef(false);
  const cancel = () => {
    // The Cancel button, the Dialog's onClose and the back handling share this function, so none
    // of them can report a dismissal while the booking is still running.
    if (!applying.current) onDone(null);
  };
  useBackDismiss(true, cancel);

  const recorded = recordedBalance(entries, account.startingValue, bookingMoment(day, clock.now()));
  // null means the typed text gives no balance: the preview then shows just the recorded figure
  // and Apply is disabled. The checks compare with null because a target of 0 is a valid balance
  // and would fail a truth test.
  const target = reconcileTarget(text, negative);
  const firstDayBefore = dayBeforeFirst(entries);
  const muted = cssColor(visual.mutedInk);
  const symbol = ` ${currencySymbol}`;
  // The adjustment is target minus recorded, signs included: recorded 50 and target 30 give -20,
  // while recorded 50 and target -30 give -80.
  const preview =
    target === null
      ? `Recorded on that day: ${toCurrency(recorded)}${symbol}`
      : `Recorded ${toCurrency(recorded)}${symbol} → adjustment of ${signedFigure(target - recorded)}${symbol}`;

  const onApply = async () => {
    // Repeats the button's own conditions, because a second tap can arrive before the button is
    // drawn disabled. The null check also narrows target to a number for the result.
    if (target === null || applying.current) return;
    applying.current = true;
    setBusy(true);
    // Clears the message of an earlier attempt, so a retry does not run under an old error.
    setFailure(null);
    const result = { date: day, balance: target };
    try {
      // onDone is reached only when apply resolves. A rejection goes to catch instead, and the
      // day, text and sign stay as they were for another attempt.
      await apply(result);
      onDone(result);
    } catch (error) {
      setFailure(errorMessage(error));
    } finally {
      // Runs after success and failure alike; after a failure this is what makes Apply and Cancel
      // respond again.
      applying.current = false;
      setBusy(false);
    }
  };

  return (
    <Dialog
      open
      onClose={cancel}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            width: "100%",
            maxWidth: 440,
            borderRadius: "28px",
            backgroundColor: cssColor(visual.sheetSurface),
            border: `1px solid ${cssColor(visual.glassBorder)}`,
            backgroundImage: "none",
          },
        },
      }}
    >
      <Box sx={{ p: 3, display: "flex", flexDirection: "column", gap: 2, overflowY: "auto" }}>
        <Typography id={titleId} variant="titleLarge" component="h2" sx={{ fontWeight: 800 }}>
          Set balance on a date
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: muted }}>
          The balance at the end of the chosen day will match this amount. An adjustment is added on
          that day, and every later balance shifts with it.
        </Typography>
        <ButtonBase
          onClick={() => setPicking(true)}
          aria-label={`Day: ${formatEDMY(day)}`}
          sx={{ justifyContent: "flex-start", gap: 1.5, py: 1, borderRadius: "12px" }}
        >
          <CalendarMonth aria-hidden sx={{ color: cssColor(visual.accent) }} />
          <Typography variant="titleMedium" noWrap sx={{ flex: 1, minWidth: 0, textAlign: "left" }}>
            {formatEDMY(day)}
          </Typography>
          <ChevronRight aria-hidden />
        </ButtonBase>
        {firstDayBefore !== null && (
          <Button
            variant="text"
            size="small"
            startIcon={<FirstPage />}
            onClick={() => setDay(firstDayBefore)}
            sx={{ alignSelf: "flex-start", fontSize: 14, textTransform: "none" }}
          >
            Day before the first transaction
          </Button>
        )}
        <AmountField
          label="Balance at end of day"
          placeholder="0.00"
          suffix={currencySymbol}
          value={text}
          onChange={setText}
          autoFocus
          start={
            <Tooltip title="Toggle sign">
              <IconButton
                aria-label="Toggle sign"
                onClick={() => setNegative((value) => !value)}
                sx={{
                  width: 36,
                  height: 36,
                  fontWeight: 800,
                  fontSize: 20,
                  color: cssColor(visual.textShade(negative ? visual.negative : visual.positive)),
                }}
              >
                {negative ? "\u2212" : "+"}
              </IconButton>
            </Tooltip>
          }
        />
        <Typography variant="bodyMedium" sx={{ color: muted }}>
          {preview}
        </Typography>
        {failure !== null && (
          <Typography
            role="alert"
            variant="bodyMedium"
            sx={{ color: cssColor(visual.textShade(visual.negative)) }}
          >
            {failure}
          </Typography>
        )}
        <Box sx={{ display: "flex", gap: 1.5, alignItems: "center" }}>
          <Button variant="text" onClick={cancel} disabled={busy} sx={{ flex: 1, height: 54 }}>
            Cancel
          </Button>
          <Box sx={{ flex: 1 }}>
            <AccentButton
              label="Apply"
              icon={Check}
              onPressed={target === null || busy ? undefined : onApply}
            />
          </Box>
        </Box>
      </Box>
      {picking && (
        <DayPickerDialog
          start={day}
          first={earliestDay}
          last={latestDay}
          onPicked={(picked) => {
            // Keeps day at local midnight whatever time the picked date carries, as
            // ReconcileResult.date requires.
            setDay(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
            setPicking(false);
          }}
          onCancel={() => setPicking(false)}
        />
      )}
    </Dialog>
  );
}
