// Point lists of a unit's trips, as the realtime and history replies carry them.

import { asList, asObject } from '../helpers/jsonKinds';
import type { JsonObject, JsonValue } from '../helpers/orderedJson';
import { printError } from './backend';

function emptyDriver(): JsonObject {
  return new Map<string, JsonValue>([
    ['first_name', ''],
    ['surname', ''],
  ]);
}

/**
 * Flattens trips (realtime or history) into point records. With exactly one trip, the
 * trip itself is the first point and carries the empty driver; every motion
 * carries its trip's driver, or the empty driver when that is false or null.
 * A trip that cannot be read is reported and skipped; its points so far stay.
 */
export function tripPoints(trips: JsonValue[]): JsonObject[] {
  const points: JsonObject[] = [];
  for (const value of trips) {
    try {
      const trip = asObject(value, 'trip');
      if (trips.length === 1) {
        trip.set('driver', emptyDriver());
        points.push(trip);
      }
      if (trip.has('motions')) {
        for (const motionValue of asList(trip.get('motions'), 'motions')) {
          const motion = asObject(motionValue, 'motion');
          const driver = trip.get('driver');
          motion.set(
            'driver',
            driver === false || driver === null || driver === undefined ? emptyDriver() : driver,
          );
          points.push(motion);
        }
      }
    } catch (error) {
      printError(error);
    }
  }
  return points;
}
