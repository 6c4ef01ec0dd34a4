// The navigator's view: the home page at the bottom, every pushed route's page
// above it in its own layer. A layer animates its page with the route's
// transition; the pages below stay mounted in place (and keep their state)
// unless their route says otherwise, and are hidden from touch and screen
// readers once an opaque page fully covers them. A page whose code is loaded
// lazily (React.lazy) shows nothing until its code has arrived. The keyboard
// focus moves into a page when it opens and back to what had it when it closes;
// a modal page (one over a barrier) keeps Tab inside it, closes with Escape, and
// hides the pages below it from the keyboard and screen readers. When the
// control holding the focus goes, the focus moves to the page in front.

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
import { firstLandmark, focusInto, focusIsLost, keepTabInside } from './focus';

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

/** The action each modal route's page gave for Escape. */
const dismissActions = new WeakMap<Route<unknown>, () => void>();

/**
 * What Escape does on the modal page this component is in: what the page's own close control does.
 * A modal page that gives none is popped with no result, as a tap on its barrier pops it.
 */
export function useDismissAction(action: () => void): void {
  const route = useRoute();
  useLayoutEffect(() => {
    if (!route) return;
    dismissActions.set(route, action);
    return () => {
      if (dismissActions.get(route) === action) dismissActions.delete(route);
    };
  }, [route, action]);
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
  // The highest modal route that is not leaving: everything below it is out of the keyboard's reach.
  let modalIndex = -1;
  // The top route that is not leaving: the one that takes Escape and Tab when it is modal.
  let frontIndex = -1;
  entries.forEach((entry, index) => {
    if (entry.route.opaque && entry.phase === 'shown') coverIndex = index;
    if (entry.phase === 'exiting') return;
    frontIndex = index;
    if (entry.route.barrierColor !== undefined) modalIndex = index;
  });

  const hostRef = useRef<HTMLDivElement>(null);
  useFocusKeeper(hostRef);

  const homeHidden = coverIndex >= 0 || modalIndex >= 0;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={hostRef} className="tk-navigator" style={hostStyle}>
        <div
          className="tk-home"
          style={layerStyle(coverIndex >= 0)}
          aria-hidden={homeHidden || undefined}
          inert={homeHidden}
        >
          <PageErrorBoundary>{home}</PageErrorBoundary>
        </div>
        {entries.map((entry, index) => {
          const covered = index < coverIndex;
          if (covered && !entry.route.maintainState) return null;
          return (
            <RouteLayer
              key={entry.key}
              entry={entry}
              covered={covered}
              behindModal={index < modalIndex}
              front={index === frontIndex}
              navigator={navigator}
            />
          );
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
  behindModal,
  front,
  navigator,
}: {
  entry: NavigatorEntry;
  covered: boolean;
  /** A modal route above this one holds the keyboard. */
  behindModal: boolean;
  /** The top route that is not leaving. */
  front: boolean;
  navigator: NavigatorState;
}) {
  const { route } = entry;
  const page = useMemo(() => route.buildPage(), [route]);
  const pageRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const animations = useRef<Animation[]>([]);
  const exiting = entry.phase === 'exiting';
  usePageFocus(pageRef, exiting);
  useModalKeys(pageRef, front && route.barrierColor !== undefined, () =>
    (dismissActions.get(route) ?? (() => navigator.removeRoute(route)))(),
  );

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
        aria-hidden={covered || behindModal || undefined}
        inert={covered || behindModal || exiting}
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

/**
 * Moves the focus into the element `ref` holds each time `key` changes (not on the first showing),
 * as a pushed page takes it: for a home whose content replaces another. A focus that a page above
 * holds stays there, and a home covered by a page is left alone: closing that page brings the focus
 * down.
 */
export function useFocusOnChange(ref: RefObject<HTMLElement | null>, key: unknown): void {
  const shown = useRef(key);
  useLayoutEffect(() => {
    if (Object.is(shown.current, key)) return;
    shown.current = key;
    const element = ref.current;
    if (!element || element.closest('[inert]')) return;
    const active = document.activeElement;
    const heldAbove = !focusIsLost() && !element.contains(active) && active?.closest('[inert]') === null;
    if (heldAbove) return;
    return focusInto(element);
  }, [ref, key]);
}

/**
 * The page in front of the host's layers: the top route that is not leaving, else the home. Layers
 * out of the keyboard's reach are passed by, and so is a page with nothing to focus (a sheet without
 * controls over the page it belongs to).
 */
function landmarkInFront(host: HTMLElement): HTMLElement | undefined {
  const layers = [...host.children].filter(
    (layer): layer is HTMLElement =>
      layer instanceof HTMLElement &&
      (layer.classList.contains('tk-home') ||
        (layer.classList.contains('tk-route') && layer.dataset.phase !== 'exiting')),
  );
  for (const layer of layers.reverse()) {
    if (layer.inert) continue;
    const landmark = firstLandmark(layer);
    if (landmark) return landmark;
  }
  return undefined;
}

/**
 * Moves the focus into the page when it opens, onto its first control (or heading); a page whose
 * content is still on its way (loaded lazily) takes it as soon as its first control is there. When
 * the page starts to leave, the focus goes back to the element that held it when the page opened,
 * unless the focus has gone elsewhere meanwhile; when that element is gone, to the first heading of
 * the page now in front. Both run before the browser paints, so the focus never rests on a page
 * that has just been put out of reach.
 */
function usePageFocus(pageRef: RefObject<HTMLDivElement | null>, exiting: boolean): void {
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );

  useLayoutEffect(() => {
    const page = pageRef.current;
    if (!page) return;
    return focusInto(page);
  }, [pageRef]);

  useLayoutEffect(() => {
    if (!exiting) return;
    const page = pageRef.current;
    if (!page) return;
    if (!focusIsLost() && !page.contains(document.activeElement)) return;
    const reachable =
      opener !== null &&
      opener !== document.body &&
      opener.isConnected &&
      opener.closest('[inert], [aria-hidden="true"]') === null;
    if (reachable) {
      opener.focus({ preventScroll: true });
      return;
    }
    const host = page.closest<HTMLElement>('.tk-navigator');
    if (host) landmarkInFront(host)?.focus({ preventScroll: true });
  }, [exiting, opener, pageRef]);
}

/** While `active`, Escape anywhere runs `dismiss` and Tab stays inside the page. */
function useModalKeys(pageRef: RefObject<HTMLDivElement | null>, active: boolean, dismiss: () => void): void {
  const latestDismiss = useRef(dismiss);
  useLayoutEffect(() => {
    latestDismiss.current = dismiss;
  });
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // A key something inside has handled already (a field's own Escape) is left alone.
      if (event.defaultPrevented || event.isComposing) return;
      const page = pageRef.current;
      if (!page) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        latestDismiss.current();
        return;
      }
      keepTabInside(page, event);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, pageRef]);
}

/**
 * Watches the host for a focus that falls to the page body because the control holding it went (its
 * page rebuilt it, or put it out of reach), and moves it to the first heading of the page in front.
 * A focus let go on purpose (a tap beside the controls) stays where the browser put it.
 */
function useFocusKeeper(hostRef: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let held: Element | undefined;
    let queued = false;
    const check = () => {
      queued = false;
      if (!held || !focusIsLost()) return;
      if (held.isConnected && held.closest('[inert]') === null) {
        held = undefined;
        return;
      }
      // With nothing to focus yet (a page between its loader and its content), a later change tries again.
      landmarkInFront(host)?.focus({ preventScroll: true });
    };
    const queue = () => {
      if (queued) return;
      queued = true;
      queueMicrotask(check);
    };
    const onFocusIn = (event: FocusEvent) => {
      held = event.target instanceof Element ? event.target : undefined;
    };
    host.addEventListener('focusin', onFocusIn);
    host.addEventListener('focusout', queue);
    const watch = new MutationObserver(queue);
    watch.observe(host, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
    return () => {
      host.removeEventListener('focusin', onFocusIn);
      host.removeEventListener('focusout', queue);
      watch.disconnect();
    };
  }, [hostRef]);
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
