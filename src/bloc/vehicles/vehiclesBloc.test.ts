/*
 * Runs a `VehiclesBloc` against two fakes, one for vehicles and notifications and one for the
 * stored user, and checks emitted states, requests and printed lines. The fakes answer after a
 * delay in fake time, so a test sets them up, adds events and lets the machine settle before it
 * looks. Helpers bring the bloc into the loaded or the failed state first and clear the recorded
 * calls. A shared fleet of nine units, with names, fleets and movements picked to hit the filter's
 * edge cases, serves as the unit list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifications } from '../../models/alerts';
import { User } from '../../models/user';
import type { Vehicle } from '../../models/vehicle';
import { captureLog } from '../../platform/logger';
import { delay } from '../../platform/scheduler';
import { FetchDataException } from '../../repositories/backend';
import { AppBlocDelegate } from '../appBlocDelegate';
import { setBlocDelegate } from '../bloc';
import { makeVehicle, recordStates, settle } from '../../../test/blocTesting';
import { VehiclesBloc, type VehiclesUserRepository, type VehiclesVehicleRepository } from './vehiclesBloc';
import {
  FilterVehicles,
  LoadVehicles,
  RefreshVehicles,
  ReloadVehicles,
  SetNotificationSeen,
  type VehiclesEvent,
} from './vehiclesEvent';
import { VehiclesLoaded } from './vehiclesState';

class FakeVehicleRepository implements VehiclesVehicleRepository {
  calls: string[] = [];
  /**
   * Undefined plays the part of a missing session token: the request succeeds but brings no list.
   */
  units: Vehicle[] | undefined;
  count: Notifications | undefined = new Notifications(4);
  /**
   * Holds the names of calls that are to fail, spelled exactly as recorded. For marking an alert
   * the id belongs to the name, as in `setNotifications 42`.
   */
  failing = new Set<string>();

  constructor(units: Vehicle[] | undefined) {
    this.units = units;
  }
  /**
   * The value is fixed when the call is made, whereas `failing` is consulted after the 100 ms, so
   * a failure must stay set until the machine has settled.
   */
  private async answer<T>(name: string, value: T): Promise<T> {
    this.calls.push(name);
    await delay(100);
    if (this.failing.has(name)) throw new FetchDataException(`Error while getting ${name} [offline]`);
    return value;
  }
  fetchUnits() {
    return this.answer('fetchUnits', this.units);
  }
  fetchNotifications() {
    return this.answer('fetchNotifications', this.count);
  }
  /**
   * Answers 0 regardless of `count`, which lets a test tell the count from marking apart from the
   * loaded count of 4.
   */
  setNotifications(id: number) {
    return this.answer(`setNotifications ${id}`, new Notifications(0));
  }
}

/**
 * Has its own counter and failure flag, since a reload is expected to leave the user name alone
 * and that shows only in the number of calls.
 */
class FakeUserRepository implements VehiclesUserRepository {
  calls = 0;
  failing = false;
  user: User | undefined = User.fromMap(new Map([['username', 'demo']]));
  async getUsername() {
    this.calls++;
    await delay(10);
    if (this.failing) throw new Error('preference store unavailable');
    return this.user;
  }
}

// Fleet members as the backend sends them; one fid is a text, one unit has no fleet.
const fleet = (fid: unknown) => ({ fid, name: `Fleet ${String(fid)}` });
/**
 * Five names contain "ab" in different places: `Cab 12` in the middle, `ABC` and `Abby` at the
 * start, `Slab` and `Crab` at the end. That separates a search anywhere from one at the edges.
 * `textFleet` has its fleet id and movement as texts, which strict comparison with 7 or 1 rejects.
 */
const units = {
  cab: makeVehicle({ uid: 1, name: 'Cab 12', fleet: fleet(7), park: 0 }),
  abc: makeVehicle({ uid: 2, name: 'ABC', fleet: fleet(7), park: 1 }),
  slab: makeVehicle({ uid: 3, name: 'Slab', fleet: fleet(9), park: 0 }),
  truck: makeVehicle({ uid: 4, name: 'Truck', fleet: fleet(3), park: 0 }),
  van: makeVehicle({ uid: 5, name: 'Van', fleet: fleet(5), park: 1 }),
  bus: makeVehicle({ uid: 6, name: 'Bus', fleet: fleet(5), park: 0 }),
  nameless: makeVehicle({ uid: 7, fleet: fleet(3), park: 1 }),
  textFleet: makeVehicle({ uid: 8, name: 'Abby', fleet: fleet('7'), park: '1' }),
  noFleet: makeVehicle({ uid: 9, name: 'Crab', fleet: null, park: 0 }),
};
/**
 * Keeps the order in which the units are written above; the expected filter results depend on it.
 */
const all = Object.values(units);
/**
 * Lets the tables name units by key, with a misspelled key caught by the type check.
 */
type Name = keyof typeof units;

let log: ReturnType<typeof captureLog>;
let repo: FakeVehicleRepository;
let users: FakeUserRepository;
let bloc: VehiclesBloc;

beforeEach(() => {
  vi.useFakeTimers();
  log = captureLog({ silent: true });
  setBlocDelegate(new AppBlocDelegate());
  repo = new FakeVehicleRepository(all);
  users = new FakeUserRepository();
  bloc = new VehiclesBloc({ vehicleRepository: repo, userRepository: users });
});
afterEach(() => {
  setBlocDelegate(undefined);
  log.stop();
  vi.useRealTimers();
});

/**
 * Empties the recorded calls and log lines in place after loading, so a test can compare both with
 * exact lists that hold only what came later. Returns the loaded state for comparison with the
 * next one.
 */
async function loaded() {
  bloc.add(new LoadVehicles());
  await settle(bloc);
  expect(bloc.state).toBeInstanceOf(VehiclesLoaded);
  repo.calls.length = 0;
  log.lines.length = 0;
  return bloc.state as VehiclesLoaded;
}

/**
 * Makes the very first request fail, then lifts the failure so that later requests can succeed.
 * The log is not emptied here: the transition to `VehiclesNotLoaded` is still in it.
 */
async function notLoaded() {
  repo.failing.add('fetchUnits');
  bloc.add(new LoadVehicles());
  await settle(bloc);
  expect(bloc.state.toString()).toBe('VehiclesNotLoaded');
  repo.failing.clear();
  repo.calls.length = 0;
}

describe('VehiclesBloc loading', () => {
  it('loads the units, then the count, then the user name, and prints the transition', async () => {
    const { states } = recordStates(bloc);
    bloc.add(new LoadVehicles());
    await settle(bloc);
    expect(repo.calls).toEqual(['fetchUnits', 'fetchNotifications']);
    expect(users.calls).toBe(1);
    // A single state for three requests: the machine announces no loading state and emits only
    // once the user name is there too.
    expect(states).toEqual([new VehiclesLoaded(all, undefined, false, repo.count, users.user)]);
    expect(log.lines).toEqual([
      'Transition { currentState: VehiclesUninitialized, event: LoadVehicles, nextState: VehiclesLoaded }',
    ]);
  });

  // `getUsername` matches no call of the vehicle fake, so that case works through the flag on the
  // user fake instead.
  it.each([['fetchUnits'], ['fetchNotifications'], ['getUsername']])(
    'ends in VehiclesNotLoaded when %s fails, printing nothing itself',
    async (failing) => {
      repo.failing.add(failing);
      users.failing = failing === 'getUsername';
      bloc.add(new LoadVehicles());
      await settle(bloc);
      expect(bloc.state.toString()).toBe('VehiclesNotLoaded');
      // The transition is the only line because the handler catches the error itself; nothing
      // reaches the log as an exception.
      expect(log.lines).toEqual([
        'Transition { currentState: VehiclesUninitialized, event: LoadVehicles, nextState: VehiclesNotLoaded }',
      ]);
    },
  );

  // Missing lists still count as loaded. The user name is read all the same, as it does not come
  // from the backend fake.
  it('loads absent lists without a session token', async () => {
    repo.units = undefined;
    repo.count = undefined;
    bloc.add(new LoadVehicles());
    await settle(bloc);
    expect(bloc.state).toEqual(new VehiclesLoaded(undefined, undefined, false, undefined, users.user));
  });

  it('reloads units and count but keeps the user name of the state it started from', async () => {
    const first = await loaded();
    const fresh = [units.bus];
    repo.units = fresh;
    // Changing the stored name makes a second read visible: the state would then hold `other`.
    users.user = User.fromMap(new Map([['username', 'other']]));
    bloc.add(new ReloadVehicles());
    await settle(bloc);
    expect(repo.calls).toEqual(['fetchUnits', 'fetchNotifications']);
    expect(users.calls).toBe(1);
    expect(bloc.state).toEqual(new VehiclesLoaded(fresh, undefined, false, repo.count, first.username));
    expect((bloc.state as VehiclesLoaded).username).toBe(first.username);

    // A failure in the second of the two requests is enough to give up the loaded state, even
    // though the units had already arrived.
    repo.failing.add('fetchNotifications');
    bloc.add(new ReloadVehicles());
    await settle(bloc);
    expect(bloc.state.toString()).toBe('VehiclesNotLoaded');
  });

  // Events that do nothing in a given state: no request, no state.
  const idle: [string, () => Promise<unknown>, () => VehiclesEvent][] = [
    ['VehiclesLoaded', loaded, () => new LoadVehicles()],
    ['VehiclesUninitialized', () => Promise.resolve(), () => new ReloadVehicles()],
    ['VehiclesUninitialized', () => Promise.resolve(), () => new RefreshVehicles()],
    ['VehiclesUninitialized', () => Promise.resolve(), () => new FilterVehicles('', [], [])],
    ['VehiclesNotLoaded', notLoaded, () => new LoadVehicles()],
    ['VehiclesNotLoaded', notLoaded, () => new ReloadVehicles()],
    ['VehiclesNotLoaded', notLoaded, () => new RefreshVehicles()],
    ['VehiclesNotLoaded', notLoaded, () => new FilterVehicles('', [], [])],
  ];
  // The table holds functions because the bloc is created only in `beforeEach`. Recording starts
  // after `reach`, so loading or failing on the way does not count as a reaction.
  it.each(idle)('in %s ignores %s', async (_from, reach, make) => {
    await reach();
    const { states } = recordStates(bloc);
    const event = make();
    bloc.add(event);
    await settle(bloc);
    expect(states).toEqual([]);
    expect(repo.calls).toEqual([]);
  });
});

describe('VehiclesBloc FilterVehicles', () => {
  // Columns are the title, the search, the chosen fleet ids, the movement keys and the expected
  // units. Take `ab` with fleet 7: `cab` and `abc` are in that fleet, `textFleet` is not because
  // its id is the text "7". With a fleet chosen the name must start or end with the search, so
  // `cab 12` drops out and `abc` remains.
  it.each<[string, string, unknown[], number[], Name[]]>([
    [
      'contains anywhere with a search alone, ignoring case',
      'aB',
      [],
      [],
      ['cab', 'abc', 'slab', 'textFleet', 'noFleet'],
    ],
    ['starts or ends with once a fleet is chosen', 'ab', [7], [], ['abc']],
    [
      'no restriction with both movement keys',
      'ab',
      [],
      [0, 1],
      ['cab', 'abc', 'slab', 'textFleet', 'noFleet'],
    ],
    ['every vehicle with nothing chosen', '', [], [], Object.keys(units) as Name[]],
    [
      'the parked vehicles with key 1 only (the number, not the text)',
      '',
      [],
      [1],
      ['abc', 'van', 'nameless'],
    ],
    ['the moving vehicles of fleets 3 and 5, in unit-list order', '', [3, 5], [0], ['truck', 'bus']],
    ['starts or ends with once a single movement is chosen', 'ab', [], [0], ['slab', 'noFleet']],
    ['nothing with more than two movement keys', '', [], [0, 1, 0], []],
    ['a unit once per matching chosen id', '', [7, 7], [], ['cab', 'cab', 'abc', 'abc']],
    ['a unit without a name only for an empty search', 'x', [], [], []],
    ['a blank search is a search', ' ', [], [], ['cab']],
  ])('takes %s', async (_name, search, fleets, movements, expected) => {
    const before = await loaded();
    // The cast gets the column's `unknown[]` past the parameter type of `FilterVehicles`.
    bloc.add(new FilterVehicles(search, fleets as never, movements));
    await settle(bloc);
    // The filter result sits beside the full list, and the count and user name are carried over
    // from the state before.
    expect(bloc.state).toEqual(
      new VehiclesLoaded(
        all,
        expected.map((n) => units[n]),
        true,
        before.notifications,
        before.username,
      ),
    );
    expect((bloc.state as VehiclesLoaded).filteredVehicles).toEqual(expected.map((n) => units[n]));
  });

  // Two different nines meet here: 9 in the filter is the fleet of `slab`, while "unit 9" in the
  // report is the uid of `noFleet`. That unit's fleet is read once for each of the two chosen ids,
  // which makes two reports, and the other units are still tested.
  it('reports a unit whose fleet is not an object for each chosen id and goes on', async () => {
    await loaded();
    bloc.add(new FilterVehicles('', [9, 3], []));
    await settle(bloc);
    expect((bloc.state as VehiclesLoaded).filteredVehicles).toEqual([
      units.slab,
      units.truck,
      units.nameless,
    ]);
    const reports = log.lines.filter((l) => l.includes('fleet of unit 9'));
    expect(reports).toHaveLength(2);
  });

  // Four events give two states. Each filter run builds a new result array, so dropping the second
  // state relies on equality by content, not by identity.
  it('emits a second equal filter no more, and a refresh drops the filter', async () => {
    await loaded();
    const { texts } = recordStates(bloc);
    bloc.add(new FilterVehicles('ab', [], []));
    bloc.add(new FilterVehicles('ab', [], []));
    bloc.add(new RefreshVehicles());
    bloc.add(new RefreshVehicles());
    await settle(bloc);
    expect(texts()).toEqual(['VehiclesLoaded', 'VehiclesLoaded']);
    expect((bloc.state as VehiclesLoaded).isFiltered).toBe(false);
    expect((bloc.state as VehiclesLoaded).filteredVehicles).toBeUndefined();
  });

  // The error is thrown before anything is emitted and ends the event. The exact log comparison
  // works because `loaded` has emptied the log.
  it('fails without a state when the loaded list is absent', async () => {
    repo.units = undefined;
    await loaded();
    const { states } = recordStates(bloc);
    bloc.add(new FilterVehicles('', [], []));
    await settle(bloc);
    expect(states).toEqual([]);
    expect(log.lines).toEqual(['TypeError: no vehicle list to filter']);
  });
});

describe('VehiclesBloc SetNotificationSeen', () => {
  // Marking an alert needs no loaded fleet: the event brings the vehicles itself, and the machine
  // goes straight from its first state to `VehiclesLoaded`. The user name is missing because there
  // was no loaded state to take it from.
  it('emits the event’s vehicles with an empty filter result and no user when not loaded', async () => {
    const sent = [units.cab];
    bloc.add(new SetNotificationSeen(42, sent));
    await settle(bloc);
    expect(repo.calls).toEqual(['setNotifications 42']);
    const state = bloc.state as VehiclesLoaded;
    expect(state.vehicles).toBe(sent);
    expect(state.filteredVehicles).toEqual([]);
    expect(state.isFiltered).toBe(false);
    expect(state.notifications?.newRuleAlertsCount).toBe(0);
    expect(state.username).toBeUndefined();
  });

  it('keeps the loaded user, and a refresh afterwards emits the unfiltered state', async () => {
    const before = await loaded();
    // The state's own list is sent back with the event, since the new state takes its vehicles
    // from there and not from the state before.
    bloc.add(new SetNotificationSeen(42, before.vehicles));
    await settle(bloc);
    expect((bloc.state as VehiclesLoaded).username).toBe(before.username);
    const { texts } = recordStates(bloc);
    bloc.add(new RefreshVehicles());
    await settle(bloc);
    // An empty filter result differs from none.
    expect(texts()).toEqual(['VehiclesLoaded']);
  });

  // Of the events handled, `SetNotificationSeen` is the one that leads out of `VehiclesNotLoaded`;
  // loading, reloading, refreshing and filtering are ignored there.
  it('leaves the state as it was when marking fails, and leaves VehiclesNotLoaded when it succeeds', async () => {
    await notLoaded();
    repo.failing.add('setNotifications 42');
    bloc.add(new SetNotificationSeen(42, all));
    await settle(bloc);
    expect(bloc.state.toString()).toBe('VehiclesNotLoaded');
    // Only the last line is compared, as the transition from `notLoaded` comes earlier in the log.
    expect(log.lines.at(-1)).toBe('Exception: Error while getting setNotifications 42 [offline]');
    repo.failing.clear();
    bloc.add(new SetNotificationSeen(42, all));
    await settle(bloc);
    expect(bloc.state.toString()).toBe('VehiclesLoaded');
  });
});

describe('VehiclesBloc close', () => {
  it('reloads once more when loaded and stays open', async () => {
    await loaded();
    await bloc.close();
    // `close` merely queues the reload and returns, so the requests are complete only after
    // settling.
    await settle(bloc);
    expect(repo.calls).toEqual(['fetchUnits', 'fetchNotifications']);
    expect(bloc.isClosed).toBe(false);
    // Sent after closing to show that the machine still handles events, beyond what `isClosed`
    // says.
    bloc.add(new FilterVehicles('', [], []));
    await settle(bloc);
    expect((bloc.state as VehiclesLoaded).isFiltered).toBe(true);
  });

  // The reload is queued here as well, but the handler drops it outside `VehiclesLoaded`.
  it('requests nothing when not loaded', async () => {
    await bloc.close();
    await settle(bloc);
    expect(repo.calls).toEqual([]);
  });
});
