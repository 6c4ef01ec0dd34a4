/*
 * Drives SlidingUpPanel with synthetic pointer and click events and reads the result from its
 * inline height, aria-expanded and the height callback. Panels run from 100 closed to 370 open, so
 * the midpoint is 235. The faked clock sets the time between events, from which the panel works
 * out the drag speed; above 0.5 px per ms that speed, not the position, decides where a release
 * settles.
 */
import { fireEvent, render } from '@testing-library/react';
import { SlidingUpPanel } from './SlidingUpPanel';

/** Drags the panel from y = 500 to `to` in `steps` moves 10 ms apart (on the events' clock), and lets go. */
function drag(panel: HTMLElement, to: number, steps: number) {
  fireEvent.pointerDown(panel, { pointerId: 1, button: 0, clientY: 500 });
  for (let step = 1; step <= steps; step++) {
    vi.advanceTimersByTime(10);
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 500 + ((to - 500) * step) / steps });
  }
  // The release does not update the speed, so the speed of the last move is what counts.
  vi.advanceTimersByTime(10);
  fireEvent.pointerUp(panel, { pointerId: 1, clientY: to });
}

describe('SlidingUpPanel', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  // Forty steps to 300 move 5 px per 10 ms, exactly 0.5 and so no flick; the height reached, 300,
  // is above 235. Forty steps to 420 reach only 180. One step to 460 reaches just 140, but at 4 px
  // per ms it is a flick upward.
  it.each([
    ['a slow drag past the middle opens it', 300, 40, '370px'],
    ['a slow drag short of the middle settles closed again', 420, 40, '100px'],
    ['a quick flick up opens it from a short way', 460, 1, '370px'],
  ])('%s', (_label, to, steps, height) => {
    const { container } = render(
      <SlidingUpPanel minHeight={100} maxHeight={370}>
        <p>content</p>
      </SlidingUpPanel>,
    );
    const panel = container.firstElementChild as HTMLElement;
    expect(panel.style.height).toBe('100px');
    drag(panel, to, steps);
    expect(panel.style.height).toBe(height);
  });

  it('does not go past its open or closed height while held', () => {
    const { container } = render(<SlidingUpPanel minHeight={100} maxHeight={370} />);
    const panel = container.firstElementChild as HTMLElement;
    fireEvent.pointerDown(panel, { pointerId: 1, button: 0, clientY: 500 });
    // Unclamped, this would give 100 + 500 = 600, and the move to 900 below would give -300.
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 0 });
    expect(panel.style.height).toBe('370px');
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 900 });
    expect(panel.style.height).toBe('100px');
  });
});

describe('SlidingUpPanel with a handle', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  const renderPanel = (onHeightChange?: (height: number, held: boolean) => void) => {
    const view = render(
      <SlidingUpPanel
        minHeight={100}
        maxHeight={370}
        handle={{ label: 'Details', picture: <span data-testid="grip" /> }}
        onHeightChange={onHeightChange}
      >
        <p>content</p>
      </SlidingUpPanel>,
    );
    const panel = view.container.firstElementChild as HTMLElement;
    return { ...view, panel, handle: view.getByRole('button', { name: 'Details' }) };
  };
  /** A press and release on `target` at y = 500 (the press bubbles to the panel), and its click. */
  const tap = (target: HTMLElement, clickTarget: HTMLElement = target) => {
    fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientY: 500 });
    // No move is sent, so the panel takes this as a tap and toggles here, on release, if the press
    // began on the handle.
    fireEvent.pointerUp(target, { pointerId: 1, clientY: 503 });
    // Detail 1 marks a click that ends a press; the panel swallows it, or the handle's own click
    // handler would toggle a second time.
    fireEvent.click(clickTarget, { detail: 1 });
  };

  it.each([
    // The click of a tap lands on the handle (touch) or on the panel that holds the press (mouse).
    ['a tap whose click lands on the handle', (_panel: HTMLElement, handle: HTMLElement) => tap(handle)],
    ['a tap whose click lands on the panel', (panel: HTMLElement, handle: HTMLElement) => tap(handle, panel)],
    [
      'Enter or Space (a click with no press)',
      (_panel: HTMLElement, handle: HTMLElement) => fireEvent.click(handle, { detail: 0 }),
    ],
  ])('%s opens and closes it, once each time', (_label, activate) => {
    const { panel, handle } = renderPanel();
    expect(handle).toHaveAttribute('aria-expanded', 'false');
    activate(panel, handle);
    expect(handle).toHaveAttribute('aria-expanded', 'true');
    expect(panel.style.height).toBe('370px');
    expect(panel).toHaveAttribute('data-panel-open', 'true');
    activate(panel, handle);
    expect(handle).toHaveAttribute('aria-expanded', 'false');
    expect(panel.style.height).toBe('100px');
  });

  it('a tap beside the handle, or a drag that starts on it, is no toggle', () => {
    const { panel, handle, getByText } = renderPanel();
    tap(getByText('content'));
    expect(handle).toHaveAttribute('aria-expanded', 'false');
    // Dragged up from the handle past the middle: it opens, and the click that ends the drag does not close it.
    fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientY: 500 });
    vi.advanceTimersByTime(10);
    // 20 px is past the tap limit of 8, so the panel is now held at 120, yet aria-expanded follows
    // only where it last settled.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 480 });
    expect(handle).toHaveAttribute('aria-expanded', 'false');
    vi.advanceTimersByTime(200);
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 300 });
    vi.advanceTimersByTime(200);
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 300 });
    fireEvent.click(handle, { detail: 1 });
    expect(handle).toHaveAttribute('aria-expanded', 'true');
    expect(panel.style.height).toBe('370px');
  });

  it('tells its height as a drag holds it and where it settles', () => {
    const heights = vi.fn<(height: number, held: boolean) => void>();
    const { handle } = renderPanel(heights);
    expect(heights).toHaveBeenLastCalledWith(100, false);
    fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientY: 500 });
    vi.advanceTimersByTime(200);
    // 120 px up from 100 holds it at 220, short of 235. The speed is 120 / 200 = 0.6 px per ms, so
    // the release below still settles it open as a flick.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 380 });
    expect(heights).toHaveBeenLastCalledWith(220, true);
    vi.advanceTimersByTime(200);
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 380 });
    expect(heights).toHaveBeenLastCalledWith(370, false);
    // Detail 0 stands for the keyboard, so this click reaches the handle and closes the panel
    // although a press has just ended.
    fireEvent.click(handle, { detail: 0 });
    expect(heights).toHaveBeenLastCalledWith(100, false);
  });
});
