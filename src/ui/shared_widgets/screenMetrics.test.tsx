/*
 * A probe component records the reading it gets on each render, and window resizes are fired to
 * see when the hook re-renders and when it returns the same object. The window's height is shared
 * state, so it is put back even when an expectation fails.
 */
import { act, render, screen } from '@testing-library/react';
import { useScreenSize, type ScreenSize } from './screenMetrics';

function Probe({ seen }: { seen: ScreenSize[] }) {
  const size = useScreenSize();
  seen.push(size);
  return <span data-testid="height">{size.height}</span>;
}

describe('useScreenSize', () => {
  it('re-renders for a resize that changes the size and keeps its reading for one that does not', () => {
    const height = window.innerHeight;
    const seen: ScreenSize[] = [];
    try {
      render(<Probe seen={seen} />);
      const first = seen[seen.length - 1];
      const renders = seen.length;

      // No value differs here: the reading goes stale, is read again, compares equal and the old
      // object is returned, so React has nothing to draw.
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
      expect(seen.length).toBe(renders);
      expect(seen[seen.length - 1]).toBe(first);

      act(() => {
        // `configurable` lets the cleanup define the property a second time.
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: height + 100 });
        window.dispatchEvent(new Event('resize'));
      });
      expect(screen.getByTestId('height')).toHaveTextContent(String(height + 100));
      expect(seen[seen.length - 1]).not.toBe(first);
    } finally {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
      window.dispatchEvent(new Event('resize'));
    }
  });
});
