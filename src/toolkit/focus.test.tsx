/*
 * Checks where the keyboard focus lands as modal routes, full pages and the home change, by
 * driving a rendered navigator host and reading document.activeElement. Time is faked, so opening
 * a route means pushing it and then advancing the clock, and the focus watch has to be given a
 * turn before its effect can be read. Key presses are bare keydown events that move no focus by
 * themselves; a move seen after one comes from the toolkit's handlers. The groups cover modals, a
 * focused control that disappears, and a home that changes its content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import {
  BottomSheetRoute,
  DialogRoute,
  NavigatorHost,
  NavigatorKey,
  PageRoute,
  useDismissAction,
  useFocusOnChange,
  useNavigator,
  type NavigatorState,
  type Route,
} from './index';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The key's state is read only after render, because the host has to be mounted before there is a
 * navigator to hand out.
 */
function setUp(home: ReactNode = <button type="button">Open</button>) {
  const key = new NavigatorKey();
  render(<NavigatorHost home={home} navigatorKey={key} />);
  return key.currentState as NavigatorState;
}

/**
 * Pushes the route and lets 300 ms pass before returning. The promise handed back is the push's
 * own and settles when the route is popped, so callers keep it and await it after closing.
 */
function open(nav: NavigatorState, route: Route): Promise<unknown> {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav.push(route);
  });
  act(() => {
    vi.advanceTimersByTime(300);
  });
  return result;
}

/** A key pressed on what has the focus, as the keyboard sends it. */
function press(key: string, shiftKey = false): boolean {
  let taken = false;
  act(() => {
    // fireEvent returns false when a handler called preventDefault, so the negation gives true for
    // a key that was taken.
    taken = !fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });
  });
  return taken;
}

/** Lets the focus watch (a microtask after each change) run. */
async function settle() {
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Gives three Tab stops in the order Close, Name, Satellite. The tests rely on Close being first,
 * Satellite last and the text field in between.
 */
function Sheet({ onClose }: { onClose?: () => void }) {
  const navigator = useNavigator();
  return (
    <div role="dialog" aria-label="Map type">
      <button type="button" onClick={() => (onClose ?? (() => navigator.pop()))()}>
        Close
      </button>
      <input aria-label="Name" />
      <button type="button">Satellite</button>
    </div>
  );
}

describe('a modal route as a dialog', () => {
  it.each<[string, () => Route]>([
    ['a modal bottom sheet', () => new BottomSheetRoute(() => <Sheet />)],
    ['a dialog', () => new DialogRoute(() => <Sheet />)],
  ])('%s: Tab and Shift+Tab wrap inside it, Escape pops it, the focus goes back', async (_kind, route) => {
    const nav = setUp();
    const opener = screen.getByRole('button', { name: 'Open' });
    // The opener needs the focus before the push, since the last step expects it back on this same
    // element.
    opener.focus();
    const result = open(nav, route());
    expect(document.activeElement).toHaveTextContent('Close');
    // The page below is out of reach while the sheet shows.
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();

    screen.getByRole('button', { name: 'Satellite' }).focus();
    // Satellite is the last of three stops, so Tab wraps to the first; Shift+Tab from there wraps
    // back to the last.
    expect(press('Tab')).toBe(true);
    expect(document.activeElement).toHaveTextContent('Close');
    expect(press('Tab', true)).toBe(true);
    expect(document.activeElement).toHaveTextContent('Satellite');
    // Between its first and last stops Tab is the browser's own.
    screen.getByRole('textbox', { name: 'Name' }).focus();
    // Name is neither first nor last, so keepTabInside returns false and leaves the default action
    // alone.
    expect(press('Tab')).toBe(false);

    expect(press('Escape')).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(document.activeElement).toBe(opener);
  });

  it("Escape does what the page's own close control does, and only for the top modal", async () => {
    const closed: string[] = [];
    function Tips() {
      const navigator = useNavigator();
      const close = () => {
        closed.push('seen');
        navigator.pop('closed');
      };
      // Escape must run this same function, so the test can tell it from a plain pop by the
      // 'closed' value and the 'seen' entry.
      useDismissAction(close);
      return (
        <button type="button" onClick={close}>
          Close tips
        </button>
      );
    }
    const nav = setUp();
    // The barrier is not dismissible here, yet Escape still has to close the page through its
    // registered action.
    const tips = open(nav, new DialogRoute(() => <Tips />, { barrierDismissible: false }));
    const sheet = open(nav, new BottomSheetRoute(() => <Sheet />));
    press('Escape');
    await expect(sheet).resolves.toBeUndefined();
    // Still empty: the first Escape reached only the sheet on top, not the action of the dialog
    // below it.
    expect(closed).toEqual([]);
    expect(document.activeElement).toHaveTextContent('Close tips');
    press('Escape');
    await expect(tips).resolves.toBe('closed');
    expect(closed).toEqual(['seen']);
  });

  it('leaves an Escape that something inside has taken, and never closes a full page', () => {
    function Field() {
      return (
        <input
          aria-label="Search"
          onKeyDown={(event) => {
            // preventDefault is the mark of a taken key; the sheet must then stay open, which the
            // depth of 1 shows.
            if (event.key === 'Escape') event.preventDefault();
          }}
        />
      );
    }
    const nav = setUp();
    void open(nav, new BottomSheetRoute(() => <Field />));
    screen.getByRole('textbox', { name: 'Search' }).focus();
    press('Escape');
    expect(nav.depth).toBe(1);
    // Popping the sheet brings the depth back to 0, so the page pushed next is alone at depth 1.
    act(() => {
      nav.pop();
    });
    void open(nav, new PageRoute(() => <button type="button">Back</button>));
    press('Escape');
    expect(nav.depth).toBe(1);
  });
});

describe('a focus that loses its control', () => {
  /** A list whose "Filters" button is rebuilt when `reload` runs, as a list shows its loader first. */
  function List() {
    const navigator = useNavigator();
    const [loading, setLoading] = useState(false);
    return (
      <div>
        <h1>Alerts</h1>
        {loading ? (
          <p>Loading</p>
        ) : (
          <button
            type="button"
            onClick={() =>
              void navigator.push(
                new PageRoute(() => (
                  <button
                    type="button"
                    onClick={() => {
                      // The pop comes first, so Filters gets the focus back; 10 ms later the
                      // loader replaces that button and the focus loses its element.
                      navigator.pop();
                      // The list's machine takes the filter a moment later and shows its loader.
                      setTimeout(() => setLoading(true), 10);
                    }}
                  >
                    Apply
                  </button>
                )),
              )
            }
          >
            Filters
          </button>
        )}
      </div>
    );
  }

  it('goes to the first heading of the page in front when the control that got it back is rebuilt', async () => {
    setUp(<List />);
    // fireEvent.click does not focus what it clicks, so the button is focused by hand to become
    // the element the focus returns to.
    screen.getByRole('button', { name: 'Filters' }).focus();
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(document.activeElement).toHaveTextContent('Apply');
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Filters' }));
    // The async advance fires the 10 ms timer and also lets the focus watch run after the button
    // is removed.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Alerts' }));
  });

  it('goes to the first heading of the page in front when a page closes after its opener went', () => {
    function Home() {
      const [shown, setShown] = useState(true);
      const navigator = useNavigator();
      return (
        <div>
          <h2>Vehicles</h2>
          {shown && (
            <button
              type="button"
              onClick={() => {
                // The push happens while Banner still exists and has the focus; hiding it
                // afterwards leaves the page with no opener to return to on closing.
                void navigator.push(new PageRoute(() => <button type="button">Back</button>));
                setShown(false);
              }}
            >
              Banner
            </button>
          )}
        </div>
      );
    }
    const nav = setUp(<Home />);
    screen.getByRole('button', { name: 'Banner' }).focus();
    fireEvent.click(screen.getByRole('button', { name: 'Banner' }));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(document.activeElement).toHaveTextContent('Back');
    act(() => {
      nav.pop();
    });
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Vehicles' }));
  });

  it('stays where a tap beside the controls put it', async () => {
    function Home() {
      const [count, setCount] = useState(0);
      // Each click changes the key (0 to 1), so React discards the old button and mounts a new one
      // instead of updating it.
      return (
        <div>
          <h2>Vehicles</h2>
          <button type="button" key={count} onClick={() => setCount((c) => c + 1)}>
            Refresh
          </button>
        </div>
      );
    }
    setUp(<Home />);
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    refresh.focus();
    // Blurring puts the focus on the body while the button is still there. The later rebuild
    // therefore takes no focus away, and nothing should be moved to the heading.
    act(() => refresh.blur());
    await settle();
    fireEvent.click(refresh);
    await settle();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('useFocusOnChange', () => {
  function Home({ kind }: { kind: string }) {
    const ref = useRef<HTMLDivElement>(null);
    useFocusOnChange(ref, kind);
    return (
      <div ref={ref}>
        {kind === 'login' ? (
          <>
            <input aria-label="Username" />
            <button type="button">Sign in</button>
          </>
        ) : (
          <button type="button">Menu</button>
        )}
      </div>
    );
  }

  function App({ kind }: { kind: string }) {
    return <NavigatorHost home={<Home kind={kind} />} navigatorKey={key} />;
  }
  // App reads this variable only while rendering, by which time beforeEach has filled it.
  // Rerenders within one test share the key, and each test starts with a new one.
  let key: NavigatorKey;
  beforeEach(() => {
    key = new NavigatorKey();
  });

  it('moves the focus into a new home as a pushed page takes it, but not on the first showing', () => {
    const { rerender } = render(<App kind="login" />);
    // The first showing must leave the focus on the body, though the home already has controls
    // that could take it.
    expect(document.activeElement).toBe(document.body);
    screen.getByRole('button', { name: 'Sign in' }).focus();
    rerender(<App kind="signed-in" />);
    expect(document.activeElement).toHaveTextContent('Menu');
    rerender(<App kind="login" />);
    // Username comes first in the document, but firstStop passes over text fields, so the focus
    // lands on the button after it.
    expect(document.activeElement).toHaveTextContent('Sign in');
  });

  it('leaves a focus that a page above holds', () => {
    const { rerender } = render(<App kind="signed-in" />);
    const nav = key.currentState as NavigatorState;
    void open(nav, new PageRoute(() => <button type="button">Privacy</button>));
    expect(document.activeElement).toHaveTextContent('Privacy');
    // The home changes underneath the pushed page, and the focus must stay on Privacy instead of
    // being pulled into the new content.
    rerender(<App kind="login" />);
    expect(document.activeElement).toHaveTextContent('Privacy');
  });
});
