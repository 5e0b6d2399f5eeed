// The amount filter applied to an input as it is edited. The filtered text and caret go into the
// input at once: a caret set later lands after the next keystroke and puts it out of place.
import type { ChangeEvent } from "react";
import { DecimalTextInputFormatter } from "./decimal_text_input_formatter";

const formatter = new DecimalTextInputFormatter();

/** The text the filter lets through, given the text the field showed before this edit. */
export function filterDecimalInput(event: ChangeEvent<HTMLInputElement>, before: string): string {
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
