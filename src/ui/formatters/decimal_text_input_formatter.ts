// The input filter of every amount field: at most two decimals, a point (or a comma) as decimal mark.

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** A text field's content and selection, as an input's change handler sees them. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

const decimalRange = 2;

export class DecimalTextInputFormatter {
  /** Given the field's value before and after an edit, returns the value the field should show. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // A lone minus is dropped: amounts are typed as magnitudes.
    let text = newValue.text === "-" ? "" : newValue.text;
    // Only the last character is checked: that is where typing happens.
    if (text !== "" && !/[\d.,]$/.test(text)) return oldValue;
    text = text.replaceAll(",", ".");
    if (text.split(".").length > 2) return oldValue;
    if (text === ".") text = "0.";
    const point = text.indexOf(".");
    if (point >= 0 && text.length - point - 1 > decimalRange) text = oldValue.text;

    const shift = text.length - newValue.text.length;
    const clamp = (offset: number) => Math.min(Math.max(offset + shift, 0), text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }
}
