// Routes: what the navigator pushes. A route builds its page and says how the
// page enters and leaves, whether it covers the page below (opaque) or shows
// it through a barrier (modal), and whether its page stays mounted while covered.

import type { ReactNode } from 'react';
import {
  fadeTransition,
  FAST_OUT_SLOW_IN,
  PAGE_TRANSITION_MS,
  slideTransition,
  standardPageTransition,
  type Transition,
} from './transitions';

export interface RouteOptions {
  /** The route's name; the address shows it while the route is on top. */
  name?: string;
  transition?: Transition;
  /** Time of the push animation (ms). */
  duration?: number;
  /** Time of the pop animation (ms); the push time when not given. */
  reverseDuration?: number;
  /** An opaque route hides the pages below once it has fully entered. */
  opaque?: boolean;
  /** Colour of the barrier drawn under a non-opaque route's page. */
  barrierColor?: string;
  /** A tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  /** Keep the page mounted (and its state) while another page covers it. */
  maintainState?: boolean;
  /** Where a non-opaque route's page sits: filling the screen, centred, or at the bottom. */
  placement?: 'fill' | 'center' | 'bottom';
}

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly transition: Transition;
  readonly duration: number;
  readonly reverseDuration: number;
  readonly opaque: boolean;
  readonly barrierColor: string | undefined;
  readonly barrierDismissible: boolean;
  readonly maintainState: boolean;
  readonly placement: 'fill' | 'center' | 'bottom';
  /** Only for typing the result a pop gives the pusher. */
  declare readonly __result?: T;

  constructor(
    readonly buildPage: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.name = options.name;
    this.transition = options.transition ?? standardPageTransition;
    this.duration = options.duration ?? PAGE_TRANSITION_MS;
    this.reverseDuration = options.reverseDuration ?? this.duration;
    this.opaque = options.opaque ?? true;
    this.barrierColor = options.barrierColor;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.maintainState = options.maintainState ?? true;
    this.placement = options.placement ?? 'fill';
  }
}

/** The standard full-screen page route: opaque, 300 ms, state kept while covered. */
export class PageRoute<T = unknown> extends Route<T> {
  constructor(builder: () => ReactNode, options: Omit<RouteOptions, 'opaque'> = {}) {
    super(builder, { ...options, opaque: true });
  }
}

/**
 * A page route whose transition the caller gives: the page builder's result is
 * shown as it is, moved by `transition` along the route's own animation.
 */
export class PageRouteBuilder<T = unknown> extends Route<T> {
  constructor(options: { pageBuilder: () => ReactNode; transition: Transition } & RouteOptions) {
    super(options.pageBuilder, options);
  }
}

/** A route drawn over the current page behind a coloured barrier. */
export class ModalRoute<T = unknown> extends Route<T> {
  constructor(builder: () => ReactNode, options: RouteOptions = {}) {
    super(builder, {
      transition: fadeTransition(),
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: true,
      ...options,
      opaque: false,
    });
  }
}

/** A transparent modal page (a popup over the current screen), 300 ms fade. */
export class PopupRoute<T = unknown> extends ModalRoute<T> {}

/** A dialog: centred, fading in over a dark barrier. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  constructor(builder: () => ReactNode, options: RouteOptions = {}) {
    super(builder, { duration: 150, placement: 'center', ...options });
  }
}

/** A modal bottom sheet: rises from the bottom edge over a dark barrier. */
export class BottomSheetRoute<T = unknown> extends ModalRoute<T> {
  constructor(builder: () => ReactNode, options: RouteOptions = {}) {
    super(builder, {
      transition: slideTransition(0, 1, FAST_OUT_SLOW_IN),
      duration: 250,
      reverseDuration: 200,
      placement: 'bottom',
      ...options,
    });
  }
}
