// The simulator's fleet model: a seeded, deterministic account of vehicles in
// fleets, their positions as a function of time, the account's alert rules and
// the rule alerts raised over the last days.
//
// Everything here is a pure function of the settings (seed, fleet size) and of
// the instant asked for, so a fixed simulator clock gives fixed replies and a
// running clock moves the moving vehicles and raises new alerts. Task modules
// read the model through `fleetOf(ctx)`; only the alert "seen" mark is state.

import type { SimJson } from './json.ts';
import type { TaskContext } from './types.ts';

export type UnitState = 'moving' | 'parked' | 'disabled';

export interface SimDriver {
  first_name: string;
  surname: string;
}

export interface SimFleet {
  fid: number;
  cid: number;
  name: string;
  comments: string;
}

export interface SimUnit {
  uid: number;
  vid: number;
  name: string;
  fid: number;
  cid: number;
  state: UnitState;
  /** False for a unit that has never reported a position (latitude and longitude 0). */
  hasPosition: boolean;
  make: string;
  model: string;
  reg: string;
  /** The driver the backend names for the unit's trips, or false when none is known. */
  driver: SimDriver | false;
  /** Where a parked or disabled unit stands, and the centre of a moving unit's loop. */
  home: readonly [number, number];
  /** A moving unit's closed loop of waypoints (degrees); empty for the others. */
  route: ReadonlyArray<readonly [number, number]>;
  /** A moving unit's cruising speed in km/h. */
  speedKmh: number;
  /** Metres along the loop at the fleet epoch. */
  phase: number;
  /** Whether today's realtime reply also holds an earlier, finished trip. */
  earlierTrip: boolean;
  /** The address the backend last resolved for the unit. */
  address: string;
}

export interface SimRule {
  rid: number;
  /** Index into the client's rule-type table. */
  type: number;
  name: string;
}

export interface SimAlert {
  raid: number;
  pid: number;
  uid: number;
  rid: number;
  type: number;
  message: string;
  /** When the alert was stored ("yyyy/MM/dd HH:mm:ss", simulator local time). */
  datetimestamp: string;
  /** When the rule fired. */
  trigger_datetime: string;
  triggeredAt: Date;
  rule_trigger: number;
  param: number;
}

export interface UnitFix {
  lat: number;
  lon: number;
  /** Compass sector 0 to 15 (22.5 degrees each). */
  direction: number;
  /** km/h */
  speed: number;
  time: Date;
}

export interface FleetModel {
  cid: number;
  fleets: SimFleet[];
  units: SimUnit[];
  rules: SimRule[];
  unitById: Map<number, SimUnit>;
}

/** The instant all moving units' positions and all alert slots count from. */
export const FLEET_EPOCH = Date.UTC(2026, 0, 1);
/** Alerts are raised on a regular slot grid from the epoch, one unit per slot. */
export const ALERT_SLOT_MS = 47 * 60 * 1000;
/** How far back the alert history reaches. */
export const ALERT_HISTORY_DAYS = 5;
/** A moving unit's current trip starts at a block boundary of this length. */
export const TRIP_BLOCK_MS = 2 * 60 * 60 * 1000;
export const MOTION_STEP_MS = 60 * 1000;

const ACCOUNT_CID = 310;
const FIRST_RAID = 100000;

/** A small deterministic generator (mulberry32). */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stable hash of a few integers, in [0, 1). */
function hash(...values: number[]): number {
  let h = 0x811c9dc5;
  for (const v of values) {
    h ^= v >>> 0;
    h = Math.imul(h, 0x01000193) >>> 0;
    h ^= h >>> 13;
    h = Math.imul(h, 0x5bd1e995) >>> 0;
  }
  h ^= h >>> 15;
  return (h >>> 0) / 4294967296;
}

const CITIES: ReadonlyArray<{ name: string; centre: readonly [number, number]; streets: string[] }> = [
  {
    name: 'Johannesburg',
    centre: [-26.2041, 28.0473],
    streets: ['Jan Smuts Ave', 'Rivonia Rd', 'Louis Botha Ave', 'Commissioner St', 'Empire Rd'],
  },
  {
    name: 'Cape Town',
    centre: [-33.9249, 18.4241],
    streets: ['Long St', 'Main Rd', 'Voortrekker Rd', 'Victoria Rd', 'Strand St'],
  },
  {
    name: 'Durban',
    centre: [-29.8587, 31.0218],
    streets: ['Florida Rd', 'Umgeni Rd', 'Point Rd', 'Berea Rd', 'Smith St'],
  },
];

const DEMO_FLEETS: ReadonlyArray<Omit<SimFleet, 'cid'>> = [
  { fid: 21, name: 'Johannesburg Deliveries', comments: 'Same-day parcel routes' },
  { fid: 22, name: 'Cape Town Service', comments: 'Field technicians' },
  { fid: 23, name: 'Durban Logistics', comments: '' },
];

interface DemoUnit {
  name: string;
  fleet: number;
  state: UnitState;
  make: string;
  model: string;
  reg: string;
  driver: SimDriver | false;
  hasPosition?: boolean;
  earlierTrip?: boolean;
}

// The demo fleet: moving, parked and disabled units in each fleet, one unit
// without a position and two units sharing a name.
const DEMO_UNITS: readonly DemoUnit[] = [
  {
    name: 'Delivery Van 1',
    fleet: 0,
    state: 'moving',
    make: 'Toyota',
    model: 'Quantum',
    reg: 'GP 101-234',
    driver: { first_name: 'Thabo', surname: 'Nkosi' },
    earlierTrip: true,
  },
  {
    name: 'Delivery Van 2',
    fleet: 0,
    state: 'moving',
    make: 'Nissan',
    model: 'NV350',
    reg: 'GP 202-118',
    driver: false,
  },
  {
    name: 'Bakkie 7',
    fleet: 0,
    state: 'parked',
    make: 'Isuzu',
    model: 'D-Max',
    reg: 'GP 377-902',
    driver: false,
  },
  {
    name: 'Truck 12',
    fleet: 0,
    state: 'disabled',
    make: 'Hino',
    model: '300',
    reg: 'GP 412-650',
    driver: false,
  },
  {
    name: 'Service Car',
    fleet: 1,
    state: 'moving',
    make: 'Volkswagen',
    model: 'Polo Vivo',
    reg: 'CA 55-190',
    driver: { first_name: 'Anna', surname: 'Smit' },
  },
  {
    name: 'Service Car',
    fleet: 1,
    state: 'parked',
    make: 'Volkswagen',
    model: 'Polo Vivo',
    reg: 'CA 55-207',
    driver: false,
  },
  {
    name: 'Crane Truck',
    fleet: 1,
    state: 'parked',
    make: 'MAN',
    model: 'TGS',
    reg: 'CA 90-441',
    driver: false,
    hasPosition: false,
  },
  {
    name: 'Tow Truck',
    fleet: 1,
    state: 'moving',
    make: 'Ford',
    model: 'Ranger',
    reg: 'CA 12-777',
    driver: { first_name: 'Pieter', surname: 'van Wyk' },
    earlierTrip: true,
  },
  {
    name: 'Courier Bike 3',
    fleet: 2,
    state: 'moving',
    make: 'Honda',
    model: 'Ace 125',
    reg: 'ND 33-801',
    driver: false,
  },
  {
    name: 'Refrigerated Truck',
    fleet: 2,
    state: 'parked',
    make: 'Mercedes-Benz',
    model: 'Atego',
    reg: 'ND 71-006',
    driver: false,
  },
  {
    name: 'Minibus 4',
    fleet: 2,
    state: 'disabled',
    make: 'Toyota',
    model: 'HiAce',
    reg: 'ND 48-312',
    driver: false,
  },
  { name: 'Tipper 9', fleet: 2, state: 'parked', make: 'UD', model: 'Quon', reg: 'ND 60-259', driver: false },
];

const MAKES: ReadonlyArray<readonly [string, string]> = [
  ['Toyota', 'Hilux'],
  ['Nissan', 'NP200'],
  ['Isuzu', 'NPR 400'],
  ['Ford', 'Transit'],
  ['Hino', '500'],
  ['Volkswagen', 'Amarok'],
];
const FIRST_NAMES = ['Sipho', 'Lerato', 'Johan', 'Ayesha', 'Kagiso', 'Marie', 'Themba', 'Naledi'];
const SURNAMES = ['Dlamini', 'Botha', 'Naidoo', 'Mokoena', 'Pretorius', 'Khumalo', 'Jacobs', 'Zulu'];

/** The account's alert rules: one per rule type the alerts use. */
const RULES: readonly SimRule[] = [
  { rid: 501, type: 1, name: 'Speeding over 120 km/h' },
  { rid: 502, type: 4, name: 'Harsh driving' },
  { rid: 503, type: 2, name: 'Abnormal park' },
  { rid: 504, type: 9, name: 'Towing detected' },
  { rid: 505, type: 7, name: 'Battery flat' },
  { rid: 506, type: 6, name: 'Border crossing' },
  { rid: 507, type: 12, name: 'Excessive idling' },
  { rid: 508, type: 5, name: 'After-hours movement' },
];

const KM_PER_DEG_LAT = 111.32;

function loopAround(centre: readonly [number, number], rnd: () => number): [number, number][] {
  const points: [number, number][] = [];
  const count = 6 + Math.floor(rnd() * 4);
  const radiusKm = 1.5 + rnd() * 3.5;
  const kmPerDegLon = KM_PER_DEG_LAT * Math.cos((centre[0] * Math.PI) / 180);
  for (let i = 0; i < count; i++) {
    const angle = (i / count) * 2 * Math.PI + rnd() * 0.3;
    const r = radiusKm * (0.7 + rnd() * 0.6);
    points.push([
      round6(centre[0] + (r * Math.sin(angle)) / KM_PER_DEG_LAT),
      round6(centre[1] + (r * Math.cos(angle)) / kmPerDegLon),
    ]);
  }
  return points;
}

function round6(value: number): number {
  const r = Math.round(value * 1e6) / 1e6;
  // Positions are sent as real numbers; keep them off whole degrees.
  return Number.isInteger(r) ? r + 0.000001 : r;
}

function nearby(centre: readonly [number, number], rnd: () => number, spreadKm: number): [number, number] {
  const kmPerDegLon = KM_PER_DEG_LAT * Math.cos((centre[0] * Math.PI) / 180);
  return [
    round6(centre[0] + ((rnd() - 0.5) * 2 * spreadKm) / KM_PER_DEG_LAT),
    round6(centre[1] + ((rnd() - 0.5) * 2 * spreadKm) / kmPerDegLon),
  ];
}

function buildUnit(
  index: number,
  plan: DemoUnit,
  fleet: SimFleet,
  cityIndex: number,
  rnd: () => number,
): SimUnit {
  const city = CITIES[cityIndex % CITIES.length];
  const home = nearby(city.centre, rnd, 6);
  const street = city.streets[Math.floor(rnd() * city.streets.length)];
  const moving = plan.state === 'moving';
  return {
    uid: 1001 + index,
    vid: 7001 + index,
    name: plan.name,
    fid: fleet.fid,
    cid: fleet.cid,
    state: plan.state,
    hasPosition: plan.hasPosition ?? true,
    make: plan.make,
    model: plan.model,
    reg: plan.reg,
    driver: plan.driver,
    home,
    route: moving ? loopAround(home, rnd) : [],
    speedKmh: moving ? Math.round(30 + rnd() * 50) : 0,
    phase: Math.floor(rnd() * 20000),
    earlierTrip: plan.earlierTrip ?? false,
    address: `${10 + Math.floor(rnd() * 190)} ${street}, ${city.name}`,
  };
}

function buildModel(seed: number, size: number): FleetModel {
  const rnd = random(seed);
  const fleetCount = size <= DEMO_UNITS.length ? DEMO_FLEETS.length : Math.max(3, Math.ceil(size / 250));
  const fleets: SimFleet[] = [];
  for (let f = 0; f < fleetCount; f++) {
    const demo = DEMO_FLEETS[f];
    fleets.push(
      demo
        ? { ...demo, cid: ACCOUNT_CID }
        : {
            fid: 21 + f,
            cid: ACCOUNT_CID,
            name: `${CITIES[f % CITIES.length].name} Fleet ${Math.floor(f / CITIES.length) + 1}`,
            comments: '',
          },
    );
  }
  const units: SimUnit[] = [];
  for (let i = 0; i < size; i++) {
    const demo = DEMO_UNITS[i];
    if (demo && size <= DEMO_UNITS.length) {
      units.push(buildUnit(i, demo, fleets[demo.fleet], demo.fleet, rnd));
      continue;
    }
    const f = i % fleetCount;
    const roll = rnd();
    const state: UnitState = roll < 0.3 ? 'moving' : roll < 0.9 ? 'parked' : 'disabled';
    const [make, model] = MAKES[Math.floor(rnd() * MAKES.length)];
    const driver: SimDriver | false =
      rnd() < 0.5
        ? {
            first_name: FIRST_NAMES[Math.floor(rnd() * FIRST_NAMES.length)],
            surname: SURNAMES[Math.floor(rnd() * SURNAMES.length)],
          }
        : false;
    const plan: DemoUnit = {
      name: `${make} ${model} ${String(i + 1).padStart(5, '0')}`,
      fleet: f,
      state,
      make,
      model,
      reg: `FL ${String(100 + (i % 900))}-${String(i).padStart(5, '0')}`,
      driver,
      hasPosition: i % 997 !== 6,
      earlierTrip: rnd() < 0.3,
    };
    units.push(buildUnit(i, plan, fleets[f], f, rnd));
  }
  return {
    cid: ACCOUNT_CID,
    fleets,
    units,
    rules: [...RULES],
    unitById: new Map(units.map((u) => [u.uid, u])),
  };
}

const modelKey = 'fleet.model';

/** The fleet of this simulator's settings (built once per seed and size, then reused). */
export function fleetOf(ctx: Pick<TaskContext, 'settings' | 'store'>): FleetModel {
  const key = `${modelKey}:${ctx.settings.seed}:${ctx.settings.fleetSize}`;
  let model = ctx.store.get(key) as FleetModel | undefined;
  if (!model) {
    model = buildModel(ctx.settings.seed, ctx.settings.fleetSize);
    ctx.store.set(key, model);
  }
  return model;
}

// ---- positions -------------------------------------------------------------

function distanceKm(a: readonly [number, number], b: readonly [number, number]): number {
  const dLat = (b[0] - a[0]) * KM_PER_DEG_LAT;
  const dLon = (b[1] - a[1]) * KM_PER_DEG_LAT * Math.cos((((a[0] + b[0]) / 2) * Math.PI) / 180);
  return Math.hypot(dLat, dLon);
}

function sectorOf(a: readonly [number, number], b: readonly [number, number]): number {
  const dLat = b[0] - a[0];
  const dLon = (b[1] - a[1]) * Math.cos((a[0] * Math.PI) / 180);
  const bearing = ((Math.atan2(dLon, dLat) * 180) / Math.PI + 360) % 360;
  return Math.round(bearing / 22.5) % 16;
}

/** Where a unit is at an instant. Parked and disabled units stand still at home. */
export function fixAt(unit: SimUnit, time: Date): UnitFix {
  if (!unit.hasPosition) return { lat: 0, lon: 0, direction: 0, speed: 0, time };
  if (unit.state !== 'moving' || unit.route.length < 2) {
    return { lat: unit.home[0], lon: unit.home[1], direction: 0, speed: 0, time };
  }
  const legs = unit.route.map((p, i) => [p, unit.route[(i + 1) % unit.route.length]] as const);
  const lengths = legs.map(([a, b]) => distanceKm(a, b) * 1000);
  const total = lengths.reduce((s, l) => s + l, 0);
  const metresPerMs = (unit.speedKmh * 1000) / 3_600_000;
  let along = (unit.phase + (time.getTime() - FLEET_EPOCH) * metresPerMs) % total;
  if (along < 0) along += total;
  let leg = 0;
  while (along > lengths[leg] && leg < legs.length - 1) {
    along -= lengths[leg];
    leg++;
  }
  const [a, b] = legs[leg];
  const t = lengths[leg] === 0 ? 0 : Math.min(1, along / lengths[leg]);
  // The reported speed varies a little around the cruising speed.
  const wobble = Math.round((hash(unit.uid, Math.floor(time.getTime() / MOTION_STEP_MS)) - 0.5) * 12);
  return {
    lat: round6(a[0] + (b[0] - a[0]) * t),
    lon: round6(a[1] + (b[1] - a[1]) * t),
    direction: sectorOf(a, b),
    speed: Math.max(5, unit.speedKmh + wobble),
    time,
  };
}

/** The unit's fixes from `from` to `to` (both included), one every `stepMs`. */
export function trackOf(unit: SimUnit, from: Date, to: Date, stepMs = MOTION_STEP_MS): UnitFix[] {
  const out: UnitFix[] = [];
  for (let t = from.getTime(); t <= to.getTime(); t += stepMs) out.push(fixAt(unit, new Date(t)));
  return out;
}

/** One fix as the backend lists it among a trip's motions. */
export function motionEntry(fix: UnitFix): SimJson {
  return {
    direction: fix.direction,
    lat: fix.lat,
    lon: fix.lon,
    events: [],
    datetime: backendTime(fix.time),
    speed: fix.speed,
  };
}

/** Start of the moving unit's current trip: the last trip-block boundary (offset per unit). */
export function currentTripStart(unit: SimUnit, now: Date): Date {
  const offset = Math.floor(hash(unit.uid, 3) * 30) * 60 * 1000;
  const since = now.getTime() - FLEET_EPOCH - offset;
  const start = FLEET_EPOCH + offset + Math.floor(since / TRIP_BLOCK_MS) * TRIP_BLOCK_MS;
  // A trip always has a few minutes behind it, so its point list is never a single fix.
  return new Date(Math.min(start, now.getTime() - 5 * MOTION_STEP_MS));
}

/** When a parked or disabled unit last stopped. */
export function parkedSince(unit: SimUnit, now: Date): Date {
  const hours = 1 + Math.floor(hash(unit.uid, 5) * 40);
  const t = now.getTime() - hours * 3_600_000;
  return new Date(t - (t % MOTION_STEP_MS));
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The backend's date text: "yyyy/MM/dd HH:mm:ss" in the simulator's local time. */
export function backendTime(date: Date): string {
  return (
    `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Reads a backend date text ("yyyy/MM/dd" with an optional "HH:mm[:ss]"; "24:00:00"
 * is the end of that day) as a local instant, or undefined when it does not read.
 */
export function readBackendTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})[/-](\d{2})[/-](\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

// ---- alerts ----------------------------------------------------------------

export function alertMessage(rule: SimRule, unit: SimUnit, fix: UnitFix, slot: number): string {
  switch (rule.type) {
    // Some rules' messages name their rule in parentheses, as the backend's do; the
    // vehicle's alerts tab titles its rows with that name.
    case 1:
      return `${unit.name} was travelling at ${fix.speed + 60} km/h (${rule.name}).`;
    case 4:
      return `${unit.name} braked harshly near ${unit.address} (${rule.name}).`;
    case 2:
      return `${unit.name} parked in an unusual place.`;
    case 9:
      return `${unit.name} is being towed (${rule.name}).`;
    case 7:
      return `The battery of ${unit.name} is flat.`;
    case 6:
      // Backend messages may carry markup; the client shows them as text.
      return (
        `${unit.name} crossed the border at Beitbridge.<br>` +
        `<a href="https://maps.example.com/?q=-22.2167,29.9833&ref=${slot}">Show on map</a>`
      );
    case 12:
      return `${unit.name} idled for 25 minutes.`;
    default:
      return `${unit.name} moved outside working hours.`;
  }
}

/** The alert raised in one slot of the grid (every slot raises one). */
export function alertInSlot(model: FleetModel, slot: number): SimAlert {
  const triggeredAt = new Date(FLEET_EPOCH + slot * ALERT_SLOT_MS + Math.floor(hash(slot, 1) * 20) * 60_000);
  const unit = model.units[Math.floor(hash(slot, 2) * model.units.length)];
  // One slot in 97 is a border crossing; the others spread over the remaining rules.
  const others = model.rules.filter((r) => r.type !== 6);
  const rule =
    slot % 97 === 0
      ? (model.rules.find((r) => r.type === 6) ?? others[0])
      : others[Math.floor(hash(slot, 4) * others.length)];
  const fix = fixAt(unit, triggeredAt);
  const stored = new Date(triggeredAt.getTime() + (5 + Math.floor(hash(slot, 6) * 50)) * 1000);
  return {
    raid: FIRST_RAID + slot,
    pid: 9000 + (slot % 1000),
    uid: unit.uid,
    rid: rule.rid,
    type: rule.type,
    message: alertMessage(rule, unit, fix, slot),
    datetimestamp: backendTime(stored),
    trigger_datetime: backendTime(triggeredAt),
    triggeredAt,
    rule_trigger: 1 + Math.floor(hash(slot, 7) * 3),
    param: Math.round(fix.speed),
  };
}

/** Date ranges longer than this are cut to their last part. */
const MAX_RANGE_MS = 62 * 86_400_000;

/** The alerts triggered from `from` to `to` (both included, never after `now`), newest first. */
export function alertsBetween(model: FleetModel, from: Date, to: Date, now: Date): SimAlert[] {
  if (model.units.length === 0) return [];
  const end = Math.min(to.getTime(), now.getTime());
  const start = Math.max(from.getTime(), end - MAX_RANGE_MS, FLEET_EPOCH);
  const out: SimAlert[] = [];
  for (let slot = Math.floor((end - FLEET_EPOCH) / ALERT_SLOT_MS); slot >= 0; slot--) {
    const alert = alertInSlot(model, slot);
    const t = alert.triggeredAt.getTime();
    if (t < start - ALERT_SLOT_MS) break;
    if (t >= start && t <= end) out.push(alert);
  }
  return out;
}

/** Every alert of the history window up to `now`, newest first. */
export function alertsUpTo(model: FleetModel, now: Date): SimAlert[] {
  return alertsBetween(model, new Date(now.getTime() - ALERT_HISTORY_DAYS * 86_400_000), now, now);
}

/** The unit as the alert replies embed it ("unit": its "name" is the alert's title). */
export function unitSummary(unit: SimUnit): Record<string, string | number> {
  return { uid: unit.uid, name: unit.name, reg: unit.reg, fid: unit.fid };
}

// ---- the alert clock ---------------------------------------------------------

const alertHoldKey = 'fleet.alertsHeldAt';

/**
 * Holds the alert generation at the simulator's present moment (a test switch):
 * from then on no alert comes due on the clock, until the simulator's state is
 * cleared (a reset or a change of settings).
 */
export function holdAlerts(ctx: Pick<TaskContext, 'store' | 'now'>): void {
  if (!ctx.store.has(alertHoldKey)) ctx.store.set(alertHoldKey, ctx.now().getTime());
}

/** The clock alerts come due on: the simulator's, stopped where a test held the alerts. */
export function alertClock(ctx: Pick<TaskContext, 'store' | 'now'>): Date {
  const now = ctx.now();
  const held = ctx.store.get(alertHoldKey) as number | undefined;
  return held !== undefined && held < now.getTime() ? new Date(held) : now;
}

// ---- the alert "seen" mark -------------------------------------------------

const seenKey = 'fleet.latestSeenRaid';
/** How many of the newest alerts are new when the simulator starts. */
export const NEW_ALERTS_AT_START = 3;

/** The newest alert id the account has marked seen; alerts above it are new. */
export function latestSeenRaid(ctx: Pick<TaskContext, 'settings' | 'store' | 'now'>): number {
  let seen = ctx.store.get(seenKey) as number | undefined;
  if (seen === undefined) {
    const alerts = alertsUpTo(fleetOf(ctx), alertClock(ctx));
    const firstNew = alerts[Math.min(NEW_ALERTS_AT_START, alerts.length) - 1];
    seen = firstNew ? firstNew.raid - 1 : FIRST_RAID - 1;
    ctx.store.set(seenKey, seen);
  }
  return seen;
}

/** Marks every alert up to and including `raid` as seen (the mark never moves back). */
export function markAlertsSeen(ctx: Pick<TaskContext, 'settings' | 'store' | 'now'>, raid: number): void {
  ctx.store.set(seenKey, Math.max(latestSeenRaid(ctx), raid));
}
