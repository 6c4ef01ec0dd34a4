// Trip tasks: a unit's trips with their summaries ("get_trips_summary") and
// the point history of the trips between two times ("get_trips").
//
// Each unit drives a few trips a day over the last days, oldest first in the
// replies. The last trip of yesterday runs past midnight, the first trip of
// the day before yesterday ends at a place the backend could not name, a
// moving unit's newest trip is the one it is on now, and a parked unit's
// newest entry is its "Still Parked" record. A unit without a position reports
// latitude and longitude 0 for every trip.

import { type SimJson } from '../json.ts';
import {
  MOTION_STEP_MS,
  backendTime,
  currentTripStart,
  fixAt,
  fleetOf,
  motionEntry,
  parkedSince,
  readBackendTime,
  trackOf,
  type SimUnit,
  type UnitFix,
} from '../fleet.ts';
import type { TaskContext, TaskHandler } from '../types.ts';
import { historyShape, shapedHistory, type HistoryShape } from './tripHistory.ts';
import { collection } from './vehicles.ts';

/** Days of trip history, today included. */
export const TRIP_HISTORY_DAYS = 5;
const DAY_MS = 86_400_000;

export interface SimTrip {
  tid: number;
  /** Null for the "Still Parked" record. */
  start: Date | null;
  end: Date;
  /** The unit is on this trip now. */
  ongoing: boolean;
  /** The backend could not name the trip's end place. */
  unnamedEnd: boolean;
}

/** A stable value in [0, 1) for a few integers. */
function hash(...values: number[]): number {
  let h = 0x9e3779b9;
  for (const v of values) {
    h ^= v >>> 0;
    h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  }
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** The unit as it drives its trips: parked and disabled units drove a small loop around home. */
function driving(unit: SimUnit): SimUnit {
  if (unit.state === 'moving' && unit.route.length >= 2) return unit;
  const [lat, lon] = unit.home;
  return {
    ...unit,
    state: 'moving',
    speedKmh: 45,
    route: [
      [lat + 0.012, lon],
      [lat, lon + 0.015],
      [lat - 0.012, lon],
      [lat, lon - 0.015],
    ],
  };
}

function localMidnight(date: Date, dayOffset = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + dayOffset);
}

/**
 * The local wall-clock time `minutes` after the day's midnight. Counted on the
 * clock, not in elapsed milliseconds, so trips keep their times of day (and
 * the late trip still crosses midnight) on the days the clocks change.
 */
function atMinute(day: Date, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);
}

/** Every trip of the unit up to `now`, oldest first. */
export function tripsOf(unit: SimUnit, now: Date): SimTrip[] {
  const cutoff =
    unit.state === 'moving'
      ? currentTripStart(unit, now)
      : unit.state === 'parked'
        ? parkedSince(unit, now)
        : now;
  const trips: SimTrip[] = [];
  for (let back = TRIP_HISTORY_DAYS - 1; back >= 0; back--) {
    const day = localMidnight(now, -back);
    const dayNumber = Math.floor((day.getTime() - day.getTimezoneOffset() * 60_000) / DAY_MS);
    const count = 2 + Math.floor(hash(unit.uid, dayNumber) * 3);
    for (let i = 0; i < count; i++) {
      const startMinute = 7 * 60 + i * 180 + Math.floor(hash(unit.uid, dayNumber, i, 1) * 50);
      const minutes = 15 + Math.floor(hash(unit.uid, dayNumber, i, 2) * 55);
      const start = atMinute(day, startMinute);
      trips.push({
        tid: 0,
        start,
        end: new Date(start.getTime() + minutes * 60_000),
        ongoing: false,
        unnamedEnd: back === 2 && i === 0,
      });
    }
    if (back === 1) {
      // Yesterday's last trip ends after midnight.
      const start = atMinute(day, 23 * 60 + 35);
      trips.push({
        tid: 0,
        start,
        end: new Date(start.getTime() + 50 * 60_000),
        ongoing: false,
        unnamedEnd: false,
      });
    }
  }
  const done = trips.filter((t) => t.end.getTime() <= cutoff.getTime());
  if (unit.state === 'moving') {
    done.push({ tid: 0, start: cutoff, end: now, ongoing: true, unnamedEnd: false });
  } else if (unit.state === 'parked') {
    done.push({ tid: 0, start: null, end: cutoff, ongoing: false, unnamedEnd: false });
  }
  for (const trip of done) {
    trip.tid =
      unit.uid * 100_000 + (Math.floor((trip.start ?? trip.end).getTime() / MOTION_STEP_MS) % 100_000);
  }
  return done;
}

function place(unit: SimUnit, fix: UnitFix, unnamed: boolean): Record<string, string> {
  if (unnamed) return { location: '', address: '', area: '', text: '' };
  const street = unit.address.split(', ')[0] ?? unit.address;
  const city = unit.address.split(', ')[1] ?? '';
  const number = 1 + Math.floor(hash(Math.round(fix.lat * 1e4), Math.round(fix.lon * 1e4)) * 180);
  const address = `${number} ${street.replace(/^\d+ /, '')}, ${city}`;
  return { location: address, address, area: city, text: address };
}

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** One trip as "get_trips_summary" lists it, with every member the client reads. */
export function summaryEntry(unit: SimUnit, trip: SimTrip): SimJson {
  const car = driving(unit);
  const parked = trip.start === null;
  const startFix = fixAt(car, trip.start ?? trip.end);
  const endFix = parked ? startFix : fixAt(car, trip.end);
  const seconds = parked ? 0 : Math.round((trip.end.getTime() - (trip.start ?? trip.end).getTime()) / 1000);
  const track = parked ? [] : trackOf(car, trip.start ?? trip.end, trip.end);
  const topSpeed = track.reduce((top, fix) => Math.max(top, fix.speed), 0);
  const h = (n: number) => hash(trip.tid, n);
  const startPlace = place(unit, startFix, false);
  const endPlace = place(unit, endFix, trip.unnamedEnd);
  return {
    type: parked ? 'parked' : 'trip',
    start: parked ? 'Still Parked' : backendTime(trip.start as Date),
    end: backendTime(trip.end),
    address: endPlace.address,
    area: endPlace.area,
    speeding: parked ? 0 : Math.floor(h(1) * 3),
    harsh_driving: parked ? 0 : Math.floor(h(2) * 2),
    harsh_breaking: parked ? 0 : Math.floor(h(3) * 3),
    harsh_accelerating: parked ? 0 : Math.floor(h(4) * 2),
    harsh_cornering: parked ? 0 : Math.floor(h(5) * 2),
    position_start: { lat: startFix.lat, lon: startFix.lon },
    position_start_address: startPlace.address,
    position_end: { lat: endFix.lat, lon: endFix.lon },
    position_end_address: endPlace.address,
    location_start: startPlace,
    location_end: endPlace,
    distance: round((seconds / 3600) * car.speedKmh, 2),
    time: seconds,
    max_speed: topSpeed,
    trip_info: {
      datetimestamp: backendTime(trip.end),
      type: parked ? 'parked' : trip.ongoing ? 'driving' : 'ignition_off',
      info: parked ? 'Parked' : trip.ongoing ? 'On the road' : 'Trip completed',
      driver_id: unit.driver === false ? null : `DRV-${unit.uid}`,
    },
  };
}

/**
 * The history of one trip as "get_trips" gives it: for each trip entry the
 * entry's own point with the driver, and its motions inside the asked window,
 * in the unit's reporting shape (see tripHistory.ts).
 */
export function historyEntries(
  unit: SimUnit,
  trip: SimTrip,
  from: Date,
  to: Date,
  shape: HistoryShape = 'everyMinute',
): Array<readonly [number, SimJson]> {
  const car = driving(unit);
  const start = trip.start ?? trip.end;
  const since = new Date(Math.max(start.getTime(), from.getTime()));
  const until = new Date(Math.min(trip.end.getTime(), to.getTime()));
  // Units in a set pattern sample their trip finely enough to fill it, however short the trip.
  const span = until.getTime() - since.getTime();
  const step =
    shape === 'everyMinute'
      ? MOTION_STEP_MS
      : Math.max(1000, Math.min(MOTION_STEP_MS, Math.floor(span / 25)));
  const track = trip.start === null ? [] : trackOf(car, since, until, step);
  const entry = (motions: SimJson[], firstFix: number, lastFix: number): SimJson => {
    // The whole trip's entry is its start point; a later part starts at its first fix.
    const first = firstFix === 0 ? fixAt(car, start) : (track[firstFix] ?? fixAt(car, start));
    const entryStart = firstFix === 0 ? start : first.time;
    const entryEnd = lastFix >= track.length - 1 ? trip.end : (track[lastFix]?.time ?? trip.end);
    return {
      type: trip.start === null ? 'parked' : 'trip',
      start: trip.start === null ? 'Still Parked' : backendTime(entryStart),
      end: backendTime(entryEnd),
      direction: first.direction,
      ignition_end: backendTime(trip.end),
      lat: first.lat,
      lon: first.lon,
      events: [],
      datetime: backendTime(entryStart),
      speed: trip.start === null ? 0 : first.speed,
      driver: unit.driver === false ? false : { ...unit.driver },
      motions,
    };
  };
  return shapedHistory(shape, trip.tid, track.map(motionEntry), entry);
}

function unitOf(ctx: TaskContext, id: unknown): SimUnit | undefined {
  return typeof id === 'number' ? fleetOf(ctx).unitById.get(id) : undefined;
}

/** The instant a trip is listed under: its start, or for the parked record when it parked. */
function listedAt(trip: SimTrip): number {
  return (trip.start ?? trip.end).getTime();
}

export const tripTasks: Record<string, TaskHandler> = {
  get_trips_summary(ctx, task) {
    const unit = unitOf(ctx, task.id);
    if (!unit) return { trips: [] };
    let trips = tripsOf(unit, ctx.now());
    if (task.from !== undefined || task.to !== undefined) {
      const from = readBackendTime(task.from);
      const to = readBackendTime(task.to);
      if (!from || !to) return { trips: [] };
      trips = trips.filter((t) => listedAt(t) >= from.getTime() && listedAt(t) <= to.getTime());
    }
    return { trips: collection(trips.map((t) => [t.tid, summaryEntry(unit, t)])) };
  },
  get_trips(ctx, task) {
    const unit = unitOf(ctx, task.id);
    const from = readBackendTime(task.from);
    const to = readBackendTime(task.to);
    if (!unit || !from || !to) return { trips: [] };
    const trips = tripsOf(unit, ctx.now()).filter(
      // Trips that only touch the window (one ends as the next starts) are not in it.
      (t) => t.start !== null && t.start.getTime() < to.getTime() && t.end.getTime() > from.getTime(),
    );
    const shape = historyShape(unit, ctx.settings.fleetSize);
    return { trips: collection(trips.flatMap((t) => historyEntries(unit, t, from, to, shape))) };
  },
};
