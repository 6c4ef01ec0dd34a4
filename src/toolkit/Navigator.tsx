// The navigator's view: the home page at the bottom, every pushed route's page
// above it in its own layer. A layer animates its page with the route's
// transition; the pages below stay mounted in place (and keep their state)
// unless their route says otherwise, and are hidden from touch and screen
// readers once an opaque page fully covers them. A page whose code is loaded
// lazily (React.lazy) shows nothing until its code has arrived. The keyboard
// focus moves into a page when it opens and back to what had it when it closes.

import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { BrowserHistorySync } from './browserHistory';
import { PageErrorBoundary } from './PageErrorBoundary';
import { NavigatorKey, NavigatorState, type NavigatorEntry, type RouteFactory } from './navigatorState';
import type { Route } from './route';
import { BannerHost } from './Banners';
import { ToastHost } from './Toast';

const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
const RouteContext = createContext<Route<unknown> | undefined>(undefined);

/** The navigator of the nearest navigator host. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() used outside a NavigatorHost');
  return navigator;
}

/** The route whose page this component is in (undefined on the home page). */
export function useRoute(): Route<unknown> | undefined {
  return useContext(RouteContext);
}

export interface NavigatorHostProps {
  /** The page under every route; it has no name and is never popped. */
  home: ReactNode;
  onGenerateRoute?: RouteFactory;
  navigatorKey?: NavigatorKey;
  /** Mirror the stack in the browser's history and address. */
  browserHistory?: boolean;
  /** Told once, when the host starts, of the route name the address named (browser history only). */
  onInitialRouteName?: (name: string) => void;
}

export function NavigatorHost({
  home,
  onGenerateRoute,
  navigatorKey,
  browserHistory = false,
  onInitialRouteName,
}: NavigatorHostProps) {
  const [navigator] = useState(() => new NavigatorState(onGenerateRoute));
  // A new factory from the parent takes effect without making a new navigator (which would drop the stack).
  useLayoutEffect(() => {
    navigator.setRouteFactory(onGenerateRoute);
  }, [navigator, onGenerateRoute]);
  const initialName = useRef(onInitialRouteName);

  useLayoutEffect(() => {
    navigatorKey?.attach(navigator);
    return () => navigatorKey?.attach(undefined);
  }, [navigator, navigatorKey]);

  useEffect(() => {
    if (!browserHistory) return;
    const sync = new BrowserHistorySync(navigator);
    if (sync.initialRouteName !== undefined) initialName.current?.(sync.initialRouteName);
    return () => sync.dispose();
  }, [navigator, browserHistory]);

  const entries = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.snapshot(),
  );

  // The index of the highest opaque route that has fully entered: everything below it is covered.
  let coverIndex = -1;
  entries.forEach((entry, index) => {
    if (entry.route.opaque && entry.phase === 'shown') coverIndex = index;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="tk-navigator" style={hostStyle}>
        <div
          style={layerStyle(coverIndex >= 0)}
          aria-hidden={coverIndex >= 0 || undefined}
          inert={coverIndex >= 0}
        >
          <PageErrorBoundary>{home}</PageErrorBoundary>
        </div>
        {entries.map((entry, index) => {
          const covered = index < coverIndex;
          if (covered && !entry.route.maintainState) return null;
          return <RouteLayer key={entry.key} entry={entry} covered={covered} navigator={navigator} />;
        })}
        <ToastHost />
        <BannerHost />
      </div>
    </NavigatorContext.Provider>
  );
}

const hostStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };

function layerStyle(covered: boolean): CSSProperties {
  return { position: 'absolute', inset: 0, visibility: covered ? 'hidden' : undefined };
}

function RouteLayer({
  entry,
  covered,
  navigator,
}: {
  entry: NavigatorEntry;
  covered: boolean;
  navigator: NavigatorState;
}) {
  const { route } = entry;
  const page = useMemo(() => route.buildPage(), [route]);
  const pageRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const animations = useRef<Animation[]>([]);
  const exiting = entry.phase === 'exiting';
  usePageFocus(pageRef, exiting);

  useLayoutEffect(
    () => () => {
      for (const animation of animations.current) animation.cancel();
      animations.current = [];
    },
    [],
  );

  useLayoutEffect(() => {
    const targets: [HTMLDivElement | null, Keyframe[]][] = [
      [pageRef.current, [route.transition.from, route.transition.to]],
      [barrierRef.current, [{ opacity: 0 }, { opacity: 1 }]],
    ];
    if (entry.phase === 'entering') {
      animations.current = [];
      for (const [element, frames] of targets) {
        if (!element || typeof element.animate !== 'function') continue;
        animations.current.push(
          element.animate(frames, {
            duration: route.duration,
            easing: element === pageRef.current ? route.transition.easing : 'linear',
            fill: 'both',
          }),
        );
      }
    } else if (entry.phase === 'exiting') {
      // Run the same animation backward from where it stands, so the page leaves the way it came.
      if (animations.current.length === 0) {
        for (const [element, frames] of targets) {
          if (!element || typeof element.animate !== 'function') continue;
          const animation = element.animate(frames, {
            duration: route.duration,
            easing: element === pageRef.current ? route.transition.easing : 'linear',
            fill: 'both',
          });
          animation.finish();
          animations.current.push(animation);
        }
      }
      const rate = route.duration / Math.max(1, route.reverseDuration);
      for (const animation of animations.current) {
        animation.updatePlaybackRate(-rate);
        animation.play();
      }
    }
  }, [entry.phase, route]);

  const placement = route.placement;
  // A see-through bottom route without a barrier (a sheet over a page) lets taps beside it reach the page below.
  const passThrough = !route.opaque && route.barrierColor === undefined && placement === 'bottom';
  return (
    <RouteContext.Provider value={route}>
      <div
        className="tk-route"
        data-route-name={entry.name}
        data-phase={entry.phase}
        style={{ ...layerStyle(covered), pointerEvents: passThrough ? 'none' : undefined }}
        aria-hidden={covered || undefined}
        inert={covered || exiting}
      >
        {route.barrierColor !== undefined && (
          <div
            ref={barrierRef}
            className="tk-barrier"
            data-testid="modal-barrier"
            style={{ position: 'absolute', inset: 0, background: route.barrierColor }}
            onClick={() => {
              if (route.barrierDismissible) navigator.removeRoute(route);
            }}
          />
        )}
        <div
          ref={pageRef}
          className="tk-page"
          style={{ ...pageStyle(route.opaque, placement), pointerEvents: passThrough ? 'auto' : undefined }}
        >
          {placement === 'center' && !route.opaque ? (
            <div style={{ pointerEvents: 'auto' }}>
              <PageErrorBoundary>
                <Suspense fallback={null}>{page}</Suspense>
              </PageErrorBoundary>
            </div>
          ) : (
            <PageErrorBoundary>
              <Suspense fallback={null}>{page}</Suspense>
            </PageErrorBoundary>
          )}
        </div>
      </div>
    </RouteContext.Provider>
  );
}

/** What can take the keyboard focus, in the order Tab reaches it. */
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** Fields that raise a phone's keyboard when focused: a page is not opened into one. */
const TEXT_FIELD = 'input:not([type=checkbox]):not([type=radio]):not([type=button]), textarea, select';

/** The control a page's focus starts on: its first one that is no text field, else its first heading. */
function firstStop(page: HTMLElement): HTMLElement | undefined {
  for (const candidate of page.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (candidate.closest('[inert], [aria-hidden="true"]')) continue;
    if (!candidate.matches(TEXT_FIELD)) return candidate;
  }
  const heading = page.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  if (!heading) return undefined;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/**
 * Moves the focus into the page when it opens, onto its first control (or heading); a page whose
 * content is still on its way (loaded lazily) takes it as soon as its first control is there. When
 * the page starts to leave, the focus goes back to the element that held it when the page opened,
 * unless the focus has gone elsewhere meanwhile.
 */
function usePageFocus(pageRef: RefObject<HTMLDivElement | null>, exiting: boolean): void {
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );

  useEffect(() => {
    const page = pageRef.current;
    if (!page) return;
    const focusIn = (): boolean => {
      if (page.contains(document.activeElement)) return true;
      const target = firstStop(page);
      target?.focus({ preventScroll: true });
      return target !== undefined;
    };
    if (focusIn()) return;
    const watch = new MutationObserver(() => {
      if (focusIn()) watch.disconnect();
    });
    watch.observe(page, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [pageRef]);

  useEffect(() => {
    if (!exiting) return;
    const page = pageRef.current;
    const active = document.activeElement;
    const focusLeft = active === null || active === document.body || page?.contains(active) === true;
    if (focusLeft && opener && opener !== document.body) opener.focus({ preventScroll: true });
  }, [exiting, opener, pageRef]);
}

function pageStyle(opaque: boolean, placement: 'fill' | 'center' | 'bottom'): CSSProperties {
  if (opaque || placement === 'fill') {
    return { position: 'absolute', inset: 0, background: opaque ? '#ffffff' : undefined };
  }
  if (placement === 'bottom') {
    return { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' };
  }
  return {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  };
}

export { NavigatorKey };
