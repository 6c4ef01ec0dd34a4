// Accessibility announcements: one visually hidden ARIA live region that
// screen readers read out whenever its content changes. What it said is
// emptied out again once it no longer fits what is in front (a picker that
// closed, a page that went), so a screen reader's later reading of the page
// does not meet it.

const REGION_ID = 'ruvano-announcements';

/** How many announcements have been made. */
let made = 0;

function region(): HTMLElement | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  let element = document.getElementById(REGION_ID);
  if (!element) {
    element = document.createElement('div');
    element.id = REGION_ID;
    element.setAttribute('aria-live', 'polite');
    element.setAttribute('aria-atomic', 'true');
    element.setAttribute('role', 'status');
    element.style.cssText =
      'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;' +
      'overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';
    document.body.appendChild(element);
  }
  return element;
}

/** Announces the message in the given text direction. */
export function announce(message: string, textDirection: 'ltr' | 'rtl' = 'ltr'): void {
  const target = region();
  if (!target) return;
  // A fresh node each time, so the same text said twice is read twice.
  made += 1;
  const line = document.createElement('span');
  line.dir = textDirection;
  line.textContent = message;
  target.replaceChildren(line);
}

/** The text of the latest announcement ("" when none). */
export function lastAnnouncement(): string {
  return document.getElementById(REGION_ID)?.textContent ?? '';
}

/** A mark of the announcements made so far, for `clearAnnouncementsSince`. */
export function announcementMark(): number {
  return made;
}

/** Empties the live region when something has been announced since `mark` (an older text is left). */
export function clearAnnouncementsSince(mark: number): void {
  if (made === mark) return;
  document.getElementById(REGION_ID)?.replaceChildren();
}
