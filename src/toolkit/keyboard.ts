// The on-screen keyboard's hide request: the keyboard goes when no text field has focus.

export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
