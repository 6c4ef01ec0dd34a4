import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, useState } from 'react';
import { captureLog } from '../platform/logger';
import {
  ModalRoute,
  NavigatorHost,
  NavigatorKey,
  PageRoute,
  useNavigator,
  type NavigatorState,
  type RouteFactory,
} from './index';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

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
  const nav = key.currentState as NavigatorState;
  return { nav };
}

function phaseOf(text: string): string | null | undefined {
  return screen.getByText(text, { exact: false }).closest('.tk-route')?.getAttribute('data-phase');
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorHost', () => {
  it('runs a push and a pop for 300 ms each and keeps the covered page mounted with its state', async () => {
    const { nav } = setUp();
    fireEvent.click(screen.getByText('home 0'));
    expect(screen.getByText('home 1')).toBeInTheDocument();

    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.pushNamed('second');
    });
    expect(phaseOf('second')).toBe('entering');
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
    expect(screen.getByText('home 1')).toBeInTheDocument();

    act(() => {
      nav.pop('done');
    });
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
    // A modal route is not opaque: the home stays reachable to screen readers below the barrier.
    expect(screen.getByRole('button', { name: 'home 0' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await expect(result).resolves.toBeUndefined();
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
    expect(nav.depth).toBe(2);
    act(() => {
      nav.popToHome();
    });
    await expect(first).resolves.toBeUndefined();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(nav.snapshot()).toHaveLength(0);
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
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('lazy page')).toBeInTheDocument();
  });
});
