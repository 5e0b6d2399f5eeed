// Takes the focus from a text field, so that a phone's keyboard goes away before a sheet opens.
// A focused button keeps it: the sheet gives the focus back to it when it closes.
export function hideKeyboard(): void {
  const focused = document.activeElement;
  const typing =
    focused instanceof HTMLInputElement ||
    focused instanceof HTMLTextAreaElement ||
    (focused instanceof HTMLElement && focused.isContentEditable);
  if (typing) focused.blur();
}
