// Home's pending panel: expenses others still owe their share of, each ticked off when paid back.

import RefreshRounded from "@mui/icons-material/RefreshRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import Typography from "@mui/material/Typography";
import { format } from "date-fns";
import { useId } from "react";
import { toCurrency } from "../../../model/amount_text";
import type { Transaction } from "../../../model/transaction";
import { useContainer, useNotifier, useWatch } from "../../../platform/state/react";
import { currencyStateProvider } from "../../../providers/currency_provider";
import {
  pendingReimbursementsProvider,
  transactionsProvider,
} from "../../../providers/transactions_provider";
import { errorMessage } from "../../../ui/extensions/error_message";
import { useMessageContext } from "../../../ui/messages/message_context";
import type { PageDialogs } from "../../../ui/messages/page_dialogs";
import { showSnackBar } from "../../../ui/messages/snack_bar";
import { cssColor } from "../../../ui/theme/argb";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";
import { BlurWidget } from "../../../ui/widgets/blur_widget";
import { rowTitleShare } from "../../../ui/widgets/row_layout";
import { SectionHeader } from "../../../ui/widgets/section_header";
import { GlassTone, TonalGlassSurface } from "../../../ui/widgets/tonal_glass_surface";
import { WholeFigure } from "../../../ui/widgets/whole_figure";
import { openTransactionDetails } from "./open_transaction_details";

/** The trimmed note, else the category's name, else "Payment". */
export function dueTitle(transaction: Transaction): string {
  // A note of blanks trims to an empty string, which is falsy, so it falls through to the category
  // like a missing note: "   " with category "Food" gives "Food", while " Dinner " gives "Dinner".
  const note = transaction.note?.trim();
  if (note) return note;
  // The || also replaces an empty category name, which ?? would let through as a blank title.
  return transaction.categoryName || "Payment";
}

export interface DueSectionProps {
  /** The gap to its neighbour, which goes with the panel when it shows nothing. */
  readonly margin: { readonly top?: number; readonly bottom?: number };
  /**
   * Handed on to each tile, which opens the details dialog through it.
   */
  readonly dialogs: PageDialogs;
}

/**
 * Picks between three outcomes: nothing at all, a reload button, or one tile per pending entry. A
 * read that fails while an earlier value is still held keeps showing those rows, because the
 * button needs an error without a value.
 */
export function DueSection({ margin, dialogs }: DueSectionProps) {
  const pending = useWatch(pendingReimbursementsProvider);
  const container = useContainer();
  // Empty both while the first read is running and when it failed without a value; the next line
  // tells these two apart by the error.
  const list = pending.hasValue ? (pending.value ?? []) : [];
  // Returning null drops the outer box and with it the margins, so no gap stays behind on Home.
  // The error test comes first because a failed first read also has an empty list, and hiding the
  // panel then would hide the way to reload.
  if (!pending.hasError && list.length === 0) return null;
  return (
    <Box sx={{ mt: `${margin.top ?? 0}px`, mb: `${margin.bottom ?? 0}px` }}>
      <TonalGlassSurface tone={GlassTone.panel} radius={28} padding="16px">
        <SectionHeader title="Pending" subtitle="Payments other people still owe you" />
        <Box sx={{ mt: "12px", display: "flex", flexDirection: "column", gap: "8px" }}>
          {pending.hasError && !pending.hasValue ? (
            <DueError onReload={() => container.invalidate(pendingReimbursementsProvider)} />
          ) : (
            list.map((entry) => <DueTile key={entry.id} transaction={entry} dialogs={dialogs} />)
          )}
        </Box>
      </TonalGlassSurface>
    </Box>
  );
}

/**
 * Stands in for the rows when there is no list to show. The reload itself comes from DueSection,
 * which invalidates the pending list; this part only draws the button.
 */
function DueError({ onReload }: { onReload: () => void }) {
  const visual = useDashboardTheme();
  return (
    <Box>
      <Button
        variant="text"
        startIcon={<RefreshRounded />}
        onClick={onReload}
        sx={{ color: cssColor(visual.mutedInk) }}
      >
        Reload pending payments
      </Button>
    </Box>
  );
}

/**
 * One row with two separate targets side by side: a button that opens the details and a checkbox
 * that stores the flag. The checkbox must stay outside the button, or a tick would bubble up as a
 * click and open the dialog too.
 */
function DueTile({ transaction, dialogs }: { transaction: Transaction; dialogs: PageDialogs }) {
  const visual = useDashboardTheme();
  const currency = useWatch(currencyStateProvider);
  const transactions = useNotifier(transactionsProvider);
  const container = useContainer();
  const messages = useMessageContext();
  // Links the "Still due" caption to its checkbox as the accessible name. Many tiles can be on the
  // page at once, so a fixed id would appear twice and point to the wrong caption.
  const labelId = useId();
  const ink = cssColor(visual.ink);
  const muted = cssColor(visual.mutedInk);
  // Used three times below: as the surface's label, in the button's label and as the visible text,
  // so a screen reader and the screen name the entry alike.
  const title = dueTitle(transaction);

  // Saves a copy with the new flag and changes nothing locally. The box is drawn from
  // transaction.reimbursementDue, so it moves only when the row arrives with new data; after a
  // failed save it therefore still shows the stored state.
  const tick = async (checked: boolean) => {
    const stored = await transactions.saveTransaction(
      transaction.copy({ reimbursementDue: checked }),
    );
    // A failed save is reported by the result and not by a throw, which is why the caller can drop
    // the promise with void. The reason is then read from the transactions state, at this moment
    // and without subscribing the tile to it.
    if (!stored) {
      showSnackBar(messages, errorMessage(container.read(transactionsProvider).error));
    }
  };

  // The due line appears only when more than one person shares the entry: 30 among 3 shows
  // "30.00€" above "Due: 20.00€", and 30 for 1 person shows the amount alone. Both figures sit
  // inside a BlurWidget of the same strength, so a change to how amounts are hidden has to cover
  // both.
  return (
    <TonalGlassSurface
      tone={GlassTone.panel}
      radius={14}
      padding="2px 8px"
      baseColor={visual.cardSurface}
      borderColor={visual.glassBorder}
      shadows={[]}
      semanticLabel={title}
    >
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <ButtonBase
          onClick={() => void openTransactionDetails(dialogs, transaction)}
          aria-label={`${title}, open details`}
          sx={{
            flex: 1,
            minWidth: 0,
            p: "8px",
            borderRadius: "12px",
            display: "flex",
            alignItems: "center",
            gap: "8px",
            textAlign: "left",
          }}
        >
          <Box sx={{ flex: "1 1 0", minWidth: rowTitleShare }}>
            <Typography variant="titleSmall" noWrap sx={{ color: ink, fontWeight: 700 }}>
              {title}
            </Typography>
            <Typography variant="labelSmall" sx={{ color: muted }}>
              {format(transaction.date, "d MMM y")}
            </Typography>
          </Box>
          <Box sx={{ flex: "0 1 auto", minWidth: 0, textAlign: "right" }}>
            <WholeFigure align="right">
              <BlurWidget sigma={14}>
                <Typography
                  variant="titleSmall"
                  sx={{ color: ink, fontWeight: 800, fontVariantNumeric: "tabular-nums" }}
                >
                  {`${toCurrency(transaction.amount)}${currency.symbol}`}
                </Typography>
              </BlurWidget>
            </WholeFigure>
            {transaction.peopleConcerned > 1 && (
              <WholeFigure align="right">
                <BlurWidget sigma={14}>
                  <Typography
                    variant="labelMedium"
                    sx={{
                      color: cssColor(visual.textShade(visual.negative)),
                      fontWeight: 700,
                      fontVariantNumeric: "tabular-nums",
                    }}
                  >
                    {`Due: ${toCurrency(transaction.splitDue)}${currency.symbol}`}
                  </Typography>
                </BlurWidget>
              </WholeFigure>
            )}
          </Box>
        </ButtonBase>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pl: "4px" }}>
          <Checkbox
            size="small"
            checked={transaction.reimbursementDue}
            onChange={(event) => void tick(event.target.checked)}
            slotProps={{ input: { "aria-labelledby": labelId } }}
            sx={{
              p: "4px",
              color: ink,
              "&.Mui-checked": { color: ink },
              "& .MuiSvgIcon-root": { fontSize: 22 },
            }}
          />
          <Typography id={labelId} variant="labelSmall" sx={{ color: muted, fontWeight: 700 }}>
            Still due
          </Typography>
        </Box>
      </Box>
    </TonalGlassSurface>
  );
}
