/*
 * Feeds the amount filter pairs of field states, before and after an edit, and compares both text
 * and selection with what the field should then show. An edit refused outright gives back the old
 * value; otherwise the selection is that of the new value, moved by the change in text length. The
 * default formatter drops a lone minus, so the signed cases build their own.
 */
import { describe, expect, it } from "vitest";
import { DecimalTextInputFormatter, type TextEditingValue } from "./decimal_text_input_formatter";

/** A value with the cursor at `cursor` (default: the end). */
const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe("DecimalTextInputFormatter", () => {
  const formatter = new DecimalTextInputFormatter();

  // An excess decimal brings back the old text but not the old selection: "12.534" with the caret
  // at 4 becomes "12.34", one character shorter, so the caret moves to 3. A lone "," grows to "0."
  // and its caret goes from 1 to 2. The letter in "1a2" passes because only the last character is
  // tested.
  it.each([
    ["a comma into an empty field gives 0.", value(""), value(","), value("0.")],
    ["a point into an empty field gives 0.", value(""), value("."), value("0.")],
    ["a comma becomes a point", value("12"), value("12,"), value("12.")],
    ["12,5 gives 12.5", value("12,"), value("12,5"), value("12.5")],
    ["two decimals are kept", value("12.3"), value("12.34"), value("12.34")],
    [
      "a third decimal is refused and the cursor stays",
      value("12.34"),
      value("12.345"),
      value("12.34"),
    ],
    [
      "a third decimal typed in the middle is refused, cursor shifted back",
      value("12.34", 3),
      value("12.534", 4),
      value("12.34", 3),
    ],
    ["a second point is refused", value("12.3"), value("12.3."), value("12.3")],
    ["a second decimal comma is refused", value("1.5"), value("1.5,"), value("1.5")],
    ["a letter at the end is refused", value("12"), value("12a"), value("12")],
    [
      "a letter before the last character is let through",
      value("12"),
      value("1a2", 2),
      value("1a2", 2),
    ],
    ["a lone minus sign is removed", value(""), value("-"), value("", 0)],
    ["deleting everything gives an empty field", value("5"), value(""), value("")],
    ["whole numbers are kept", value("123"), value("1234"), value("1234")],
  ])("%s", (_, oldValue, newValue, expected) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });

  // Only digits before the decimal mark count, without leading zeros, so "00000000000001" has one.
  // Above 13 an edit still passes if it leaves fewer digits than before, which lets an oversized
  // stored amount be deleted digit by digit; an equal count would be refused.
  it.each([
    [
      "13 whole digits with cents are kept",
      value("999999999999.99", 12),
      value("9999999999999.99", 13),
      value("9999999999999.99", 13),
    ],
    [
      "a 14th whole digit is refused",
      value("9999999999999"),
      value("99999999999999"),
      value("9999999999999"),
    ],
    [
      "a 14th whole digit typed before the point is refused",
      value("1234567890123.45", 0),
      value("91234567890123.45", 1),
      value("1234567890123.45", 0),
    ],
    [
      "a pasted amount beyond a number's precision is refused whole",
      value(""),
      value("99999999999999999999999"),
      value(""),
    ],
    ["the same with a comma as decimal mark", value(""), value("12345678901234,5"), value("")],
    [
      "leading zeros are no digits of the amount",
      value("0000000000000"),
      value("00000000000001"),
      value("00000000000001"),
    ],
    [
      "a stored amount too large can still be shortened",
      value("100000000000000000000000.00", 1),
      value("10000000000000000000000.00", 0),
      value("10000000000000000000000.00", 0),
    ],
  ])("%s", (_, oldValue, newValue, expected) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });

  // "-," becomes "-." with no zero put in, since only a text that is just "." is expanded.
  it.each([
    ["a lone minus stays", value(""), value("-"), value("-")],
    ["a minus and a digit stay", value("-"), value("-5"), value("-5")],
    ["a minus before a point stays", value("-"), value("-,"), value("-.")],
    ["a letter after a minus is refused", value("-"), value("-a"), value("-")],
  ])("where a minus is kept: %s", (_, oldValue, newValue, expected) => {
    const signed = new DecimalTextInputFormatter({ keepsMinus: true });
    expect(signed.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });

  it("keeps the old value untouched, selection included, when an edit is refused", () => {
    // A range rather than a caret, so that a selection rebuilt from the new value, whose caret is
    // at 4, would show.
    const oldValue: TextEditingValue = { text: "7.5", selection: { start: 1, end: 3 } };
    expect(formatter.formatEditUpdate(oldValue, value("7.5x"))).toBe(oldValue);
  });

  it("clamps a selection that the shift would push out of the text", () => {
    // The text grows by one character, so offsets 0 and 1 become 1 and 2, the last being the end
    // of "0.".
    const result = formatter.formatEditUpdate(value(""), {
      text: ",",
      selection: { start: 0, end: 1 },
    });
    expect(result).toEqual({ text: "0.", selection: { start: 1, end: 2 } });
  });
});
