// Unit tasks: the unit list, the unseen-alert count, marking alerts seen and
// a unit's realtime trips. Collections are objects keyed by id in the order
// the backend lists them; an empty collection is written as [] the way the
// backend's encoder writes an empty keyed array.

import { keyed, type SimJson } from '../json.ts';
import {
  MOTION_STEP_MS,
  backendTime,
  currentTripStart,
  fixAt,
  fleetOf,
  latestSeenRaid,
  markAlertsSeen,
  motionEntry,
  parkedSince,
  trackOf,
  type FleetModel,
  type SimUnit,
} from '../fleet.ts';
import { accountAlertsUpTo } from '../liveAlerts.ts';
import { liveTrackEnd } from '../liveTrack.ts';
import type { TaskContext, TaskHandler } from '../types.ts';

/** A keyed collection, or [] when it is empty. */
export function collection(entries: ReadonlyArray<readonly [string | number, SimJson]>): SimJson {
  return entries.length === 0 ? [] : keyed(entries);
}

function lastReport(unit: SimUnit, now: Date): Date {
  const t = now.getTime();
  if (unit.state === 'moving') return new Date(t - (t % 30_000));
  if (unit.state === 'disabled') return new Date(t - 3 * 86_400_000 - (t % 3_600_000));
  return new Date(t - (t % 300_000));
}

/** One entry of "units", with every member the client reads. */
export function unitEntry(model: FleetModel, unit: SimUnit, now: Date): SimJson {
  const fix = fixAt(unit, now);
  const fleet = model.fleets.find((f) => f.fid === unit.fid);
  const disabled = unit.state === 'disabled';
  return {
    uid: unit.uid,
    name: unit.name,
    fid: unit.fid,
    cid: unit.cid,
    emergency_pids: [],
    status: disabled ? 'offline' : 'online',
    active: disabled ? 0 : 1,
    disabled_reasons: disabled ? ['Subscription suspended'] : [],
    type: 'vehicle',
    supply: unit.state === 'moving' ? 13.8 : 12.4,
    supply_reading: unit.state === 'moving' ? '13.8V' : '12.4V',
    current_position: { lat: fix.lat, lon: fix.lon },
    recovery_taken: 0,
    recovery_init: false,
    current_position_icon: unit.state === 'moving' ? 'moving' : disabled ? 'disabled' : 'parked',
    active_cross_border: 0,
    rf_module: 0,
    connection: disabled ? 'None' : 'GPRS',
    vid: unit.vid,
    vehicle: { make: unit.make, model: unit.model, reg: unit.reg },
    park_state: unit.state === 'moving' ? 0 : 1,
    datetime: backendTime(lastReport(unit, now)),
    temp: 23.5,
    cell_batt: 4.1,
    input_1_mapping: 'Ignition',
    software_version: '3.2.7',
    hardware_version: 'G4',
    fleet: fleet ? { fid: fleet.fid, name: fleet.name } : { fid: unit.fid },
    address: unit.address,
  };
}

export function unitList(ctx: TaskContext): SimJson {
  const model = fleetOf(ctx);
  const now = ctx.now();
  return { units: collection(model.units.map((u) => [u.uid, unitEntry(model, u, now)])) };
}

function tripRecord(unit: SimUnit, start: Date, end: Date, ongoing: boolean): SimJson {
  const first = fixAt(unit, start);
  return {
    type: 'trip',
    start: backendTime(start),
    end: ongoing ? '' : backendTime(end),
    direction: first.direction,
    ignition_end: ongoing ? '' : backendTime(end),
    lat: first.lat,
    lon: first.lon,
    events: [],
    datetime: backendTime(start),
    speed: first.speed,
    driver: unit.driver === false ? false : { ...unit.driver },
    motions: trackOf(unit, start, end).map(motionEntry),
  };
}

/**
 * A unit's realtime reply. A moving unit: its current trip since the last
 * trip boundary, one motion a minute up to the reach of liveTrack.ts (one
 * point more on every call),
 * after an earlier finished trip for some units. A parked unit: its parked
 * record alone. No position: an empty trip list. Disabled: no trips at all.
 */
export function realtime(ctx: TaskContext, uid: unknown): SimJson {
  const unit = typeof uid === 'number' ? fleetOf(ctx).unitById.get(uid) : undefined;
  if (!unit || unit.state === 'disabled') return {};
  if (!unit.hasPosition) return { trips: [] };
  const now = ctx.now();
  if (unit.state === 'parked') {
    const since = parkedSince(unit, now);
    return {
      trips: keyed([
        [
          Math.floor(since.getTime() / MOTION_STEP_MS),
          {
            type: 'parked',
            start: backendTime(since),
            end: 'Still Parked',
            direction: 0,
            ignition_end: backendTime(since),
            lat: unit.home[0],
            lon: unit.home[1],
            events: [],
            datetime: backendTime(since),
            speed: 0,
            driver: unit.driver === false ? false : { ...unit.driver },
          },
        ],
      ]),
    };
  }
  const start = currentTripStart(unit, now);
  const until = liveTrackEnd(ctx, unit.uid, start, now);
  const trips: [number, SimJson][] = [];
  if (unit.earlierTrip) {
    const earlierStart = new Date(start.getTime() - 100 * MOTION_STEP_MS);
    const earlierEnd = new Date(start.getTime() - 40 * MOTION_STEP_MS);
    trips.push([
      Math.floor(earlierStart.getTime() / MOTION_STEP_MS),
      tripRecord(unit, earlierStart, earlierEnd, false),
    ]);
  }
  trips.push([Math.floor(start.getTime() / MOTION_STEP_MS), tripRecord(unit, start, until, true)]);
  return { trips: keyed(trips) };
}

export const vehicleTasks: Record<string, TaskHandler> = {
  get_unit_list_full: (ctx) => unitList(ctx),
  get_new_rule_alerts_count(ctx) {
    const seen = latestSeenRaid(ctx);
    const count = accountAlertsUpTo(ctx).filter((a) => a.raid > seen).length;
    return { new_rule_alerts_count: count };
  },
  set_latest_rule_alert(ctx, task) {
    if (typeof task.id !== 'number') return { result: false };
    markAlertsSeen(ctx, task.id);
    return { result: true };
  },
  get_realtime: (ctx, task) => realtime(ctx, task.id),
};
