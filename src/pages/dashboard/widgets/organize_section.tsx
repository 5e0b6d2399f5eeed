// Home's organise panel: the newest entry still to sort, filed under a category or named, one at a
// time, until none is left.

import CallMadeRounded from "@mui/icons-material/CallMadeRounded";
import CallReceivedRounded from "@mui/icons-material/CallReceivedRounded";
import CategoryOutlined from "@mui/icons-material/CategoryOutlined";
import CheckRounded from "@mui/icons-material/CheckRounded";
import EditNoteRounded from "@mui/icons-material/EditNoteRounded";
import OpenInFullRounded from "@mui/icons-material/OpenInFullRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import InputBase from "@mui/material/InputBase";
import { keyframes, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { format } from "date-fns";
import { memo, type ReactNode, useId, useRef, useState } from "react";
import { toCurrency } from "../../../model/amount_text";
import type { CategoryTransaction } from "../../../model/category_transaction";
import type { Transaction } from "../../../model/transaction";
import { TransactionType } from "../../../model/transaction_type";
import { useContainer, useNotifier, useWatch } from "../../../platform/state/react";
import { currencyStateProvider } from "../../../providers/currency_provider";
import {
  organizeQueueProvider,
  transactionsProvider,
} from "../../../providers/transactions_provider";
import { useReducedMotion } from "../../../ui/device/use_reduced_motion";
import { errorMessage } from "../../../ui/extensions/error_message";
import { categoryIconList } from "../../../ui/icons/icon_tables";
import { useMessageContext } from "../../../ui/messages/message_context";
import type { PageDialogs } from "../../../ui/messages/page_dialogs";
import { showSnackBar } from "../../../ui/messages/snack_bar";
import { type Argb, cssColor, withOpacity } from "../../../ui/theme/argb";
import { categoryColorListTheme, colorAt } from "../../../ui/theme/color_palettes";
import { easeOutCubic } from "../../../ui/theme/motion";
import { typeColors } from "../../../ui/theme/type_colors";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";
import { BlurWidget } from "../../../ui/widgets/blur_widget";
import { rowTitleShare } from "../../../ui/widgets/row_layout";
import { SectionHeader } from "../../../ui/widgets/section_header";
import { GlassTone, TonalGlassSurface } from "../../../ui/widgets/tonal_glass_surface";
import { WholeFigure } from "../../../ui/widgets/whole_figure";
import { openTransactionDetails } from "./open_transaction_details";
import { useMounted } from "./use_mounted";

/** The note when it holds more than blanks; else "Transfer", or the day for income and expenses. */
export function organizeTitle(transaction: Transaction): string {
  // Trimming only decides whether the note counts. The note itself comes back as stored, so " Rent
  // " keeps its spaces, while "   " falls through to the next case.
  if (transaction.note?.trim()) return transaction.note;
  if (transaction.type === TransactionType.transfer) return "Transfer";
  // An entry dated 5 March 2024 gets "05 Mar". The year is left to the subtitle, which prints the
  // full date beneath it.
  return format(transaction.date, "dd MMM");
}

/** The date, then the accounts: "source → destination" for a transfer, "?" for a missing name. */
export function organizeSubtitle(transaction: Transaction): string {
  // Midnight, month and year all follow the local reading of the date, as date-fns formats in the
  // local time zone.
  const day = format(transaction.date, "dd MMM yyyy");
  // The || operator treats an empty name like a missing one. A transfer therefore yields text even
  // with neither name, namely "? → ?", and the fallback to the bare day below can only happen for
  // income and expenses.
  const account =
    transaction.type === TransactionType.transfer
      ? `${transaction.bankAccountName || "?"} → ${transaction.bankAccountTransferName || "?"}`
      : transaction.bankAccountName;
  return account ? `${day} · ${account}` : day;
}

// A card per entry and type: an entry turned into another type starts without the old pick.
const cardKey = (transaction: Transaction) => `${transaction.id}-${transaction.type.code}`;

/**
 * Reduces the watched queue to one body with a key: the first entry's card, the empty state, the
 * error or the spinner. The key goes to SlideIn, which replaces the body when the key changes. The
 * card does its own storing; this component only reacts to what the queue holds afterwards.
 */
export function OrganizeSection({ dialogs }: { dialogs: PageDialogs }) {
  const queue = useWatch(organizeQueueProvider);
  const container = useContainer();
  const visual = useDashboardTheme();
  // An empty queue is still a value here. Undefined means that nothing has been loaded, which is
  // what separates "everything is organized" from the spinner.
  const data = queue.hasValue ? queue.value : undefined;
  const first = data?.items[0];
  // Data is tested before the error, so a queue holding both a value and an error goes on showing
  // its entry. The error body needs an error with no value, and the spinner is what remains when
  // there is neither.
  const body = data
    ? first
      ? { key: cardKey(first), view: <OrganizeTile transaction={first} dialogs={dialogs} /> }
      : { key: "organize-empty", view: <OrganizeEmpty /> }
    : queue.hasError
      ? {
          key: "organize-error",
          view: <OrganizeError onReload={() => container.invalidate(organizeQueueProvider)} />,
        }
      : {
          key: "organize-loading",
          view: (
            <Box
              sx={{ height: 220, display: "flex", alignItems: "center", justifyContent: "center" }}
            >
              <CircularProgress
                aria-label="Loading the entries to sort"
                sx={{ color: cssColor(visual.accent) }}
              />
            </Box>
          ),
        };
  // The badge shows the queue's own count, not the length of items. The comparison with 0 yields
  // false for an empty queue; a bare number used as the condition would hand a 0 to the header,
  // and React draws a 0 as text.
  return (
    <TonalGlassSurface tone={GlassTone.panel} radius={28} padding="16px">
      <SectionHeader
        title="Organize"
        subtitle="Give every payment a home"
        trailing={data && data.count > 0 && <QueueBadge count={data.count} />}
      />
      <Box sx={{ mt: "16px" }}>
        <SlideIn childKey={body.key}>{body.view}</SlideIn>
      </Box>
    </TonalGlassSurface>
  );
}

/**
 * The 4% is measured against the moving box itself: a body 300px wide starts 12px to the right of
 * its place.
 */
const slideIn = keyframes`from { opacity: 0; transform: translateX(4%); } to { opacity: 1; transform: none; }`;

// The incoming body fades in while sliding from the right; the outgoing one leaves at once.
function SlideIn({ childKey, children }: { childKey: string; children: ReactNode }) {
  // The key on the box below does the work. A new key makes React discard the old element with its
  // state and mount another, and a fresh element is what starts a CSS animation. With the same key
  // a redraw leaves the box in place and plays nothing. For reduced motion the swap still happens,
  // without the movement.
  const reduced = useReducedMotion();
  return (
    <Box
      key={childKey}
      data-shown={childKey}
      sx={{ animation: reduced ? "none" : `${slideIn} 320ms ${easeOutCubic}` }}
    >
      {children}
    </Box>
  );
}

/**
 * Prints the count as given, such as "3 left". The caller leaves the badge out at 0, so there is
 * no wording for that case here.
 */
function QueueBadge({ count }: { count: number }) {
  const visual = useDashboardTheme();
  return (
    <Box
      sx={{
        px: "10px",
        py: "4px",
        borderRadius: "18px",
        backgroundColor: cssColor(withOpacity(visual.accent, 0.13)),
      }}
    >
      <Typography variant="labelSmall" sx={{ color: cssColor(visual.accent), fontWeight: 800 }}>
        {`${count} left`}
      </Typography>
    </Box>
  );
}

/**
 * Has the same fixed height of 220 as the spinner and the error body, so the panel doesn't jump
 * when one of the three replaces another.
 */
function OrganizeEmpty() {
  const visual = useDashboardTheme();
  const positive = cssColor(visual.positive);
  return (
    <Box
      sx={{
        height: 220,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: "18px",
          backgroundColor: cssColor(withOpacity(visual.positive, 0.13)),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CheckRounded aria-hidden sx={{ fontSize: 28, color: positive }} />
      </Box>
      <Typography
        variant="titleSmall"
        sx={{ mt: "8px", color: cssColor(visual.ink), fontWeight: 800 }}
      >
        Everything is organized
      </Typography>
      <Typography variant="bodySmall" sx={{ mt: "4px", color: cssColor(visual.mutedInk) }}>
        Uncategorized payments and untitled transfers will appear here.
      </Typography>
    </Box>
  );
}

/**
 * Holds no reload logic: the press runs the callback from OrganizeSection, which invalidates the
 * queue's provider. The section then redraws from whatever state the queue takes on.
 */
function OrganizeError({ onReload }: { onReload: () => void }) {
  const visual = useDashboardTheme();
  return (
    <Box sx={{ height: 220, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Button
        variant="text"
        startIcon={<RefreshRounded />}
        onClick={onReload}
        sx={{ color: cssColor(visual.mutedInk) }}
      >
        Reload organizer
      </Button>
    </Box>
  );
}

/**
 * Income has no test of its own and is the fall-through result. The dark flag matters for
 * transfers alone, since their colour comes from a table per mode, while the other two are taken
 * from the dashboard theme passed in.
 */
function typeColor(
  type: TransactionType,
  visual: { positive: Argb; negative: Argb },
  dark: boolean,
) {
  if (type === TransactionType.expense) return visual.negative;
  if (type === TransactionType.transfer) return typeColors[dark ? "dark" : "light"].transfer;
  return visual.positive;
}

/**
 * Follows the same three-way split as typeColor, with income again as the last case. A new
 * transaction type would look like income in both until it is added to each. The glyph is hidden
 * from screen readers.
 */
function TypeGlyph({ type, color }: { type: TransactionType; color: string }) {
  const Glyph =
    type === TransactionType.expense
      ? CallMadeRounded
      : type === TransactionType.transfer
        ? SwapHorizRounded
        : CallReceivedRounded;
  return <Glyph aria-hidden sx={{ fontSize: 21, color }} />;
}

// A reload keeps the queue it replaces until it ends: the card draws again only for a new entry.
const OrganizeTile = memo(function OrganizeTile({
  transaction,
  dialogs,
}: {
  /**
   * memo compares both props by identity, so a redraw of the section passes this card by only
   * while it hands over the same transaction object and the same dialogs. The hooks inside still
   * redraw it, for instance on a change of currency.
   */
  transaction: Transaction;
  dialogs: PageDialogs;
}) {
  const theme = useTheme();
  const visual = useDashboardTheme();
  const currency = useWatch(currencyStateProvider);
  const transactions = useNotifier(transactionsProvider);
  const container = useContainer();
  const messages = useMessageContext();
  // Read after each await that ends in a state change, because the card can be replaced by the
  // next entry while a save or the category sheet is pending.
  const mounted = useMounted();
  // Keeps the text exactly as typed. Only the trimmed copy is checked and stored; trimming here
  // would eat the space in "Rent May" while it is being typed.
  const [name, setName] = useState("");
  const [busy, setBusy] = useState(false);
  // Set by the category sheet and merely a choice until confirm stores it. Transfers leave it
  // null.
  const [picked, setPicked] = useState<CategoryTransaction | null>(null);
  // Two presses in one frame both see the rendered flag as false; the ref is set at once.
  const running = useRef(false);
  // Links the visible heading to its control: it names the input or the category button, and with
  // "-picked" added it marks the text describing the current pick. useId keeps these ids apart
  // from others on the page.
  const labelId = useId();
  const isTransfer = transaction.type === TransactionType.transfer;
  // Stays an Argb value because the tinted icon background and the amount's text shade are both
  // derived from it; the CSS string is made separately.
  const tone = typeColor(transaction.type, visual, theme.palette.mode === "dark");
  const color = cssColor(tone);
  const amountColor = cssColor(visual.textShade(tone));
  const ink = cssColor(visual.ink);
  const muted = cssColor(visual.mutedInk);
  const trimmed = name.trim();
  // A name of blanks doesn't count for a transfer. Otherwise a category with an id is required;
  // the loose comparison rejects null and undefined but would accept an id of 0.
  const ready = isTransfer ? trimmed !== "" : picked?.id != null;

  // Stores the name or the category, for the button and the Enter key alike. Enter doesn't pass
  // through the button's disabled state, so readiness has to be checked again here.
  const confirm = async () => {
    if (running.current || !ready) return;
    // Both flags are needed and must be set before the first await: the ref turns away a second
    // call, the state draws the spinner and makes the card inert.
    running.current = true;
    setBusy(true);
    // Stays null on success, and then no message appears. The two stores report failure
    // differently, hence the two branches: saveTransaction returns false and leaves its error in
    // the provider's state, while assignCategory throws.
    let failure: string | null = null;
    if (isTransfer) {
      // Works on a copy that differs in the note alone, so the entry held by the queue isn't
      // altered by a save that may fail. "  Rent " is stored as "Rent".
      const stored = await transactions.saveTransaction(transaction.copy({ note: trimmed }));
      if (!stored) failure = errorMessage(container.read(transactionsProvider).error);
    } else if (picked) {
      try {
        await transactions.assignCategory(transaction, picked);
      } catch (error) {
        failure = errorMessage(error);
      }
    }
    // Released whether or not the save worked. After a failure the name or pick is still in place,
    // so another press tries again with the same input.
    running.current = false;
    if (mounted.current) setBusy(false);
    // Not tied to the mounted check: a failure is announced even if the card has gone in the
    // meantime.
    if (failure !== null) showSnackBar(messages, failure);
  };

  // Hands the entry's type to the sheet and waits for its result. Nothing is stored at this point;
  // the pick only makes confirm ready.
  const openSheet = async () => {
    // the sheet's code comes on the first tap, not with Home
    const { showOrganizeCategorySheet } = await import("./organize_category_sheet");
    const category = await showOrganizeCategorySheet(dialogs, transaction.type);
    // A sheet that ends without a category leaves an earlier pick standing.
    if (category && mounted.current) setPicked(category);
  };

  // Only expenses get a minus. Transfers and income show the bare amount and are told apart by
  // colour and glyph.
  const sign = transaction.type === TransactionType.expense ? "-" : "";
  // Shared by the name input and the category button, so both fill the same slot. Its corners are
  // round on the left only and the confirm button's on the right, which makes the two read as one
  // split pill with a 3px gap. The minWidth of 0 lets a long category name shrink to an ellipsis
  // instead of pushing the 66px button out. Without "as const", boxSizing would widen to string
  // and no longer fit the sx type.
  const left = {
    flex: 4,
    minWidth: 0,
    height: 58,
    boxSizing: "border-box",
    backgroundColor: cssColor(visual.sheetSurface),
    border: `1px solid ${cssColor(visual.glassBorder)}`,
    borderRadius: "18px 0 0 18px",
  } as const;
  // Undefined has two causes: no pick yet, or a symbol the icon table doesn't hold. The second
  // leaves the white circle blank beside the category's name; the placeholder icon is drawn only
  // when nothing is picked.
  const PickedIcon = picked ? categoryIconList.get(picked.symbol) : undefined;

  return (
    <TonalGlassSurface tone={GlassTone.panel} radius={22} padding="12px" shadows={[]}>
      <Box
        inert={busy}
        sx={{
          opacity: busy ? 0.56 : 1,
          transition: "opacity 180ms",
          pointerEvents: busy ? "none" : undefined,
        }}
      >
        <ButtonBase
          aria-label="Edit transaction details"
          onClick={() => void openTransactionDetails(dialogs, transaction)}
          sx={{
            width: "100%",
            borderRadius: "16px",
            display: "flex",
            alignItems: "center",
            textAlign: "left",
          }}
        >
          <Box
            sx={{
              width: 42,
              height: 42,
              flexShrink: 0,
              borderRadius: "15px",
              backgroundColor: cssColor(withOpacity(tone, 0.13)),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <TypeGlyph type={transaction.type} color={color} />
          </Box>
          <Box sx={{ flex: "1 1 0", minWidth: rowTitleShare, mx: "8px" }}>
            <Typography variant="titleMedium" noWrap sx={{ color: ink, fontWeight: 800 }}>
              {organizeTitle(transaction)}
            </Typography>
            <Typography variant="labelMedium" noWrap sx={{ color: muted, fontWeight: 600 }}>
              {organizeSubtitle(transaction)}
            </Typography>
          </Box>
          <WholeFigure align="right" sx={{ flex: "0 1 auto" }}>
            <BlurWidget sigma={16}>
              <Typography
                variant="titleMedium"
                sx={{ color: amountColor, fontWeight: 800, fontVariantNumeric: "tabular-nums" }}
              >
                {`${sign}${toCurrency(transaction.amount)} ${currency.symbol}`}
              </Typography>
            </BlurWidget>
          </WholeFigure>
          <OpenInFullRounded aria-hidden sx={{ ml: "4px", fontSize: 16, color: muted }} />
        </ButtonBase>
        <Typography
          id={labelId}
          variant="labelSmall"
          component="p"
          sx={{ mt: "24px", mb: "8px", color: muted, fontWeight: 800, letterSpacing: "0.7px" }}
        >
          {isTransfer ? "DESCRIPTION" : "CATEGORY"}
        </Typography>
        <Box sx={{ display: "flex", height: 58, gap: "3px" }}>
          {isTransfer ? (
            <Box sx={{ ...left, display: "flex", alignItems: "center", px: "12px", gap: "8px" }}>
              <EditNoteRounded aria-hidden sx={{ color: muted }} />
              <InputBase
                value={name}
                placeholder="Name this transfer"
                onChange={(event) => setName(event.target.value)}
                onKeyDown={(event) => {
                  // With a blank name confirm returns at once, so Enter then does nothing.
                  // preventDefault stops the browser's own action for the key.
                  if (event.key === "Enter") {
                    event.preventDefault();
                    void confirm();
                  }
                }}
                inputProps={{
                  "aria-labelledby": labelId,
                  enterKeyHint: "done",
                  autoCapitalize: "sentences",
                }}
                sx={{
                  flex: 1,
                  color: ink,
                  fontWeight: 700,
                  "& input::placeholder": { color: muted, opacity: 1 },
                }}
              />
            </Box>
          ) : (
            <ButtonBase
              aria-labelledby={labelId}
              aria-describedby={`${labelId}-picked`}
              onClick={() => void openSheet()}
              sx={{ ...left, justifyContent: "flex-start", px: "8px", gap: "8px" }}
            >
              <Box
                sx={{
                  width: 38,
                  height: 38,
                  flexShrink: 0,
                  borderRadius: "50%",
                  backgroundColor: "#ffffff",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {picked ? (
                  PickedIcon && (
                    <PickedIcon
                      aria-hidden
                      sx={{
                        fontSize: 20,
                        color: cssColor(colorAt(categoryColorListTheme, picked.color)),
                      }}
                    />
                  )
                ) : (
                  <CategoryOutlined aria-hidden sx={{ fontSize: 19, color: "#666666" }} />
                )}
              </Box>
              <Typography
                id={`${labelId}-picked`}
                variant="titleSmall"
                noWrap
                sx={{ color: ink, fontWeight: 800 }}
              >
                {picked ? picked.name : "--"}
              </Typography>
            </ButtonBase>
          )}
          <ButtonBase
            aria-label="Confirm"
            disabled={busy || !ready}
            onClick={() => void confirm()}
            sx={{
              width: 66,
              flexShrink: 0,
              borderRadius: "0 18px 18px 0",
              backgroundColor: cssColor(visual.positive),
              color: "#ffffff",
              "&.Mui-disabled": { color: "rgba(255, 255, 255, 0.7)" },
            }}
          >
            {busy ? (
              // a stroke of 2 at 22 across: thickness counts in 44ths of the size
              <CircularProgress size={22} thickness={4} sx={{ color: "#ffffff" }} />
            ) : (
              <CheckRounded sx={{ fontSize: 29 }} />
            )}
          </ButtonBase>
        </Box>
      </Box>
    </TonalGlassSurface>
  );
});
