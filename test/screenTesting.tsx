// Helpers for the screens' component tests: a screen size, the app-wide
// authentication machine over an in-memory session, the filter screens the app
// hands to the Filters buttons, and a navigator whose pushes are recorded.

import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { vi } from 'vitest';
import { AuthenticationBloc, type AuthenticationUserRepository } from '../src/bloc/authentication';
import { BlocProvider } from '../src/bloc/react';
import {
  NavigatorHost,
  NavigatorKey,
  PageRoute,
  type NavigatorState,
  type RouteFactory,
} from '../src/toolkit';
import {
  LazyDashboardFiltersScreen,
  LazyFiltersAlertsIndividualScreen,
  LazyFiltersVehiclesScreen,
} from '../src/ui/setting/lazyScreens';
import { filterPages } from '../src/ui/setting/partials/filterPages';
import { FilterPagesContext } from '../src/ui/shared_widgets/filterPages';

/** Fetches the code of the filter screens ahead, so a Filters tap shows its screen at once. */
export async function preloadFilterScreens(): Promise<void> {
  await Promise.all(
    [LazyDashboardFiltersScreen, LazyFiltersVehiclesScreen, LazyFiltersAlertsIndividualScreen].map((s) =>
      s.preload(),
    ),
  );
}

/** Sets the window's logical size and tells the screens it changed. */
export function setScreenSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

/** The session of the authentication machine, in memory. */
export class MemorySession implements AuthenticationUserRepository {
  token: string | undefined = undefined;
  seenTips = false;
  hasToken() {
    return Promise.resolve(this.token !== undefined);
  }
  persistToken(token: string | undefined) {
    this.token = token;
    return Promise.resolve();
  }
  deleteToken() {
    this.token = undefined;
    return Promise.resolve();
  }
  deleteFirebaseTokenSet() {
    return Promise.resolve();
  }
  setSeenTips() {
    this.seenTips = true;
    return Promise.resolve();
  }
  hasSeenOnboarding() {
    return Promise.resolve(false);
  }
}

export interface PushedRoute {
  name: string;
  arguments: unknown;
}

/** A route factory that shows a plain page for every name and records each push. */
export function recordingRoutes(): { routes: RouteFactory; pushed: PushedRoute[] } {
  const pushed: PushedRoute[] = [];
  const routes: RouteFactory = (settings) => {
    pushed.push({ name: settings.name, arguments: settings.arguments });
    return new PageRoute(() => <p>{`route ${settings.name}`}</p>);
  };
  return { routes, pushed };
}

export interface RenderedScreen {
  navigator: NavigatorState;
  authentication: AuthenticationBloc;
  unmount: () => void;
}

/**
 * Renders a page as the navigator's home, below the app-wide authentication machine and filter
 * screens; `strict` renders it as the development server does, mounting each screen twice.
 */
export function renderScreen(
  page: ReactNode,
  options: { routes?: RouteFactory; authentication?: AuthenticationBloc; strict?: boolean } = {},
): RenderedScreen {
  const key = new NavigatorKey();
  const authentication = options.authentication ?? new AuthenticationBloc(new MemorySession());
  const tree = (
    <BlocProvider type={AuthenticationBloc} value={authentication}>
      <FilterPagesContext.Provider value={filterPages}>
        <NavigatorHost home={page} onGenerateRoute={options.routes} navigatorKey={key} />
      </FilterPagesContext.Provider>
    </BlocProvider>
  );
  const result = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  const navigator = key.currentState;
  if (!navigator) throw new Error('The navigator did not start');
  return { navigator, authentication, unmount: result.unmount };
}

/** Fake timers for the screens: timeouts, intervals and the clock (IndexedDB keeps its own callbacks). */
export function useScreenTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/** Lets fake time run by `ms`, with the promises it releases. */
export async function elapse(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Lets fake time run in steps of `stepMs` until `condition` holds, for work that also waits on
 * real input and output (a local test server's reply, IndexedDB): each step gives the event loop
 * a real turn. Fails after `steps` steps.
 */
export async function elapseUntil(
  condition: () => boolean | Promise<boolean>,
  { stepMs = 0, steps = 2000 }: { stepMs?: number; steps?: number } = {},
): Promise<void> {
  for (let step = 0; step < steps; step++) {
    if (await condition()) return;
    await elapse(stepMs);
  }
  throw new Error(`the awaited condition did not hold after ${steps} steps of ${stepMs} ms`);
}
