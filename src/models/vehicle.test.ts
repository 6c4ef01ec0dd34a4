/*
 * Checks how unit entries become `Vehicle` records and how trip or motion records become
 * `LiveVehicle` points. Plain literals pass through `fromPlain` into ordered maps before the
 * builders read them, and results come back through `toJson` and `toPlain` for comparison. For
 * unit lists, JSON text is generated and parsed, then built both in one go and in slices, so the
 * one-go build serves as the reference for order, content and failure message. The fixtures are
 * shared between tests, which spread them into new objects instead of changing them.
 */
import {
  fromPlain,
  parseOrderedJson,
  stringifyOrderedJson,
  toPlain,
  type JsonObject,
  type Slices,
} from '../helpers/orderedJson';
import {
  LiveVehicle,
  UNKNOWN_LOCATION,
  Vehicle,
  vehiclesFromUnits,
  vehiclesFromUnitsSliced,
} from './vehicle';

/**
 * A complete entry under the reply's own member names, with "make", "model" and "reg" nested in
 * "vehicle". Variants start from it, so a failing build can be put down to the one member that was
 * changed.
 */
const unitEntry = {
  uid: 1001,
  name: 'Delivery Van 1',
  fid: 21,
  cid: 310,
  emergency_pids: [],
  status: 'online',
  active: 1,
  disabled_reasons: [],
  type: 'vehicle',
  supply: 13.8,
  supply_reading: '13.8V',
  current_position: { lat: -26.2041, lon: 28.0473 },
  recovery_taken: 0,
  recovery_init: false,
  current_position_icon: 'moving',
  active_cross_border: 0,
  rf_module: 0,
  connection: 'GPRS',
  vid: 7001,
  vehicle: { make: 'Toyota', model: 'Quantum', reg: 'GP 101-234' },
  park_state: 0,
  datetime: '2026/12/31 08:40:30',
  temp: 23.5,
  cell_batt: 4.1,
  input_1_mapping: 'Ignition',
  software_version: '3.2.7',
  hardware_version: 'G4',
  fleet: { fid: 21, name: 'Johannesburg Deliveries' },
  address: '18 Commissioner St, Johannesburg',
};

/**
 * Calls `Vehicle.fromMap` directly, so the latitude 0 rule of the list builders doesn't apply here
 * and "address" stays as given.
 */
const build = (plain: Record<string, unknown>) => Vehicle.fromMap(fromPlain(plain) as JsonObject);

describe('Vehicle', () => {
  it('reads all 31 fields, make, model and reg from the nested "vehicle"', () => {
    const v = build(unitEntry);
    expect(toPlain(v.toJson())).toEqual({
      uid: 1001,
      name: 'Delivery Van 1',
      cid: 310,
      emergencyPids: [],
      fid: 21,
      status: 'online',
      active: 1,
      disabledReasons: [],
      type: 'vehicle',
      supply: 13.8,
      supplyReading: '13.8V',
      currentPosition: { lat: -26.2041, lon: 28.0473 },
      recoveryTaken: 0,
      recoveryInit: false,
      currentPositionIcon: 'moving',
      activeCrossBorder: 0,
      connection: 'GPRS',
      rfModule: 0,
      vid: 7001,
      make: 'Toyota',
      model: 'Quantum',
      reg: 'GP 101-234',
      parkState: 0,
      datetime: '2026/12/31 08:40:30',
      temp: 23.5,
      cellBatt: 4.1,
      inputMapping: 'Ignition',
      softwareVersion: '3.2.7',
      hardwareVersion: 'G4',
      fleet: { fid: 21, name: 'Johannesburg Deliveries' },
      address: '18 Commissioner St, Johannesburg',
    });
  });

  it('writes toJson with "cid" before "fid" and "connection" before "rfModule"', () => {
    // `toEqual` ignores key order when it compares plain objects, so the order is pinned here as a
    // list of keys.
    expect([...build(unitEntry).toJson().keys()]).toEqual([
      'uid',
      'name',
      'cid',
      'emergencyPids',
      'fid',
      'status',
      'active',
      'disabledReasons',
      'type',
      'supply',
      'supplyReading',
      'currentPosition',
      'recoveryTaken',
      'recoveryInit',
      'currentPositionIcon',
      'activeCrossBorder',
      'connection',
      'rfModule',
      'vid',
      'make',
      'model',
      'reg',
      'parkState',
      'datetime',
      'temp',
      'cellBatt',
      'inputMapping',
      'softwareVersion',
      'hardwareVersion',
      'fleet',
      'address',
    ]);
  });

  it('keeps the as-sent members of any kind, and null as null', () => {
    // The changed members are ones `fromMap` copies without a check. A text "uid" or a list
    // "status" would fail the build if a kind check were added to them.
    const v = build({
      ...unitEntry,
      uid: '1001',
      active: true,
      park_state: null,
      fleet: 'none',
      status: [1],
    });
    expect(v.uid).toBe('1001');
    expect(v.active).toBe(true);
    expect(v.parkState).toBeNull();
    expect(v.fleet).toBe('none');
    expect(v.status).toEqual([1]);
  });

  // Each row breaks one checked member. The 0 for "recovery_init" shows that numbers aren't
  // accepted as truth values, and the two "vehicle" rows show that this object, unlike the other
  // checked members, may be neither absent nor null.
  it.each([
    ['"name" is a number', { name: 42 }],
    ['"recovery_init" is 0', { recovery_init: 0 }],
    ['"emergency_pids" is an object', { emergency_pids: {} }],
    ['"current_position" is a list', { current_position: [] }],
    ['"address" is a number', { address: 7 }],
    ['"vehicle" is missing', { vehicle: undefined }],
    ['"vehicle" is null', { vehicle: null }],
    ['"make" is a number', { vehicle: { make: 1 } }],
  ])('fails to build when %s', (_, change) => {
    const entry: Record<string, unknown> = { ...unitEntry, ...change };
    // Spreading `vehicle: undefined` leaves the key in place with no value, so it is deleted to
    // make the member truly absent before `fromPlain` sees the entry.
    if ('vehicle' in change && change.vehicle === undefined) delete entry.vehicle;
    expect(() => build(entry)).toThrow(TypeError);
  });

  it('leaves absent and null checked members without a value', () => {
    // Covers both ways of having no value: "recovery_init" is left out and "name" is null. The
    // empty "vehicle" passes the object check, and its three texts are then simply absent.
    const { recovery_init: _absent, ...entry } = unitEntry;
    const v = build({ ...entry, name: null, vehicle: {} });
    expect(v.name).toBeUndefined();
    expect([v.make, v.model, v.reg]).toEqual([undefined, undefined, undefined]);
    expect(v.recoveryInit).toBeUndefined();
  });
});

describe('vehiclesFromUnitsSliced', () => {
  /** A "units" text of `count` units keyed by ids out of order; every seventh has latitude 0. */
  function unitsText(count: number, bad?: { at: number; member: string }) {
    // Uids fall from 5000 by one per unit, so the position of a unit in the result can be read
    // from its uid.
    const entries = Array.from({ length: count }, (_, i) => {
      const unit = {
        ...unitEntry,
        uid: 5000 - i,
        name: `Unit ${i}`,
        current_position: { lat: i % 7 === 0 ? 0 : -26 - i / 1000, lon: 28 },
      };
      const text = JSON.stringify(unit);
      // The keys jump about: 0, 7919, and so on up to 95028 for unit 12, then 2944 for unit 13. A
      // plain object would list such integer keys in ascending order, so only a parser that keeps
      // the text's order passes. A bad member is added before the closing brace, where it repeats
      // an existing name, and the failure tests need this later copy to win.
      return `"${(i * 7919) % 100_003}":${bad?.at === i ? text.replace(/}$/, `,${bad.member}}`) : text}`;
    });
    return `{${entries.join(',')}}`;
  }

  /** Slices that end at every look at the clock, counting the pauses. */
  function everyCheck() {
    const counter = { pauses: 0 };
    const slices: Slices = {
      valuesPerCheck: 1,
      // Being due at every look leaves the number of pauses to the builder's own count of units
      // between looks.
      isDue: () => true,
      next: () => {
        counter.pauses++;
        return Promise.resolve();
      },
    };
    return { slices, counter };
  }

  it('builds the same vehicles in the same order as the one-go build, pausing between slices', async () => {
    const text = unitsText(700);
    const { slices, counter } = everyCheck();
    // The text is parsed anew for each build because building writes the unknown address into the
    // parsed entries. A shared parse would hand the second build entries the first had already
    // changed.
    const sliced = await vehiclesFromUnitsSliced(parseOrderedJson(text), slices);
    const oneGo = vehiclesFromUnits(parseOrderedJson(text));
    // The builder looks at the clock before units 255 and 511, so 700 units give two pauses. A
    // list under 256 units would give none and leave the sliced path untested.
    expect(counter.pauses).toBeGreaterThan(1);
    // Comparing the serialized texts covers key order as well as values.
    expect(sliced.map((v) => stringifyOrderedJson(v.toJson()))).toEqual(
      oneGo.map((v) => stringifyOrderedJson(v.toJson())),
    );
    expect(sliced.map((v) => v.uid)).toEqual(Array.from({ length: 700 }, (_, i) => 5000 - i));
    // Units 0, 7, 14 up to 693 have latitude 0, which makes 700 / 7 = 100; the others lie at -26
    // or below and keep their address.
    expect(sliced.filter((v) => v.address === UNKNOWN_LOCATION)).toHaveLength(100);
  });

  // The positions cover a failure before the first look at the clock, one after both pauses (600
  // is past 511), and one on the final unit.
  it.each([
    ['the first unit', 0, '"name":5'],
    ['a unit in a later slice', 600, '"recovery_init":"no"'],
    ['the last unit', 699, '"vehicle":null'],
  ])('fails the whole list on a bad entry as %s, as the one-go build does', async (_, at, member) => {
    const text = unitsText(700, { at, member });
    let oneGo: unknown;
    try {
      vehiclesFromUnits(parseOrderedJson(text));
    } catch (error) {
      oneGo = error;
    }
    // Without this check, a one-go build that wrongly succeeded would leave no error to take the
    // expected message from.
    expect(oneGo).toBeInstanceOf(Error);
    await expect(vehiclesFromUnitsSliced(parseOrderedJson(text), everyCheck().slices)).rejects.toThrow(
      (oneGo as Error).message,
    );
  });

  // Both empty forms are accepted, although a filled "units" is an object keyed by id.
  it.each([
    ['an empty array', '[]', []],
    ['an empty object', '{}', []],
  ])('reads "units" as %s as no units', async (_, text, expected) => {
    await expect(vehiclesFromUnitsSliced(parseOrderedJson(text), everyCheck().slices)).resolves.toEqual(
      expected,
    );
  });
});

describe('LiveVehicle', () => {
  const driver = { first_name: 'Thabo', surname: 'Nkosi' };
  // The "driver" is required in each record, so cases about other members have to supply a valid
  // one to get a point at all.
  const point = (plain: Record<string, unknown>) => LiveVehicle.fromJson(fromPlain(plain) as JsonObject);

  it('reads a point with both copies of the position and the joined driver name', () => {
    const p = point({
      type: 'trip',
      start: '2026/12/31 08:00:00',
      end: '',
      direction: 12,
      ignition_end: '',
      lat: -26.2,
      lon: 28.05,
      events: [],
      datetime: '2026/12/31 08:00:00',
      speed: 62,
      driver,
    });
    // "lat" and "lon" each appear twice in the point, under their own names and as `latitude` and
    // `longitude`. The text "trip" becomes 1, and the empty "end" stays an empty text instead of
    // turning into no value.
    expect({ ...p }).toEqual({
      type: 1,
      start: '2026/12/31 08:00:00',
      end: '',
      direction: 12,
      ignitionEnd: '',
      lat: -26.2,
      lon: 28.05,
      events: [],
      datetime: '2026/12/31 08:00:00',
      latitude: -26.2,
      longitude: 28.05,
      speed: 62,
      driverName: 'Thabo Nkosi',
    });
  });

  // The type depends on whether the member is present and not null, not on its truthiness: 0 and
  // false still count as a trip record and give 1.
  it.each([
    ['a "type" of 0', { type: 0 }, 1],
    ['a "type" of false', { type: false }, 1],
    ['a null "type"', { type: null }, 0],
    ['no "type"', {}, 0],
  ])('gives %s the type %i', (_, change, type) => {
    expect(point({ lat: 1.5, lon: 2.5, driver, ...change }).type).toBe(type);
  });

  // The blank between the two names is added even when both are empty, so the result is one
  // character long, not empty.
  it('names the empty driver as a single blank', () => {
    expect(point({ driver: { first_name: '', surname: '' } }).driverName).toBe(' ');
  });

  // Missing name parts fail instead of being left out of the joined name. The last row has a valid
  // driver, so its failure can come only from "start".
  it.each([
    ['a driver of false', { driver: false }],
    ['no driver', {}],
    ['a driver without a surname', { driver: { first_name: 'Anna' } }],
    ['a driver whose first name is a number', { driver: { first_name: 1, surname: 'Smit' } }],
    ['a "start" that is a number', { driver, start: 20261231 }],
  ])('fails with %s', (_, plain) => {
    expect(() => point(plain)).toThrow(TypeError);
  });
});
