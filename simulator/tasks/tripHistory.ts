// How the demo vehicles report their trips' point histories ("get_trips").
//
// Most units send a fix every minute, so a trip's history holds one point per
// minute driven. A few demo units report in other ways, so that the demo and
// the tests meet every history a trip's replay has to handle:
//
// - "startOnly": the unit reports a trip's start and nothing while it drives
//   (one trip without motions: a single point);
// - "oneMotion": one fix while driving (one trip with one motion: two points);
// - "splitTwenty": the backend splits each trip at a short ignition stop and
//   sends ten fixes for each half (two trips, twenty points), the very last
//   fix carrying the out-of-range direction 16 that some devices send;
// - "twentyMotions": twenty fixes spread over the trip (one trip with twenty
//   motions: twenty-one points);
// - "none": the unit without a position has no history at all.
//
// A history asked between texts that are not times ("Still Parked") holds no
// trips, as for any unreadable bound.

import type { SimJson } from '../json.ts';
import type { SimUnit } from '../fleet.ts';

export type HistoryShape =
  'everyMinute' | 'startOnly' | 'oneMotion' | 'splitTwenty' | 'twentyMotions' | 'none';

/** The direction some devices send past the last of the sixteen sectors. */
export const OUT_OF_RANGE_DIRECTION = 16;

/** The demo units that report in a set pattern, by uid (the demo fleet of twelve only). */
const DEMO_SHAPES: ReadonlyMap<number, HistoryShape> = new Map([
  [1002, 'splitTwenty'], // Delivery Van 2
  [1003, 'oneMotion'], // Bakkie 7
  [1005, 'twentyMotions'], // Service Car (moving)
  [1007, 'none'], // Crane Truck, without a position
  [1010, 'startOnly'], // Refrigerated Truck
]);

export function historyShape(unit: SimUnit, fleetSize: number): HistoryShape {
  if (!unit.hasPosition) return 'none';
  return (fleetSize <= 12 ? DEMO_SHAPES.get(unit.uid) : undefined) ?? 'everyMinute';
}

/** `count` entries of the list, spread evenly from its first to its last. */
export function spread<T>(list: readonly T[], count: number): T[] {
  if (list.length <= count) return [...list];
  if (count === 1) return [list[Math.floor(list.length / 2)]];
  const out: T[] = [];
  for (let i = 0; i < count; i++) out.push(list[Math.round((i * (list.length - 1)) / (count - 1))]);
  return out;
}

/**
 * Builds one trip entry of a history reply: its motions, and the part of the
 * trip's fixes it covers (from `first` to `last`, indexes into the fixes; the
 * whole trip is 0 to the last fix).
 */
export type TripEntryBuilder = (motions: SimJson[], first: number, last: number) => SimJson;

/**
 * The history entries of one trip, keyed by trip id, in the given shape.
 * `motions` are the trip's per-minute fixes inside the asked window.
 */
export function shapedHistory(
  shape: HistoryShape,
  tid: number,
  motions: readonly SimJson[],
  entry: TripEntryBuilder,
): Array<readonly [number, SimJson]> {
  const end = Math.max(0, motions.length - 1);
  switch (shape) {
    case 'none':
      return [];
    case 'everyMinute':
      return [[tid, entry([...motions], 0, end)]];
    case 'startOnly':
      return [[tid, entry([], 0, end)]];
    case 'oneMotion':
      return [[tid, entry(spread(motions, 1), 0, end)]];
    case 'twentyMotions':
      return [[tid, entry(spread(motions, 20), 0, end)]];
    case 'splitTwenty': {
      if (motions.length < 2) return [[tid, entry([...motions], 0, end)]];
      const half = Math.ceil(motions.length / 2);
      const first = spread(motions.slice(0, half), 10);
      const second = spread(motions.slice(half), 10);
      const last = second.at(-1);
      if (last !== null && typeof last === 'object' && !Array.isArray(last) && !(last instanceof Map)) {
        second[second.length - 1] = { ...last, direction: OUT_OF_RANGE_DIRECTION };
      }
      return [
        [tid, entry(first, 0, half - 1)],
        // The second half is listed under the next minute's id, as the backend numbers a new trip.
        [tid + 1, entry(second, half, end)],
      ];
    }
  }
}
