// Takes the focus from a text field, so that a phone's keyboard goes away before a sheet opens.
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
