// The navigator: a stack of routes above a home page. It drives each route's
// animation (entering → shown → exiting → removed) on the scheduler, so fake
// time moves it in tests, and hands every pusher a promise of the pop's result.

import { print } from '../platform/logger';
import { scheduler, type TimerHandle } from '../platform/scheduler';
import type { Route } from './route';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Builds the route for a name, or gives none for a name it does not know. May throw. */
export type RouteFactory = (settings: RouteSettings) => Route<unknown> | undefined;

export type EntryPhase = 'entering' | 'shown' | 'exiting';

export interface NavigatorEntry {
  readonly key: number;
  readonly route: Route<unknown>;
  /** The name the address shows while this entry is on top. */
  readonly name: string | undefined;
  readonly phase: EntryPhase;
  /** Scheduler time at which the current phase started. */
  readonly phaseStartedAt: number;
  /** Length of the current animation (ms): the push time, or the remaining way back. */
  readonly phaseDuration: number;
}

interface LiveEntry {
  key: number;
  route: Route<unknown>;
  name: string | undefined;
  phase: EntryPhase;
  phaseStartedAt: number;
  phaseDuration: number;
  timer: TimerHandle | undefined;
  complete: (result: unknown) => void;
}

let nextEntryKey = 1;

export class NavigatorState {
  private entries: LiveEntry[] = [];
  private snapshotCache: readonly NavigatorEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private onGenerateRoute?: RouteFactory) {}

  setRouteFactory(factory: RouteFactory | undefined): void {
    this.onGenerateRoute = factory;
  }

  /** The entries from the lowest pushed route to the top (the home is not one). */
  snapshot(): readonly NavigatorEntry[] {
    return this.snapshotCache;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Routes that are on the stack and not leaving it. */
  get depth(): number {
    return this.entries.filter((e) => e.phase !== 'exiting').length;
  }

  /** The names of the live entries from the bottom up (undefined for unnamed routes). */
  liveNames(): (string | undefined)[] {
    return this.entries.filter((e) => e.phase !== 'exiting').map((e) => e.name);
  }

  canPop(): boolean {
    return this.depth > 0;
  }

  /** Pushes a route; the promise settles with the value it is popped with. */
  push<T>(route: Route<T>, name: string | undefined = route.name): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: LiveEntry = {
        key: nextEntryKey++,
        route,
        name,
        phase: 'entering',
        phaseStartedAt: this.clock(),
        phaseDuration: route.duration,
        timer: undefined,
        complete: (result) => resolve(result as T | undefined),
      };
      this.entries.push(entry);
      this.arm(entry);
      this.changed();
    });
  }

  /**
   * Builds the route named `name` with the route factory and pushes it. A name the
   * factory does not know, or a factory that fails (a wrong argument), pushes
   * nothing: the failure is printed and the promise settles with no result.
   */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    let route: Route<unknown> | undefined;
    try {
      route = this.onGenerateRoute?.({ name, arguments: args });
    } catch (error) {
      print(describeError(error));
      return Promise.resolve(undefined);
    }
    if (!route) {
      print(`Could not find a generator for route RouteSettings("${name}") in the navigator.`);
      return Promise.resolve(undefined);
    }
    return this.push(route as Route<T>, name);
  }

  /** Whether the factory builds a route for `name` with `args`, without pushing it. */
  canGenerate(name: string, args?: unknown): boolean {
    try {
      return this.onGenerateRoute?.({ name, arguments: args }) !== undefined;
    } catch {
      return false;
    }
  }

  /** Pops the top route with a result; false when only the home is left. */
  pop(result?: unknown): boolean {
    const top = this.topLive();
    if (!top) return false;
    this.startExit(top, result);
    this.changed();
    return true;
  }

  /** Pops the given route wherever it stands (a sheet or dialog closing itself). */
  removeRoute(route: Route<unknown>, result?: unknown): void {
    const entry = this.entries.find((e) => e.route === route && e.phase !== 'exiting');
    if (!entry) return;
    this.startExit(entry, result);
    this.changed();
  }

  /** Pops routes until `keep` holds for the top one (or only the home is left). */
  popUntil(keep: (route: Route<unknown>) => boolean): void {
    let top = this.topLive();
    while (top && !keep(top.route)) {
      this.startExit(top, undefined);
      top = this.topLive();
    }
    this.changed();
  }

  /** Pops every pushed route, leaving the home. */
  popToHome(): void {
    this.popUntil(() => false);
  }

  /** Replaces the top route by `route`; the old one's pusher gets `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown, name: string | undefined = route.name) {
    const top = this.topLive();
    if (top) this.startExit(top, result);
    return this.push(route, name);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    if (!this.canGenerate(name, args)) return this.pushNamed<T>(name, args);
    const top = this.topLive();
    if (top) this.startExit(top, result);
    return this.pushNamed<T>(name, args);
  }

  /** Pops `count` routes because the browser's back button was used. */
  popFromHistory(count: number): void {
    for (let i = 0; i < count; i++) {
      const top = this.topLive();
      if (!top) break;
      this.startExit(top, undefined);
    }
    this.changed();
  }

  /**
   * Takes every route off at once, without animation: the pages unmount in the same update, and
   * each live route's pusher gets no result. Used when what the pages show must go now (a sign-out).
   */
  removeAll(): void {
    if (this.entries.length === 0) return;
    for (const entry of this.entries) {
      entry.timer?.cancel();
      if (entry.phase !== 'exiting') entry.complete(undefined);
    }
    this.entries = [];
    this.changed();
  }

  private topLive(): LiveEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].phase !== 'exiting') return this.entries[i];
    }
    return undefined;
  }

  private startExit(entry: LiveEntry, result: unknown): void {
    entry.timer?.cancel();
    const now = this.clock();
    // A route popped while still entering turns back from where it stands.
    const progress =
      entry.phase === 'entering' && entry.phaseDuration > 0
        ? Math.min(1, (now - entry.phaseStartedAt) / entry.phaseDuration)
        : 1;
    entry.phase = 'exiting';
    entry.phaseStartedAt = now;
    entry.phaseDuration = Math.round(entry.route.reverseDuration * progress);
    this.arm(entry);
    entry.complete(result);
  }

  private arm(entry: LiveEntry): void {
    entry.timer = scheduler().timeout(entry.phaseDuration, () => {
      entry.timer = undefined;
      if (entry.phase === 'entering') {
        entry.phase = 'shown';
        entry.phaseStartedAt = this.clock();
        entry.phaseDuration = 0;
      } else if (entry.phase === 'exiting') {
        this.entries = this.entries.filter((e) => e !== entry);
      }
      this.changed();
    });
  }

  private clock(): number {
    return scheduler().now().getTime();
  }

  private changed(): void {
    this.snapshotCache = this.entries.map((e) => ({
      key: e.key,
      route: e.route,
      name: e.name,
      phase: e.phase,
      phaseStartedAt: e.phaseStartedAt,
      phaseDuration: e.phaseDuration,
    }));
    for (const listener of [...this.listeners]) listener();
  }
}

/** The text form the app's log uses for an error: its own toString (never a stack). */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** A handle on the app's one navigator, for code that has no screen of its own. */
export class NavigatorKey {
  private state: NavigatorState | undefined;

  get currentState(): NavigatorState | undefined {
    return this.state;
  }

  /** Set by the navigator host while it is mounted. */
  attach(state: NavigatorState | undefined): void {
    this.state = state;
  }
}
