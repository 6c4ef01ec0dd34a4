/*
 * Renders a real Scaffold and drives it through the state its ScaffoldKey exposes, checking the
 * snack-bar queue and the persistent bottom sheet. The tests work on fake timers, so durations and
 * slide-outs pass only when a test advances the clock. Calls that change what is shown run inside
 * act, so React has rendered before the next assertion reads the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Scaffold, ScaffoldKey, type SnackBarClosedReason } from './index';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const key = new ScaffoldKey();
  const view = render(
    <Scaffold scaffoldKey={key}>
      <p>body</p>
    </Scaffold>,
  );
  // The Scaffold attaches its state in a layout effect, so the key is already filled when render
  // returns.
  const scaffold = key.currentState;
  if (!scaffold) throw new Error('no scaffold');
  return { scaffold, view };
}

describe('Scaffold snack bars', () => {
  it('shows bars one at a time and reports a timeout only once the bar has slid out', async () => {
    const { scaffold } = setUp();
    const reasons: SnackBarClosedReason[] = [];
    act(() => {
      void scaffold.showSnackBar({ content: 'first', duration: 2000 }).closed.then((r) => reasons.push(r));
      void scaffold.showSnackBar({ content: 'second' }).closed.then((r) => reasons.push(r));
    });
    // getByRole fails on more than one match, so this also proves that the second bar is waiting.
    expect(screen.getByRole('alert')).toHaveTextContent('first');
    // 250 ms in, 2000 ms shown, 250 ms out.
    await act(() => vi.advanceTimersByTimeAsync(2250));
    expect(screen.getByRole('alert')).toHaveAttribute('data-phase', 'exiting');
    expect(reasons).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(reasons).toEqual(['timeout']);
    expect(screen.getByRole('alert')).toHaveTextContent('second');
  });

  it('runs the action and closes with the reason "action"', async () => {
    const { scaffold } = setUp();
    const pressed = vi.fn();
    let closed: Promise<SnackBarClosedReason> | undefined;
    act(() => {
      closed = scaffold.showSnackBar({
        content: 'tip',
        backgroundColor: 'rgb(255, 0, 0)',
        action: { label: 'Dismiss', onPressed: pressed },
      }).closed;
    });
    expect(screen.getByRole('alert')).toHaveStyle({ background: 'rgb(255, 0, 0)' });
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(250));
    await expect(closed).resolves.toBe('action');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reports "remove" for bars still pending when the page goes', async () => {
    const { scaffold, view } = setUp();
    let closed: Promise<SnackBarClosedReason> | undefined;
    act(() => {
      closed = scaffold.showSnackBar({ content: 'late' }).closed;
    });
    // Unmounting disposes of the queue in the Scaffold's effect cleanup; no time is advanced, so
    // the promise has to settle without the bar's timers.
    view.unmount();
    await expect(closed).resolves.toBe('remove');
  });
});

describe('Scaffold persistent bottom sheet', () => {
  it('shows one sheet at a time and settles "closed" after its exit', async () => {
    const { scaffold } = setUp();
    let firstClosed = false;
    act(() => {
      void scaffold.showBottomSheet(() => <p>sheet one</p>).closed.then(() => (firstClosed = true));
    });
    let second: ReturnType<typeof scaffold.showBottomSheet> | undefined;
    act(() => {
      second = scaffold.showBottomSheet(() => <p>sheet two</p>);
    });
    // Showing the second sheet resolves the first one's promise at once; this only lets its then
    // callback run, with no clock advance.
    await act(() => Promise.resolve());
    expect(firstClosed).toBe(true);
    expect(screen.queryByText('sheet one')).toBeNull();
    act(() => second?.close());
    // close() keeps the sheet mounted while it leaves and removes it when the 200 ms exit timer
    // fires.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('sheet two')).toBeNull();
  });
});
