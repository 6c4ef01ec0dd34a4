// The tick-box state of the filter screens: one entry per fleet (or movement
// row) saying whether it is ticked, and the ticked keys in the order of
// ticking, which is the order the filter event carries them in.

import { isJsonObject, type JsonValue } from '../../../helpers/orderedJson';
import type { Fleet } from '../../../models/fleet';
import type { Vehicle } from '../../../models/vehicle';

/** One tick box: the fleet's `fid` (or the movement key) and whether it is ticked. */
export interface CheckEntry<K> {
  readonly key: K;
  readonly value: boolean;
}

export interface Selection<K> {
  readonly entries: readonly CheckEntry<K>[];
  /** The ticked keys, in the order they were ticked. */
  readonly selected: readonly K[];
}

/** One unticked entry per fleet, in the fleet list's order. */
export function fleetEntries(fleets: readonly Fleet[]): CheckEntry<JsonValue>[] {
  return fleets.map((fleet) => ({ key: fleetKey(fleet), value: false }));
}

/** The key of a fleet's tick box: its `fid`, or null for a fleet the reply gave none. */
export function fleetKey(fleet: Fleet): JsonValue {
  return fleet.fid ?? null;
}

/** The tick of the first entry with this key; undefined when there is none. */
export function tickOf<K>(entries: readonly CheckEntry<K>[], key: K): boolean | undefined {
  return entries.find((entry) => entry.key === key)?.value;
}

/**
 * Toggles the first entry with this key. The entry decides: a ticked one is
 * unticked and the first occurrence of its key leaves the selection; an
 * unticked one is ticked and its key is appended. Without such an entry
 * nothing changes.
 */
export function toggle<K>(selection: Selection<K>, key: K): Selection<K> {
  const index = selection.entries.findIndex((entry) => entry.key === key);
  if (index < 0) return selection;
  const entry = selection.entries[index];
  const entries = selection.entries.map((e, i) => (i === index ? { key: e.key, value: !e.value } : e));
  let selected: K[];
  if (entry.value) {
    selected = [...selection.selected];
    const at = selected.indexOf(key);
    if (at >= 0) selected.splice(at, 1);
  } else {
    selected = [...selection.selected, key];
  }
  return { entries, selected };
}

/** How many vehicles of a list each fleet has, by fleet id. */
export type FleetCounts = ReadonlyMap<JsonValue, number>;

/**
 * Counts the loaded vehicles of every fleet in one pass: a vehicle belongs to
 * the fleet its `fleet` object names by "fid", disabled ones included.
 */
export function fleetCounts(vehicles: readonly Vehicle[] | undefined): FleetCounts {
  const counts = new Map<JsonValue, number>();
  for (const vehicle of vehicles ?? []) {
    const fid = isJsonObject(vehicle.fleet) ? vehicle.fleet.get('fid') : undefined;
    if (fid !== undefined && fid !== null) counts.set(fid, (counts.get(fid) ?? 0) + 1);
  }
  return counts;
}

/** The count of one fleet; a fleet without an id, or without loaded vehicles, has none. */
export function vehiclesInFleet(counts: FleetCounts, fid: JsonValue): number {
  return fid === null ? 0 : (counts.get(fid) ?? 0);
}
