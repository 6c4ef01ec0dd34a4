/*
 * Drives lazyScreen through fetches that the tests settle by hand and a clock they move by hand,
 * so each order of arrival, failure, time limit and closing can be played exactly. The cases
 * follow one screen from loader to content or error page, then open it again to see whether its
 * code was kept or is fetched anew. Captured log lines show which failures are reported.
 */
import { act, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { captureLog } from '../../platform/logger';
import { PageRoute } from '../../toolkit';
import { lazyScreen, SCREEN_CODE_TIME_LIMIT_MS, SCREEN_LOAD_ERROR_TEXT } from './lazyScreen';
import { elapse, renderScreen, useScreenTimers } from '../../../test/screenTesting';

type Greeting = ComponentType<{ who: string }>;

/** A fetch of a screen's code that the test settles. */
function pendingCode() {
  // The Promise constructor runs its callback synchronously, so both placeholders are replaced
  // before the function returns; they only give the variables a value from the start.
  let resolve: (screen: Greeting) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<Greeting>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const Greeting: Greeting = ({ who }) => <p>hello {who}</p>;

const loader = () => screen.queryByRole('progressbar');

/** Runs `work` and lets React take in what the promises it settles lead to. */
function settle(work: () => void): Promise<void> {
  // Returning a promise selects the asynchronous form of act, so callers must await it; otherwise
  // the state updates that follow a settled fetch could come after the assertions.
  return act(() => {
    work();
    return Promise.resolve();
  });
}

beforeEach(() => {
  // The clock is set up before a test renders anything, so time limits started by a screen can be
  // moved by elapse and counted by vi.getTimerCount.
  useScreenTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('lazyScreen', () => {
  it('shows the loader until the code arrives, then the screen; later openings show it at once', async () => {
    const code = pendingCode();
    const load = vi.fn(() => code.promise);
    // Both openings below use this one component, so the single call of load shows that the code
    // outlives the first page's unmounting.
    const Lazy = lazyScreen(load);
    const first = renderScreen(<Lazy who="Ann" />);
    expect(loader()).toBeInTheDocument();
    expect(screen.queryByText('hello Ann')).not.toBeInTheDocument();

    await settle(() => code.resolve(Greeting));
    expect(screen.getByText('hello Ann')).toBeInTheDocument();
    expect(loader()).not.toBeInTheDocument();
    // The time limit ends with the wait.
    expect(vi.getTimerCount()).toBe(0);
    first.unmount();

    // Opened again: no loader, no second fetch.
    renderScreen(<Lazy who="Ben" />);
    expect(screen.getByText('hello Ben')).toBeInTheDocument();
    expect(loader()).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    // Well past the time limit the screen stays.
    await elapse(SCREEN_CODE_TIME_LIMIT_MS);
    expect(screen.getByText('hello Ben')).toBeInTheDocument();
  });

  // Each row gives how the wait ends, after how many milliseconds, and the one log line expected.
  it.each([
    [
      'a fetch that fails',
      (code: ReturnType<typeof pendingCode>) =>
        code.reject(new TypeError('Failed to fetch dynamically imported module')),
      1000,
      "A page's code could not be loaded: TypeError: Failed to fetch dynamically imported module",
    ],
    [
      'a fetch that does not end within the time limit',
      () => undefined,
      SCREEN_CODE_TIME_LIMIT_MS,
      `A page's code did not arrive within ${SCREEN_CODE_TIME_LIMIT_MS / 1000} s`,
    ],
  ])(
    'shows the error page for %s, prints it once, and its close cross pops the page',
    async (_case, end, wait, line) => {
      const code = pendingCode();
      const Lazy = lazyScreen(() => code.promise);
      const { navigator } = renderScreen(<p>home</p>);
      const log = captureLog({ silent: true });
      act(() => void navigator.push(new PageRoute(() => <Lazy who="Ann" />)));
      // Stops one millisecond short of the end, where the loader must still show. In the time
      // limit row, end does nothing and the final millisecond alone brings the error page.
      await elapse(wait - 1);
      expect(loader()).toBeInTheDocument();

      await settle(() => end(code));
      await elapse(1);
      expect(screen.getByText(SCREEN_LOAD_ERROR_TEXT)).toBeInTheDocument();
      expect(loader()).not.toBeInTheDocument();
      // Whatever comes later changes neither the page nor the log.
      await settle(() => code.reject(new Error('late')));
      await elapse(SCREEN_CODE_TIME_LIMIT_MS);
      log.stop();
      // For the failed fetch the late rejection is a no-op, as its promise has already settled.
      // For the timed-out one it is the first rejection, and must still add no second line.
      expect(log.lines).toEqual([line]);
      expect(screen.getByText(SCREEN_LOAD_ERROR_TEXT)).toBeInTheDocument();

      act(() => screen.getByRole('button', { name: 'Close' }).click());
      await elapse(400);
      // Depth 0 means that no pushed page is left above the home screen.
      expect(navigator.depth).toBe(0);
      expect(screen.queryByText(SCREEN_LOAD_ERROR_TEXT)).not.toBeInTheDocument();
    },
  );

  it('fetches again on the opening after a failure', async () => {
    const failing = pendingCode();
    const working = pendingCode();
    // The first opening gets the failing promise and the second the working one, so a failed fetch
    // that was kept would never reach the greeting.
    const load = vi.fn().mockReturnValueOnce(failing.promise).mockReturnValueOnce(working.promise);
    const Lazy = lazyScreen<{ who: string }>(load);
    const log = captureLog({ silent: true });
    const first = renderScreen(<Lazy who="Ann" />);
    await settle(() => failing.reject(new Error('offline')));
    expect(screen.getByText(SCREEN_LOAD_ERROR_TEXT)).toBeInTheDocument();
    first.unmount();
    log.stop();

    renderScreen(<Lazy who="Ann" />);
    expect(loader()).toBeInTheDocument();
    await settle(() => working.resolve(Greeting));
    expect(screen.getByText('hello Ann')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps code that arrives after the time limit for the next opening', async () => {
    const code = pendingCode();
    const load = vi.fn(() => code.promise);
    const Lazy = lazyScreen(load);
    const log = captureLog({ silent: true });
    const first = renderScreen(<Lazy who="Ann" />);
    await elapse(SCREEN_CODE_TIME_LIMIT_MS);
    expect(screen.getByText(SCREEN_LOAD_ERROR_TEXT)).toBeInTheDocument();
    // The code arrives after the page has given up: it must not replace the error page, yet the
    // next opening shows it without calling load again.
    await settle(() => code.resolve(Greeting));
    // The page that gave up stays as it is.
    expect(screen.getByText(SCREEN_LOAD_ERROR_TEXT)).toBeInTheDocument();
    first.unmount();
    log.stop();

    renderScreen(<Lazy who="Ben" />);
    expect(screen.getByText('hello Ben')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a page closed while its code is on the way go quietly', async () => {
    const code = pendingCode();
    const Lazy = lazyScreen(() => code.promise);
    const log = captureLog({ silent: true });
    const { unmount } = renderScreen(<Lazy who="Ann" />);
    unmount();
    // The time limit went with the page.
    expect(vi.getTimerCount()).toBe(0);
    // The rejection comes after unmounting, and the clock then runs through the whole limit, so
    // neither way of failing may log anything for a closed page.
    await settle(() => code.reject(new Error('offline')));
    await elapse(SCREEN_CODE_TIME_LIMIT_MS);
    log.stop();
    expect(log.lines).toEqual([]);
  });
});
