// Trips of a vehicle as the backend lists them ("get_trips_summary"), their
// places, positions and trip information, a day's totals, and the start and
// end positions of a trip's route replay.
//
// Members whose meaning belongs to the backend are kept as sent, of any kind;
// the members marked as texts, whole numbers or records are checked when the
// record is built, and a present value of another kind fails the build.
// Records compare by identity only.

import { KindError, asInt, asObject, asText, optional } from '../helpers/jsonKinds';
import type { JsonObject, JsonValue } from '../helpers/orderedJson';
import { Vehicle, type AsSent } from './vehicle';

export type { AsSent };

/** Trip information: who drove and what the unit reported at the trip's end. */
export class TripInfo {
  constructor(
    readonly datetimestamp: AsSent,
    readonly type: AsSent,
    readonly info: AsSent,
    readonly driverId: AsSent,
  ) {}

  /** Builds the record from the trip's "trip_info" object; anything but an object fails. */
  static fromMap(map: AsSent): TripInfo {
    const m = asObject(map, 'trip_info');
    return new TripInfo(m.get('datetimestamp'), m.get('type'), m.get('info'), m.get('driver_id'));
  }
}

/** A named place: each member a text or none. */
export class CurrentLocation {
  constructor(
    readonly location: string | undefined,
    readonly address: string | undefined,
    readonly area: string | undefined,
    readonly text: string | undefined,
  ) {}

  /** Builds the place from its object; anything but an object, or a member that is not a text, fails. */
  static fromMap(map: AsSent, what = 'location'): CurrentLocation {
    const m = asObject(map, what);
    const text = (key: string) => optional(m.get(key), key, asText);
    return new CurrentLocation(text('location'), text('address'), text('area'), text('text'));
  }
}

/** A map position: latitude and longitude in degrees, as the backend sent them. */
export class CurrentPosition {
  constructor(
    readonly lat: AsSent,
    readonly lon: AsSent,
  ) {}

  /** Builds the position from an object with "lat" and "lon"; anything but an object fails. */
  static fromMap(map: AsSent, what = 'position'): CurrentPosition {
    const m = asObject(map, what);
    return new CurrentPosition(m.get('lat'), m.get('lon'));
  }
}

/** An entry of the map a trip is built from: a reply value, or a record the repository put there. */
export type TripEntry = JsonValue | Vehicle | CurrentPosition | CurrentLocation | TripInfo;
export type TripMap = Map<string, TripEntry>;

function isRecord(
  value: TripEntry | undefined,
): value is Vehicle | CurrentPosition | CurrentLocation | TripInfo {
  return (
    value instanceof Vehicle ||
    value instanceof CurrentPosition ||
    value instanceof CurrentLocation ||
    value instanceof TripInfo
  );
}

/** A member kept as sent; a record in its place is not a reply value and fails. */
function asSent(map: TripMap, key: string): AsSent {
  const value = map.get(key);
  if (isRecord(value)) throw new KindError(key, 'a JSON value', value);
  return value;
}

function textOf(map: TripMap, key: string): string | undefined {
  const value = map.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new KindError(key, 'a text', value);
}

function recordOf<T>(
  map: TripMap,
  key: string,
  kind: abstract new (...args: never[]) => T,
  kindLabel: string,
): T | undefined {
  const value = map.get(key);
  if (value === undefined || value === null) return undefined;
  if (value instanceof kind) return value;
  throw new KindError(key, kindLabel, value);
}

/** The start text of a trip whose vehicle has not moved since. */
export const STILL_PARKED = 'Still Parked';

/** One trip of a vehicle. */
export class Trips {
  readonly type: AsSent;
  /** Start time: a date-time text with "/" between the date parts, or "Still Parked". */
  readonly start: string | undefined;
  readonly end: string | undefined;
  /**
   * The day trip lists sort and group by: the end when the trip starts "Still
   * Parked", else the start. The trips machine rewrites it to a day key.
   */
  comparedDate: string | undefined;
  readonly address: string | undefined;
  readonly area: AsSent;
  readonly vehicle: Vehicle | undefined;
  readonly speeding: AsSent;
  readonly harshDriving: AsSent;
  readonly harshBreaking: AsSent;
  readonly harshAccelerating: AsSent;
  readonly harshCornering: AsSent;
  readonly positionStart: CurrentPosition | undefined;
  readonly positionStartAddress: string | undefined;
  readonly positionEnd: CurrentPosition | undefined;
  readonly positionEndAddress: string | undefined;
  readonly location: CurrentLocation | undefined;
  readonly locationStart: CurrentLocation | undefined;
  readonly locationEnd: CurrentLocation | undefined;
  readonly distance: AsSent;
  /** Duration in seconds. */
  readonly time: AsSent;
  /** Top speed in km/h. */
  readonly maxSpeed: AsSent;
  readonly tripinfo: TripInfo | undefined;

  private constructor(map: TripMap) {
    this.type = asSent(map, 'type');
    this.start = textOf(map, 'start');
    this.end = textOf(map, 'end');
    this.comparedDate = this.start === STILL_PARKED ? this.end : this.start;
    this.address = textOf(map, 'address');
    this.area = asSent(map, 'area');
    this.vehicle = recordOf(map, 'vehicle', Vehicle, 'a vehicle');
    this.speeding = asSent(map, 'speeding');
    this.harshDriving = asSent(map, 'harsh_driving');
    this.harshBreaking = asSent(map, 'harsh_breaking');
    this.harshAccelerating = asSent(map, 'harsh_accelerating');
    this.harshCornering = asSent(map, 'harsh_cornering');
    this.positionStart = recordOf(map, 'position_start', CurrentPosition, 'a position');
    this.positionStartAddress = textOf(map, 'position_start_address');
    this.positionEnd = recordOf(map, 'position_end', CurrentPosition, 'a position');
    this.positionEndAddress = textOf(map, 'position_end_address');
    this.location = recordOf(map, 'location', CurrentLocation, 'a place');
    this.locationStart = recordOf(map, 'location_start', CurrentLocation, 'a place');
    this.locationEnd = recordOf(map, 'location_end', CurrentLocation, 'a place');
    this.distance = asSent(map, 'distance');
    this.time = asSent(map, 'time');
    this.maxSpeed = asSent(map, 'max_speed');
    this.tripinfo = recordOf(map, 'tripinfo', TripInfo, 'trip information');
  }

  /**
   * Builds a trip from a trip map whose nested members already hold their
   * records; a raw object in one of them fails. The map is left unchanged.
   */
  static fromMap(map: TripMap): Trips {
    return new Trips(map);
  }
}

/** The start and end position of one trip, for its route replay. */
export class StartEndLocation {
  constructor(
    readonly startLocation: CurrentPosition,
    readonly endLocation: CurrentPosition,
  ) {}

  /** Builds the pair from a map whose "start_location" and "end_location" hold positions. */
  static fromMap(map: ReadonlyMap<string, unknown>): StartEndLocation {
    const position = (key: string): CurrentPosition => {
      const value = map.get(key);
      if (value instanceof CurrentPosition) return value;
      throw new KindError(key, 'a position', value);
    };
    return new StartEndLocation(position('start_location'), position('end_location'));
  }
}

/** The totals of one vehicle's trips of the current day. */
export class VehicleTripSummary {
  constructor(
    readonly numberOfTrips: number,
    /** Total distance with exactly two decimals. */
    readonly distances: string,
    /** Seconds moving: the sum of the trips' durations. */
    readonly timeMoving: number,
    /** Never supplied by the summary. */
    readonly timeParked: number | undefined,
    readonly speedViolation: number,
    readonly harshBraking: number,
    readonly harshAccelaration: number,
    readonly harshCornering: number,
    /** "HH:mm" start of the day's first trip, or "N/A". */
    readonly tripStart: string,
    /** "HH:mm" end of the day's last trip, or "N/A". */
    readonly tripEnd: string,
    /** The highest top speed above 0, else 0. */
    readonly maxSpeed: AsSent,
  ) {}

  /** Builds the summary from the map the trips repository assembles; every kind but the top speed's is checked. */
  static fromMap(map: JsonObject): VehicleTripSummary {
    const int = (key: string) => asInt(map.get(key), key);
    const text = (key: string) => asText(map.get(key), key);
    return new VehicleTripSummary(
      int('number_of_trips'),
      text('distances'),
      int('time_moving'),
      optional(map.get('time_parked'), 'time_parked', asInt),
      int('speed_violation'),
      int('harsh_braking'),
      int('harsh_accelaration'),
      int('harsh_cornering'),
      text('trip_start'),
      text('trip_end'),
      map.get('max_speed'),
    );
  }
}
