/*
 * Checks toasts, the room kept free below them, and pull-to-refresh by sending DOM events to
 * rendered components under a fake clock. Toasts are shown and room is claimed through plain calls
 * that never name a host, so that state outlives a single test and has to be emptied afterwards.
 * Calls that change it run inside `act`, so React has rendered the result before the next
 * expectation reads the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { captureLog } from '../platform/logger';
import { clearToasts, keepToastsAbove, RefreshIndicator, showToast } from './index';
import { ToastHost } from './Toast';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Clearing comes before the real timers return, so it runs on the same clock the toasts were
  // started on.
  act(() => clearToasts());
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows toasts one after another, each for its duration', async () => {
    render(<ToastHost />);
    let firstGone = false;
    act(() => {
      void showToast({ message: 'first', duration: 1000 }).closed.then(() => (firstGone = true));
      showToast({ message: 'second' });
    });
    expect(screen.getByRole('status')).toHaveTextContent('first');
    // The async form also runs promise callbacks, so the `closed` handler has set `firstGone` by
    // the next check.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(firstGone).toBe(true);
    expect(screen.getByRole('status')).toHaveTextContent('second');
    // The second toast gives no duration, and its time counts from its own turn: 3000 ms after the
    // first one left at 1000.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    // swipeable, how far the toast is moved up (−) or down (+), gone at once
    [true, 50, true],
    [true, -50, true],
    [true, 20, false],
    [false, 50, false],
  ])('a toast swipeable %s moved %i: gone at once %s', async (swipeToDismiss, dy, gone) => {
    render(<ToastHost />);
    let closed = false;
    act(
      () =>
        void showToast({ message: 'note', duration: 10_000, swipeToDismiss }).closed.then(
          () => (closed = true),
        ),
    );
    const toast = screen.getByRole('status');
    fireEvent.pointerDown(toast, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(toast, { pointerId: 1, clientY: 100 + dy });
    fireEvent.pointerUp(toast, { pointerId: 1, clientY: 100 + dy });
    // Zero time passes, far short of the 10,000 ms duration, so only the swipe can have closed the
    // toast; the wait just lets `closed` settle.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([closed, screen.queryByRole('status') === null]).toEqual([gone, gone]);
  });
});

function pull(area: HTMLElement, distance: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('room kept free of toasts', () => {
  it('a bottom toast stands above the highest room still kept, and drops back once each is released', () => {
    render(<ToastHost />);
    act(() => void showToast({ message: 'bottom', position: 'bottom' }));
    const room = () => screen.getByRole('status').style.getPropertyValue('--tk-toast-room');
    expect(room()).toBe('0px');
    let releaseHigh = () => undefined as void;
    let releaseLow = () => undefined as void;
    act(() => {
      releaseHigh = keepToastsAbove(120);
      releaseLow = keepToastsAbove(60);
    });
    // The highest claim wins and claims are not added up: 120 and 60 give 120px, not 180px.
    expect(room()).toBe('120px');
    act(() => releaseHigh());
    expect(room()).toBe('60px');
    // A second release of the same room leaves the other in place.
    act(() => releaseHigh());
    expect(room()).toBe('60px');
    act(() => releaseLow());
    expect(room()).toBe('0px');
  });
});

describe('RefreshIndicator', () => {
  it('refreshes only when pulled past its threshold, and shows the spinner until the refresh settles', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <p>rows</p>
      </RefreshIndicator>,
    );
    const area = screen.getByText('rows').parentElement as HTMLElement;
    // The two distances bracket the threshold: 40 px must fall short of it and 120 px must pass
    // it.
    pull(area, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(area, 120);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // `finish` does nothing until `onRefresh` has run and replaced it, so this must follow the
    // long pull.
    finish();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('prints a failed refresh instead of leaving it unhandled', async () => {
    const log = captureLog({ silent: true });
    render(
      <RefreshIndicator onRefresh={() => Promise.reject(new Error('offline'))}>
        <p>rows</p>
      </RefreshIndicator>,
    );
    pull(screen.getByText('rows').parentElement as HTMLElement, 120);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // `toContain` on the array needs a whole line to match, so the error is printed as its name
    // and message with no stack.
    expect(log.lines).toContain('Error: offline');
    expect(screen.queryByRole('progressbar')).toBeNull();
    log.stop();
  });
});
