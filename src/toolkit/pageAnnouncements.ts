// What the live region said belongs to the page in front when it was said. When
// another page comes to the front (one pushed over it, or it popped off) or the
// home is replaced, whatever was said since that page came is emptied out, so a
// screen reader's reading of the next page does not meet it.

import { useEffect, useRef, useState } from 'react';
import { announcementMark, clearAnnouncementsSince } from '../platform/announcements';
import type { NavigatorState } from './navigatorState';

/** The key of the route in front (one not on its way out), or 0 for the home. */
function frontKey(navigator: NavigatorState): number {
  const live = navigator.snapshot().filter((entry) => entry.phase !== 'exiting');
  return live.at(-1)?.key ?? 0;
}

/** What has been said since the page in front came to the front. */
class FrontPage {
  private mark = announcementMark();

  /** The page in front has changed: what was said on the one before goes. */
  changed(): void {
    clearAnnouncementsSince(this.mark);
    this.mark = announcementMark();
  }
}

/**
 * Empties the live region as the page in front changes: a route pushed or popped on `navigator`,
 * or a new `home` (any value that changes when the home page is replaced).
 */
export function useAnnouncementsFollowPages(navigator: NavigatorState, home: unknown): void {
  const [front] = useState(() => new FrontPage());
  useEffect(() => {
    let key = frontKey(navigator);
    return navigator.subscribe(() => {
      const next = frontKey(navigator);
      if (next === key) return;
      key = next;
      front.changed();
    });
  }, [navigator, front]);
  const shownHome = useRef(home);
  useEffect(() => {
    if (shownHome.current === home) return;
    shownHome.current = home;
    front.changed();
  }, [home, front]);
}
