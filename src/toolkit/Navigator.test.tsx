/*
 * Drives a real NavigatorHost in the DOM under fake timers and checks what its pages show, what
 * its promises settle with and where the keyboard focus rests. Most tests get a navigator from
 * setUp, push or pop inside act so that React has rendered before the next check, then advance the
 * clock by the transition's 300 ms. The first group covers the stack: phases, results, refused
 * names, modal barriers and lazy pages. The second covers the focus moving into an opened page and
 * back out when it closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, useState, type ReactNode } from 'react';
import { captureLog } from '../platform/logger';
import {
  BottomSheetRoute,
  ModalRoute,
  NavigatorHost,
  NavigatorKey,
  PageRoute,
  useNavigator,
  type NavigatorState,
  type Route,
  type RouteFactory,
} from './index';

/**
 * The count lives only in this component's state, so it shows whether a page stayed mounted: after
 * one click "home 1" remains, while a remounted page would read "home 0" again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Names match exactly, so "Second" falls through to undefined just as "third" does. For "typed"
 * the argument is checked here, before a route exists, so a wrong type throws out of the factory
 * and not out of a page's render.
 */
const routes: RouteFactory = ({ name, arguments: args }) => {
  if (name === 'second') return new PageRoute(() => <Counter label="second" />);
  if (name === 'typed') {
    if (typeof args !== 'number')
      throw new TypeError(`type '${typeof args}' is not a subtype of type 'number'`);
    return new PageRoute(() => <p>typed {args}</p>);
  }
  return undefined;
};

function setUp() {
  const key = new NavigatorKey();
  render(<NavigatorHost home={<Counter label="home" />} onGenerateRoute={routes} navigatorKey={key} />);
  // The host attaches its navigator to the key in a layout effect, which has run by the time
  // render returns. Read before render, currentState would not yet hold this navigator.
  const nav = key.currentState as NavigatorState;
  return { nav };
}

/**
 * Matches part of the text because a counter reads "second 0". The result is undefined for text
 * outside any route layer, such as the home's; text that is not on the page at all makes getByText
 * throw.
 */
function phaseOf(text: string): string | null | undefined {
  return screen.getByText(text, { exact: false }).closest('.tk-route')?.getAttribute('data-phase');
}

beforeEach(() => {
  // Must come before the host is rendered, so that the timers a push or pop starts are the fake
  // ones the tests advance.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorHost', () => {
  it('runs a push and a pop for 300 ms each and keeps the covered page mounted with its state', async () => {
    const { nav } = setUp();
    // Raises the count above its starting value first; at 0, a kept page and a remounted one would
    // look the same.
    fireEvent.click(screen.getByText('home 0'));
    expect(screen.getByText('home 1')).toBeInTheDocument();

    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.pushNamed('second');
    });
    expect(phaseOf('second')).toBe('entering');
    // Stops 1 ms short of the 300, so the two checks together pin the end of the transition: still
    // entering at 299, shown at 300.
    act(() => {
      vi.advanceTimersByTime(299);
    });
    expect(phaseOf('second')).toBe('entering');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(phaseOf('second')).toBe('shown');
    // The home is covered: still mounted, with its count, but hidden from touch and screen readers.
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();
    // getByText finds hidden elements too, while the role query above skips those out of a screen
    // reader's reach. The pair therefore proves mounted but hidden.
    expect(screen.getByText('home 1')).toBeInTheDocument();

    act(() => {
      nav.pop('done');
    });
    // The result settles at the pop and not at the end of the exit. Awaiting it moves no fake
    // time, so the layer is still in its exiting phase on the next line.
    await expect(result).resolves.toBe('done');
    expect(phaseOf('second')).toBe('exiting');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText('second', { exact: false })).toBeNull();
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
  });

  it('turns a route popped while entering back from where it stands', () => {
    const { nav } = setUp();
    act(() => {
      void nav.pushNamed('second');
    });
    act(() => {
      vi.advanceTimersByTime(120);
    });
    act(() => {
      nav.pop();
    });
    // The leaving entry stays in the snapshot until its exit ends. Popped 120 ms into a 300 ms
    // entry, it needs only those 120 ms to go back, and a further 120 ms empties the stack.
    expect(nav.snapshot()[0].phaseDuration).toBe(120);
    act(() => {
      vi.advanceTimersByTime(120);
    });
    expect(nav.snapshot()).toHaveLength(0);
  });

  it.each([
    ['an unknown name', 'third', undefined, 'Could not find a generator for route RouteSettings("third")'],
    ['a name differing by case', 'Second', undefined, 'Could not find a generator'],
    ['an argument of the wrong type', 'typed', 'seven', "TypeError: type 'string' is not a subtype"],
  ])('pushes nothing for %s and prints why', async (_case, name, args, printed) => {
    const log = captureLog({ silent: true });
    const { nav } = setUp();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.pushNamed(name, args);
    });
    // A refused push resolves with undefined and does not reject, even when the factory threw, so
    // a caller awaiting a result needs no catch for it.
    await expect(result).resolves.toBeUndefined();
    expect(nav.snapshot()).toHaveLength(0);
    expect(log.lines.some((line) => line.includes(printed))).toBe(true);
    log.stop();
  });

  it('gives a checked argument to the page it builds', () => {
    const { nav } = setUp();
    act(() => {
      void nav.pushNamed('typed', 7);
    });
    expect(screen.getByText('typed 7')).toBeInTheDocument();
  });

  it('closes a modal route on a barrier tap and leaves the page below visible meanwhile', async () => {
    const { nav } = setUp();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(new ModalRoute(() => <p>popup</p>, { barrierColor: 'rgba(0, 0, 0, 0.5)' }));
    });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // A modal route is not opaque: the home stays drawn below the barrier, but out of the keyboard's
    // and screen readers' reach until the modal goes.
    expect(screen.getByText('home 0')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'home 0' })).toBeNull();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await expect(result).resolves.toBeUndefined();
    // No time has been advanced since the tap: an exiting route no longer counts as the modal in
    // front, so the home is within reach while the popup is still animating out.
    expect(screen.getByRole('button', { name: 'home 0' })).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText('popup')).toBeNull();
  });

  it('pops several routes with popUntil and replaces the top with pushReplacement', async () => {
    const { nav } = setUp();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = nav.push(new PageRoute(() => <p>one</p>));
      void nav.push(new PageRoute(() => <p>two</p>));
    });
    act(() => {
      void nav.pushReplacement(new PageRoute(() => <p>three</p>), 'replaced');
    });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText('two')).toBeNull();
    // The stack was one, two; replacing the top leaves one, three. The replaced page is gone once
    // 300 ms have passed.
    expect(nav.depth).toBe(2);
    act(() => {
      nav.popToHome();
    });
    await expect(first).resolves.toBeUndefined();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(nav.snapshot()).toHaveLength(0);
    // With no route left, pop reports false and the home stays, since it is not an entry of the
    // stack.
    expect(nav.pop()).toBe(false);
  });

  it('is reachable from a page through useNavigator', () => {
    function Opener() {
      const nav = useNavigator();
      return (
        <button type="button" onClick={() => void nav.pushNamed('typed', 3)}>
          open
        </button>
      );
    }
    render(<NavigatorHost home={<Opener />} onGenerateRoute={routes} />);
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByText('typed 3')).toBeInTheDocument();
  });

  it('shows a lazily loaded page once its code has arrived', async () => {
    const LazyPage = lazy(() => Promise.resolve({ default: () => <p>lazy page</p> }));
    const { nav } = setUp();
    act(() => {
      void nav.push(new PageRoute(() => <LazyPage />));
    });
    // Advancing by 0 ms moves no time but lets pending promises run, so the lazy import settles
    // and React renders the page inside act.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('lazy page')).toBeInTheDocument();
  });
});

describe('the keyboard focus', () => {
  function Page({ children }: { children: ReactNode }) {
    return <div>{children}</div>;
  }

  /** The home's "home 0" button holds the focus, as after a keyboard user pressed it. */
  function focusedHome() {
    const { nav } = setUp();
    const opener = screen.getByRole('button', { name: 'home 0' });
    // The focus has to be here before a push, because a route layer notes the focused element as
    // its opener on its first render.
    opener.focus();
    return { nav, opener };
  }

  function open(nav: NavigatorState, route: Route) {
    act(() => {
      void nav.push(route);
    });
    act(() => {
      vi.advanceTimersByTime(300);
    });
  }

  // Advances no time on purpose: the focus returns as soon as the route starts exiting, not when
  // its layer is removed.
  function close(nav: NavigatorState) {
    act(() => {
      nav.pop();
    });
  }

  // Each row holds a function that builds its route, so a route is made only when its test runs.
  // The last column is the text expected in the element that takes the focus.
  it.each<[string, () => Route, string]>([
    [
      'a page: its first control',
      () =>
        new PageRoute(() => (
          <Page>
            <h2>Title</h2>
            <button type="button">Back</button>
            <button type="button">Other</button>
          </Page>
        )),
      'Back',
    ],
    [
      'a page whose first field is a text box: the first control after it, so no keyboard comes up',
      () =>
        new PageRoute(() => (
          <Page>
            <input aria-label="Search" />
            <button type="button">Apply</button>
          </Page>
        )),
      'Apply',
    ],
    [
      'a page without controls: its title',
      () =>
        new PageRoute(() => (
          <Page>
            <h1>Only text</h1>
          </Page>
        )),
      'Only text',
    ],
    [
      'a sheet over the page',
      () => new BottomSheetRoute(() => <button type="button">Satellite</button>),
      'Satellite',
    ],
  ])('moves into %s, and back to the opener when it closes', (_case, route, first) => {
    const { nav, opener } = focusedHome();
    open(nav, route());
    expect(document.activeElement).toHaveTextContent(first);
    close(nav);
    expect(document.activeElement).toBe(opener);
  });

  it('moves into a lazily loaded page once its code has arrived', async () => {
    let arrive: (page: { default: () => ReactNode }) => void = () => undefined;
    // React calls the loader when the page first renders, so arrive becomes the real resolver only
    // once open has run; until then it does nothing.
    const LazyPage = lazy(() => new Promise<{ default: () => ReactNode }>((resolve) => (arrive = resolve)));
    const { nav, opener } = focusedHome();
    open(nav, new PageRoute(() => <LazyPage />));
    // The transition is over but the page has nothing to focus yet, so the focus has not moved.
    expect(document.activeElement).toBe(opener);
    await act(async () => {
      arrive({ default: () => <button type="button">Loaded</button> });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(document.activeElement).toHaveTextContent('Loaded');
  });

  it('stays where the page put it, and a close leaves a focus taken elsewhere meanwhile alone', () => {
    function Field() {
      return (
        <Page>
          <button type="button">Back</button>
          <input aria-label="Name" autoFocus />
        </Page>
      );
    }
    const { nav, opener } = focusedHome();
    open(nav, new ModalRoute(() => <Field />));
    // The button comes first in the page, yet the field keeps the focus that autoFocus gave it:
    // opening a page does not override a focus already inside it.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Name' }));
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    outside.focus();
    // On leaving, the page hands the focus back only if it holds it or the focus is lost. Here a
    // button outside the host has it, so the opener is not focused.
    close(nav);
    expect(document.activeElement).toBe(outside);
    expect(document.activeElement).not.toBe(opener);
    // This button was added to the body by hand, outside the rendered tree, so it has to be taken
    // out by hand or it would remain for later tests.
    outside.remove();
  });
});
