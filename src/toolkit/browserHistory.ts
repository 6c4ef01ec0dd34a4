// Keeps the browser's history in step with the navigator: one history entry per
// pushed route (its depth in the entry's state), the top route's name in the
// address ("#/route-name"), and the browser's back button popping the top route.

import type { NavigatorState } from './navigatorState';

interface DepthState {
  ruvanoDepth: number;
}

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && 'ruvanoDepth' in state) {
    const depth = (state as DepthState).ruvanoDepth;
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/** The route name an address names ("#/dashboard-screen" → "dashboard-screen"), if any. */
export function routeNameFromHash(hash: string): string | undefined {
  if (!hash.startsWith('#/')) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(hash.slice(2));
  } catch {
    return undefined;
  }
  return name === '' ? undefined : name;
}

export class BrowserHistorySync {
  /** Depth of the history entry the browser shows, as far as we know. */
  private depth = 0;
  /** True while a history.go() of ours has not reported back yet. */
  private travelling = false;
  private readonly unsubscribe: () => void;
  /** The route name of the address the app was opened at, read before it is cleared. */
  readonly initialRouteName: string | undefined;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly win: Window = window,
  ) {
    this.initialRouteName = routeNameFromHash(win.location.hash);
    win.history.replaceState({ ruvanoDepth: 0 } satisfies DepthState, '', this.urlFor(undefined));
    win.addEventListener('popstate', this.onPopState);
    this.unsubscribe = navigator.subscribe(() => this.sync());
    this.sync();
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.unsubscribe();
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    const ours = this.travelling;
    this.travelling = false;
    this.depth = reached;
    if (!ours && reached < this.navigator.depth) {
      // The back button: the routes above the reached entry leave.
      this.navigator.popFromHistory(this.navigator.depth - reached);
    }
    this.sync();
  };

  private sync(): void {
    if (this.travelling) return;
    const names = this.navigator.liveNames();
    const target = names.length;
    if (this.depth > target) {
      // Routes were popped in the app: step the browser back to match.
      this.travelling = true;
      this.win.history.go(target - this.depth);
      return;
    }
    while (this.depth < target) {
      this.depth += 1;
      this.win.history.pushState(
        { ruvanoDepth: this.depth } satisfies DepthState,
        '',
        this.urlFor(names[this.depth - 1]),
      );
    }
    const url = this.urlFor(target > 0 ? names[target - 1] : undefined);
    if (this.currentUrl() !== url) {
      // Same depth, another top route (a replacement).
      this.win.history.replaceState({ ruvanoDepth: this.depth } satisfies DepthState, '', url);
    }
  }

  private currentUrl(): string {
    const { pathname, search, hash } = this.win.location;
    return pathname + search + hash;
  }

  private urlFor(name: string | undefined): string {
    const { pathname, search } = this.win.location;
    return name === undefined ? pathname + search : `${pathname}${search}#/${encodeURIComponent(name)}`;
  }
}
