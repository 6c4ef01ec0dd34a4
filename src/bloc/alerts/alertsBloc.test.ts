/*
 * Drives AlertsBloc through events and checks the states it emits, the repository requests it
 * makes and the lines it logs. Each test gets a new bloc, a fake repository that records its
 * calls, and a vehicles machine already loaded with the sample units. Time is faked, so a
 * request's 100 ms pass only while a test settles the bloc or advances the clock. Tests that start
 * from a later state first send the events leading there, then clear the recorded calls so that
 * their own counts begin at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, type JsonObject } from '../../helpers/orderedJson';
import { Alerts, Notifications } from '../../models/alerts';
import type { Vehicle } from '../../models/vehicle';
import { captureLog } from '../../platform/logger';
import { delay } from '../../platform/scheduler';
import { FetchDataException } from '../../repositories/backend';
import { AppBlocDelegate } from '../appBlocDelegate';
import { setBlocDelegate } from '../bloc';
import { makeVehicle, recordStates, settle } from '../../../test/blocTesting';
import { VehiclesBloc } from '../vehicles/vehiclesBloc';
import { LoadVehicles } from '../vehicles/vehiclesEvent';
import { AlertsBloc, type AlertsBlocRepository } from './alertsBloc';
import {
  FilterAlerts,
  FilterAlertsSingleVehicle,
  LoadAlerts,
  LoadVehicleAlerts,
  ResetFilter,
  ResetVehicleFilter,
  type AlertsEvent,
} from './alertsEvent';
import { AlertsLoaded, VehicleAlertsLoaded } from './alertsState';

/**
 * An undefined date leaves the datetimestamp key out of the map altogether, which is how the "no
 * date" case is made.
 */
function alert(raid: number, date: string | undefined): Alerts {
  return Alerts.fromMap(
    fromPlain({ raid, uid: 5, ...(date === undefined ? {} : { datetimestamp: date }) }) as JsonObject,
  );
}

type Call = { op: string; ids?: readonly number[]; start?: string; end?: string; uid?: number };

/**
 * The flags are read after the delay, so a test must keep them set until the bloc has settled.
 * With signedIn false a call resolves to undefined, which the bloc treats as a failed request.
 */
class FakeAlertsRepository implements AlertsBlocRepository {
  calls: Call[] = [];
  signedIn = true;
  failing = false;
  /**
   * The lists are made by functions because the bloc rewrites compared dates in place; each call
   * must hand out new alerts. A test may replace one of these fields before it sends its event,
   * since the field is read at the time of the call.
   */
  fleetAlerts = () => [alert(1, '2020/10/05 14:20:00'), alert(2, '2020/10/04 08:00:00')];
  vehicleAlerts = () => [alert(11, '2020/10/05 14:20:00'), alert(12, '20201003')];
  filtered = () => [alert(21, '2020/10/02 09:00:00')];

  private async answer(call: Call, list: () => Alerts[]) {
    // Recorded before the wait and the possible throw, so failed requests count too.
    this.calls.push(call);
    await delay(100);
    if (this.failing) throw new FetchDataException('Error while getting Alerts [offline]');
    return this.signedIn ? list() : undefined;
  }
  fetchAlerts(options: { hasDates?: boolean; uuids?: readonly number[] }) {
    return this.answer(
      { op: `fetchAlerts ${String(options.hasDates)} [${String(options.uuids)}]` },
      this.fleetAlerts,
    );
  }
  fitlterAlerts(ids: readonly number[], start: string, end: string) {
    return this.answer({ op: 'fitlterAlerts', ids, start, end }, this.filtered);
  }
  fetchVehicleAlerts(uid: number) {
    return this.answer({ op: 'fetchVehicleAlerts', uid }, this.vehicleAlerts);
  }
}

/**
 * Passing load = false leaves the machine in VehiclesUninitialized, while undefined units give a
 * loaded state that holds no list. The two fail at different checks in the bloc.
 */
async function vehiclesMachine(units: Vehicle[] | undefined, load = true): Promise<VehiclesBloc> {
  const bloc = new VehiclesBloc({
    vehicleRepository: {
      fetchUnits: () => Promise.resolve(units),
      fetchNotifications: () => Promise.resolve(new Notifications(0)),
      setNotifications: () => Promise.resolve(new Notifications(0)),
    },
    userRepository: { getUsername: () => Promise.resolve(undefined) },
  });
  if (load) {
    bloc.add(new LoadVehicles());
    await settle(bloc);
  }
  return bloc;
}

/**
 * The names separate the matching rules for "ab": "Cab 12" merely contains it, "ABC" starts with
 * it and "Slab" ends with it. Unit 104 repeats a name in another fleet, 105 is given no name, and
 * 106 never matches. Changing a name or fid shifts the expected ids below.
 */
const units = [
  makeVehicle({ uid: 101, name: 'Cab 12', fid: 7 }),
  makeVehicle({ uid: 102, name: 'ABC', fid: 7 }),
  makeVehicle({ uid: 103, name: 'Slab', fid: 7 }),
  makeVehicle({ uid: 104, name: 'ABC', fid: 9 }),
  makeVehicle({ uid: 105, fid: 7 }),
  makeVehicle({ uid: 106, name: 'Truck', fid: 3 }),
];
const one = makeVehicle({ uid: 5, name: 'Truck 5', fid: 3 });

let log: ReturnType<typeof captureLog>;
let repo: FakeAlertsRepository;
let bloc: AlertsBloc;
let vehicles: VehiclesBloc;

beforeEach(async () => {
  // Fake timers go in before anything is built, so that no wait is started on the real clock.
  vi.useFakeTimers();
  log = captureLog({ silent: true });
  setBlocDelegate(new AppBlocDelegate());
  repo = new FakeAlertsRepository();
  bloc = new AlertsBloc({ alertsRepository: repo });
  vehicles = await vehiclesMachine(units);
  // Emptied in place after the vehicles have loaded, so tests that compare the whole log see their
  // own lines alone.
  log.lines.length = 0;
});
afterEach(() => {
  setBlocDelegate(undefined);
  log.stop();
  vi.useRealTimers();
});

/**
 * Reads the vehicles variable when called, so a test that assigns another machine first has its
 * filter use that one.
 */
const filter = (search: string, fleets: unknown[] = []) =>
  new FilterAlerts(search, '2020/10/01', '2020/10/05', fleets as never, vehicles);

/**
 * Brings the bloc into the named state by real events. AlertsReload can be a resting state: a
 * fleet filter sent before any load emits it, makes its request, and then has no loaded list to
 * put the result into.
 */
async function reach(name: string) {
  const events: Record<string, AlertsEvent[]> = {
    AlertsUninitialized: [],
    AlertsLoaded: [new LoadAlerts(vehicles)],
    VehicleAlertsLoaded: [new LoadVehicleAlerts(one)],
    AlertsReload: [filter('')],
  };
  if (name === 'AlertsLoadError') {
    repo.failing = true;
    bloc.add(new LoadAlerts(vehicles));
    await settle(bloc);
    // Switched back so that the event under test meets a working repository.
    repo.failing = false;
  } else {
    for (const e of events[name]) bloc.add(e);
    await settle(bloc);
  }
  // Guards the set-up itself: a wrong starting state fails here rather than as a puzzling result
  // later.
  expect(bloc.state.toString().split(' ')[0]).toBe(name);
  repo.calls.length = 0;
}

describe('AlertsBloc by state at arrival', () => {
  // The events are built inside functions because bloc and vehicles are assigned in beforeEach,
  // after this table has been set up.
  const make: Record<string, () => AlertsEvent> = {
    LoadAlerts: () => new LoadAlerts(vehicles),
    LoadVehicleAlerts: () => new LoadVehicleAlerts(one),
    FilterAlerts: () => filter(''),
    FilterAlertsSingleVehicle: () => new FilterAlertsSingleVehicle('2020/10/01', '2020/10/05', one),
    ResetFilter: () => new ResetFilter(bloc, vehicles),
    ResetVehicleFilter: () => new ResetVehicleFilter(bloc, one),
  };
  // state at arrival, event, emitted state kinds, requests made
  it.each<[string, string, string[], number]>([
    ['AlertsUninitialized', 'LoadAlerts', ['AlertsLoaded'], 1],
    ['AlertsUninitialized', 'LoadVehicleAlerts', ['VehicleAlertsLoaded'], 1],
    ['AlertsUninitialized', 'FilterAlerts', ['AlertsReload'], 1],
    ['AlertsUninitialized', 'FilterAlertsSingleVehicle', ['AlertsReload'], 1],
    ['AlertsUninitialized', 'ResetFilter', [], 0],
    ['AlertsUninitialized', 'ResetVehicleFilter', [], 0],
    ['AlertsLoaded', 'LoadAlerts', [], 0],
    ['AlertsLoaded', 'LoadVehicleAlerts', [], 0],
    ['AlertsLoaded', 'FilterAlerts', ['AlertsReload', 'AlertsLoaded'], 1],
    ['AlertsLoaded', 'FilterAlertsSingleVehicle', ['AlertsReload'], 1],
    ['AlertsLoaded', 'ResetFilter', [], 0],
    ['AlertsLoaded', 'ResetVehicleFilter', [], 0],
    ['VehicleAlertsLoaded', 'LoadAlerts', [], 0],
    ['VehicleAlertsLoaded', 'LoadVehicleAlerts', [], 0],
    ['VehicleAlertsLoaded', 'FilterAlerts', ['AlertsReload'], 1],
    ['VehicleAlertsLoaded', 'FilterAlertsSingleVehicle', ['AlertsReload', 'VehicleAlertsLoaded'], 1],
    ['VehicleAlertsLoaded', 'ResetFilter', [], 0],
    ['VehicleAlertsLoaded', 'ResetVehicleFilter', [], 0],
    ['AlertsReload', 'LoadAlerts', [], 0],
    ['AlertsReload', 'LoadVehicleAlerts', [], 0],
    ['AlertsReload', 'FilterAlerts', [], 1],
    ['AlertsLoadError', 'LoadAlerts', [], 0],
    ['AlertsLoadError', 'LoadVehicleAlerts', [], 0],
    ['AlertsLoadError', 'FilterAlerts', ['AlertsReload'], 1],
    ['AlertsLoadError', 'ResetFilter', [], 0],
  ])('in %s, %s emits %j', async (from, eventName, expected, requests) => {
    await reach(from);
    // Recording starts after the arrival state is reached, so the states passed on the way are not
    // in the list.
    const { texts } = recordStates(bloc);
    bloc.add(make[eventName]());
    await settle(bloc);
    // An emitted state equal to the current one is not recorded. That is why a filter sent in
    // AlertsReload shows no states yet makes one request, and why resetting an unfiltered list
    // shows nothing.
    expect(texts().map((t) => t.split(' ')[0])).toEqual(expected);
    expect(repo.calls).toHaveLength(requests);
  });

  it('loads the fleet list with no dates and an empty id list, keeping its compared dates', async () => {
    bloc.add(new LoadAlerts(vehicles));
    await settle(bloc);
    expect(repo.calls).toEqual([{ op: 'fetchAlerts false []' }]);
    const state = bloc.state as AlertsLoaded;
    // The fleet list keeps the full date and time, unlike one vehicle's list, whose dates are
    // rewritten to day keys.
    expect(state.alerts.map((a) => a.comparedDate)).toEqual(['2020/10/05 14:20:00', '2020/10/04 08:00:00']);
    expect(state.filteredAlerts).toEqual([]);
    expect(bloc.alerts).toBe(state.alerts);
  });

  it('fails LoadAlerts without a state while the vehicles are not loaded', async () => {
    const unloaded = await vehiclesMachine(units, false);
    bloc.add(new LoadAlerts(unloaded));
    await settle(bloc);
    expect(bloc.state.toString()).toBe('AlertsUninitialized');
    expect(repo.calls).toEqual([]);
    // The vehicles check for LoadAlerts runs outside the bloc's guard, so the error reaches the
    // log instead of becoming AlertsLoadError.
    expect(log.lines).toEqual(['TypeError: the vehicles are not loaded (VehiclesUninitialized)']);
  });

  it('handles a filter sent during the load against the loaded state', async () => {
    const { texts } = recordStates(bloc);
    bloc.add(new LoadAlerts(vehicles));
    // At 10 ms the 100 ms load is still under way. The filter waits its turn and is then handled
    // with AlertsLoaded as its state, so it can end in a filtered list; handled at once, it would
    // have stopped at AlertsReload.
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(filter('ab'));
    await settle(bloc);
    expect(texts().map((t) => t.split(' ')[0])).toEqual(['AlertsLoaded', 'AlertsReload', 'AlertsLoaded']);
    expect((bloc.state as AlertsLoaded).isFiltered).toBe(true);
  });

  it('prints the transitions with the short forms of vehicles and alerts', async () => {
    bloc.add(new LoadVehicleAlerts(one));
    await settle(bloc);
    expect(log.lines).toEqual([
      'Transition { currentState: AlertsUninitialized, event: LoadVehicleAlerts {vehicle: Vehicle(5)}, nextState: VehicleAlertsLoaded {alerts: [Alerts(11), Alerts(12)]} }',
    ]);
  });
});

describe('AlertsBloc FilterAlerts unit ids', () => {
  beforeEach(async () => {
    await reach('AlertsLoaded');
  });

  // In the last column null means no request at all, while [] means a request with no ids. For
  // "ab" in fleet 7, "cab 12" neither starts nor ends with the text, so 101 drops out and 102 and
  // 103 remain. Fleets form the outer loop, so [7, 7] yields that pair twice and [3, 9] gives 106
  // before 104.
  it.each<[string, string, unknown[], number[] | null]>([
    ['search and fleets: starts or ends with, in the ticked fleets', 'ab', [7], [102, 103]],
    ['search and fleets: one id per ticked id', 'ab', [7, 7], [102, 103, 102, 103]],
    ['search alone: contains anywhere, ignoring case', 'AB', [], [101, 102, 103, 104]],
    ['search alone: a blank is search text', ' ', [], [101]],
    ['search alone: no match, no request', 'zz', [], null],
    ['search and fleets: no match, no request', 'ab', [3], null],
    ['fleets alone: in fleet order', '', [3, 9], [106, 104]],
    ['fleets alone: a request even with no unit in them', '', [42], []],
    ['neither: every unit in list order', '', [], [101, 102, 103, 104, 105, 106]],
  ])('%s', async (_name, search, fleets, ids) => {
    bloc.add(filter(search, fleets));
    await settle(bloc);
    if (ids === null) {
      expect(repo.calls).toEqual([]);
    } else {
      expect(repo.calls).toEqual([{ op: 'fitlterAlerts', ids, start: '2020/10/01', end: '2020/10/05' }]);
    }
    const state = bloc.state as AlertsLoaded;
    expect(state).toBeInstanceOf(AlertsLoaded);
    expect(state.isFiltered).toBe(true);
    // Alert 21 is the fake's filter result. When no request is made the result stays empty, but
    // the state still counts as filtered.
    expect(state.filteredAlerts.map((a) => a.raid)).toEqual(ids === null ? [] : [21]);
    // The fleet's alerts keep the backend's compared dates.
    expect(state.filteredAlerts.map((a) => a.comparedDate)).toEqual(
      ids === null ? [] : ['2020/10/02 09:00:00'],
    );
  });

  it('filters to nothing without a request when the vehicles machine holds no vehicles', async () => {
    // An empty vehicle list is settled before search and fleets are looked at.
    vehicles = await vehiclesMachine([]);
    bloc.add(filter('ab', [7]));
    await settle(bloc);
    expect(repo.calls).toEqual([]);
    expect(bloc.state).toEqual(new AlertsLoaded((bloc.state as AlertsLoaded).alerts, [], true));
  });

  it.each([
    ['the vehicles machine is not loaded', async () => vehiclesMachine(units, false)],
    ['the loaded vehicles hold no list', async () => vehiclesMachine(undefined)],
    ['the filter was opened without a vehicles machine', () => Promise.resolve(undefined)],
  ])('ends in AlertsLoadError when %s', async (_name, makeVehicles) => {
    const given = await makeVehicles();
    const { texts } = recordStates(bloc);
    bloc.add(new FilterAlerts('', '2020/10/01', '2020/10/05', [], given));
    await settle(bloc);
    // AlertsReload is emitted before the guarded work begins, so it precedes the error. Here the
    // vehicles check is inside the guard, unlike in LoadAlerts.
    expect(texts()).toEqual(['AlertsReload', 'AlertsLoadError']);
  });

  it('resets a filtered list to the full one and emits nothing for an unfiltered one', async () => {
    const full = (bloc.state as AlertsLoaded).alerts;
    bloc.add(filter('ab'));
    await settle(bloc);
    const { states } = recordStates(bloc);
    bloc.add(new ResetFilter(bloc, vehicles));
    // The second reset yields a state equal to the first one's, so two events leave one recorded
    // state.
    bloc.add(new ResetFilter(bloc, vehicles));
    await settle(bloc);
    expect(states).toEqual([new AlertsLoaded(full, [], false)]);
    expect((bloc.state as AlertsLoaded).alerts).toBe(full);
  });
});

describe('AlertsBloc one vehicle', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['a date with slashes and a time of day', '2020/10/05 14:20:00', '20201005'],
    ['a date with a T before the time', '2020-03-05T14:20', '20200305'],
    ['a day key', '20201003', '20201003'],
    ['a text that is not a date', 'Still Parked', 'Still Parked'],
    ['no date', undefined, undefined],
  ])(
    'rewrites the compared date of %s (%j → %j) and keeps the rest of the list',
    async (_name, date, expected) => {
      // The first alert has an ordinary date, showing that an unusual or absent date beside it
      // does not stop the rewriting.
      repo.vehicleAlerts = () => [alert(11, '2020/10/04 23:59:59'), alert(12, date)];
      bloc.add(new LoadVehicleAlerts(one));
      await settle(bloc);
      expect(repo.calls).toEqual([{ op: 'fetchVehicleAlerts', uid: 5 }]);
      const state = bloc.state as VehicleAlertsLoaded;
      expect(state).toBeInstanceOf(VehicleAlertsLoaded);
      expect(state.alerts.map((a) => a.comparedDate)).toEqual(['20201004', expected]);
    },
  );

  it('filters one vehicle by dates, rewriting the found alerts, and resets', async () => {
    await reach('VehicleAlertsLoaded');
    const full = (bloc.state as VehicleAlertsLoaded).alerts;
    bloc.add(new FilterAlertsSingleVehicle('2020/10/01', '2020/10/05', one));
    await settle(bloc);
    expect(repo.calls).toEqual([{ op: 'fitlterAlerts', ids: [5], start: '2020/10/01', end: '2020/10/05' }]);
    const state = bloc.state as VehicleAlertsLoaded;
    // The filter result sits beside the loaded list, and the very same array is carried over so
    // that a reset can return to it.
    expect(state.alerts).toBe(full);
    // The fake's "2020/10/02 09:00:00" becomes a day key here, whereas the fleet filter leaves it
    // as it came.
    expect(state.filteredAlerts.map((a) => a.comparedDate)).toEqual(['20201002']);
    expect(state.isFiltered).toBe(true);
    bloc.add(new ResetVehicleFilter(bloc, one));
    await settle(bloc);
    expect(bloc.state).toEqual(new VehicleAlertsLoaded(full, [], false));
  });

  it('fails a unit id that is not an integer without a request', async () => {
    // The text '5' looks like a number but fails the type check, which comes before the fetch;
    // hence the error state with no call recorded.
    bloc.add(new LoadVehicleAlerts(makeVehicle({ uid: '5' })));
    await settle(bloc);
    expect(bloc.state.toString()).toBe('AlertsLoadError');
    expect(repo.calls).toEqual([]);
  });
});

describe('AlertsBloc without a session token', () => {
  // Runs after the outer beforeEach, so it changes the repository that this test's bloc already
  // holds.
  beforeEach(() => {
    repo.signedIn = false;
  });
  it.each<[string, () => AlertsEvent, string[]]>([
    ['LoadAlerts', () => new LoadAlerts(vehicles), ['AlertsLoadError']],
    ['LoadVehicleAlerts', () => new LoadVehicleAlerts(one), ['AlertsLoadError']],
    ['FilterAlerts', () => filter(''), ['AlertsReload', 'AlertsLoadError']],
    [
      'FilterAlertsSingleVehicle',
      () => new FilterAlertsSingleVehicle('2020/10/01', '2020/10/05', one),
      ['AlertsReload', 'AlertsLoadError'],
    ],
  ])('%s ends in AlertsLoadError', async (_name, make, expected) => {
    const { texts } = recordStates(bloc);
    bloc.add(make());
    await settle(bloc);
    expect(texts()).toEqual(expected);
    // The missing list throws before the bloc stores anything, so its alerts keep their initial
    // empty value.
    expect(bloc.alerts).toEqual([]);
  });
});
