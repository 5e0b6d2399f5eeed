// The amount filter applied to an input as it is edited. The filtered text and caret go into the
// input at once: a caret set later lands after the next keystroke and puts it out of place.
import { type ChangeEvent, useCallback, useMemo } from "react";
import { showSnackBar } from "../messages/snack_bar";
import { useSnackBars } from "../messages/snack_bar_host";
import {
  DecimalTextInputFormatter,
  type DecimalTextInputOptions,
  growsPastExactAmount,
  maxWholeDigits,
} from "./decimal_text_input_formatter";

export const amountTooLargeMessage = `That amount is too large: an amount has at most ${maxWholeDigits} digits before the decimal point`;

/** The text the filter lets through, given the text the field showed before this edit. */
function filterDecimalInput(
  event: ChangeEvent<HTMLInputElement>,
  before: string,
  formatter: DecimalTextInputFormatter,
): string {
  const input = event.target;
  const selection = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
  const next = formatter.formatEditUpdate(
    { text: before, selection },
    { text: input.value, selection },
  );
  if (next.text !== input.value) {
    input.value = next.text;
    input.setSelectionRange(next.selection.start, next.selection.end);
  }
  return next.text;
}

/** The filter of every amount field; an amount too large to hold to the cent is refused with a message. */
export function useDecimalInput(
  options: DecimalTextInputOptions = {},
): (event: ChangeEvent<HTMLInputElement>, before: string) => string {
  const snackBars = useSnackBars();
  const { keepsMinus } = options;
  const formatter = useMemo(() => new DecimalTextInputFormatter({ keepsMinus }), [keepsMinus]);
  return useCallback(
    (event, before) => {
      if (growsPastExactAmount(before, event.target.value)) {
        showSnackBar({ snackBars }, amountTooLargeMessage);
      }
      return filterDecimalInput(event, before, formatter);
    },
    [snackBars, formatter],
  );
}
