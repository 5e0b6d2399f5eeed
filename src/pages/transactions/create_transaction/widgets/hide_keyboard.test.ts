// @vitest-environment jsdom
import { afterEach, expect, it } from "vitest";
import { hideKeyboard } from "./hide_keyboard";

afterEach(() => {
  // Removes the element under test, so the next case starts without a focused leftover.
  document.body.innerHTML = "";
});

it.each([
  ["a text field", "<input type='text'>", false],
  ["a text area", "<textarea></textarea>", false],
  ["a button", "<button>Category</button>", true],
  ["a row with the button role", "<div role='button' tabindex='0'>Account</div>", true],
])("takes the focus from a text field, never from a control: %s (kept: %s)", (_, html, kept) => {
  // The row built from a div needs its tabindex, as a plain div can't take focus and the case
  // would prove nothing.
  document.body.innerHTML = html;
  const element = document.body.firstElementChild as HTMLElement;
  element.focus();
  hideKeyboard();
  // After a blur the active element is no longer the field, which gives false.
  expect(document.activeElement === element).toBe(kept);
});
