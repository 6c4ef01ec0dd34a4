/*
 * Checks the React bindings with a small counter machine whose events are numbers to add. The
 * tests render providers around components that read or listen, send events, and compare the page
 * or the collected values. Changes to a machine are awaited inside `act`, so React has rendered
 * the result before the next check. Ownership is tested through `isClosed`, with and without
 * StrictMode's double effects.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc, Value, type Emit } from './bloc';
import { BlocListener, BlocProvider, useBloc, useBlocState } from './react';

class Count extends Value {
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
  toString() {
    return `Count ${this.n}`;
  }
}

class Counter extends Bloc<number, Count> {
  constructor(start = 0) {
    super(new Count(start));
  }
  protected handle(by: number, state: Count, emit: Emit<Count>) {
    emit(new Count(state.n + by));
  }
}

/**
 * Adds nothing to Counter, but is a key of its own: providers store machines by exact class, so a
 * lookup of one never finds the other.
 */
class Other extends Counter {}

function Shows() {
  const bloc = useBloc(Counter);
  const state = useBlocState(bloc);
  return <p>count {state.n}</p>;
}

/**
 * Both the event and the wait for idle lie inside `act`, so the re-render caused by the new state
 * is done when this returns.
 */
async function addAndSettle(bloc: Counter, by: number) {
  await act(async () => {
    bloc.add(by);
    await bloc.whenIdle();
  });
}

describe('state-machine bindings', () => {
  it('re-renders from each new state of the provided machine', async () => {
    const bloc = new Counter();
    render(
      <BlocProvider type={Counter} value={bloc}>
        <Shows />
      </BlocProvider>,
    );
    expect(screen.getByText('count 0')).toBeInTheDocument();
    await addAndSettle(bloc, 2);
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });

  // The inner provider copies the outer one's map and adds its own entry, so both machines are
  // reachable and the text reads 1/7.
  it('looks machines up by their class through nested providers', () => {
    function Both() {
      return (
        <p>
          {useBlocState(useBloc(Counter)).n}/{useBlocState(useBloc(Other)).n}
        </p>
      );
    }
    render(
      <BlocProvider type={Counter} value={new Counter(1)}>
        <BlocProvider type={Other} value={new Other(7)}>
          <Both />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('1/7')).toBeInTheDocument();
  });

  it('closes a machine it made when it goes, also under development double effects, but not one it was given', async () => {
    const made: Counter[] = [];
    // Filled from an effect, so it holds the machine the mounted tree really uses, not one made in
    // a discarded call. A second run of the effect adds the same object and leaves the size at 1.
    const uses = new Set<Counter>();
    function Probe() {
      const bloc = useBloc(Counter);
      useEffect(() => {
        uses.add(bloc);
      }, [bloc]);
      return null;
    }
    // Provided under Other, so the probe's lookup of Counter passes it by and reaches the machine
    // the outer provider made.
    const given = new Counter();
    const view = render(
      <StrictMode>
        <BlocProvider
          type={Counter}
          create={() => {
            const bloc = new Counter();
            made.push(bloc);
            return bloc;
          }}
        >
          <BlocProvider type={Other} value={given}>
            <Probe />
          </BlocProvider>
        </BlocProvider>
      </StrictMode>,
    );
    // The provider's cleanup puts off closing to a microtask. Under double effects its mount count
    // goes 1, 0, 1 before that microtask runs, so the machine must still be open after this flush.
    await act(() => Promise.resolve());
    // Development mode may call the maker twice and keep one result.
    const used = made.find((b) => uses.has(b));
    expect(uses.size).toBe(1);
    expect(used?.isClosed).toBe(false);
    view.unmount();
    // After the real unmount the count stays at 0, and this flush lets the postponed close run.
    await act(() => Promise.resolve());
    expect(used?.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });

  it.each([
    ['once', false],
    ['once under development double effects', true],
  ])('sends the machine it made its first event %s, after the first render', async (_case, strict) => {
    // Shared by every Recorder, so an event sent to a second machine made under StrictMode would
    // show up here too.
    const sent: number[] = [];
    class Recorder extends Counter {
      override add(by: number) {
        sent.push(by);
        super.add(by);
      }
    }
    const provider = (
      <BlocProvider type={Counter} create={() => new Recorder()} start={(bloc) => bloc.add(5)}>
        <Shows />
      </BlocProvider>
    );
    const view = render(strict ? <StrictMode>{provider}</StrictMode> : provider);
    await act(() => Promise.resolve());
    // StrictMode runs the start effect twice, but the provider's `started` ref lets only the first
    // run send.
    expect(sent).toEqual([5]);
    expect(screen.getByText('count 5')).toBeInTheDocument();
    view.rerender(strict ? <StrictMode>{provider}</StrictMode> : provider);
    await act(() => Promise.resolve());
    expect(sent).toEqual([5]);
    view.unmount();
  });

  // The first add brings the count to 1 before the listener exists and is not replayed. After that
  // 1 + 1 = 2 and 2 + 3 = 5 are heard.
  it('calls a listener only for states emitted after it subscribed', async () => {
    const bloc = new Counter();
    await addAndSettle(bloc, 1);
    const heard: number[] = [];
    render(
      <BlocListener bloc={bloc} listener={(s) => heard.push(s.n)}>
        <p>child</p>
      </BlocListener>,
    );
    expect(screen.getByText('child')).toBeInTheDocument();
    await addAndSettle(bloc, 1);
    await addAndSettle(bloc, 3);
    expect(heard).toEqual([2, 5]);
  });
});
