/*
 * Pins down the contract of the Bloc base class and its value equality, using a small Recorder
 * machine on a fake clock. Steps go in with a chosen delay or failure, and the tests compare the
 * emitted states, the state each handling began with, and the log lines written through
 * AppBlocDelegate. Some tests swap in their own delegate to observe ordering or to make delivery
 * fail. The closing group calls propEquals and equals directly, without a machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/logger';
import { delay } from '../platform/scheduler';
import { FetchDataException } from '../repositories/backend';
import { AppBlocDelegate } from './appBlocDelegate';
import { Bloc, propEquals, setBlocDelegate, Transition, Value, type BlocDelegate, type Emit } from './bloc';

/**
 * A scripted event: wait is the handler's delay in fake milliseconds, and fail makes it throw once
 * that delay is over. The labels "same" and "none" select special branches in Recorder.
 */
class Step extends Value {
  constructor(
    readonly label: string,
    readonly wait = 0,
    readonly fail = false,
  ) {
    super();
  }
  get props() {
    return [this.label, this.wait, this.fail];
  }
  toString() {
    return `Step {label: ${this.label}}`;
  }
}

/**
 * Prints an absent list as "none" and an empty one as nothing, so the two stay distinguishable in
 * the expected texts.
 */
class Shown extends Value {
  constructor(readonly items: readonly string[] | undefined) {
    super();
  }
  get props() {
    return [this.items];
  }
  toString() {
    return `Shown {items: ${this.items ? this.items.join('|') : 'none'}}`;
  }
}

/** Appends each step's label after its wait; records the state each handling began with. */
class Recorder extends Bloc<Step, Shown> {
  readonly arrivals: string[] = [];
  /**
   * The state still current while the transition hook runs, noted beside the next one to prove the
   * hook runs before the change.
   */
  readonly hookSaw: string[] = [];
  constructor() {
    super(new Shown([]));
  }
  protected async handle(event: Step, state: Shown, emit: Emit<Shown>) {
    this.arrivals.push(state.toString());
    if (event.wait > 0) await delay(event.wait);
    if (event.fail) throw new FetchDataException(`step ${event.label} failed`);
    if (event.label === 'same') {
      // Copies the list into a new array, so dropping the state depends on comparing elements
      // rather than on array identity.
      emit(new Shown(state.items ? [...state.items] : undefined));
      return;
    }
    if (event.label === 'none') {
      emit(new Shown(undefined));
      return;
    }
    // Builds on the state passed in when handling began. No label is lost, because the next event
    // starts only after this one settles.
    emit(new Shown([...(state.items ?? []), event.label]));
  }
  protected override onTransition(t: Transition<Step, Shown>) {
    this.hookSaw.push(`${t.nextState.toString()} while current ${this.state.toString()}`);
  }
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  vi.useFakeTimers();
  log = captureLog({ silent: true });
  setBlocDelegate(new AppBlocDelegate());
});
afterEach(() => {
  setBlocDelegate(undefined);
  log.stop();
  vi.useRealTimers();
});

/**
 * The timers must run first: whenIdle resolves once the queue is drained, and a handler inside
 * delay cannot finish until the fake clock moves.
 */
async function settle(bloc: Recorder) {
  await vi.runAllTimersAsync();
  await bloc.whenIdle();
}

describe('Bloc queue', () => {
  it('handles overlapping slow and fast events one at a time, in arrival order', async () => {
    const bloc = new Recorder();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.toString()));
    // The waits shrink from 500 to 10 to 0, so handlers running side by side would finish in the
    // order c, b, a.
    bloc.add(new Step('a', 500));
    bloc.add(new Step('b', 10));
    bloc.add(new Step('c'));
    await settle(bloc);
    expect(seen).toEqual(['Shown {items: a}', 'Shown {items: a|b}', 'Shown {items: a|b|c}']);
    // Each handler started only after the previous one settled, from its result.
    expect(bloc.arrivals).toEqual(['Shown {items: }', 'Shown {items: a}', 'Shown {items: a|b}']);
  });

  it('drops a state equal to the current one, and tells an absent list from an empty one', async () => {
    const bloc = new Recorder();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.toString()));
    // Traced: "same" on an empty list gives an equal state and is dropped, "none" changes it to
    // absent, and "same" on absent is dropped again. Three events, one emitted state.
    bloc.add(new Step('same'));
    bloc.add(new Step('none'));
    bloc.add(new Step('same'));
    await settle(bloc);
    expect(seen).toEqual(['Shown {items: none}']);
    expect(log.lines).toEqual([
      'Transition { currentState: Shown {items: }, event: Step {label: none}, nextState: Shown {items: none} }',
    ]);
  });

  it('ends a failing event without a state, prints its error and goes on', async () => {
    const unhandled = vi.fn();
    // The queue runs in a promise nobody awaits, so an error escaping it would surface only as an
    // unhandled rejection of the process. The finally block removes this listener so that it does
    // not outlive the test.
    process.on('unhandledRejection', unhandled);
    try {
      const bloc = new Recorder();
      bloc.add(new Step('a'));
      bloc.add(new Step('x', 100, true));
      bloc.add(new Step('b'));
      await settle(bloc);
      expect(bloc.state.items).toEqual(['a', 'b']);
      expect(log.lines).toEqual([
        'Transition { currentState: Shown {items: }, event: Step {label: a}, nextState: Shown {items: a} }',
        'Exception: step x failed',
        'Transition { currentState: Shown {items: a}, event: Step {label: b}, nextState: Shown {items: a|b} }',
      ]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('prints the supervisor line, then runs the hook, then makes the state current', async () => {
    const order: string[] = [];
    const bloc = new Recorder();
    // Replaces the logging delegate for this test, so the supervisor and the subscriber write into
    // one list and their order can be compared.
    setBlocDelegate({
      onTransition: (b, t) =>
        order.push(`supervisor: ${String(t.nextState)} while current ${String(b.state)}`),
      onError: () => undefined,
    });
    bloc.subscribe((s) => order.push(`subscriber: ${s.toString()}, current ${bloc.state.toString()}`));
    bloc.add(new Step('a'));
    await settle(bloc);
    expect(order).toEqual([
      'supervisor: Shown {items: a} while current Shown {items: }',
      'subscriber: Shown {items: a}, current Shown {items: a}',
    ]);
    expect(bloc.hookSaw).toEqual(['Shown {items: a} while current Shown {items: }']);
  });

  // The supervisor throws before the new state is assigned, so delivery stops there: the state
  // stays at the empty list and the subscriber is not called.
  it('keeps the state when delivering a transition fails, and reports the failure', async () => {
    const errors: unknown[] = [];
    const failing: BlocDelegate = {
      onTransition: () => {
        throw new Error('delivery broke');
      },
      onError: (_b, e) => errors.push(e),
    };
    setBlocDelegate(failing);
    const bloc = new Recorder();
    const seen = vi.fn();
    bloc.subscribe(seen);
    bloc.add(new Step('a'));
    await settle(bloc);
    expect(bloc.state.items).toEqual([]);
    expect(seen).not.toHaveBeenCalled();
    expect(String(errors[0])).toContain('delivery broke');
  });

  it('reports a subscriber that throws without failing the event or starving the other subscribers', async () => {
    const bloc = new Recorder();
    // Subscribed first, so it throws before the healthy subscriber's turn on each delivery. Two
    // events therefore give two "view broke" lines, and the other subscriber still sees both
    // states.
    bloc.subscribe(() => {
      throw new Error('view broke');
    });
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.toString()));
    bloc.add(new Step('a'));
    bloc.add(new Step('b'));
    await settle(bloc);
    expect(seen).toEqual(['Shown {items: a}', 'Shown {items: a|b}']);
    expect(bloc.state.items).toEqual(['a', 'b']);
    expect(log.lines.filter((l) => l === 'Error: view broke')).toHaveLength(2);
  });

  it('gives a subscriber only the states emitted after it subscribed, until it unsubscribes', async () => {
    const bloc = new Recorder();
    bloc.add(new Step('a'));
    await settle(bloc);
    // The state with "a" is already current here and is not replayed, and "c" arrives after stop,
    // so only "a|b" is seen.
    const seen: string[] = [];
    const stop = bloc.subscribe((s) => seen.push(s.toString()));
    bloc.add(new Step('b'));
    await settle(bloc);
    stop();
    bloc.add(new Step('c'));
    await settle(bloc);
    expect(seen).toEqual(['Shown {items: a|b}']);
  });
});

describe('Bloc close', () => {
  it('drops queued events, states of the running handler and later events', async () => {
    const bloc = new Recorder();
    const seen = vi.fn();
    bloc.subscribe(seen);
    bloc.add(new Step('slow', 1000));
    bloc.add(new Step('queued'));
    // Ten milliseconds in, "slow" is still inside its 1000 ms delay and "queued" has not started,
    // so closing meets one running and one waiting event.
    await vi.advanceTimersByTimeAsync(10);
    // Not awaited yet: the promise resolves only when the running handler settles, and that needs
    // the timers advanced below.
    const closed = bloc.close();
    bloc.add(new Step('late'));
    await vi.runAllTimersAsync();
    await closed;
    expect(bloc.isClosed).toBe(true);
    expect(bloc.state.items).toEqual([]);
    expect(seen).not.toHaveBeenCalled();
    // Only "slow" ever reached the handler; its late emit was then discarded because the machine
    // had closed.
    expect(bloc.arrivals).toHaveLength(1);
    expect(log.lines).toEqual([]);
  });
});

describe('value equality', () => {
  // A plain object rather than a Value, so it equals only itself, whatever its fields hold.
  const model = { uid: 1 };
  it.each([
    ['same class, equal fields', new Shown(['a']), new Shown(['a']), true],
    ['lists differ in order', new Shown(['a', 'b']), new Shown(['b', 'a']), false],
    ['absent list vs empty list', new Shown(undefined), new Shown([]), false],
    ['different classes with the same fields', new Step('a'), new Shown(['a']), false],
    ['models by identity, not by content', [model], [{ uid: 1 }], false],
    ['the same model', [model], [model], true],
    ['the number 1 and the text "1"', [1], ['1'], false],
  ])('%s', (_name, a, b, equal) => {
    expect(propEquals(a, b)).toBe(equal);
  });

  // B inherits the same empty props from A, so only the prototype comparison can tell them apart;
  // an instanceof test alone would accept B as an A.
  it('compares subclasses by their own class, not a shared base', () => {
    class A extends Value {
      get props() {
        return [];
      }
      toString() {
        return 'A';
      }
    }
    class B extends A {
      override toString() {
        return 'B';
      }
    }
    expect(new A().equals(new A())).toBe(true);
    expect(new A().equals(new B())).toBe(false);
  });
});
