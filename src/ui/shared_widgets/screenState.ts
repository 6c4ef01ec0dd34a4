// How a screen ties itself to its state object (the timers, subscriptions, machines and requests
// of one open screen). The object is made once per mounted screen. Its `start` runs once, when
// the screen is first shown; its `show` each time the screen is shown, and what `show` returns
// each time the screen is hidden; its `dispose` once, when the screen has gone for good.
//
// Development mode mounts each screen twice in a row (mount, unmount, mount) to find effects
// that do not clean up. The second mount finds the object already started, so each start step,
// and each request it sends, runs once; `show` and its undoing run for both mounts, and the
// unmount between them disposes nothing.
//
// A state object whose screen draws from its fields tells the screen to draw again through a
// `Redraws` channel; the screen's components follow it with `useRedraws`.

import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

export interface ScreenState {
  /** Once, when the screen is first shown: its first requests. */
  start?(): void;
  /** Each time the screen is shown: what lasts while it is shown. Returns what undoes it when it is hidden. */
  show?(): () => void;
  /** Once, when the screen has gone: cancels and closes what the state made. */
  dispose?(): void;
}

/** The screen's state object, made by `factory` (keep it free of side effects: development mode may call it twice). */
export function useScreenState<S extends ScreenState>(factory: () => S): S {
  const [state] = useState(factory);
  const mounts = useRef(0);
  const started = useRef(false);
  useEffect(() => {
    mounts.current += 1;
    if (!started.current) {
      started.current = true;
      state.start?.();
    }
    const hide = state.show?.();
    return () => {
      mounts.current -= 1;
      hide?.();
      // Shown again within the same task (development mode's second mount): the state stays.
      queueMicrotask(() => {
        if (mounts.current === 0) state.dispose?.();
      });
    };
  }, [state]);
  return state;
}

/** A screen state's redraw channel: the components following it draw again on each `redraw`. */
export class Redraws {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  /** The number of redraws so far. */
  readonly snapshot = (): number => this.version;

  redraw(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Draws the calling component again on each redraw of the channel; returns the redraw count. */
export function useRedraws(redraws: Pick<Redraws, 'subscribe' | 'snapshot'>): number {
  return useSyncExternalStore(redraws.subscribe, redraws.snapshot, redraws.snapshot);
}
