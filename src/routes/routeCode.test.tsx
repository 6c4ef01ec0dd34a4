/*
 * Checks that a page whose code fails to load ends in an error page that can be closed. The module
 * mock makes the import of the privacy screen fail, the route is pushed through the real route
 * table, and fake timers drive the animations.
 */
import { act, screen } from '@testing-library/react';
import { captureLog } from '../platform/logger';
import { elapse, renderScreen, useScreenTimers } from '../../test/screenTesting';
import { SCREEN_LOAD_ERROR_TEXT } from '../ui/shared_widgets/lazyScreen';
import { RouterGenerator } from './router';

// The privacy screen's file cannot be fetched (as when the network is gone):
// importing it fails.
vi.mock('../ui/setting/PrivacyScreen', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

beforeEach(() => {
  useScreenTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a route whose screen code cannot be fetched', () => {
  it('opens with the loader, then shows its error page instead of a blank, and closes back', async () => {
    const { navigator } = renderScreen(<p>home</p>, { routes: RouterGenerator.generateRoute });
    const log = captureLog({ silent: true });
    act(() => void navigator.pushNamed('privacy-screen'));
    // A function, so that each check looks the page up afresh in the current document.
    const page = () => document.querySelector('.tk-route[data-route-name="privacy-screen"]');
    expect(page()).not.toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await act(async () => {
      // The failed import settles on its own; each poll also moves fake time on by 50 ms.
      await vi.waitFor(
        () => {
          // Throwing makes waitFor try again until the error text appears or the timeout runs out.
          if (!screen.queryByText(SCREEN_LOAD_ERROR_TEXT)) throw new Error('no error page yet');
        },
        { timeout: 10_000, interval: 50 },
      );
    });
    log.stop();
    expect(page()).toContainElement(screen.getByText(SCREEN_LOAD_ERROR_TEXT));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(log.lines.some((line) => line.startsWith("A page's code could not be loaded:"))).toBe(true);

    act(() => screen.getByRole('button', { name: 'Close' }).click());
    // The page leaves over 300 ms, so 400 ms lets the closing animation finish before the depth is
    // read.
    await elapse(400);
    expect(navigator.depth).toBe(0);
  });
});
