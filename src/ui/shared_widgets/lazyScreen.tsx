// A screen whose code is fetched the first time it opens, so the first screens
// do not carry it. Until the code has arrived the page shows the shared loader;
// when it cannot be fetched (no network, a file gone after a new release) or
// takes longer than the time limit, the page shows an error page whose close
// cross pops it, and the failure is printed. A later opening asks for the code
// again (a browser may keep a failed file's failure until the page reloads);
// once fetched, every opening shows the screen at once.

import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { REQUEST_TIMEOUT_MS } from '../../config';
import { print } from '../../platform/logger';
import { scheduler } from '../../platform/scheduler';
import { describeError } from '../../toolkit';
import { CloseBarScaffold } from './CloseBarScaffold';
import { LoaderWidget } from './LoaderWidget';
import { NorecordsWidget } from './NorecordsWidget';

/** The longest wait for a screen's code; then the page shows the error page. */
export const SCREEN_CODE_TIME_LIMIT_MS = REQUEST_TIMEOUT_MS;

export const SCREEN_LOAD_ERROR_TEXT = 'Error: Something went wrong while trying to open this page.';

/** The page shown in place of a screen whose code could not be fetched. */
export function ScreenLoadErrorPage() {
  return (
    <CloseBarScaffold
      className="screen-load-error"
      backgroundColor="#ffffff"
      barColor="#ffffff"
      closeColor="#263238"
    >
      <NorecordsWidget message={SCREEN_LOAD_ERROR_TEXT} />
    </CloseBarScaffold>
  );
}

/** A lazily fetched screen; `preload` fetches its code ahead of the first opening. */
export type LazyScreen<P> = FunctionComponent<P> & { preload(): Promise<void> };

type Loaded<P> = { screen: ComponentType<P> } | 'loading' | 'failed';

/**
 * The screen `load` gives, fetched on its first opening. `load` is asked again
 * after a failure, never after a success; openings while it runs share its wait.
 * Screens that open one after the other can share one module (one file to fetch).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchScreen = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [state, setState] = useState<Loaded<P>>(() => (loaded ? { screen: loaded } : 'loading'));
    const waiting = state === 'loading';

    useEffect(() => {
      if (!waiting) return;
      let live = true;
      /** Ends the wait once: the first of the code, its failure and the time limit wins. */
      const finish = (next: Loaded<P>, failure?: string) => {
        if (!live) return;
        live = false;
        limit.cancel();
        if (failure !== undefined) print(failure);
        setState(next);
      };
      const limit = scheduler().timeout(SCREEN_CODE_TIME_LIMIT_MS, () =>
        finish('failed', `A page's code did not arrive within ${SCREEN_CODE_TIME_LIMIT_MS / 1000} s`),
      );
      fetchScreen().then(
        (screen) => finish({ screen }),
        (error: unknown) => finish('failed', `A page's code could not be loaded: ${describeError(error)}`),
      );
      return () => {
        live = false;
        limit.cancel();
      };
    }, [waiting]);

    if (state === 'loading') return <LoaderWidget />;
    if (state === 'failed') return <ScreenLoadErrorPage />;
    const Screen = state.screen;
    return <Screen {...props} />;
  }
  return Object.assign(LazyScreen, { preload: () => fetchScreen().then(() => undefined) });
}
