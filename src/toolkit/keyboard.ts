// The on-screen keyboard's hide request: the keyboard goes when no text field has focus.

export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * Where the arrow keys move the focus in a row of `count` choices that take one Tab stop together
 * (a tab row, a radio group): the next or previous choice, wrapping round at the ends, and with
 * Home and End the first and last. "horizontal" rows answer the left and right arrows only;
 * "both" also the down (next) and up (previous) arrows. Undefined for any other key.
 */
export function arrowKeyIndex(
  key: string,
  index: number,
  count: number,
  axes: 'horizontal' | 'both',
): number | undefined {
  if (count === 0) return undefined;
  const vertical = axes === 'both';
  if (key === 'ArrowRight' || (vertical && key === 'ArrowDown')) return (index + 1) % count;
  if (key === 'ArrowLeft' || (vertical && key === 'ArrowUp')) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}
