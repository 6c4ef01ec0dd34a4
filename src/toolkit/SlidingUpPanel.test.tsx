import { fireEvent, render } from '@testing-library/react';
import { SlidingUpPanel } from './SlidingUpPanel';

/** Drags the panel from y = 500 to `to` in `steps` moves 10 ms apart (on the events' clock), and lets go. */
function drag(panel: HTMLElement, to: number, steps: number) {
  fireEvent.pointerDown(panel, { pointerId: 1, button: 0, clientY: 500 });
  for (let step = 1; step <= steps; step++) {
    vi.advanceTimersByTime(10);
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 500 + ((to - 500) * step) / steps });
  }
  vi.advanceTimersByTime(10);
  fireEvent.pointerUp(panel, { pointerId: 1, clientY: to });
}

describe('SlidingUpPanel', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'performance'] }));
  afterEach(() => vi.useRealTimers());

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
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 0 });
    expect(panel.style.height).toBe('370px');
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 900 });
    expect(panel.style.height).toBe('100px');
  });
});
