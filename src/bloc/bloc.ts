// The small state-machine base every machine of the app is built on.
//
// Events are queued and handled strictly one at a time in arrival order; the
// handler gets the state that was current when its handling began. A state
// equal to the current one is dropped. A new state goes first to the
// supervisor, then to the machine's own transition hook, and only then
// becomes current and reaches subscribers. An error that escapes a handler
// ends that event without a state: it is reported and the next event follows.

/** A value class: equal to another of the same class with equal fields. */
export abstract class Value {
  /** The fields this value compares by, in declaration order. */
  abstract get props(): readonly unknown[];
  /** The explicit text form (class names are not kept by the minifier). */
  abstract toString(): string;

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/**
 * Field equality: lists element by element, values by their fields, anything
 * else (models, machines, numbers, texts) by identity. An absent list differs
 * from an empty one.
 */
export function propEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!propEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Value && b instanceof Value) return valueEquals(a, b);
  return false;
}

/** Two values are equal when of the same class and their fields are equal in order. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!(a instanceof Value) || !(b instanceof Value)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const pa = a.props;
  const pb = b.props;
  if (pa.length !== pb.length) return false;
  for (let i = 0; i < pa.length; i++) if (!propEquals(pa[i], pb[i])) return false;
  return true;
}

/** A list's text form: "[", the elements' text forms joined by ", ", "]". */
export function listText<T>(items: readonly T[] | null | undefined, item: (x: T) => string): string {
  if (items == null) return 'null';
  return `[${items.map(item).join(', ')}]`;
}

export class Transition<E, S> {
  constructor(
    readonly currentState: S,
    readonly event: E,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Transition { currentState: ${String(this.currentState)}, event: ${String(this.event)}, nextState: ${String(this.nextState)} }`;
  }
}

/** Watches every machine: transitions and escaped errors. */
export interface BlocDelegate {
  onTransition(bloc: AnyBloc, transition: Transition<unknown, unknown>): void;
  onError(bloc: AnyBloc, error: unknown): void;
}

const silentDelegate: BlocDelegate = {
  onTransition: () => undefined,
  onError: () => undefined,
};

let supervisor: BlocDelegate = silentDelegate;

/** Installs the supervisor of all machines (start-up does this once). */
export function setBlocDelegate(delegate: BlocDelegate | undefined): void {
  supervisor = delegate ?? silentDelegate;
}

export function blocDelegate(): BlocDelegate {
  return supervisor;
}

export type StateListener<S> = (state: S) => void;
export type Emit<S> = (state: S) => void;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = Bloc<any, any>;

export abstract class Bloc<E, S> {
  private current: S;
  private readonly queue: E[] = [];
  private running = false;
  private closedFlag = false;
  private readonly listeners = new Set<StateListener<S>>();
  private idle: Promise<void> = Promise.resolve();
  private settleIdle: (() => void) | undefined;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /**
   * Takes an event. Events added after the machine has closed are dropped.
   * The intake decides when the event joins the queue (see `intake`).
   */
  add(event: E): void {
    if (this.closedFlag) return;
    try {
      this.intake(event);
    } catch (error) {
      this.reportError(error);
    }
  }

  /**
   * Passes an added event to the queue. A machine may override this to hold
   * some events back (the login form's debounce) and enqueue them later.
   */
  protected intake(event: E): void {
    this.enqueue(event);
  }

  /** Puts an event at the end of the queue and starts handling if idle. */
  protected enqueue(event: E): void {
    if (this.closedFlag) return;
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  /** Handles one event, given the state current when its handling began. */
  protected abstract handle(event: E, state: S, emit: Emit<S>): Promise<void> | void;

  /** The machine's own step for each transition, after the supervisor's. */
  protected onTransition(_transition: Transition<E, S>): void {}

  /** The machine's own step for each reported error, after the supervisor's. */
  protected onError(_error: unknown): void {}

  /** Hands an error to the supervisor without ending the current event. */
  protected reportError(error: unknown): void {
    try {
      supervisor.onError(this, error);
      this.onError(error);
    } catch {
      // A failing report must not break the queue.
    }
  }

  /**
   * Receives every state the current one changes to, from now on; the state
   * current at subscription is not replayed. Returns the unsubscribe call.
   */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Settles once every event queued so far has been handled (tests, close). */
  whenIdle(): Promise<void> {
    return this.idle;
  }

  /**
   * Ends the machine: queued events are dropped, later events and states are
   * dropped, subscribers are let go. Resolves once a running handler settles.
   */
  close(): Promise<void> {
    if (!this.closedFlag) {
      this.closedFlag = true;
      this.queue.length = 0;
      this.listeners.clear();
      try {
        this.onClose();
      } catch (error) {
        this.reportError(error);
      }
    }
    return this.idle;
  }

  /** Releases the machine's own resources (timers) when it closes. */
  protected onClose(): void {}

  private async drain(): Promise<void> {
    this.running = true;
    this.idle = new Promise<void>((resolve) => {
      this.settleIdle = resolve;
    });
    try {
      while (this.queue.length > 0) {
        const event = this.queue.shift() as E;
        const arrival = this.current;
        const emit: Emit<S> = (next) => this.deliver(event, next);
        try {
          await this.handle(event, arrival, emit);
        } catch (error) {
          this.reportError(error);
        }
      }
    } finally {
      this.running = false;
      const settle = this.settleIdle;
      this.settleIdle = undefined;
      settle?.();
    }
  }

  private deliver(event: E, next: S): void {
    if (this.closedFlag) return;
    const from = this.current;
    if (propEquals(from, next)) return;
    const transition = new Transition(from, event, next);
    try {
      supervisor.onTransition(this, transition);
      this.onTransition(transition);
    } catch (error) {
      this.reportError(error);
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        this.reportError(error);
      }
    }
  }
}
