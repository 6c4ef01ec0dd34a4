// Where the keyboard focus goes when a page, a home or a sheet comes to the
// front, or when the control that held it goes, and how Tab is kept inside a
// modal page.

/** What can take the keyboard focus, in the order Tab reaches it. */
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** Fields that raise a phone's keyboard when focused: a page is not opened into one. */
const TEXT_FIELD = 'input:not([type=checkbox]):not([type=radio]):not([type=button]), textarea, select';
const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** Whether the element is hidden from the keyboard: inside an inert or hidden part, or not drawn. */
function unreachable(element: Element): boolean {
  if (element.closest('[inert], [aria-hidden="true"]')) return true;
  // Not every engine has checkVisibility (the test DOM has none): there everything counts as drawn.
  return (
    typeof element.checkVisibility === 'function' && !element.checkVisibility({ visibilityProperty: true })
  );
}

/** The controls of `container` that Tab reaches, in document order. */
export function tabStops(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (candidate) => !unreachable(candidate),
  );
}

/** A heading that takes the focus from a script (not from Tab). */
function focusableHeading(container: Element): HTMLElement | undefined {
  for (const heading of container.querySelectorAll<HTMLElement>(HEADING)) {
    if (unreachable(heading)) continue;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return undefined;
}

/** Where a page's focus starts: its first control that is no text field, else its first heading. */
export function firstStop(container: Element): HTMLElement | undefined {
  return (
    tabStops(container).find((candidate) => !candidate.matches(TEXT_FIELD)) ?? focusableHeading(container)
  );
}

/** Where the focus goes when the control that held it is gone: the first heading, else the first stop. */
export function firstLandmark(container: Element): HTMLElement | undefined {
  return focusableHeading(container) ?? firstStop(container);
}

/** Whether the focus is on nothing: the page body, or an element that has left the page. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/**
 * Moves the focus into `container`, onto the element `pick` chooses, unless it is already inside; when
 * there is none yet (content still on its way), as soon as one turns up, unless the focus has been
 * put somewhere meanwhile. Gives the function that stops the waiting.
 */
export function focusInto(
  container: HTMLElement,
  pick: (container: HTMLElement) => HTMLElement | undefined = firstStop,
): () => void {
  const attempt = (): boolean => {
    if (container.contains(document.activeElement)) return true;
    const target = pick(container);
    target?.focus({ preventScroll: true });
    return target !== undefined && container.contains(document.activeElement);
  };
  const before = document.activeElement;
  if (attempt()) return () => undefined;
  const watch = new MutationObserver(() => {
    const movedElsewhere = document.activeElement !== before && !focusIsLost();
    if (movedElsewhere || attempt()) watch.disconnect();
  });
  watch.observe(container, { childList: true, subtree: true });
  return () => watch.disconnect();
}

/** A box that scrolls and holds no control: the browser gives it a Tab stop of its own. */
function keyboardScroller(element: HTMLElement): boolean {
  if (element.querySelector(FOCUSABLE)) return false;
  const style = getComputedStyle(element);
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  return (
    (scrolls(style.overflowX) && element.scrollWidth > element.clientWidth) ||
    (scrolls(style.overflowY) && element.scrollHeight > element.clientHeight)
  );
}

/**
 * Keeps Tab and Shift+Tab inside `container`: from its last stop Tab wraps round to its first, from
 * its first Shift+Tab to its last, and from outside it either goes in. True when the key was taken.
 */
export function keepTabInside(container: Element, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const stops = [...container.querySelectorAll<HTMLElement>('*')].filter(
    (candidate) => (candidate.matches(FOCUSABLE) || keyboardScroller(candidate)) && !unreachable(candidate),
  );
  const active = document.activeElement;
  const inside = active !== null && container.contains(active);
  let target: HTMLElement | undefined;
  if (stops.length === 0) target = undefined;
  else if (event.shiftKey && (!inside || active === stops[0])) target = stops[stops.length - 1];
  else if (!event.shiftKey && (!inside || active === stops[stops.length - 1])) target = stops[0];
  else return false;
  event.preventDefault();
  target?.focus();
  return true;
}
