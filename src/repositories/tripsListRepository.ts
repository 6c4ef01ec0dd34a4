// A vehicle's trips from the backend: its recent trips, its trips between two
// days, today's totals ("get_trips_summary"), and the points and start and end
// positions of a trip's route replay ("get_trips").
//
// The trips of a reply are edited one by one before the records are built; a
// trip that cannot be edited is printed and left out, while a failure in
// building the final records fails the whole operation.

import { dayText, hourMinute, readDateText, slashesToDashes } from '../helpers/dates';
import { asInt, asNumber, asObject, keyedValues } from '../helpers/jsonKinds';
import {
  CurrentLocation,
  CurrentPosition,
  StartEndLocation,
  TripInfo,
  Trips,
  VehicleTripSummary,
  type TripMap,
} from '../models/trips';
import { LiveVehicle, type Vehicle } from '../models/vehicle';
import { print } from '../platform/logger';
import { scheduler } from '../platform/scheduler';
import {
  FetchDataException,
  bracketFailure,
  buildChannel,
  callTask,
  errorText,
  printError,
  replyData,
  type JsonObject,
  type JsonValue,
  type TaskParams,
} from './backend';
import { tripPoints } from './tripPoints';
import { UserRepository } from './userRepository';

/** Where a trip without a start or end position is placed. */
export const DEFAULT_POSITION = { lat: -34.0479332, lon: 18.5092258 } as const;
export const UNKNOWN_START_ADDRESS = 'Unknown start position address.';
export const UNKNOWN_END_ADDRESS = 'Unknown end position address.';
/** Appended to an end day so that the whole day is included. */
export const END_OF_DAY = ' 24:00:00';
/** What the summary shows for a start or end it does not have. */
export const NOT_AVAILABLE = 'N/A';

const tripsFailure = bracketFailure('trips');
const summaryFailure = bracketFailure('trips summary');

/** The trips of a payload in the reply's order; absent, {} and [] hold none. */
function replyTrips(reply: JsonValue): JsonValue[] {
  const data = asObject(replyData(reply), 'data');
  const trips = data.get('trips');
  return trips === undefined ? [] : keyedValues(trips, 'trips');
}

/** A latitude that says the unit reported no position: none, or numerically zero. */
function noLatitude(position: JsonObject): boolean {
  const lat = position.get('lat');
  return lat === undefined || lat === null || lat === 0;
}

function defaultPosition(): CurrentPosition {
  return new CurrentPosition(DEFAULT_POSITION.lat, DEFAULT_POSITION.lon);
}

/** Whether a trip map holds a value in the member (JSON null counts as none). */
function holds(trip: TripMap, key: string): boolean {
  const value = trip.get(key);
  return value !== undefined && value !== null;
}

export class TripsListRepository {
  /** The source of the session token, read before every request. */
  readonly userRepository = new UserRepository();
  readonly channel = buildChannel();

  /** The vehicle's recent trips, newest last in the reply and so first here. */
  fetchTrips(vehicle: Vehicle | null | undefined): Promise<Trips[] | undefined> {
    return this.send(
      'get_trips_summary',
      () => [['id', this.uidOf(vehicle)]],
      (reply) => this.tripList(reply, vehicle as Vehicle, true),
      tripsFailure,
    );
  }

  /** The vehicle's trips from the `from` day to the end of the `to` day ("yyyy/MM/dd" texts). */
  filterTrips(from: string, to: string, vehicle: Vehicle | null | undefined): Promise<Trips[] | undefined> {
    return this.send(
      'get_trips_summary',
      () => [
        ['id', this.uidOf(vehicle)],
        ['from', from],
        ['to', to + END_OF_DAY],
      ],
      (reply) => this.tripList(reply, vehicle as Vehicle, false),
      tripsFailure,
    );
  }

  /** The totals of the vehicle's trips of today (the phone's local date). */
  fetchTripsSummary(uid: JsonValue | undefined): Promise<VehicleTripSummary | undefined> {
    return this.send(
      'get_trips_summary',
      () => {
        const today = this.fromDates('today');
        return [
          ['id', uid ?? null],
          ['from', today],
          ['to', today + END_OF_DAY],
        ];
      },
      (reply) => this.summaryOf(replyTrips(reply)),
      summaryFailure,
    );
  }

  /** The movement points of the vehicle between two times, in the reply's order. */
  fetchTripsHistory(
    from: string,
    to: string,
    vehicle: Vehicle | null | undefined,
  ): Promise<LiveVehicle[] | undefined> {
    return this.send(
      'get_trips',
      () => this.historyParams(from, to, vehicle),
      (reply) => tripPoints(replyTrips(reply)).map((point) => LiveVehicle.fromJson(point)),
      tripsFailure,
    );
  }

  /** The start and end position of each trip between two times, in the reply's order. */
  fetchStartEndLocation(
    from: string,
    to: string,
    vehicle: Vehicle | null | undefined,
  ): Promise<StartEndLocation[] | undefined> {
    return this.send(
      'get_trips',
      () => this.historyParams(from, to, vehicle),
      (reply) => {
        const pairs: Map<string, CurrentPosition>[] = [];
        for (const value of replyTrips(reply)) {
          try {
            const trip = asObject(value, 'trip');
            pairs.push(
              new Map([
                ['start_location', CurrentPosition.fromMap(trip, 'trip')],
                ['end_location', CurrentPosition.fromMap(trip, 'trip')],
              ]),
            );
          } catch (error) {
            printError(error);
          }
        }
        return pairs.map((pair) => StartEndLocation.fromMap(pair));
      },
      tripsFailure,
    );
  }

  /** A backend date text with every "/" replaced by "-". */
  formatDate(text: string): string {
    return slashesToDashes(text);
  }

  /** The date text of a named day; "today" is the phone's current local date as "yyyy/MM/dd". */
  private fromDates(key: 'today'): string {
    switch (key) {
      case 'today':
        return dayText(scheduler().now());
    }
  }

  private uidOf(vehicle: Vehicle | null | undefined): JsonValue {
    if (vehicle === undefined || vehicle === null) throw new TypeError('no vehicle given');
    return vehicle.uid ?? null;
  }

  private historyParams(from: string, to: string, vehicle: Vehicle | null | undefined): TaskParams {
    return [
      ['id', this.uidOf(vehicle)],
      ['from', from],
      ['to', to],
    ];
  }

  /**
   * Runs one task. The task's members are built inside the guard too, so a
   * missing vehicle is reported like any other failure of the operation.
   */
  private async send<T>(
    task: string,
    params: () => TaskParams,
    read: (reply: JsonValue) => T,
    failure: (errorText: string) => string,
  ): Promise<T | undefined> {
    let built: TaskParams;
    try {
      built = params();
    } catch (error) {
      const text = errorText(error);
      print(text);
      throw new FetchDataException(failure(text));
    }
    return callTask({
      tokens: this.userRepository,
      channel: this.channel,
      task,
      params: built,
      read,
      failure,
    });
  }

  /** Fixes up each trip of the reply, then builds the trips from last to first. */
  private tripList(reply: JsonValue, vehicle: Vehicle, withTripInfo: boolean): Trips[] {
    const working: TripMap[] = [];
    for (const value of replyTrips(reply)) {
      try {
        working.push(this.fixUpTrip(asObject(value, 'trip'), vehicle, withTripInfo));
      } catch (error) {
        printError(error);
      }
    }
    return working.reverse().map((trip) => Trips.fromMap(trip));
  }

  /**
   * Edits one trip of the reply in place: positions (the default position and
   * the unknown address when the latitude is zero or none), places, the trip
   * information when asked for, and the vehicle.
   */
  private fixUpTrip(entry: JsonObject, vehicle: Vehicle, withTripInfo: boolean): TripMap {
    const trip: TripMap = entry;
    if (entry.has('position_start')) {
      const start = asObject(entry.get('position_start'), 'position_start');
      if (noLatitude(start)) {
        trip.set('position_start', defaultPosition());
        trip.set('position_start_address', UNKNOWN_START_ADDRESS);
      } else {
        trip.set('position_start', CurrentPosition.fromMap(start, 'position_start'));
      }
      const end = asObject(entry.get('position_end'), 'position_end');
      if (noLatitude(end)) {
        trip.set('position_end', defaultPosition());
        trip.set('position_end_address', UNKNOWN_END_ADDRESS);
      } else {
        trip.set('position_end', CurrentPosition.fromMap(end, 'position_end'));
      }
    } else if (holds(trip, 'position_end')) {
      // Without a start the end cannot be placed; the trip is left out rather than failing the list.
      throw new TypeError('"position_end" without "position_start"');
    }
    trip.set('location_start', CurrentLocation.fromMap(entry.get('location_start'), 'location_start'));
    trip.set('location_end', CurrentLocation.fromMap(entry.get('location_end'), 'location_end'));
    if (withTripInfo) trip.set('tripinfo', TripInfo.fromMap(entry.get('trip_info')));
    trip.set('vehicle', vehicle);
    return trip;
  }

  /**
   * Adds up the day's trips. A trip is checked whole before anything of it is
   * added, so a bad trip is printed and leaves the totals untouched. A start or
   * end that is not a date-time ("Still Parked") shows as "N/A", and a top
   * speed that is not a number takes no part in the highest speed.
   */
  private summaryOf(trips: JsonValue[]): VehicleTripSummary {
    let distance = 0;
    let time = 0;
    let speeding = 0;
    let braking = 0;
    let accelerating = 0;
    let cornering = 0;
    const speeds: JsonValue[] = [];
    const counted: JsonObject[] = [];
    for (const value of trips) {
      try {
        const trip = asObject(value, 'trip');
        const values = {
          distance: asNumber(trip.get('distance'), 'distance'),
          time: asInt(trip.get('time'), 'time'),
          speeding: asInt(trip.get('speeding'), 'speeding'),
          braking: asInt(trip.get('harsh_breaking'), 'harsh_breaking'),
          accelerating: asInt(trip.get('harsh_accelerating'), 'harsh_accelerating'),
          cornering: asInt(trip.get('harsh_cornering'), 'harsh_cornering'),
        };
        distance += values.distance;
        time += values.time;
        speeding += values.speeding;
        braking += values.braking;
        accelerating += values.accelerating;
        cornering += values.cornering;
        speeds.push(trip.get('max_speed') ?? null);
        counted.push(trip);
      } catch (error) {
        printError(error);
      }
    }
    let topSpeed = 0.0;
    for (const speed of speeds) {
      if (typeof speed === 'number' && speed > topSpeed) topSpeed = speed;
    }
    const summary: JsonObject = new Map<string, JsonValue>([
      ['number_of_trips', counted.length],
      ['distances', distance.toFixed(2)],
      ['time_moving', time],
      ['speed_violation', speeding],
      ['harsh_braking', braking],
      ['harsh_accelaration', accelerating],
      ['harsh_cornering', cornering],
      ['trip_start', this.clockTime(counted.at(0)?.get('start'))],
      ['trip_end', this.clockTime(counted.at(-1)?.get('end'))],
      ['max_speed', topSpeed],
    ]);
    return VehicleTripSummary.fromMap(summary);
  }

  /** "HH:mm" of a backend date-time text, or "N/A" when there is none or it does not read. */
  private clockTime(text: JsonValue | undefined): string {
    const date = typeof text === 'string' ? readDateText(this.formatDate(text)) : undefined;
    return date === undefined ? NOT_AVAILABLE : hourMinute(date);
  }
}
