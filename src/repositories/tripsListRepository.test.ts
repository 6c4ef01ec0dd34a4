/*
 * Exercises the trip fetches: the trip list, the list filtered by day, today's summary, the replay
 * points and the start and end positions. The first groups use a raw server with hand-built
 * replies, so that member order, missing members and wrong kinds are under the test's control; the
 * last two run against the simulator with a fixed clock. The recurring questions are the order of
 * the result, and whether a bad trip is left out with a printed error or fails the whole call. A
 * session token has to be stored before any fetch that should reach the server.
 */
import { fromPlain, type JsonObject } from '../helpers/orderedJson';
import type { Trips } from '../models/trips';
import { Vehicle } from '../models/vehicle';
import { captureLog } from '../platform/logger';
import { setScheduler, systemScheduler } from '../platform/scheduler';
import { secureStore } from '../platform/stores';
import { signIn, useRawServer as startRawServer, useSimulator as startSimulator } from '../../test/servers';
import { FetchDataException } from './backend';
import { TripsListRepository } from './tripsListRepository';

/**
 * Just enough of a vehicle for the requests, which carry its `uid` as the task's id.
 */
const vehicle = (uid: number) =>
  Vehicle.fromMap(fromPlain({ uid, name: `Unit ${uid}`, vehicle: {} }) as JsonObject);
const unit = vehicle(1001);

/**
 * The four members get distinguishable texts where it matters: place("A to") has the address "A to
 * St".
 */
const place = (name: string) => ({ location: name, address: `${name} St`, area: 'Area', text: name });

/** A trip as "get_trips_summary" lists it. */
function summaryTrip(name: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and win. An override of undefined removes the member from the
  // reply, because `json` leaves such members out.
  return {
    type: 'trip',
    start: '2020/10/05 08:00:00',
    end: '2020/10/05 08:30:00',
    address: `${name} St`,
    area: 'Area',
    speeding: 1,
    harsh_driving: 0,
    harsh_breaking: 2,
    harsh_accelerating: 3,
    harsh_cornering: 4,
    position_start: { lat: -26.1, lon: 28.1 },
    position_start_address: `${name} start`,
    position_end: { lat: -26.2, lon: 28.2 },
    position_end_address: `${name} end`,
    location_start: place(`${name} from`),
    location_end: place(`${name} to`),
    distance: 10,
    time: 600,
    max_speed: 80,
    trip_info: { datetimestamp: '2020/10/05 08:30:00', type: 'ignition_off', info: name, driver_id: 7 },
    ...overrides,
  };
}

/** JSON text of a plain value; members set to undefined are left out, as absent members. */
function json(value: unknown): string {
  // Checked before the object branch, because `typeof` reports "object" for a list too.
  if (Array.isArray(value)) return `[${value.map(json).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${json(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** A reply whose "trips" are keyed by integer-like ids in the given order (or any other "trips" value). */
function tripsReply(trips: unknown, keys = ['30', '4', '200', '17', '9']): string {
  // The object is written as text because a JavaScript object would sort integer-like keys: with
  // "30", "4" and "200" it would list 4 first, and the order tests would prove nothing. The
  // default keys cover up to five trips; a longer list needs its own keys. An empty list becomes
  // "[]", and a value that is not a list is written as it stands.
  const body = Array.isArray(trips)
    ? trips.length === 0
      ? '[]'
      : `{${trips.map((t, i) => `"${keys[i]}":${json(t)}`).join(',')}}`
    : json(trips);
  return `{"responses":[{"data":{"trips":${body}}}]}`;
}

/**
 * Each request gets the same body, so one reply can serve several calls in a test. The server is
 * returned for tests that inspect what was sent.
 */
async function withReply(body: string) {
  const server = await startRawServer({ body });
  await secureStore().write('_AUTH_TOKEN', 't');
  return server;
}

/**
 * Reads the first task out of the body of the i-th request; the calls have to be awaited one by
 * one for the index to match them.
 */
const sentTask = (server: { requests: { body: string }[] }, i = 0) =>
  (JSON.parse(server.requests[i].body) as { requests: unknown[] }).requests[0];

describe('the task requests', () => {
  it('sends the vehicle id, the filter days with the end of day, and the history times unchanged', async () => {
    const server = await withReply(tripsReply({}));
    const repo = new TripsListRepository();
    await repo.fetchTrips(unit);
    await repo.filterTrips('2020/10/01', '2020/10/05', unit);
    await repo.fetchTripsHistory('2020/10/05 08:00:00', '2020/10/05 08:30:00', unit);
    await repo.fetchStartEndLocation('2020/10/05 08:00:00', '2020/10/05 08:30:00', unit);
    // The filter's last day is sent as "24:00:00" of that day so that the whole day is included,
    // while the first day goes without a time. History bounds already carry times and pass through
    // as given.
    expect(server.requests.map((_, i) => sentTask(server, i))).toEqual([
      { task: 'get_trips_summary', id: 1001 },
      { task: 'get_trips_summary', id: 1001, from: '2020/10/01', to: '2020/10/05 24:00:00' },
      { task: 'get_trips', id: 1001, from: '2020/10/05 08:00:00', to: '2020/10/05 08:30:00' },
      { task: 'get_trips', id: 1001, from: '2020/10/05 08:00:00', to: '2020/10/05 08:30:00' },
    ]);
    // Anchored at the end of the body: the channel is its last member.
    expect(server.requests[0].body).toMatch(/,"channel":"unknown\.app: 1\.0\.34"}$/);
  });

  it("asks for today's summary by the phone's local date", async () => {
    const server = await withReply(tripsReply({}));
    // 23:30 local on 29 February is already 1 March in UTC west of Greenwich.
    const fixed = new Date(2024, 1, 29, 23, 30);
    // Just the clock is replaced; the other scheduler functions stay the system's.
    setScheduler({ ...systemScheduler, now: () => fixed });
    try {
      await new TripsListRepository().fetchTripsSummary(1001);
    } finally {
      // The scheduler is shared by the whole module, so it is put back even when the fetch fails;
      // otherwise later tests would run on 29 February.
      setScheduler(systemScheduler);
    }
    expect(sentTask(server)).toEqual({
      task: 'get_trips_summary',
      id: 1001,
      from: '2024/02/29',
      to: '2024/02/29 24:00:00',
    });
  });

  it('sends nothing and yields no result without a session token', async () => {
    // Started without `withReply`, which would store a token. The reply itself is valid, so
    // undefined can be told apart from the empty list that a sent request would give.
    const server = await startRawServer({ body: tripsReply({}) });
    const repo = new TripsListRepository();
    const results = await Promise.all([
      repo.fetchTrips(unit),
      repo.filterTrips('2020/10/01', '2020/10/05', unit),
      repo.fetchTripsSummary(1001),
      repo.fetchTripsHistory('a', 'b', unit),
      repo.fetchStartEndLocation('a', 'b', unit),
    ]);
    expect(results).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['fetchTrips', (r: TripsListRepository) => r.fetchTrips(undefined)],
    ['filterTrips', (r: TripsListRepository) => r.filterTrips('2020/10/01', '2020/10/05', null)],
    ['fetchTripsHistory', (r: TripsListRepository) => r.fetchTripsHistory('a', 'b', undefined)],
  ])('%s without a vehicle fails with the trips message and sends nothing', async (_name, call) => {
    // Token and reply are both in order, so the missing vehicle is the sole cause of the failure,
    // and it is noticed before a request goes out.
    const server = await withReply(tripsReply({}));
    const error = await call(new TripsListRepository()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    expect((error as Error).message).toBe('Error while getting trips [TypeError: no vehicle given]');
    expect(server.requests).toHaveLength(0);
  });
});

describe('reply order', () => {
  // Listed from the earliest to the latest, as the reply carries them. The start and end times all
  // differ, so a summary that took the wrong trip would show.
  const a = summaryTrip('A', { start: '2020/10/05 07:05:00', end: '2020/10/05 07:40:00' });
  const b = summaryTrip('B', { start: '2020/10/05 09:00:00', end: '2020/10/05 09:30:00' });
  const c = summaryTrip('C', { start: '2020/10/05 16:10:00', end: '2020/10/05 17:45:00' });
  // Encodes the trip's name in its latitude: "A" gives 65 and its one motion 65.5. A result
  // therefore tells both which trip it came from and whether it is the trip or its motion.
  const history = (name: string) => ({
    ...summaryTrip(name),
    lat: name.charCodeAt(0),
    lon: 1,
    driver: false,
    motions: [{ lat: name.charCodeAt(0) + 0.5, lon: 2, driver: false }],
  });

  // The keys "30", "4", "200" hold A, B, C in that order, so the reverse is C, B, A. Sorting by
  // key would have put B first in the reply.
  it('lists trips newest first: the reverse of the reply order, integer-like keys included', async () => {
    await withReply(tripsReply([a, b, c]));
    const repo = new TripsListRepository();
    const fetched = await repo.fetchTrips(unit);
    const filtered = await repo.filterTrips('2020/10/05', '2020/10/05', unit);
    expect(fetched?.map((t) => t.address)).toEqual(['C St', 'B St', 'A St']);
    expect(filtered?.map((t) => t.address)).toEqual(['C St', 'B St', 'A St']);
  });

  it('keeps the reply order for points and start and end positions', async () => {
    await withReply(tripsReply([history('A'), history('B'), history('C')]));
    const repo = new TripsListRepository();
    const points = await repo.fetchTripsHistory('a', 'b', unit);
    const ends = await repo.fetchStartEndLocation('a', 'b', unit);
    // With three trips only the motions become points, hence the halves; the start and end below
    // use the whole numbers of the trips themselves.
    expect(points?.map((p) => p.lat)).toEqual([65.5, 66.5, 67.5]);
    expect(ends?.map((e) => [e.startLocation.lat, e.endLocation.lat])).toEqual([
      [65, 65],
      [66, 66],
      [67, 67],
    ]);
  });

  // The summary reads in reply order, not in the reversed order of the lists: A starts at 07:05
  // and C ends at 17:45.
  it("takes the summary's start from the first trip and its end from the last", async () => {
    await withReply(tripsReply([a, b, c]));
    const summary = await new TripsListRepository().fetchTripsSummary(1001);
    expect([summary?.tripStart, summary?.tripEnd]).toEqual(['07:05', '17:45']);
  });
});

describe('the trip fix-up', () => {
  // Fetches a reply with a single trip. If that trip was left out, the result is undefined and the
  // calling test fails on its first property.
  async function onlyTrip(overrides: Record<string, unknown>) {
    await withReply(tripsReply([summaryTrip('A', overrides)]));
    const [trip] = (await new TripsListRepository().fetchTrips(unit)) ?? [];
    return trip;
  }

  // The positions are JSON texts because 0.0 is the same number as 0 in JavaScript and could not
  // be written from a value.
  it.each([
    ['0', '{"lat":0,"lon":28.1}'],
    ['0.0', '{"lat":0.0,"lon":28.1}'],
    ['null', '{"lat":null,"lon":28.1}'],
    ['absent', '{"lon":28.1}'],
  ])(
    'places a start whose latitude is %s at the default position with the unknown address',
    async (_label, position) => {
      // The search text has to match what `json` writes for the sample trip, character for
      // character. If the sample position changes, the replacement does nothing and the trip keeps
      // its latitude of -26.1.
      await withReply(
        tripsReply([summaryTrip('A')]).replace(
          '"position_start":{"lat":-26.1,"lon":28.1}',
          `"position_start":${position}`,
        ),
      );
      const [trip] = (await new TripsListRepository().fetchTrips(unit)) ?? [];
      // Both coordinates are replaced, although the longitude 28.1 was usable; the end of the trip
      // is left alone.
      expect([trip.positionStart?.lat, trip.positionStart?.lon]).toEqual([-34.0479332, 18.5092258]);
      expect(trip.positionStartAddress).toBe('Unknown start position address.');
      expect(trip.positionEndAddress).toBe('A end');
    },
  );

  // The test for a missing latitude is for exactly zero, with no tolerance, so 0.0001 passes as a
  // real position.
  it('keeps a start whose latitude is small but not zero', async () => {
    const trip = await onlyTrip({ position_start: { lat: 0.0001, lon: 28.1 } });
    expect([trip.positionStart?.lat, trip.positionStart?.lon, trip.positionStartAddress]).toEqual([
      0.0001,
      28.1,
      'A start',
    ]);
  });

  it('places an end whose latitude is 0 at the default position with the unknown address', async () => {
    const trip = await onlyTrip({ position_end: { lat: 0, lon: 0 } });
    expect([trip.positionEnd?.lat, trip.positionEnd?.lon]).toEqual([-34.0479332, 18.5092258]);
    expect(trip.positionEndAddress).toBe('Unknown end position address.');
    // Start and end are judged separately: replacing the end leaves the start where it was.
    expect(trip.positionStart?.lat).toBe(-26.1);
  });

  it('builds the places, the trip information and the vehicle, and derives the compared date', async () => {
    // An area that is an object does not cost the trip its place in the list, and a distance may
    // be a real number.
    const trip = await onlyTrip({ area: { zone: 3 }, distance: 12.5 });
    // Compared by identity: the trip holds the very vehicle that was passed in, not one built from
    // the reply.
    expect(trip.vehicle).toBe(unit);
    expect(trip.locationStart).toMatchObject({
      location: 'A from',
      address: 'A from St',
      area: 'Area',
      text: 'A from',
    });
    expect(trip.locationEnd?.location).toBe('A to');
    expect(trip.tripinfo).toMatchObject({
      datetimestamp: '2020/10/05 08:30:00',
      type: 'ignition_off',
      info: 'A',
      driverId: 7,
    });
    // Here the start serves as the compared date. A record whose start is "Still Parked" uses its
    // end instead, as a simulator test below shows.
    expect(trip.comparedDate).toBe('2020/10/05 08:00:00');
    expect([trip.speeding, trip.harshBreaking, trip.harshAccelerating, trip.harshCornering]).toEqual([
      1, 2, 3, 4,
    ]);
    expect(trip.distance).toBe(12.5);
  });

  // The two lists differ in one rule. `fetchTrips` requires the trip information and leaves A out,
  // while `filterTrips` does not read it at all, so even B, whose reply has it, comes back without
  // any.
  it('keeps a trip without trip information only when filtering', async () => {
    await withReply(tripsReply([summaryTrip('A', { trip_info: undefined }), summaryTrip('B')]));
    const repo = new TripsListRepository();
    const log = captureLog({ silent: true });
    const fetched = await repo.fetchTrips(unit);
    const filtered = await repo.filterTrips('2020/10/05', '2020/10/05', unit);
    log.stop();
    expect(fetched?.map((t) => t.address)).toEqual(['B St']);
    expect(filtered?.map((t) => [t.address, t.tripinfo])).toEqual([
      ['B St', undefined],
      ['A St', undefined],
    ]);
    // One line for two calls: only the unfiltered fetch reported the missing information.
    expect(log.lines).toEqual(['TypeError: trip_info: expected an object, found nothing']);
  });

  // These faults cost one trip, not the list. Positions come as a pair: either one alone is an
  // error, and the next test shows that having neither is accepted.
  it.each([
    [
      'an end position missing while the start is there',
      { position_end: undefined },
      'position_end: expected an object, found nothing',
    ],
    [
      'an end position without a start position',
      { position_start: undefined },
      '"position_end" without "position_start"',
    ],
    ['no start place', { location_start: undefined }, 'location_start: expected an object, found nothing'],
    [
      'an end place whose area is a number',
      { location_end: { area: 4 } },
      'area: expected a text, found an integer',
    ],
    [
      'a start position that is a text',
      { position_start: 'here' },
      'position_start: expected an object, found a text',
    ],
  ])('leaves out a trip with %s, prints why and keeps the others', async (_label, overrides, printed) => {
    // The bad trip stands between two good ones, so the result proves that reading goes on after
    // it; the remaining A and C come back reversed.
    await withReply(tripsReply([summaryTrip('A'), summaryTrip('B', overrides), summaryTrip('C')]));
    const log = captureLog({ silent: true });
    const trips = await new TripsListRepository().fetchTrips(unit);
    log.stop();
    expect(trips?.map((t) => t.address)).toEqual(['C St', 'A St']);
    expect(log.lines).toEqual([`TypeError: ${printed}`]);
  });

  it('keeps a trip that has neither position', async () => {
    const trip = await onlyTrip({ position_start: undefined, position_end: undefined });
    expect([trip.positionStart, trip.positionEnd]).toEqual([undefined, undefined]);
  });

  // In contrast to the table above, these two faults reject the call, even though trip A could be
  // read. A change that moves a check between the two groups changes what the user gets: a shorter
  // list or an error.
  it.each([
    ['a start that is not a text', { start: 20201005 }, 'start: expected a text, found an integer'],
    [
      'a raw "location" object',
      { location: { location: 'x' } },
      'location: expected a place, found an object',
    ],
  ])('fails the whole list on a trip with %s', async (_label, overrides, detail) => {
    await withReply(tripsReply([summaryTrip('A'), summaryTrip('B', overrides)]));
    const error = await new TripsListRepository().fetchTrips(unit).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    expect((error as Error).message).toBe(`Error while getting trips [TypeError: ${detail}]`);
  });
});

describe('empty and malformed replies', () => {
  // An empty list is accepted in place of the empty object, but a list with trips in it is refused
  // further down.
  it.each([
    ['no "trips"', '{"responses":[{"data":{}}]}'],
    ['an empty "trips" object', tripsReply({})],
    ['an empty "trips" array', tripsReply([])],
  ])('%s gives empty lists and the empty summary', async (_label, body) => {
    await withReply(body);
    const repo = new TripsListRepository();
    expect(await repo.fetchTrips(unit)).toEqual([]);
    expect(await repo.filterTrips('a', 'b', unit)).toEqual([]);
    expect(await repo.fetchTripsHistory('a', 'b', unit)).toEqual([]);
    expect(await repo.fetchStartEndLocation('a', 'b', unit)).toEqual([]);
    // Spread into a plain object for the comparison. Had the call resolved with undefined, the
    // spread would give an empty object and the zeros would not match. The distance is a text with
    // two decimals even when nothing was driven.
    expect({ ...(await repo.fetchTripsSummary(1001)) }).toEqual({
      numberOfTrips: 0,
      distances: '0.00',
      timeMoving: 0,
      timeParked: undefined,
      speedViolation: 0,
      harshBraking: 0,
      harshAccelaration: 0,
      harshCornering: 0,
      tripStart: 'N/A',
      tripEnd: 'N/A',
      maxSpeed: 0,
    });
  });

  // A wrong kind at this level leaves no single trip to skip, so each call rejects. The expected
  // texts are matched as parts of the message.
  it.each([
    ['"data" that is a list', '{"responses":[{"data":[1]}]}', 'data: expected an object, found a list'],
    [
      '"trips" as a list of trips',
      '{"responses":[{"data":{"trips":[{"start":"x"}]}}]}',
      'trips: expected an object, found a list',
    ],
  ])('%s fails every operation with its message', async (_label, body, detail) => {
    await withReply(body);
    const repo = new TripsListRepository();
    await expect(repo.fetchTrips(unit)).rejects.toThrow(`Error while getting trips [TypeError: ${detail}]`);
    await expect(repo.fetchTripsHistory('a', 'b', unit)).rejects.toThrow(
      `Error while getting trips [TypeError: ${detail}]`,
    );
    // Same cause, but the summary has its own sentence, so the two kinds of failure can be told
    // apart.
    await expect(repo.fetchTripsSummary(1001)).rejects.toThrow(
      `Error while getting trips summary [TypeError: ${detail}]`,
    );
  });

  it('fails with the summary message on a reply that is not JSON', async () => {
    await withReply('<html>502</html>');
    await expect(new TripsListRepository().fetchTripsSummary(1001)).rejects.toThrow(
      /^Error while getting trips summary \[SyntaxError: /,
    );
  });
});

describe("today's summary", () => {
  // Returns the printed lines beside the summary, since a trip left out of the totals shows up
  // nowhere else. The log is stopped before the checks run.
  async function summaryOf(trips: Record<string, unknown>[]) {
    await withReply(tripsReply(trips));
    const log = captureLog({ silent: true });
    const summary = await new TripsListRepository().fetchTripsSummary(1001);
    log.stop();
    return { summary, printed: log.lines };
  }
  const t = (overrides: Record<string, unknown>) => summaryTrip('T', overrides);

  // A trip counts in full or not at all. In the second case the time 12.5 is refused, so the
  // distance 4 and the top speed 150 of that trip are dropped as well. With the bad trip in the
  // middle, the others add up to 1 + 1 = 2.00 km-style text, 600 + 600 = 1200 and 2 + 3 = 5. The
  // top speed is the exception: an unusable one is passed over while its trip still counts, and
  // the maximum starts from 0, so -3 cannot lower it.
  it.each([
    [
      'two trips',
      [t({ distance: 1.5, time: 600, max_speed: 80 }), t({ distance: 2, time: 300, max_speed: 95 })],
      { numberOfTrips: 2, distances: '3.50', timeMoving: 900, maxSpeed: 95 },
    ],
    [
      'a bad trip first: nothing of it is added',
      [t({ distance: 4, time: 12.5, max_speed: 150 }), t({ distance: 2, time: 300, max_speed: 60 })],
      { numberOfTrips: 1, distances: '2.00', timeMoving: 300, speedViolation: 1, maxSpeed: 60 },
    ],
    [
      'a bad trip in the middle (a text count)',
      [
        t({ distance: 1, speeding: 2 }),
        t({ distance: 5, harsh_cornering: '1' }),
        t({ distance: 1, speeding: 3 }),
      ],
      { numberOfTrips: 2, distances: '2.00', timeMoving: 1200, speedViolation: 5, harshCornering: 8 },
    ],
    [
      'a trip without a distance',
      [t({ distance: undefined }), t({ distance: 0.125 })],
      { numberOfTrips: 1, distances: '0.13', timeMoving: 600 },
    ],
    [
      'top speeds that are not numbers are passed over',
      [t({ max_speed: 'fast' }), t({ max_speed: null }), t({ max_speed: 70.5 }), t({ max_speed: undefined })],
      { numberOfTrips: 4, maxSpeed: 70.5 },
    ],
    ['no top speed above zero', [t({ max_speed: 0 }), t({ max_speed: -3 })], { maxSpeed: 0 }],
    [
      'the counts summed into their own totals',
      [t({ speeding: 1, harsh_breaking: 2, harsh_accelerating: 3, harsh_cornering: 4 }), t({})],
      { speedViolation: 2, harshBraking: 4, harshAccelaration: 6, harshCornering: 8 },
    ],
  ])('%s', async (_label, trips, expected) => {
    // Compares just the listed members, so each case names only the totals it is about.
    const { summary } = await summaryOf(trips);
    expect(summary).toMatchObject(expected);
  });

  it('prints each trip it leaves out', async () => {
    // The first trip has a real number where an integer is required, the third lacks a count; the
    // good one between them prints nothing.
    const { printed } = await summaryOf([t({ time: 12.5 }), t({}), t({ harsh_breaking: undefined })]);
    expect(printed).toEqual([
      'TypeError: time: expected an integer, found a real number',
      'TypeError: harsh_breaking: expected an integer, found nothing',
    ]);
  });

  // The first trip's start and the last trip's end are cut to hours and minutes. The date is
  // dropped, so a trip past midnight shows 23:35 to 00:25. A time that does not read becomes
  // "N/A".
  it.each([
    [
      'a first trip still parked',
      [t({ start: 'Still Parked', end: '2020/10/05 09:10:00' })],
      ['N/A', '09:10'],
    ],
    [
      'a last end that does not read',
      [t({ start: '2020/10/05 06:02:00' }), t({ end: '' })],
      ['06:02', 'N/A'],
    ],
    [
      'a trip past midnight',
      [t({ start: '2020/10/05 23:35:00', end: '2020/10/06 00:25:00' })],
      ['23:35', '00:25'],
    ],
    ['ends that are not texts', [t({ start: null, end: 5 })], ['N/A', 'N/A']],
  ])('shows "N/A" or the clock time for %s', async (_label, trips, [start, end]) => {
    const { summary } = await summaryOf(trips);
    // The number of trips is checked too: an unreadable start or end does not exclude the trip
    // from the totals, unlike a bad count, time or distance.
    expect([summary?.tripStart, summary?.tripEnd, summary?.numberOfTrips]).toEqual([
      start,
      end,
      trips.length,
    ]);
  });

  it('gives the empty summary when every trip failed', async () => {
    // Both trips have readable times, yet start and end are "N/A", so the two come from the trips
    // that were kept, not from the raw reply.
    const { summary } = await summaryOf([t({ time: 'long' }), t({ distance: '3' })]);
    expect(summary).toMatchObject({
      numberOfTrips: 0,
      distances: '0.00',
      timeMoving: 0,
      tripStart: 'N/A',
      tripEnd: 'N/A',
      maxSpeed: 0,
    });
  });
});

describe('trip history points', () => {
  const driver = { first_name: 'Thabo', surname: 'Nkosi' };
  // One trip with its own position and two motions. The motions have no driver of their own; the
  // name on a point can only come from the trip.
  const historyTrip = (overrides: Record<string, unknown> = {}) => ({
    type: 'trip',
    start: '2020/10/05 08:00:00',
    lat: -26.1,
    lon: 28.1,
    driver,
    motions: [
      { lat: -26.11, lon: 28.11, speed: 40, datetime: '2020/10/05 08:01:00' },
      { lat: -26.12, lon: 28.12, speed: 50, datetime: '2020/10/05 08:02:00' },
    ],
    ...overrides,
  });

  // A single trip is itself the first point, with type 1. `tripPoints` overwrites its driver with
  // the empty one before it reads the motions, so Thabo Nkosi appears nowhere: two empty names
  // joined by a space give ' '.
  it('with one trip gives the trip first, then its motions, all with the blank driver', async () => {
    await withReply(tripsReply([historyTrip()]));
    const points = (await new TripsListRepository().fetchTripsHistory('a', 'b', unit)) ?? [];
    expect(points.map((p) => [p.type, p.lat, p.driverName])).toEqual([
      [1, -26.1, ' '],
      [0, -26.11, ' '],
      [0, -26.12, ' '],
    ]);
  });

  it.each([
    [driver, 'Thabo Nkosi'],
    [false, ' '],
    [null, ' '],
    [undefined, ' '],
  ])('with several trips gives only the motions, with driver %j as %j', async (tripDriver, name) => {
    // The second trip has no motions and adds no points, but it raises the count to two, which
    // keeps the first trip from becoming a point and preserves its driver.
    await withReply(tripsReply([historyTrip({ driver: tripDriver }), historyTrip({ motions: [] })]));
    const points = (await new TripsListRepository().fetchTripsHistory('a', 'b', unit)) ?? [];
    expect(points.map((p) => [p.lat, p.driverName])).toEqual([
      [-26.11, name],
      [-26.12, name],
    ]);
  });

  // The error ends the reading of its own trip: the point with latitude 1 was already added and
  // stays, the one with latitude 2 is never reached. The second trip adds nothing, and the third
  // is read normally.
  it('skips the rest of a trip whose motions cannot be read and keeps the other trips', async () => {
    await withReply(
      tripsReply([
        historyTrip({ motions: [{ lat: 1, lon: 1 }, 'not a motion', { lat: 2, lon: 2 }] }),
        historyTrip({ motions: 'none' }),
        historyTrip({ motions: [{ lat: 3, lon: 3 }] }),
      ]),
    );
    const log = captureLog({ silent: true });
    const points = (await new TripsListRepository().fetchTripsHistory('a', 'b', unit)) ?? [];
    log.stop();
    expect(points.map((p) => p.lat)).toEqual([1, 3]);
    expect(log.lines).toEqual([
      'TypeError: motion: expected an object, found a text',
      'TypeError: motions: expected a list, found a text',
    ]);
  });

  it('fails the whole history when a point cannot be built', async () => {
    // `tripPoints` replaces only a false, null or missing driver, so the text "Thabo" gets through
    // and fails later, outside the handling of single trips. Two trips are needed, because a
    // single one would have its driver overwritten.
    await withReply(tripsReply([historyTrip({ driver: 'Thabo' }), historyTrip()]));
    await expect(new TripsListRepository().fetchTripsHistory('a', 'b', unit)).rejects.toThrow(
      'Error while getting trips [TypeError: driver: expected an object, found a text]',
    );
  });

  // Start and end of an entry are the same position, that of the trip itself. Its coordinates are
  // not checked: the text "7" and a missing longitude are carried along, while an entry that is
  // not an object is printed and skipped.
  it('builds start and end of each trip from its own position and leaves out what is not a trip', async () => {
    await withReply(
      tripsReply([historyTrip({ lat: 5, lon: 6 }), 'x', historyTrip({ lat: '7', lon: undefined })]),
    );
    const log = captureLog({ silent: true });
    const ends = (await new TripsListRepository().fetchStartEndLocation('a', 'b', unit)) ?? [];
    log.stop();
    expect(
      ends.map((e) => [e.startLocation.lat, e.startLocation.lon, e.endLocation.lat, e.endLocation.lon]),
    ).toEqual([
      [5, 6, 5, 6],
      ['7', undefined, '7', undefined],
    ]);
    expect(log.lines).toEqual(['TypeError: trip: expected an object, found a text']);
  });
});

describe('against the simulator', () => {
  // A Tuesday afternoon, local time.
  const now = new Date(2026, 2, 10, 15, 30);

  // The simulator and the scheduler get the same `now`, so that the app's "today" is also the
  // simulator's.
  async function signedIn() {
    const sim = await startSimulator({ now });
    await signIn(sim);
    setScheduler({ ...systemScheduler, now: () => now });
    return sim;
  }
  // Needed after each test, as `signedIn` replaces the shared scheduler and does not restore it.
  afterEach(() => setScheduler(systemScheduler));

  it("lists a moving unit's trips newest first, with its current trip on top", async () => {
    await signedIn();
    const trips = (await new TripsListRepository().fetchTrips(vehicle(1001))) ?? [];
    expect(trips.length).toBeGreaterThan(5);
    // The newest trip ends at the fixed clock time, which marks it as the one still under way.
    expect(trips[0].end).toBe('2026/03/10 15:30:00');
    const starts = trips.map((t) => t.start ?? '');
    // Date and time run from year to seconds with fixed widths, so sorting the texts sorts by
    // time. The copy matters, because `sort` would reorder the list under test.
    expect([...starts].sort().reverse()).toEqual(starts);
    expect(trips.every((t) => t.tripinfo !== undefined && t.vehicle?.uid === 1001)).toBe(true);
    // Makes sure the sample contains a trip that starts late one day and ends on the 10th, and
    // below one whose end place is blank; screens have to cope with both.
    expect(trips.some((t) => t.start?.endsWith(' 23:35:00') && t.end?.startsWith('2026/03/10 '))).toBe(true);
    expect(trips.some((t) => t.locationEnd?.address === '' && t.locationEnd.location === '')).toBe(true);
  });

  it('lists a parked unit\'s "Still Parked" record, compared by its end', async () => {
    await signedIn();
    const [latest] = (await new TripsListRepository().fetchTrips(vehicle(1003))) ?? [];
    // This start is a text without a date, so it cannot be compared; the end takes its place.
    expect(latest.start).toBe('Still Parked');
    expect(latest.comparedDate).toBe(latest.end);
  });

  it('places the trips of a unit without a position at the default position', async () => {
    await signedIn();
    const trips = (await new TripsListRepository().fetchTrips(vehicle(1007))) ?? [];
    // Guards the loop, which would pass without checking anything if the list were empty.
    expect(trips.length).toBeGreaterThan(0);
    for (const trip of trips) {
      expect([trip.positionStart?.lat, trip.positionStartAddress]).toEqual([
        -34.0479332,
        'Unknown start position address.',
      ]);
    }
  });

  it('filters by day and sums up today', async () => {
    await signedIn();
    const repo = new TripsListRepository();
    const filtered = (await repo.filterTrips('2026/03/08', '2026/03/09', vehicle(1001))) ?? [];
    expect(filtered.length).toBeGreaterThan(0);
    expect(
      filtered.every((t) => t.start?.startsWith('2026/03/08') || t.start?.startsWith('2026/03/09')),
    ).toBe(true);
    // The end day runs to midnight: the late trip of the 9th is in.
    expect(filtered[0].start).toBe('2026/03/09 23:35:00');
    const today = (await repo.filterTrips('2026/03/10', '2026/03/10', vehicle(1001))) ?? [];
    const summary = await repo.fetchTripsSummary(1001);
    // The summary and a filter over the same single day must agree on the number of trips, and
    // below on the total time.
    expect(summary?.numberOfTrips).toBe(today.length);
    expect(summary?.tripEnd).toBe('15:30');
    const time = today.reduce((sum, t) => sum + (t.time as number), 0);
    expect(summary?.timeMoving).toBe(time);
  });

  it("replays one trip's points and its start and end", async () => {
    await signedIn();
    const repo = new TripsListRepository();
    // Takes the second trip, since the first of a moving unit is the one still running.
    const [, trip] = (await repo.fetchTrips(vehicle(1001))) ?? [];
    const points = (await repo.fetchTripsHistory(trip.start ?? '', trip.end ?? '', vehicle(1001))) ?? [];
    const ends = (await repo.fetchStartEndLocation(trip.start ?? '', trip.end ?? '', vehicle(1001))) ?? [];
    expect(points.length).toBeGreaterThan(2);
    // The bounds of one trip bring back one trip, so the single-trip rule applies: the trip is the
    // first point, and the driver is blank throughout.
    expect(points[0].type).toBe(1);
    expect(points.every((p) => p.driverName === ' ')).toBe(true);
    expect(ends).toHaveLength(1);
    expect(ends[0].startLocation.lat).toBe(points[0].lat);
  });
});

describe("the simulator's trip histories, as the replay meets them", () => {
  const now = new Date(2026, 2, 10, 15, 30);

  // Picks a trip from the list, then asks for its points and its start and end with the trip's own
  // times as bounds, the way a replay is opened. A unit without a suitable trip raises an error at
  // once instead of passing with empty results.
  async function history(uid: number, pick: (trips: Trips[]) => Trips | undefined) {
    const sim = await startSimulator({ now });
    await signIn(sim);
    const repo = new TripsListRepository();
    const trip = pick((await repo.fetchTrips(vehicle(uid))) ?? []);
    if (!trip) throw new Error(`no trip to replay for ${uid}`);
    const from = trip.start ?? '';
    const to = trip.end ?? '';
    const points = (await repo.fetchTripsHistory(from, to, vehicle(uid))) ?? [];
    const ends = (await repo.fetchStartEndLocation(from, to, vehicle(uid))) ?? [];
    return { points, ends };
  }
  // The list is newest first, so this finds the latest trip that has a real start time.
  const finished = (trips: Trips[]) => trips.find((t) => t.start !== 'Still Parked');
  const stillParked = (trips: Trips[]) => trips.find((t) => t.start === 'Still Parked');

  // The counts follow from the single-trip rule. One trip adds itself to its motions: no motions
  // give 1 point, one gives 2, twenty give 21. Two trips give their motions alone, hence 20 and
  // not 22. With "Still Parked" as the lower bound, no trip is found.
  it.each([
    ['a unit that reports only a trip start: one point', 1010, finished, 1, 1],
    ['a unit with one fix while driving: two points', 1003, finished, 2, 1],
    ['a trip split in two halves: twenty points', 1002, finished, 20, 2],
    ['twenty fixes over the trip: twenty-one points', 1005, finished, 21, 1],
    ['the unit without a position: no points', 1007, finished, 0, 0],
    ['the "Still Parked" record as bounds: no points', 1012, stillParked, 0, 0],
  ])('%s', async (_label, uid, pick, pointCount, tripCount) => {
    const { points, ends } = await history(uid, pick);
    expect([points.length, ends.length]).toEqual([pointCount, tripCount]);
  });

  it('gives one point a minute on the other units, so a long trip has more than twenty', async () => {
    // The trip has to last at least 40 * 60 = 2400 seconds; at one point a minute, plus the trip
    // itself, that makes more than 40 points.
    const { points } = await history(1001, (trips) =>
      trips.find((t) => t.start !== 'Still Parked' && typeof t.time === 'number' && t.time >= 40 * 60),
    );
    expect(points.length).toBeGreaterThan(40);
    expect(
      points.every((p) => typeof p.direction === 'number' && p.direction >= 0 && p.direction <= 15),
    ).toBe(true);
  });

  it('ends the split trip on the out-of-range direction 16, and puts its start and end apart', async () => {
    const { points, ends } = await history(1002, finished);
    // The filter must leave exactly one 16, and the next check places it at the very end, so the
    // other points keep to the usual directions.
    expect(points.map((p) => p.direction).filter((d) => d === 16)).toEqual([16]);
    expect(points.at(-1)?.direction).toBe(16);
    // With two trips the route starts at the first entry and ends at the last one, since both
    // positions within an entry are equal.
    expect(ends[0].startLocation.lat).not.toBe(ends[1].endLocation.lat);
  });
});
