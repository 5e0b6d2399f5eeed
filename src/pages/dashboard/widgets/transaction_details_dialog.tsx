// Edits one pending or uncategorized entry in place, without leaving Home.
import Add from "@mui/icons-material/Add";
import Check from "@mui/icons-material/Check";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Close from "@mui/icons-material/Close";
import Event from "@mui/icons-material/Event";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import {
  type ChangeEvent,
  type ReactNode,
  Suspense,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import type { BankAccount } from "../../../model/bank_account";
import type { Transaction } from "../../../model/transaction";
import { TransactionType } from "../../../model/transaction_type";
import { useContainer, useNotifier, useWatch } from "../../../platform/state/react";
import { accountsProvider } from "../../../providers/accounts_provider";
import { currencyStateProvider } from "../../../providers/currency_provider";
import { transactionsProvider } from "../../../providers/transactions_provider";
import { useBackDismiss } from "../../../routes/use_back_dismiss";
import { formatEDMY } from "../../../ui/extensions/date_time_extension";
import { errorMessage } from "../../../ui/extensions/error_message";
import { useDecimalInput } from "../../../ui/formatters/decimal_input";
import { useMessageContext } from "../../../ui/messages/message_context";
import type { PageDialogs } from "../../../ui/messages/page_dialogs";
import { showSnackBar } from "../../../ui/messages/snack_bar";
import { cssColor, withOpacity } from "../../../ui/theme/argb";
import { typeColors } from "../../../ui/theme/type_colors";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";
import { AccentButton } from "../../../ui/widgets/accent_button";
import { DropDown } from "../../../ui/widgets/drop_down";
import { lazyComponent } from "../../../ui/widgets/lazy_component";
import { SegmentedPill } from "../../../ui/widgets/segmented_pill";
import {
  type DetailsForm,
  detailsCopy,
  detailsFormOf,
  isDetailsValid,
  onPickedDay,
} from "./transaction_details_form";

// The calendar's code comes when the dialog opens, not with Home.
const DetailsDatePicker = lazyComponent(() =>
  import("./details_date_picker").then((m) => m.DetailsDatePicker),
);

/** Shows the dialog over the page; settles once it has closed. */
export function showTransactionDetailsDialog(
  dialogs: PageDialogs,
  transaction: Transaction,
): Promise<void> {
  // The dialog system hands the builder a close function, which becomes the component's onClose,
  // and `closed` is the promise callers wait on. It carries no value, so a caller can't tell a
  // saved edit from a cancelled one.
  return dialogs.open((close) => (
    <TransactionDetailsDialog transaction={transaction} onClose={close} />
  )).closed;
}

/**
 * Keyed by the TransactionType objects themselves, which the form also holds and compares with
 * ===. A Map keeps insertion order, so this order is Income, Expense, Transfer.
 */
const kinds: ReadonlyMap<TransactionType, string> = new Map([
  [TransactionType.income, "Income"],
  [TransactionType.expense, "Expense"],
  [TransactionType.transfer, "Transfer"],
]);

// The larger of 10 % of the shortest side and the deeper safe area plus 8; never wider than 720.
const verticalInset =
  "max(10vmin, calc(max(env(safe-area-inset-top, 0px), env(safe-area-inset-bottom, 0px)) + 8px))";
/**
 * On a 1000 by 800 window without safe areas the vertical inset is 80px, and the horizontal one is
 * max(80, 140) = 140px, which leaves a paper 720px wide. At 400 by 800 the second term is
 * negative, so both insets are 40px and the paper is 320px wide.
 */
const horizontalInset = `max(${verticalInset}, calc((100vw - 720px) / 2))`;

export interface TransactionDetailsDialogProps {
  /**
   * Used twice: once to fill the form at mount, and again at save as the base that detailsCopy
   * edits. A new value passed to a mounted dialog doesn't refill the form.
   */
  readonly transaction: Transaction;
  /**
   * Shared by the Close and Cancel buttons, the Dialog's own dismissal, the back handler and a
   * successful save. Apart from the save, these paths drop the edits without asking.
   */
  readonly onClose: () => void;
}

/**
 * Edits live in a local form state, and nothing reaches the transactions provider until `save`
 * runs. Every control writes through `change`, and validity, colours and the fields on display are
 * worked out again from the form on each render.
 */
export function TransactionDetailsDialog({ transaction, onClose }: TransactionDetailsDialogProps) {
  const theme = useTheme();
  const visual = useDashboardTheme();
  const currency = useWatch(currencyStateProvider);
  // Empty while the provider has no value. The selects then show their prompt, but the form still
  // holds the entry's account ids, so they reappear once the accounts arrive.
  const accounts = useWatch(accountsProvider).value ?? [];
  const transactions = useNotifier(transactionsProvider);
  const container = useContainer();
  useEffect(() => {
    // Fetches the picker's code ahead of the first tap on the date. This is only a head start, so
    // a failed fetch is swallowed here instead of surfacing as an unhandled rejection.
    DetailsDatePicker.preload().catch(() => {});
  }, []);
  const messages = useMessageContext();
  // The initializer function runs only at mount, so later renders, including those caused by
  // provider changes, don't overwrite what the user has typed.
  const [form, setForm] = useState<DetailsForm>(() => detailsFormOf(transaction));
  // The rendered side of the save guard: it takes the handler away from the Save button. The ref
  // below is what stops a second call that comes before the next render.
  const [busy, setBusy] = useState(false);
  const [picking, setPicking] = useState(false);
  // Two taps in one frame both see the rendered flag as false; the ref is already set.
  const saving = useRef(false);
  // Prefix for the element ids that tie the title and the labels to their controls, unique to each
  // mounted instance.
  const ids = useId();
  // Constantly true because the component is mounted only while the dialog is shown; `open` on the
  // Dialog is fixed for the same reason.
  useBackDismiss(true, onClose);

  // Merges into the latest state rather than the rendered `form`, so two changes to different
  // fields in one batch both survive.
  const change = (changes: Partial<DetailsForm>) => setForm((old) => ({ ...old, ...changes }));
  // Needs an amount that reads as a number above 0 and, for a transfer, a target account other
  // than the source. From account 3 to account 3 is refused, as is a target still null; from 3 to
  // 5 passes.
  const valid = isDetailsValid(form);
  const ink = cssColor(visual.ink);
  const mutedInk = cssColor(visual.mutedInk);
  const fill = cssColor(withOpacity(visual.ink, 0.06));
  const hairline = `1px solid ${cssColor(visual.hairline)}`;
  const isTransfer = form.type === TransactionType.transfer;
  // A deleted account is offered only while the form points at it, so an old entry can still show
  // its account's name. With account 2 deleted and selected, the list holds it beside the live
  // ones; once account 1 is chosen instead, 2 drops out. Both selects share this list.
  const offered = accounts.filter(
    (account) =>
      account.deletedAt === null || account.id === form.accountId || account.id === form.transferId,
  );

  const save = async () => {
    // Checks again although the button is already disabled when invalid or busy: a tap can arrive
    // before the render that disables it.
    if (!isDetailsValid(form) || saving.current) return;
    // Must be set before the await, with no gap after the check above, or a second tap could start
    // another save.
    saving.current = true;
    setBusy(true);
    // The form may hold values the chosen kind doesn't use: 3 people typed for an expense stay in
    // it after a switch to income, and come back on switching again. detailsCopy settles this on
    // saving, writing 1 person and nothing due for anything but an expense, and a null target
    // account for anything but a transfer.
    const stored = await transactions.saveTransaction(detailsCopy(transaction, form));
    saving.current = false;
    // On success `busy` stays true, so Save remains disabled while the dialog goes away.
    if (stored) {
      onClose();
      return;
    }
    // After a refused save the dialog stays open with the edits intact and Save enabled, so the
    // user can try again.
    setBusy(false);
    // The save's result says only whether it worked; the reason is in the provider's state. It is
    // read from the container now because this closure belongs to a render from before the save.
    const { error } = container.read(transactionsProvider);
    showSnackBar(messages, errorMessage(error));
  };

  const filter = useDecimalInput();
  const onAmountChange = (event: ChangeEvent<HTMLInputElement>) => {
    // The filter gets the event and the text before it, and its result is what the form keeps. The
    // amount stays text while editing and becomes a number only in readAmount, at validation and
    // at save.
    change({ amountText: filter(event, form.amountText) });
  };

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, so React would remount the input and it would lose focus at every
  // keystroke. Without an `id`, as for the date and the people count, the label gets neither an id
  // nor a `for`.
  const field = (label: string, control: ReactNode, id?: string) => (
    <Box sx={{ display: "flex", flexDirection: "column", mb: "16px" }}>
      <Typography
        variant="labelSmall"
        component="label"
        id={id && `${id}-label`}
        htmlFor={id}
        sx={{
          textTransform: "uppercase",
          fontWeight: 800,
          color: mutedInk,
          letterSpacing: "0.7px",
          pl: "4px",
          pb: "4px",
        }}
      >
        {label}
      </Typography>
      {control}
    </Box>
  );

  // The inner input's padding is zeroed so that only the outer 12px counts. The amount field
  // spreads this first and then sets its own colour, so that order matters.
  const inputLook = {
    backgroundColor: fill,
    borderRadius: "16px",
    padding: "12px",
    color: ink,
    "& input": { padding: 0 },
  } as const;

  // Builds one account dropdown on top of `field`. The label id given to the select must match the
  // `-label` id that `field` derives from the same `id`.
  const accountSelect = (
    id: string,
    label: string,
    current: number | null,
    onChoose: (id: number) => void,
  ) => {
    // A select's value has to match one of its options. A transfer without a target (null), or an
    // id not among the offered accounts, becomes the empty string, for which renderValue shows the
    // prompt.
    const shown = offered.some((account) => account.id === current) ? current : "";
    return field(
      label,
      <DropDown<number | "">
        value={shown ?? ""}
        variant="standard"
        displayEmpty
        labelId={`${id}-label`}
        input={<InputBase id={id} sx={inputLook} />}
        renderValue={(value) =>
          value === "" ? (
            <Box component="span" sx={{ color: mutedInk }}>
              Choose an account
            </Box>
          ) : (
            offered.find((account: BankAccount) => account.id === value)?.name
          )
        }
        onChange={(event) => {
          const value = event.target.value;
          // The value's type also allows the empty string; only a real id is passed on, so the
          // form never stores a blank account.
          if (typeof value === "number") onChoose(value);
        }}
      >
        {offered.map((account) => (
          <MenuItem key={account.id} value={account.id ?? ""}>
            {account.name}
          </MenuItem>
        ))}
      </DropDown>,
      id,
    );
  };

  // The middle box takes the spare height and scrolls, which keeps the title and the buttons in
  // view. The picker is mounted only while `picking` is true, so each opening starts from the
  // form's current date, and nothing is drawn in its place while its code loads.
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={`${ids}-title`}
      slotProps={{
        paper: {
          sx: {
            m: 0,
            width: `calc(100% - 2 * ${horizontalInset})`,
            height: `calc(100% - 2 * ${verticalInset})`,
            maxWidth: "none",
            maxHeight: "none",
            backgroundColor: cssColor(visual.sheetSurface),
            backgroundImage: "none",
            borderRadius: "28px",
            border: hairline,
            overflow: "hidden",
            display: "flex",
            flexDirection: "column",
          },
        },
      }}
    >
      <Box
        sx={{ display: "flex", alignItems: "center", pl: "24px", pt: "16px", pr: "8px", pb: "8px" }}
      >
        <Typography
          variant="titleLarge"
          component="h2"
          id={`${ids}-title`}
          sx={{ flex: 1, fontWeight: 800, color: ink }}
        >
          Transaction details
        </Typography>
        <Tooltip title="Close">
          <IconButton aria-label="Close" onClick={onClose} sx={{ color: mutedInk }}>
            <Close />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ borderTop: hairline }} />
      <Box sx={{ flex: 1, overflowY: "auto", p: "24px" }}>
        <Box sx={{ mb: "16px" }}>
          <SegmentedPill
            options={kinds}
            selected={form.type}
            onChanged={(type) => change({ type })}
            height={40}
          />
        </Box>
        {field(
          "Description",
          <InputBase
            id={`${ids}-note`}
            value={form.note}
            placeholder="Add a description"
            autoCapitalize="sentences"
            onChange={(event) => change({ note: event.target.value })}
            sx={inputLook}
          />,
          `${ids}-note`,
        )}
        {field(
          "Amount",
          <InputBase
            id={`${ids}-amount`}
            value={form.amountText}
            placeholder="0.00"
            inputMode="decimal"
            onChange={onAmountChange}
            endAdornment={
              <Box component="span" sx={{ color: mutedInk, pl: "8px" }}>
                {currency.symbol}
              </Box>
            }
            sx={{
              ...inputLook,
              ...theme.typography.titleMedium,
              fontWeight: 800,
              color: cssColor(visual.textShade(typeColors[theme.palette.mode][form.type.name])),
            }}
          />,
          `${ids}-amount`,
        )}
        {field(
          "Date",
          <ButtonBase
            onClick={() => setPicking(true)}
            sx={{
              display: "flex",
              alignItems: "center",
              gap: "12px",
              p: "12px",
              borderRadius: "16px",
              backgroundColor: fill,
              textAlign: "left",
            }}
          >
            <Event sx={{ fontSize: 20, color: cssColor(visual.accent) }} />
            <Typography variant="titleSmall" sx={{ flex: 1, fontWeight: 700, color: ink }}>
              {formatEDMY(form.date)}
            </Typography>
            <ChevronRight sx={{ color: mutedInk }} />
          </ButtonBase>,
        )}
        {accountSelect(
          `${ids}-account`,
          isTransfer ? "From account" : "Account",
          form.accountId,
          (accountId) => change({ accountId }),
        )}
        {isTransfer &&
          accountSelect(`${ids}-to`, "To account", form.transferId, (transferId) =>
            change({ transferId }),
          )}
        {form.type === TransactionType.expense && (
          <>
            {field(
              "People concerned",
              <Box sx={{ display: "flex", alignItems: "center" }}>
                <IconButton
                  aria-label="Fewer people"
                  disabled={form.people < 2}
                  onClick={() => change({ people: form.people - 1 })}
                  sx={{ backgroundColor: fill }}
                >
                  <Remove />
                </IconButton>
                <Typography
                  variant="titleLarge"
                  aria-label="People concerned"
                  sx={{ flex: 1, textAlign: "center", fontWeight: 800, color: ink }}
                >
                  {form.people}
                </Typography>
                <IconButton
                  aria-label="More people"
                  onClick={() => change({ people: form.people + 1 })}
                  sx={{ backgroundColor: fill }}
                >
                  <Add />
                </IconButton>
              </Box>,
            )}
            <Box
              component="label"
              sx={{ display: "flex", alignItems: "center", cursor: "pointer" }}
            >
              <Box sx={{ flex: 1 }}>
                <Typography variant="titleSmall" sx={{ fontWeight: 700, color: ink }}>
                  Paid for other people
                </Typography>
                <Typography variant="bodySmall" sx={{ color: mutedInk }}>
                  {form.reimbursementDue ? "Still due" : "Paid back"}
                </Typography>
              </Box>
              <Checkbox
                checked={form.reimbursementDue}
                onChange={(event) => change({ reimbursementDue: event.target.checked })}
                // The ticked box is filled with ink; its tick shows the sheet surface beneath.
                sx={{ color: ink, "&.Mui-checked": { color: ink } }}
              />
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ borderTop: hairline }} />
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px", p: "16px" }}>
        <Button variant="text" onClick={onClose} sx={{ flex: 1 }}>
          Cancel
        </Button>
        <Box sx={{ flex: 2 }}>
          <AccentButton label="Save" icon={Check} onPressed={valid && !busy ? save : undefined} />
        </Box>
      </Box>
      {picking && (
        <Suspense fallback={null}>
          <DetailsDatePicker
            date={form.date}
            onPicked={(day) => {
              // Only the day changes: an entry of 5 March 14:30:20 with 9 March picked becomes 9
              // March 14:30:20.
              change({ date: onPickedDay(form.date, day) });
              setPicking(false);
            }}
            onCancel={() => setPicking(false)}
          />
        </Suspense>
      )}
    </Dialog>
  );
}
