/*
 * Mounts a navigator host with browser history switched on and checks both directions: pushes and
 * pops in the app must show in the window's history and address, and a browser step back must pop
 * a route. History moves finish later, so their results are awaited, while pushes can be checked
 * at once.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, NavigatorKey, PageRoute, routeNameFromHash, type NavigatorState } from './index';

// Real timers: the browser reports history moves as tasks of its own.
function setUp(initialHash = '') {
  window.history.replaceState(null, '', `/app/${initialHash}`);
  const key = new NavigatorKey();
  const opened: string[] = [];
  render(
    <NavigatorHost
      home={<p>home</p>}
      navigatorKey={key}
      browserHistory
      onInitialRouteName={(name) => opened.push(name)}
      onGenerateRoute={({ name }) =>
        name === 'named-page' ? new PageRoute(() => <p>named page</p>) : undefined
      }
    />,
  );
  return { nav: key.currentState as NavigatorState, opened };
}

describe('browser history', () => {
  it('adds an entry per push, shows the route name in the address and pops on back', async () => {
    const { nav } = setUp();
    // The tests share one window history, so its length is compared with this starting value, not
    // with a fixed number.
    const start = window.history.length;
    act(() => {
      void nav.pushNamed('named-page');
    });
    expect(window.location.hash).toBe('#/named-page');
    act(() => {
      void nav.push(new PageRoute(() => <p>unnamed page</p>));
    });
    expect(window.history.length).toBe(start + 2);
    expect(window.location.hash).toBe('');

    act(() => window.history.back());
    await waitFor(() => expect(nav.depth).toBe(1));
    expect(window.location.hash).toBe('#/named-page');

    // A pop inside the app steps the browser back too.
    act(() => {
      nav.pop();
    });
    // Until the step back has reported in, the sync writes nothing; a push made sooner would not
    // show its name at once, as expected below.
    await waitFor(() => expect(window.location.hash).toBe(''));
    act(() => {
      void nav.pushNamed('named-page');
    });
    expect(window.location.hash).toBe('#/named-page');
    await waitFor(() => expect(screen.getAllByText('named page')).toHaveLength(1));
  });

  it('reports the route name of the opening address once and clears it', () => {
    const { opened } = setUp('#/named-page');
    expect(opened).toEqual(['named-page']);
    expect(window.location.hash).toBe('');
  });

  // The last case is a broken percent escape: decoding throws, and that counts as no name.
  it.each([
    ['#/dashboard-screen', 'dashboard-screen'],
    ['#/', undefined],
    ['#dashboard-screen', undefined],
    ['', undefined],
    ['#/%E0%A4%A', undefined],
  ])('reads the route name of %j as %j', (hash, name) => {
    expect(routeNameFromHash(hash)).toBe(name);
  });
});
