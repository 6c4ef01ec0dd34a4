// Test helpers for the state machines: record emitted states and let fake
// time run until every queued event has been handled.

import { vi } from 'vitest';
import { fromPlain, type JsonObject } from '../src/helpers/orderedJson';
import { Vehicle } from '../src/models/vehicle';
import type { AnyBloc, Bloc } from '../src/bloc/bloc';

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

/** A unit as the repository builds it, with only the members the machines read. */
export function makeVehicle(entry: {
  uid: unknown;
  name?: string;
  fid?: unknown;
  fleet?: unknown;
  park?: unknown;
}): Vehicle {
  const map = fromPlain({
    uid: entry.uid,
    fid: entry.fid ?? 1,
    ...(entry.name === undefined ? {} : { name: entry.name }),
    park_state: entry.park ?? 0,
    fleet: entry.fleet === undefined ? { fid: 1 } : entry.fleet,
    current_position: { lat: -26.2, lon: 28.05 },
    vehicle: { make: 'Make', model: 'Model', reg: 'REG 1' },
  });
  return Vehicle.fromMap(map as JsonObject);
}
