// Small trips, vehicles and history points for the trip screens' tests.

import { fromPlain, type JsonObject, type JsonValue } from '../src/helpers/orderedJson';
import { CurrentLocation, CurrentPosition, StartEndLocation, Trips, type TripMap } from '../src/models/trips';
import { LiveVehicle, Vehicle } from '../src/models/vehicle';

/**
 * The given fields are spread last and replace a default whole, without merging: `{ fleet: { fid:
 * 5 } }` gives a fleet with no name.
 */
export function vehicleOf(fields: Record<string, unknown> = {}): Vehicle {
  return Vehicle.fromMap(
    fromPlain({
      uid: 1001,
      name: 'Delivery Van 1',
      park_state: 0,
      fleet: { fid: 21, name: 'Jhb' },
      vehicle: {},
      ...fields,
    }) as JsonObject,
  );
}

export interface TripFields {
  start?: string | null;
  end?: string | null;
  time?: unknown;
  distance?: unknown;
  maxSpeed?: unknown;
  endPosition?: { lat: unknown; lon: unknown } | null;
  startText?: string | null;
  endText?: string | null;
  vehicle?: Vehicle;
}

/** A trip as the trips repository builds it; a field given as null is left out. */
export function tripOf(fields: TripFields = {}): Trips {
  const map: TripMap = new Map();
  // Skips the key altogether, so the trip is built from a map that lacks it and not from one that
  // holds a null.
  const put = (key: string, value: unknown) => {
    if (value !== undefined && value !== null) map.set(key, fromPlain(value));
  };
  put('type', 'trip');
  // Compares with undefined, here and below, because `??` would also replace null by the default
  // and a test could no longer leave the field out.
  put('start', fields.start === undefined ? '2020/10/05 08:00:00' : fields.start);
  put('end', fields.end === undefined ? '2020/10/05 09:02:00' : fields.end);
  put('time', fields.time === undefined ? 3725 : fields.time);
  put('distance', fields.distance === undefined ? 42.5 : fields.distance);
  put('max_speed', fields.maxSpeed === undefined ? 97 : fields.maxSpeed);
  // Only a null for the whole position leaves it out; a null `lat` or `lon` inside it goes to the
  // constructor as it is.
  const end = fields.endPosition === undefined ? { lat: -26.2, lon: 28.05 } : fields.endPosition;
  if (end !== null) map.set('position_end', new CurrentPosition(end.lat as JsonValue, end.lon as JsonValue));
  // A null text still yields a place, one whose text is undefined, so both location keys are in
  // the map for every trip.
  const place = (text: string | null | undefined, fallback: string) =>
    new CurrentLocation(undefined, undefined, undefined, text === undefined ? fallback : (text ?? undefined));
  map.set('location_start', place(fields.startText, '1 Jan Smuts Ave, Johannesburg'));
  map.set('location_end', place(fields.endText, '9 Rivonia Rd, Johannesburg'));
  map.set('vehicle', fields.vehicle ?? vehicleOf());
  return Trips.fromMap(map);
}

/** A history point. */
export function pointOf(
  lat: unknown,
  lon: unknown,
  direction: unknown = 2,
  speed: unknown = 40,
): LiveVehicle {
  return LiveVehicle.fromJson(
    fromPlain({ lat, lon, direction, speed, driver: { first_name: '', surname: '' } }) as JsonObject,
  );
}

/** `count` points along a line, each a little further north-east. */
export function pointsOf(count: number): LiveVehicle[] {
  // The direction wraps after 15 while position and speed keep growing: index 17 gets direction 1
  // and speed 47. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) =>
    pointOf(-26.2 + i * 0.001, 28.0 + i * 0.001, i % 16, 30 + i),
  );
}

/**
 * Each pair is latitude first, then longitude.
 */
export function startEndOf(start: [number, number], end: [number, number]): StartEndLocation {
  return new StartEndLocation(new CurrentPosition(start[0], start[1]), new CurrentPosition(end[0], end[1]));
}
