// The app's four animated page routes. Each shows `page` as it is, moved by
// its transition along the route's own animation: forward over 300 ms when
// pushed, backward over 300 ms when popped, so the page leaves the way it came.
// The page below does not move; the page's state is kept while it is covered.

import type { ReactNode } from 'react';
import { FAST_OUT_SLOW_IN, LINEAR, PageRouteBuilder, scaleTransition, slideTransition } from '../toolkit';

/** Enters from one screen width to the left. */
export class SlideRightRoute extends PageRouteBuilder {
  constructor({ page }: { page: ReactNode }) {
    super({ pageBuilder: () => page, transition: slideTransition(-1, 0, LINEAR) });
  }
}

/** Enters from one screen width to the right. */
export class SlideLeftRoute extends PageRouteBuilder {
  constructor({ page }: { page: ReactNode }) {
    super({ pageBuilder: () => page, transition: slideTransition(1, 0, LINEAR) });
  }
}

/** Rises from one screen height below. */
export class SlideBottomTopRoute extends PageRouteBuilder {
  constructor({ page }: { page: ReactNode }) {
    super({ pageBuilder: () => page, transition: slideTransition(0, 1, LINEAR) });
  }
}

/** Grows from nothing to full size about the screen's centre. */
export class ScaleRoute extends PageRouteBuilder {
  constructor({ page }: { page: ReactNode }) {
    super({ pageBuilder: () => page, transition: scaleTransition(FAST_OUT_SLOW_IN) });
  }
}
