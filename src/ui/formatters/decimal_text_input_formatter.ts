// The input filter of every amount field: at most two decimals, a point (or a comma) as decimal mark,
// and no more whole digits than a number holds to the cent.

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** A text field's content and selection, as an input's change handler sees them. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface DecimalTextInputOptions {
  /** Keeps a minus typed first, for a field that shows a signed amount as refused rather than drop its sign. */
  readonly keepsMinus?: boolean;
}

const decimalRange = 2;

// A JS number holds 15 significant digits exactly; with two for the cents, 13 are left before the point.
export const maxWholeDigits = 13;

/** The digits before the decimal mark, leading zeros and sign left out. */
export function wholeDigits(text: string): number {
  const [whole = ""] = text.split(/[.,]/);
  return whole.replace(/^-/, "").replace(/^0+/, "").length;
}

/** Whether the edit makes the amount too large to hold to the cent; shortening one that already is, is no such edit. */
export function growsPastExactAmount(oldText: string, newText: string): boolean {
  const digits = wholeDigits(newText);
  return digits > maxWholeDigits && digits >= wholeDigits(oldText);
}

export class DecimalTextInputFormatter {
  constructor(private readonly options: DecimalTextInputOptions = {}) {}

  /** Given the field's value before and after an edit, returns the value the field should show. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // A lone minus is dropped where amounts are typed as magnitudes.
    let text = newValue.text === "-" && !this.options.keepsMinus ? "" : newValue.text;
    // Only the last character is checked: that is where typing happens.
    if (text !== "" && text !== "-" && !/[\d.,]$/.test(text)) return oldValue;
    text = text.replaceAll(",", ".");
    if (text.split(".").length > 2) return oldValue;
    if (growsPastExactAmount(oldValue.text, text)) return oldValue;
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
