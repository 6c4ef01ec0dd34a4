/*
 * Tests how the unit list, the alert count and the realtime points are asked for and read, by
 * running the repository against a local server. The simulator plays a whole fleet with its own
 * clock and request log, while the raw server answers with one hand-written body, which a test can
 * swap through raw.reply. A session token has to be in place first, from signIn or withToken,
 * because without one the calls send nothing and resolve to undefined. Failing calls go through
 * failureOf, so that a test can compare the error's message with the lines printed on the way.
 */
import { secureStore } from '../platform/stores';
import { captureLog } from '../platform/logger';
import { signIn, useRawServer, useSimulator, type RawServer } from '../../test/servers';
import { parseOrderedJson } from '../helpers/orderedJson';
import { FetchDataException, SLICED_READ_LENGTH, errorText } from './backend';
import { UNKNOWN_LOCATION, VehicleListRepository } from './vehicleListRepository';

/**
 * Months count from 0, so 11 is December: 31 December 2026, 10:15 local time.
 */
const NOW = new Date(2026, 11, 31, 10, 15);
/**
 * The data is spliced in as JSON text, not built from an object, so a test controls the order of
 * keys, repeated members and spellings such as 0.0.
 */
const reply = (data: string) => `{"responses":[{"data":${data}}]}`;
/**
 * The extra text lands after the last member and must bring its own leading comma. An extra of
 * ,"name":5 therefore puts a second "name" behind the first, and the tests that use it expect the
 * number to be the one read.
 */
const unit = (uid: number, extra = '', position = '{"lat":-26.2,"lon":28.05}') =>
  `{"uid":${uid},"name":"Unit ${uid}","current_position":${position},"vehicle":{"make":"Isuzu"},` +
  `"address":"1 Main Rd"${extra}}`;

/**
 * Puts a token straight into the secure store, with no sign-in. Needed before a raw-server call,
 * which would otherwise resolve to undefined without reading the prepared body.
 */
async function withToken() {
  await secureStore().write('_AUTH_TOKEN', 'raw-token');
}

/** Runs a call, returning its failure and the lines it printed. */
async function failureOf(call: () => Promise<unknown>) {
  const log = captureLog({ silent: true });
  // Both outcomes are turned into a value, so a rejected call still reaches log.stop() below. A
  // call that succeeds gives undefined, which then fails the caller's check of the error class.
  const failure = await call().then(
    () => undefined,
    (e: unknown) => e,
  );
  log.stop();
  // The cast checks nothing at run time; callers test the class with toBeInstanceOf.
  return { failure: failure as FetchDataException | undefined, lines: log.lines };
}

describe('the unit requests', () => {
  // setNotifications lists two tasks because it marks the alert seen and then fetches the count
  // again.
  it.each([
    ['fetchUnits', (r: VehicleListRepository) => r.fetchUnits(), ['{"task":"get_unit_list_full"}']],
    [
      'fetchNotifications',
      (r: VehicleListRepository) => r.fetchNotifications(),
      ['{"task":"get_new_rule_alerts_count"}'],
    ],
    [
      'setNotifications',
      (r: VehicleListRepository) => r.setNotifications(111190),
      ['{"task":"set_latest_rule_alert","id":111190}', '{"task":"get_new_rule_alerts_count"}'],
    ],
    [
      'fetchLiveData',
      (r: VehicleListRepository) => r.fetchLiveData(1001),
      ['{"task":"get_realtime","id":1001}'],
    ],
  ])('%s sends its members in order', async (_, call, tasks) => {
    const sim = await useSimulator({ now: NOW });
    await signIn(sim);
    await call(new VehicleListRepository());
    // Bodies are compared as text, so a changed member order fails even where the JSON means the
    // same. The log must also hold no other request, so signIn may not leave one there.
    expect(sim.simulator.log.map((r) => r.body)).toEqual(
      tasks.map((t) => `{"requests":[${t}],"channel":"unknown.app: 1.0.34"}`),
    );
  });

  it('sends nothing and yields no result without a session token', async () => {
    const sim = await useSimulator({ now: NOW });
    const r = new VehicleListRepository();
    const results = await Promise.all([
      r.fetchUnits(),
      r.fetchNotifications(),
      r.setNotifications(5),
      r.fetchLiveData(1),
    ]);
    // Undefined stands for "no session" and differs from the empty list that an account without
    // units gives. setNotifications stops after its first step here, so it does not go on to ask
    // for the count.
    expect(results).toEqual([undefined, undefined, undefined, undefined]);
    expect(sim.simulator.log).toHaveLength(0);
  });
});

describe('fetchUnits', () => {
  it('reads the simulated fleet in order, the unit without a position at the unknown address', async () => {
    const sim = await useSimulator({ now: NOW });
    await signIn(sim);
    const units = (await new VehicleListRepository().fetchUnits()) ?? [];
    expect(units).toHaveLength(12);
    // The ids run from 1001 to 1012 without a gap, in the order of the reply.
    expect(units.map((u) => u.uid)).toEqual(Array.from({ length: 12 }, (_, i) => 1001 + i));
    const unknown = units.filter((u) => u.address === UNKNOWN_LOCATION);
    // Exactly one unit has the unknown address, and its latitude reads as 0.
    expect(unknown.map((u) => u.currentPosition?.get('lat'))).toEqual([0]);
    expect(new Set(units.map((u) => u.parkState))).toEqual(new Set([0, 1]));
    expect(units.filter((u) => u.active !== 1).length).toBeGreaterThan(0);
    // Names are not unique in the fleet, so a unit has to be told apart by its uid.
    expect(units.filter((u) => u.name === 'Service Car')).toHaveLength(2);
    expect(new Set(units.map((u) => u.fid)).size).toBe(3);
  });

  // Only a latitude that is the number zero replaces the address, whatever the longitude is. A
  // null, missing or textual latitude does not count as zero and leaves the address from the
  // reply, as does a longitude of 0 beside a real latitude.
  it.each([
    ['latitude 0.0', '{"lat":0.0,"lon":18.4}', UNKNOWN_LOCATION],
    ['latitude 0 and longitude 0', '{"lat":0,"lon":0}', UNKNOWN_LOCATION],
    ['latitude -33.9', '{"lat":-33.9,"lon":0}', '1 Main Rd'],
    ['a null latitude', '{"lat":null,"lon":18.4}', '1 Main Rd'],
    ['no latitude', '{"lon":18.4}', '1 Main Rd'],
    ['latitude given as the text "0"', '{"lat":"0","lon":18.4}', '1 Main Rd'],
  ])('a unit with %s gets the address %j', async (_, position, address) => {
    await useRawServer({ body: reply(`{"units":{"7":${unit(7, '', position)}}}`) });
    await withToken();
    const [vehicle] = (await new VehicleListRepository().fetchUnits()) ?? [];
    expect(vehicle.address).toBe(address);
  });

  it('keeps the order of the reply for integer-like keys', async () => {
    // A plain JavaScript object would list these keys in ascending order, 4, 30, 100. The expected
    // 30, 4, 100 holds only if the reply is parsed into something that remembers the order of the
    // text.
    await useRawServer({ body: reply(`{"units":{"30":${unit(30)},"4":${unit(4)},"100":${unit(100)}}}`) });
    await withToken();
    const units = await new VehicleListRepository().fetchUnits();
    expect(units?.map((u) => u.uid)).toEqual([30, 4, 100]);
  });

  // An empty array is accepted as an empty set of units; an array with content is refused, as the
  // next table shows.
  it.each([
    ['an empty object', '{"units":{}}'],
    ['an empty array', '{"units":[]}'],
  ])('reads "units" as %s as no units', async (_, data) => {
    await useRawServer({ body: reply(data) });
    await withToken();
    await expect(new VehicleListRepository().fetchUnits()).resolves.toEqual([]);
  });

  // One bad unit costs the whole list: in the second case unit 1 is good, yet nothing of it is
  // returned.
  it.each([
    ['"units" as a non-empty array', reply(`{"units":[${unit(1)}]}`)],
    ['a unit without "current_position"', reply(`{"units":{"1":${unit(1)},"2":{"uid":2,"vehicle":{}}}}`)],
    ['a unit without "vehicle"', reply('{"units":{"1":{"uid":1,"current_position":{"lat":1.5}}}}')],
    ['a unit whose "name" is a number', reply(`{"units":{"1":${unit(1, ',"name":5')}}}`)],
    ['no "units"', reply('{}')],
    ['no "data"', '{"responses":[{"task":"get_unit_list_full"}]}'],
    ['an HTML page', '<html><body>Service unavailable</body></html>'],
  ])('fails the whole list on %s, printing the error first', async (_, body) => {
    await useRawServer({ body });
    await withToken();
    const { failure, lines } = await failureOf(() => new VehicleListRepository().fetchUnits());
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(failure?.message).toMatch(/^Error while getting vehicles \[.+\]$/);
    // Cuts the message down to the text between the brackets, so "Error while getting vehicles
    // [X]" must have printed the single line "X". The other three calls are made quiet and print
    // no such line.
    expect(lines).toEqual([failure?.message.slice('Error while getting vehicles ['.length, -1)]);
  });
});

describe('fetchUnits of a fleet of thousands', () => {
  /** A reply of `count` units keyed by descending ids, the last unit given `extra` members. */
  function longReply(count: number, extra = '') {
    const units = Array.from({ length: count }, (_, i) => {
      const uid = count - i;
      // Ids fall from the count to 1, the reverse of the order a plain object would give. Every
      // ninth unit, starting with the first, sits at latitude 0; undefined makes unit() use its
      // default position.
      return `"${uid}":${unit(uid, i === count - 1 ? extra : '', i % 9 === 0 ? '{"lat":0,"lon":0}' : undefined)}`;
    });
    const body = reply(`{"units":{${units.join(',')}}}`);
    // Guards the tests themselves: a body at or below this length would not exercise the reading
    // of long replies.
    expect(body.length).toBeGreaterThan(SLICED_READ_LENGTH);
    return body;
  }

  it('reads a long reply in its order, units without a position at the unknown address', async () => {
    await useRawServer({ body: longReply(3000) });
    await withToken();
    const units = (await new VehicleListRepository().fetchUnits()) ?? [];
    expect(units.map((u) => u.uid)).toEqual(Array.from({ length: 3000 }, (_, i) => 3000 - i));
    // With 3000 units the index runs from 0 to 2999, and the multiples of 9 in it are 0 to 2997,
    // which makes 334.
    expect(units.filter((u) => u.address === UNKNOWN_LOCATION)).toHaveLength(334);
  });

  it.each([
    ['a unit whose "name" is a number', ',"name":5'],
    ['a unit whose "connection" is a list', ',"connection":[]'],
  ])('fails the whole list on %s with the text a short reply gives', async (_, extra) => {
    // The short reply holds the same unit 1 that ends the long one, so both meet the same fault,
    // the long one only after 2999 good units.
    const raw = await useRawServer({ body: reply(`{"units":{"1":${unit(1, extra)}}}`) });
    await withToken();
    const short = await failureOf(() => new VehicleListRepository().fetchUnits());
    raw.reply = { body: longReply(3000, extra) };
    const long = await failureOf(() => new VehicleListRepository().fetchUnits());
    expect(long.failure).toBeInstanceOf(FetchDataException);
    // The error must not reveal which way the reply was read, so the message and the printed lines
    // have to agree exactly.
    expect(long.failure?.message).toBe(short.failure?.message);
    expect(long.lines).toEqual(short.lines);
  });

  it('fails a long reply that is cut off with the error of the one-go reader', async () => {
    // Dropping 40 characters ends the text inside the last unit, so the fault shows only at the
    // far end of the body.
    const body = longReply(3000).slice(0, -40);
    await useRawServer({ body });
    await withToken();
    const { failure } = await failureOf(() => new VehicleListRepository().fetchUnits());
    let oneGo: unknown;
    try {
      parseOrderedJson(body);
    } catch (error) {
      oneGo = error;
    }
    // The expected text comes from parsing the same body in one go, so the position in the message
    // must match too. Had that parse not failed, oneGo would be undefined and the SyntaxError
    // pattern below would not match.
    expect(failure?.message).toBe(`Error while getting vehicles [${errorText(oneGo)}]`);
    expect(failure?.message).toMatch(/^Error while getting vehicles \[SyntaxError: .+ at position \d+\]$/);
  });
});

describe('the unseen-alert count', () => {
  it('counts the new alerts until the newest is marked seen', async () => {
    const sim = await useSimulator({ now: NOW });
    await signIn(sim);
    const repo = new VehicleListRepository();
    expect((await repo.fetchNotifications())?.newRuleAlertsCount).toBe(3);
    // Three alerts are new, so the newest id is the last seen one plus 3: a stored 100 would give
    // 103. Marking that one seen leaves none to count.
    const newest = (sim.simulator.store.get('fleet.latestSeenRaid') as number) + 3;
    expect((await repo.setNotifications(newest))?.newRuleAlertsCount).toBe(0);
  });

  it.each([
    ['an HTML page', '<html></html>'],
    ['a text count', reply('{"new_rule_alerts_count":"2"}')],
    ['a payload that is a list', reply('[]')],
    ['no "data"', '{"responses":[{}]}'],
  ])('fails with the fixed text on %s, printing nothing', async (_, body) => {
    await useRawServer({ body });
    await withToken();
    // Both calls share one text without the cause. For setNotifications the fault may come from
    // either request: the HTML page already breaks the marking, while a text count passes it and
    // fails in the count that follows.
    for (const call of [
      (r: VehicleListRepository) => r.fetchNotifications(),
      (r: VehicleListRepository) => r.setNotifications(3),
    ]) {
      const { failure, lines } = await failureOf(() => call(new VehicleListRepository()));
      expect(failure).toBeInstanceOf(FetchDataException);
      expect(failure?.message).toBe('Something went wrong while trying to get notifications count');
      expect(lines).toEqual([]);
    }
  });

  it('marks seen on any JSON reply and then reads the count', async () => {
    const raw = await useRawServer({ body: reply('{"new_rule_alerts_count":4}') });
    await withToken();
    await expect(new VehicleListRepository().setNotifications(9)).resolves.toEqual({ newRuleAlertsCount: 4 });
    // The raw server gives both requests the same body. The marking ignores its content, and the
    // count is taken from the second reply.
    expect(raw.requests).toHaveLength(2);
  });
});

describe('fetchLiveData', () => {
  const named = '{"first_name":"Thabo","surname":"Nkosi"}';
  // A motion has no "type" and is expected as type 0, while a trip of type "trip" is expected as
  // type 1. That is how the tests tell a trip's own point from its motions.
  const motion = (lat: number) =>
    `{"direction":4,"lat":${lat},"lon":28.05,"datetime":"2026/12/31 10:00:00","speed":50}`;
  // The driver and motions are JSON text. Leaving motions out drops the member altogether, which
  // differs from passing an empty list.
  const trip = (driver: string, motions?: string) =>
    `{"type":"trip","start":"2026/12/31 09:00:00","lat":-26.1,"lon":28.0,"driver":${driver}` +
    (motions === undefined ? '' : `,"motions":${motions}`) +
    '}';
  const liveReply = (trips: string) => reply(`{"trips":${trips}}`);

  let raw: RawServer;
  // The body here is a placeholder that readPoints replaces. The token matters more: readPoints
  // turns undefined into an empty list, so without a token the "no points" cases would pass
  // without reading anything.
  beforeEach(async () => {
    raw = await useRawServer({ body: '{}' });
    await withToken();
  });

  async function readPoints(body: string) {
    raw.reply = { body };
    const list = (await new VehicleListRepository().fetchLiveData(1001)) ?? [];
    return list.map((p) => [p.type, p.lat, p.driverName]);
  }

  it.each([
    ['no "trips" member', reply('{}')],
    ['an empty "trips" object', liveReply('{}')],
    ['an empty "trips" array', liveReply('[]')],
  ])('yields no points for %s', async (_, body) => {
    expect(await readPoints(body)).toEqual([]);
  });

  it('keeps a single trip as a point when its motions cannot be read', async () => {
    // Taking out the type as well shows that a trip without one becomes a point of type 0.
    const untyped = trip('false', '5').replace('"type":"trip",', '');
    expect(await readPoints(liveReply(`{"1":${untyped}}`))).toEqual([[0, -26.1, ' ']]);
  });

  // A lone trip's driver is passed over: the trip names Thabo Nkosi, yet its three points carry
  // the blank name.
  it('gives one trip the empty driver and makes the trip the first point', async () => {
    expect(
      await readPoints(liveReply(`{"5":${trip(named, `[${motion(-26.2)},${motion(-26.3)}]`)}}`)),
    ).toEqual([
      [1, -26.1, ' '],
      [0, -26.2, ' '],
      [0, -26.3, ' '],
    ]);
  });

  it("with several trips takes only the motions, each with its trip's driver", async () => {
    const first = trip(named, `[${motion(-26.2)},${motion(-26.3)},${motion(-26.4)}]`);
    // Trip 3 has no motions and adds no point, but it still makes the reply one of several trips,
    // so trip 9 loses its own point at -26.1 and its motions keep their driver.
    expect(await readPoints(liveReply(`{"9":${first},"3":${trip('false')}}`))).toEqual([
      [0, -26.2, 'Thabo Nkosi'],
      [0, -26.3, 'Thabo Nkosi'],
      [0, -26.4, 'Thabo Nkosi'],
    ]);
    expect(
      await readPoints(
        liveReply(
          `{"9":${first},"3":${trip('false', `[${motion(-27)}]`)},"4":${trip('null', `[${motion(-28)}]`)}}`,
        ),
      ),
    ).toEqual([
      [0, -26.2, 'Thabo Nkosi'],
      [0, -26.3, 'Thabo Nkosi'],
      [0, -26.4, 'Thabo Nkosi'],
      [0, -27, ' '],
      [0, -28, ' '],
    ]);
  });

  it('skips a trip that cannot be read, printing why, and keeps its points so far', async () => {
    const log = captureLog({ silent: true });
    // Trip 1 stops at "bad": -26.2 is kept and -26.9 is not reached. Trip 2 is no object and adds
    // nothing, and trip 3 is read as usual. The two trips given up account for the two printed
    // lines.
    const got = await readPoints(
      liveReply(
        `{"1":${trip(named, `[${motion(-26.2)},"bad",${motion(-26.9)}]`)},"2":"not a trip","3":${trip(named, `[${motion(-27)}]`)}}`,
      ),
    );
    log.stop();
    expect(got).toEqual([
      [0, -26.2, 'Thabo Nkosi'],
      [0, -27, 'Thabo Nkosi'],
    ]);
    expect(log.lines).toHaveLength(2);
  });

  // Unlike a trip that cannot be read, a point that cannot be built is not skipped: points are
  // built after the trips are flattened, and one failure there rejects the whole call.
  it.each([
    ['"trips" as a non-empty array', liveReply(`[${trip(named, '[]')}]`)],
    [
      'a point that cannot be built',
      liveReply(`{"1":${trip(named, '[{"lat":1.5,"datetime":20261231}]')},"2":${trip(named, '[]')}}`),
    ],
    ['a payload that is not an object', reply('"none"')],
    ['a payload that is a list', reply('[]')],
    ['no "data"', '{"responses":[{"task":"get_realtime"}]}'],
    ['an empty "responses"', '{"responses":[]}'],
    ['an HTML page', '<html></html>'],
  ])('fails the whole list on %s without printing', async (_, body) => {
    await useRawServer({ body });
    await withToken();
    const { failure, lines } = await failureOf(() => new VehicleListRepository().fetchLiveData(1));
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(failure?.message).toMatch(/^something went wrong while loading live data\. \[.+\]$/);
    expect(lines).toEqual([]);
  });

  it('follows the simulated fleet: moving points grow with time and with each call, parked, no position and disabled', async () => {
    const sim = await useSimulator({ now: NOW });
    await signIn(sim);
    const repo = new VehicleListRepository();
    const units = (await repo.fetchUnits()) ?? [];
    // A name that is not in the fleet gives undefined despite the cast.
    const byName = (name: string) => units.find((u) => u.name === name)?.uid as number;
    const moving = (await repo.fetchLiveData(byName('Delivery Van 2'))) ?? [];
    expect(moving.length).toBeGreaterThan(5);
    expect(moving[0].type).toBe(1);
    sim.simulator.setNow(new Date(NOW.getTime() + 5 * 60 * 1000));
    const later = (await repo.fetchLiveData(byName('Delivery Van 2'))) ?? [];
    // Five minutes more, and one point more for the second call.
    expect(later.length).toBe(moving.length + 6);
    // Points already delivered keep their place and position; new ones are only added at the end.
    expect(later.slice(0, moving.length).map((p) => [p.lat, p.lon])).toEqual(
      moving.map((p) => [p.lat, p.lon]),
    );
    expect(later.at(-1)?.lat).not.toBe(moving.at(-1)?.lat);
    const twoTrips = (await repo.fetchLiveData(byName('Delivery Van 1'))) ?? [];
    // This unit has two trips, so only motions come back, each with the driver's name.
    expect(twoTrips.every((p) => p.type === 0 && p.driverName === 'Thabo Nkosi')).toBe(true);
    // A parked unit still has one point; the units without a position or disabled have none.
    expect(await repo.fetchLiveData(byName('Bakkie 7'))).toHaveLength(1);
    expect(await repo.fetchLiveData(byName('Crane Truck'))).toEqual([]);
    expect(await repo.fetchLiveData(byName('Truck 12'))).toEqual([]);
  });
});
