/*
 * Pins how trips, their nested records and the trip summary are read from maps. Nested records are
 * built first by their own factories and then placed in the map a trip is read from, so the trip
 * cases check that ready-made objects are passed on, while the later blocks check how strict each
 * record is about missing, null and wrongly typed members.
 */
import { fromPlain, type JsonObject, type JsonValue } from '../helpers/orderedJson';
import {
  CurrentLocation,
  CurrentPosition,
  StartEndLocation,
  TripInfo,
  Trips,
  VehicleTripSummary,
  type TripMap,
} from './trips';

const obj = (plain: object) => fromPlain(plain) as JsonObject;

describe('Trips.fromMap', () => {
  // The start is used unless it is the text 'Still Parked', when the end takes its place. A
  // missing start gives no value even when an end exists, as the last row shows.
  it.each([
    ['2020/10/05 08:00:00', '2020/10/05 09:00:00', '2020/10/05 08:00:00'],
    ['Still Parked', '2020/10/05 09:00:00', '2020/10/05 09:00:00'],
    ['Still Parked', 'Still Parked', 'Still Parked'],
    ['Still Parked', undefined, undefined],
    [undefined, '2020/10/05 09:00:00', undefined],
  ])('start %j and end %j compare by %j', (start, end, compared) => {
    const map: TripMap = new Map();
    // A missing time is left out of the map rather than stored as undefined, so the row tests an
    // absent key.
    if (start !== undefined) map.set('start', start);
    if (end !== undefined) map.set('end', end);
    expect(Trips.fromMap(map).comparedDate).toBe(compared);
  });

  it('holds the records and values placed in the map, and none for missing keys', () => {
    const start = new CurrentPosition(1, 2);
    const info = TripInfo.fromMap(obj({ driver_id: 9 }));
    const map: TripMap = new Map<string, JsonValue | CurrentPosition | TripInfo>([
      ['position_start', start],
      ['tripinfo', info],
      ['area', obj({ zone: 1 })],
      ['location', null],
    ]);
    const trip = Trips.fromMap(map);
    // `toBe` demands the same object, so a trip that copied its position would fail.
    expect(trip.positionStart).toBe(start);
    expect(trip.tripinfo).toBe(info);
    expect(trip.area).toEqual(obj({ zone: 1 }));
    expect([trip.location, trip.positionEnd, trip.vehicle, trip.distance, trip.address]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Reading must leave the caller's map as it was, with its four keys.
    expect(map.size).toBe(4);
  });

  // A raw map with `lat` and `lon` is refused: the caller must convert it to a `CurrentPosition`
  // before building the trip. Each row sets one key, so that key alone causes the failure.
  it.each([
    ['position_start', obj({ lat: 1, lon: 2 })],
    ['location_end', obj({ location: 'x' })],
    ['vehicle', obj({ uid: 1 })],
    ['tripinfo', new CurrentPosition(1, 2)],
    ['start', 20201005],
    ['position_end_address', false],
    ['speeding', new CurrentPosition(1, 2)],
  ])('fails when "%s" holds a value of another kind', (key, value) => {
    const map: TripMap = new Map([[key, value]]);
    expect(() => Trips.fromMap(map)).toThrow(TypeError);
  });
});

describe('the nested records', () => {
  it('require a map', () => {
    expect(() => TripInfo.fromMap(undefined)).toThrow(TypeError);
    expect(() => CurrentLocation.fromMap(null)).toThrow(TypeError);
    expect(() => CurrentPosition.fromMap('here')).toThrow(TypeError);
  });

  it('keep positions and trip information as sent', () => {
    // The text '-26.1' is not turned into a number, and below, a null `info` stays null.
    expect({ ...CurrentPosition.fromMap(obj({ lat: '-26.1' })) }).toEqual({ lat: '-26.1', lon: undefined });
    expect({ ...TripInfo.fromMap(obj({ datetimestamp: 'x', type: 2, info: null, driver_id: 'D' })) }).toEqual(
      {
        datetimestamp: 'x',
        type: 2,
        info: null,
        driverId: 'D',
      },
    );
  });

  it('check that the members of a place are texts', () => {
    // Unlike `info` above, a null text ends up undefined, while an empty text is kept.
    expect({ ...CurrentLocation.fromMap(obj({ location: 'L', address: '', text: null })) }).toEqual({
      location: 'L',
      address: '',
      area: undefined,
      text: undefined,
    });
    expect(() => CurrentLocation.fromMap(obj({ area: 12 }))).toThrow(
      'area: expected a text, found an integer',
    );
  });

  it('pair start and end positions only when both are positions', () => {
    const a = new CurrentPosition(1, 2);
    const b = new CurrentPosition(3, 4);
    const pair = StartEndLocation.fromMap(
      new Map([
        ['start_location', a],
        ['end_location', b],
      ]),
    );
    expect([pair.startLocation, pair.endLocation]).toEqual([a, b]);
    expect(() =>
      StartEndLocation.fromMap(
        new Map<string, unknown>([
          ['start_location', a],
          ['end_location', obj({ lat: 1 })],
        ]),
      ),
    ).toThrow(TypeError);
    // Both ends are required here, whereas a trip accepts a missing position.
    expect(() => StartEndLocation.fromMap(new Map([['start_location', a]]))).toThrow(TypeError);
  });
});

describe('VehicleTripSummary.fromMap', () => {
  // `time_parked` is left out because it is the one member tested as optional.
  const summary = {
    number_of_trips: 2,
    distances: '3.50',
    time_moving: 900,
    speed_violation: 1,
    harsh_braking: 2,
    harsh_accelaration: 3,
    harsh_cornering: 4,
    trip_start: '07:05',
    trip_end: 'N/A',
    max_speed: 95.5,
  };

  it('reads every field, with no time parked when it is not given', () => {
    expect({ ...VehicleTripSummary.fromMap(obj(summary)) }).toEqual({
      numberOfTrips: 2,
      distances: '3.50',
      timeMoving: 900,
      timeParked: undefined,
      speedViolation: 1,
      harshBraking: 2,
      harshAccelaration: 3,
      harshCornering: 4,
      tripStart: '07:05',
      tripEnd: 'N/A',
      maxSpeed: 95.5,
    });
  });

  // 2.5 fails as a number of trips although 95.5 passes as `max_speed`. `time_parked` may be
  // absent but not a text, and `trip_end` may be 'N/A' but not null.
  it.each([
    ['number_of_trips', 2.5],
    ['distances', 3.5],
    ['harsh_accelaration', undefined],
    ['time_parked', '0'],
    ['trip_end', null],
  ])('fails when "%s" is %j', (key, value) => {
    const map = obj(summary);
    // An undefined value in a row means the key is removed. Each case edits its own converted map,
    // so `summary` stays complete for the next.
    if (value === undefined) map.delete(key);
    else map.set(key, value);
    expect(() => VehicleTripSummary.fromMap(map)).toThrow(TypeError);
  });
});
