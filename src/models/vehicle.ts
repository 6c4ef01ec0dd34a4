// The client's picture of a tracking unit (`Vehicle`, one entry of the unit
// list) and of one point of its movement (`LiveVehicle`, a trip record or one
// of its motion records).
//
// Members the backend's meaning is opaque for are kept exactly as sent, of any
// kind; members the app reads as a text, a list, an object or a truth value are
// checked when the record is built, and a present value of another kind fails
// the build. An absent member, or JSON null, of a checked kind gives no value.

import { KindError, asObject, asText, keyedValues, required } from '../helpers/jsonKinds';
import { isJsonObject, type JsonObject, type JsonValue, type Slices } from '../helpers/orderedJson';

/** A member kept as the reply gave it (absent stays absent, null stays null). */
export type AsSent = JsonValue | undefined;

/** A vehicle's data fields (everything but `toJson`), as the constructor takes them. */
export type VehicleFields = Omit<Vehicle, 'toJson'>;

// Member readers for the checked kinds: absent or null gives no value, another kind fails.
// Written out rather than through `optional` because unit lists run to thousands of entries.

function text(map: JsonObject, key: string): string | undefined {
  const value = map.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new KindError(key, 'a text', value);
}

function list(map: JsonObject, key: string): JsonValue[] | undefined {
  const value = map.get(key);
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value;
  throw new KindError(key, 'a list', value);
}

function object(map: JsonObject, key: string): JsonObject | undefined {
  const value = map.get(key);
  if (value === undefined || value === null) return undefined;
  if (isJsonObject(value)) return value;
  throw new KindError(key, 'an object', value);
}

function bool(map: JsonObject, key: string): boolean | undefined {
  const value = map.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw new KindError(key, 'a truth value', value);
}

/** One unit of the account. Built once from the reply and never changed; compared by identity. */
export class Vehicle {
  readonly uid: AsSent;
  readonly name: string | undefined;
  readonly fid: AsSent;
  readonly cid: AsSent;
  readonly emergencyPids: JsonValue[] | undefined;
  readonly status: AsSent;
  readonly active: AsSent;
  readonly disabledReasons: JsonValue[] | undefined;
  readonly type: AsSent;
  readonly supply: AsSent;
  readonly supplyReading: AsSent;
  readonly currentPosition: JsonObject | undefined;
  readonly recoveryTaken: AsSent;
  readonly recoveryInit: boolean | undefined;
  readonly currentPositionIcon: string | undefined;
  readonly activeCrossBorder: AsSent;
  readonly rfModule: AsSent;
  readonly connection: string | undefined;
  readonly vid: AsSent;
  readonly make: string | undefined;
  readonly model: string | undefined;
  readonly reg: string | undefined;
  readonly parkState: AsSent;
  readonly datetime: string | undefined;
  readonly temp: AsSent;
  readonly cellBatt: AsSent;
  readonly inputMapping: AsSent;
  readonly softwareVersion: AsSent;
  readonly hardwareVersion: AsSent;
  readonly fleet: AsSent;
  readonly address: string | undefined;

  constructor(fields: VehicleFields) {
    this.uid = fields.uid;
    this.name = fields.name;
    this.fid = fields.fid;
    this.cid = fields.cid;
    this.emergencyPids = fields.emergencyPids;
    this.status = fields.status;
    this.active = fields.active;
    this.disabledReasons = fields.disabledReasons;
    this.type = fields.type;
    this.supply = fields.supply;
    this.supplyReading = fields.supplyReading;
    this.currentPosition = fields.currentPosition;
    this.recoveryTaken = fields.recoveryTaken;
    this.recoveryInit = fields.recoveryInit;
    this.currentPositionIcon = fields.currentPositionIcon;
    this.activeCrossBorder = fields.activeCrossBorder;
    this.rfModule = fields.rfModule;
    this.connection = fields.connection;
    this.vid = fields.vid;
    this.make = fields.make;
    this.model = fields.model;
    this.reg = fields.reg;
    this.parkState = fields.parkState;
    this.datetime = fields.datetime;
    this.temp = fields.temp;
    this.cellBatt = fields.cellBatt;
    this.inputMapping = fields.inputMapping;
    this.softwareVersion = fields.softwareVersion;
    this.hardwareVersion = fields.hardwareVersion;
    this.fleet = fields.fleet;
    this.address = fields.address;
  }

  /** Builds a vehicle from one entry of "units"; the nested object "vehicle" must be present. */
  static fromMap(map: JsonObject): Vehicle {
    const details = asObject(map.get('vehicle'), 'vehicle');
    return new Vehicle({
      uid: map.get('uid'),
      name: text(map, 'name'),
      fid: map.get('fid'),
      cid: map.get('cid'),
      emergencyPids: list(map, 'emergency_pids'),
      status: map.get('status'),
      active: map.get('active'),
      disabledReasons: list(map, 'disabled_reasons'),
      type: map.get('type'),
      supply: map.get('supply'),
      supplyReading: map.get('supply_reading'),
      currentPosition: object(map, 'current_position'),
      recoveryTaken: map.get('recovery_taken'),
      recoveryInit: bool(map, 'recovery_init'),
      currentPositionIcon: text(map, 'current_position_icon'),
      activeCrossBorder: map.get('active_cross_border'),
      rfModule: map.get('rf_module'),
      connection: text(map, 'connection'),
      vid: map.get('vid'),
      make: text(details, 'make'),
      model: text(details, 'model'),
      reg: text(details, 'reg'),
      parkState: map.get('park_state'),
      datetime: text(map, 'datetime'),
      temp: map.get('temp'),
      cellBatt: map.get('cell_batt'),
      inputMapping: map.get('input_1_mapping'),
      softwareVersion: map.get('software_version'),
      hardwareVersion: map.get('hardware_version'),
      fleet: map.get('fleet'),
      address: text(map, 'address'),
    });
  }

  /**
   * The vehicle as a map of its fields, "make", "model" and "reg" at the top
   * level. The key order is the field order except "cid" before "fid" and
   * "connection" before "rfModule"; a field without a value is written as null.
   */
  toJson(): JsonObject {
    const entries: [string, AsSent][] = [
      ['uid', this.uid],
      ['name', this.name],
      ['cid', this.cid],
      ['emergencyPids', this.emergencyPids],
      ['fid', this.fid],
      ['status', this.status],
      ['active', this.active],
      ['disabledReasons', this.disabledReasons],
      ['type', this.type],
      ['supply', this.supply],
      ['supplyReading', this.supplyReading],
      ['currentPosition', this.currentPosition],
      ['recoveryTaken', this.recoveryTaken],
      ['recoveryInit', this.recoveryInit],
      ['currentPositionIcon', this.currentPositionIcon],
      ['activeCrossBorder', this.activeCrossBorder],
      ['connection', this.connection],
      ['rfModule', this.rfModule],
      ['vid', this.vid],
      ['make', this.make],
      ['model', this.model],
      ['reg', this.reg],
      ['parkState', this.parkState],
      ['datetime', this.datetime],
      ['temp', this.temp],
      ['cellBatt', this.cellBatt],
      ['inputMapping', this.inputMapping],
      ['softwareVersion', this.softwareVersion],
      ['hardwareVersion', this.hardwareVersion],
      ['fleet', this.fleet],
      ['address', this.address],
    ];
    return new Map(entries.map(([k, v]) => [k, v ?? null]));
  }
}

/** A point's data fields, as the constructor takes them. */
export type LiveVehicleFields = Pick<LiveVehicle, keyof LiveVehicle>;

/** One point of a unit's movement: position, heading (sector 0 to 15), time, speed and driver. */
export class LiveVehicle {
  readonly type: number;
  readonly start: string | undefined;
  readonly end: string | undefined;
  readonly direction: AsSent;
  readonly ignitionEnd: string | undefined;
  readonly lat: AsSent;
  readonly lon: AsSent;
  readonly events: AsSent;
  readonly datetime: string | undefined;
  readonly latitude: AsSent;
  readonly longitude: AsSent;
  readonly speed: AsSent;
  readonly driverName: string;

  constructor(fields: LiveVehicleFields) {
    this.type = fields.type;
    this.start = fields.start;
    this.end = fields.end;
    this.direction = fields.direction;
    this.ignitionEnd = fields.ignitionEnd;
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.events = fields.events;
    this.datetime = fields.datetime;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.speed = fields.speed;
    this.driverName = fields.driverName;
  }

  /**
   * Builds a point from a trip or motion record. `type` is 1 when the record
   * has a non-null "type" member (a trip record), else 0. The record's "driver"
   * must be an object with texts "first_name" and "surname"; the name is the
   * two joined by one blank.
   */
  static fromJson(map: JsonObject): LiveVehicle {
    const typeMember = map.get('type');
    const start = text(map, 'start');
    const end = text(map, 'end');
    const direction = map.get('direction');
    const ignitionEnd = text(map, 'ignition_end');
    const lat = map.get('lat');
    const lon = map.get('lon');
    const events = map.get('events');
    const datetime = text(map, 'datetime');
    const speed = map.get('speed');
    const driver = asObject(map.get('driver'), 'driver');
    const driverName = `${asText(driver.get('first_name'), 'first_name')} ${asText(driver.get('surname'), 'surname')}`;
    return new LiveVehicle({
      type: typeMember !== undefined && typeMember !== null ? 1 : 0,
      start,
      end,
      direction,
      ignitionEnd,
      lat,
      lon,
      events,
      datetime,
      latitude: lat,
      longitude: lon,
      speed,
      driverName,
    });
  }
}

/** The address a unit without a position (latitude 0) is shown at. */
export const UNKNOWN_LOCATION = 'Unknown current location.';

/** One entry of "units": a unit whose current position has latitude 0 gets the unknown address. */
function vehicleFromUnit(value: JsonValue): Vehicle {
  const entry = asObject(value, 'unit');
  const position = asObject(required(entry, 'current_position'), 'current_position');
  const lat = position.get('lat');
  if (typeof lat === 'number' && lat === 0) entry.set('address', UNKNOWN_LOCATION);
  return Vehicle.fromMap(entry);
}

/**
 * The vehicles of a unit list ("units", keyed by unit id), in the reply's
 * order. A unit whose current position has latitude 0 gets the unknown
 * address in place of the one sent; one bad entry fails the whole list.
 */
export function vehiclesFromUnits(units: JsonValue | undefined): Vehicle[] {
  return keyedValues(units, 'units').map(vehicleFromUnit);
}

/** How many vehicles are built between two looks at the clock. */
const UNITS_PER_CLOCK_CHECK = 256;

/**
 * The vehicles of a unit list as `vehiclesFromUnits` builds them (same order,
 * same checks, the same failure for the first bad entry), in time slices with
 * a turn of the event loop between them, for lists of thousands of units.
 */
export async function vehiclesFromUnitsSliced(
  units: JsonValue | undefined,
  slices: Slices,
): Promise<Vehicle[]> {
  const values = keyedValues(units, 'units');
  const out: Vehicle[] = [];
  for (let i = 0; i < values.length; i++) {
    if (i % UNITS_PER_CLOCK_CHECK === UNITS_PER_CLOCK_CHECK - 1 && slices.isDue()) await slices.next();
    out.push(vehicleFromUnit(values[i]));
  }
  return out;
}
