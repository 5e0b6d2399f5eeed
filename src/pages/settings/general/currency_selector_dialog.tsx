// "Select a currency": every currency of the ledger, asked for each time the dialog opens; the
// selected one's circle is blue.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useState } from "react";
import type { Currency } from "../../../model/currency";
import { useBackDismiss } from "../../../routes/use_back_dismiss";
import type { PageDialogs } from "../../../ui/messages/page_dialogs";
import { cssColor } from "../../../ui/theme/argb";
import { circleInk, settingsCircleColor, unselectedCircleColor } from "../settings_colors";

/**
 * Loads the currencies when the dialog mounts and offers them as rows, of which a tapped one is
 * reported and closes the dialog. The content moves from loading to either the data or the error,
 * and the `kind` field decides which of the three is drawn. `selectCurrencyDialog` is the way in
 * for a page: it hands the dialog to the page's dialogs and passes their close function on as
 * `onClose`.
 */
type Loaded =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly currencies: readonly Currency[] }
  | { readonly kind: "error"; readonly error: unknown };

interface Props {
  /**
   * Compared with the rows by `code`, not by `id` or object identity, so a copy with another id
   * still marks its row.
   */
  readonly selected: Currency;
  /**
   * Should be the same function from render to render: the effect depends on it, and a new one
   * starts another load.
   */
  readonly loadCurrencies: () => Promise<Currency[]>;
  readonly onSelect: (currency: Currency) => void;
  readonly onClose: () => void;
}

/**
 * Back, Escape, a click beside the dialog and a chosen row all end in `onClose`; the dialog has no
 * open state of its own and stays until its owner removes it.
 */
export function CurrencySelectorDialog({ selected, loadCurrencies, onSelect, onClose }: Props) {
  const titleId = useId();
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });
  useBackDismiss(true, onClose);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a list or an error that arrives
    // after the dialog has closed, or after the loader has changed, is dropped.
    let open = true;
    loadCurrencies().then(
      (currencies) => open && setLoaded({ kind: "data", currencies }),
      (error: unknown) => open && setLoaded({ kind: "error", error }),
    );
    return () => {
      open = false;
    };
  }, [loadCurrencies]);

  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId} variant="titleLarge" sx={{ color: "primary.main" }}>
        Select a currency
      </DialogTitle>
      <DialogContent>
        <Box sx={{ width: 220, height: 300, overflowY: "auto" }}>
          {loaded.kind === "loading" && (
            <Box sx={{ display: "flex", justifyContent: "center", pt: 2 }}>
              <CircularProgress size={20} aria-label="Loading currencies" />
            </Box>
          )}
          {loaded.kind === "error" && (
            <Typography role="alert">{`Something went wrong: ${String(loaded.error)}`}</Typography>
          )}
          {loaded.kind === "data" && (
            <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
              {loaded.currencies.map((currency) => (
                <li key={currency.id ?? currency.code}>
                  <CurrencyRow
                    currency={currency}
                    chosen={currency.code === selected.code}
                    onTap={() => {
                      // The choice is reported before the dialog closes, and closing does not wait
                      // for whatever the caller does with it.
                      onSelect(currency);
                      onClose();
                    }}
                  />
                </li>
              ))}
            </Box>
          )}
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/** A symbol of two or three letters ("Fr", "CHF") is drawn smaller, to stay inside its circle. */
export function symbolFontSize(symbol: string, size: number): number {
  // Spreading counts code points rather than UTF-16 units, so a single symbol stored as a
  // surrogate pair still counts as one.
  const letters = [...symbol].length;
  // With a size of 20, "€" stays at 20, "Fr" gets 15 and "CHF" gets 12. Anything longer also gets
  // 12, and an empty symbol keeps the full size.
  return letters <= 1 ? size : letters === 2 ? Math.round(size * 0.75) : Math.round(size * 0.6);
}

/**
 * The circle is hidden from assistive technology, so the button is named by the currency's name
 * alone. As colour cannot be heard, `aria-pressed` carries the choice as well.
 */
function CurrencyRow({
  currency,
  chosen,
  onTap,
}: {
  currency: Currency;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      sx={{ width: "100%", justifyContent: "flex-start", gap: 1.5, py: 0.75, borderRadius: 2 }}
    >
      <Box
        data-testid="currency-circle"
        data-chosen={chosen}
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: symbolFontSize(currency.symbol, 20),
          color: cssColor(circleInk),
          bgcolor: cssColor(chosen ? settingsCircleColor : unselectedCircleColor),
        }}
      >
        {currency.symbol}
      </Box>
      <Typography sx={{ flex: 1, textAlign: "center" }}>{currency.name}</Typography>
    </ButtonBase>
  );
}

/** Shows the dialog and returns at once. */
export function selectCurrencyDialog(
  dialogs: PageDialogs,
  selected: Currency,
  loadCurrencies: () => Promise<Currency[]>,
  onSelect: (currency: Currency) => void,
): void {
  // The builder receives the function that closes this dialog. Nothing is returned to the caller,
  // so the choice arrives only through `onSelect`.
  dialogs.open((close) => (
    <CurrencySelectorDialog
      selected={selected}
      loadCurrencies={loadCurrencies}
      onSelect={onSelect}
      onClose={close}
    />
  ));
}
