// Test helpers for the state machines: record emitted states and let fake
// time run until every queued event has been handled.

import { vi } from 'vitest';
import type { AnyBloc, Bloc } from './bloc';

/** The text forms of every state the machine emits from now on. */
export function recordStates<S>(bloc: Bloc<unknown, S>): { states: S[]; texts: () => string[] } {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return { states, texts: () => states.map(String) };
}

/** Runs fake time and waits until the machine has no event left to handle. */
export async function settle(...blocs: AnyBloc[]): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await vi.runAllTimersAsync();
    await Promise.all(blocs.map((b) => b.whenIdle()));
  }
}
