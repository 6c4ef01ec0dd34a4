/*
 * Drives a `TripsBloc` through its events against a scripted repository and checks the states it
 * emits, the requests it makes and the log lines it prints. The repository answers after 100 ms of
 * fake time, so a test adds events, lets the machine settle and then looks at the outcome. Each
 * test gets a fresh repository, bloc and log capture through shared variables; helpers that read
 * those variables must therefore run after they are assigned. A table covers pairs of arrival
 * state and event, and the remaining tests look into list contents, day keys, failures and
 * summaries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Trips, VehicleTripSummary, type TripMap } from '../../models/trips';
import type { Vehicle } from '../../models/vehicle';
import { captureLog } from '../../platform/logger';
import { delay } from '../../platform/scheduler';
import { FetchDataException } from '../../repositories/backend';
import { AppBlocDelegate } from '../appBlocDelegate';
import { setBlocDelegate } from '../bloc';
import { makeVehicle, recordStates, settle } from '../../../test/blocTesting';
import { idText } from '../textForms';
import { TripsBloc, type TripsBlocRepository } from './tripsBloc';
import {
  FetchTrips,
  FetchTripsSummary,
  FetchTripsSummaryNull,
  FilterTrips,
  ResetFilter,
  type TripsEvent,
} from './tripsEvent';
import { TripsLoaded, TripsSummary } from './tripsState';

/**
 * An undefined argument leaves its key out of the map altogether, which gives a trip without dates
 * rather than one with an empty date.
 */
function trip(start: string | undefined, end: string | undefined): Trips {
  const map: TripMap = new Map();
  if (start !== undefined) map.set('start', start);
  if (end !== undefined) map.set('end', end);
  return Trips.fromMap(map);
}

/**
 * One shared instance, so that a test can check with `toBe` that the state carries the
 * repository's own object.
 */
const summary = new VehicleTripSummary(2, '3.50', 900, undefined, 0, 0, 0, 0, '08:00', '17:30', 95);

class FakeTripsRepository implements TripsBlocRepository {
  calls: string[] = [];
  signedIn = true;
  failing = false;
  /**
   * A function, not a fixed array: the bloc rewrites the compared date on the trip objects it
   * receives, so each request must get new ones. The second trip has no start date, which forces
   * the day key to come from its end.
   */
  list = () => [
    trip('2020/10/05 14:20:00', '2020/10/05 15:00:00'),
    trip('Still Parked', '2020/10/04 09:10:00'),
  ];
  filtered = () => [trip('2020/10/02 07:00:00', '2020/10/02 07:30:00')];

  /**
   * The call is recorded before the wait, so a request that later fails still counts. `failing`
   * and `signedIn` are read only after the 100 ms: a test has to leave them set until the machine
   * has settled. A failure takes precedence over a missing session.
   */
  private async answer<T>(call: string, value: () => T): Promise<T | undefined> {
    this.calls.push(call);
    await delay(100);
    if (this.failing) throw new FetchDataException('Error while getting trips [offline]');
    return this.signedIn ? value() : undefined;
  }
  fetchTrips(vehicle: Vehicle | undefined) {
    // `this.list` is read at call time, so a test may replace `repo.list` after the bloc has been
    // built.
    return this.answer(`fetchTrips ${idText(vehicle?.uid)}`, this.list);
  }
  filterTrips(from: string, to: string, vehicle: Vehicle | undefined) {
    return this.answer(`filterTrips ${from} ${to} ${idText(vehicle?.uid)}`, this.filtered);
  }
  fetchTripsSummary(uid: Vehicle['uid']) {
    return this.answer(`fetchTripsSummary ${idText(uid)}`, () => summary);
  }
}

const vehicle = makeVehicle({ uid: 5, name: 'Truck 5' });

let log: ReturnType<typeof captureLog>;
let repo: FakeTripsRepository;
let bloc: TripsBloc;

// The bloc is rebuilt for each test because its `trips` array is only ever appended to and
// `FetchTrips` works only from the first state.
beforeEach(() => {
  vi.useFakeTimers();
  log = captureLog({ silent: true });
  setBlocDelegate(new AppBlocDelegate());
  repo = new FakeTripsRepository();
  bloc = new TripsBloc({ tripsRepository: repo });
});
afterEach(() => {
  setBlocDelegate(undefined);
  log.stop();
  vi.useRealTimers();
});

/**
 * Factories rather than events: `ResetFilter` takes the bloc, which does not exist until
 * `beforeEach` has run and differs from test to test.
 */
const make: Record<string, () => TripsEvent> = {
  FetchTrips: () => new FetchTrips(vehicle),
  FilterTrips: () => new FilterTrips('2020/10/01', '2020/10/05', vehicle),
  ResetFilter: () => new ResetFilter(bloc, vehicle),
  FetchTripsSummary: () => new FetchTripsSummary(5),
  FetchTripsSummaryNull: () => new FetchTripsSummaryNull(5),
};

/**
 * Brings a fresh bloc to the named state through its own events. A `FilterTrips` sent before any
 * trips are loaded stays in `TripsReloaded`, since the handler emits a filtered list only when it
 * started from `TripsLoaded`.
 */
async function reach(name: string) {
  const via: Record<string, string[]> = {
    TripsUninitialized: [],
    TripsLoaded: ['FetchTrips'],
    TripsReloaded: ['FilterTrips'],
    TripsSummary: ['FetchTripsSummaryNull'],
  };
  if (name === 'TripsLoadError') {
    repo.failing = true;
    bloc.add(make.FetchTrips());
    await settle(bloc);
    // Must follow the settling, because the fake looks at the flag only when its delay is over.
    repo.failing = false;
  } else {
    for (const e of via[name]) bloc.add(make[e]());
    await settle(bloc);
  }
  // The text is cut at the first space, as `TripsLoaded {trips: ...}` also prints its list; the
  // first word is the state's kind.
  expect(bloc.state.toString().split(' ')[0]).toBe(name);
  // Forgets the requests made on the way, so the table counts only those of the event under test.
  repo.calls.length = 0;
}

// An empty list of states does not mean an ignored event. `FilterTrips` in `TripsReloaded` makes 1
// request but shows no state: the new `TripsReloaded` equals the current one, and no `TripsLoaded`
// follows. `ResetFilter` in an unfiltered `TripsLoaded` likewise builds an equal state.
describe('TripsBloc by state at arrival', () => {
  // state at arrival, event, emitted state kinds, requests made
  it.each<[string, string, string[], number]>([
    ['TripsUninitialized', 'FetchTrips', ['TripsLoaded'], 1],
    ['TripsUninitialized', 'FilterTrips', ['TripsReloaded'], 1],
    ['TripsUninitialized', 'ResetFilter', [], 0],
    ['TripsUninitialized', 'FetchTripsSummary', ['LoadingSummary', 'TripsSummary'], 1],
    ['TripsUninitialized', 'FetchTripsSummaryNull', ['LoadingSummary', 'TripsSummary'], 0],
    ['TripsLoaded', 'FetchTrips', [], 0],
    ['TripsLoaded', 'FilterTrips', ['TripsReloaded', 'TripsLoaded'], 1],
    ['TripsLoaded', 'ResetFilter', [], 0],
    ['TripsLoaded', 'FetchTripsSummary', ['LoadingSummary', 'TripsSummary'], 1],
    ['TripsReloaded', 'FetchTrips', [], 0],
    ['TripsReloaded', 'FilterTrips', [], 1],
    ['TripsReloaded', 'ResetFilter', [], 0],
    ['TripsLoadError', 'FetchTrips', [], 0],
    ['TripsLoadError', 'FilterTrips', ['TripsReloaded'], 1],
    ['TripsLoadError', 'ResetFilter', [], 0],
    ['TripsSummary', 'FetchTrips', [], 0],
    ['TripsSummary', 'FilterTrips', ['TripsReloaded'], 1],
    ['TripsSummary', 'FetchTripsSummaryNull', ['LoadingSummary', 'TripsSummary'], 0],
  ])('in %s, %s emits %j', async (from, eventName, expected, requests) => {
    await reach(from);
    // Recording starts after arrival, which keeps the states passed on the way out of the
    // comparison.
    const { texts } = recordStates(bloc);
    bloc.add(make[eventName]());
    await settle(bloc);
    expect(texts().map((t) => t.split(' ')[0])).toEqual(expected);
    expect(repo.calls).toHaveLength(requests);
  });
});

describe('TripsBloc trips', () => {
  it('loads the repository’s list in its order with day keys, and prints the transition', async () => {
    bloc.add(new FetchTrips(vehicle));
    await settle(bloc);
    expect(repo.calls).toEqual(['fetchTrips 5']);
    const state = bloc.state as TripsLoaded;
    expect(state.trips).toBe(bloc.trips);
    expect(state.trips.map((t) => t.comparedDate)).toEqual(['20201005', '20201004']);
    expect(state.filteredTrips).toEqual([]);
    expect(state.isFiltered).toBe(false);
    expect(log.lines).toEqual([
      'Transition { currentState: TripsUninitialized, event: FetchTrips {vehiclesBloc: Vehicle(5)}, nextState: TripsLoaded {trips: [Trips(2020/10/05 14:20:00), Trips(Still Parked)]} }',
    ]);
  });

  // The odd trip stands second in the fetched list and first in the filter result, so rewriting
  // just one position would fail. A value that is no date stays as it is: `Still Parked` at both
  // ends remains that text.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['a start date with a time of day', '2020/03/05 14:20', '2020/03/05 15:00', '20200305'],
    ['the end of a trip still parked at its start', 'Still Parked', '2020/10/04 09:10:00', '20201004'],
    ['a day key', '20201003', '20201003', '20201003'],
    ['a trip still parked at both ends', 'Still Parked', 'Still Parked', 'Still Parked'],
    ['a trip without dates', undefined, undefined, undefined],
  ])('rewrites the compared date of %s, in the list and in a filter', async (_name, start, end, expected) => {
    repo.list = () => [trip('2020/10/06 10:00:00', '2020/10/06 11:00:00'), trip(start, end)];
    repo.filtered = () => [trip(start, end), trip('2020/10/01 10:00:00', '2020/10/01 11:00:00')];
    bloc.add(new FetchTrips(vehicle));
    await settle(bloc);
    expect((bloc.state as TripsLoaded).trips.map((t) => t.comparedDate)).toEqual(['20201006', expected]);
    bloc.add(new FilterTrips('2020/10/01', '2020/10/06', vehicle));
    await settle(bloc);
    expect((bloc.state as TripsLoaded).filteredTrips.map((t) => t.comparedDate)).toEqual([
      expected,
      '20201001',
    ]);
  });

  it('filters against the loaded trips and resets to them', async () => {
    await reach('TripsLoaded');
    const full = (bloc.state as TripsLoaded).trips;
    bloc.add(new FilterTrips('2020/10/01', '2020/10/05', vehicle));
    await settle(bloc);
    expect(repo.calls).toEqual(['filterTrips 2020/10/01 2020/10/05 5']);
    let state = bloc.state as TripsLoaded;
    // The filtered state has to carry the full list along, as a reset takes it from the state and
    // makes no request.
    expect(state.trips).toBe(full);
    expect(state.filteredTrips.map((t) => t.comparedDate)).toEqual(['20201002']);
    expect(state.isFiltered).toBe(true);
    const { states } = recordStates(bloc);
    bloc.add(new ResetFilter(bloc, vehicle));
    bloc.add(new ResetFilter(bloc, vehicle));
    await settle(bloc);
    // Two resets give one state: the second builds a state equal to the first.
    expect(states).toHaveLength(1);
    state = bloc.state as TripsLoaded;
    expect(state).toEqual(new TripsLoaded(full, [], false));
  });

  // The filter arrives 10 ms into a 100 ms fetch and waits its turn. Handled at once, it would
  // have started from `TripsUninitialized` and the closing `TripsLoaded` would be missing.
  it('handles a filter sent during the fetch against the loaded state', async () => {
    const { texts } = recordStates(bloc);
    bloc.add(new FetchTrips(vehicle));
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(new FilterTrips('2020/10/01', '2020/10/05', vehicle));
    await settle(bloc);
    expect(texts().map((t) => t.split(' ')[0])).toEqual(['TripsLoaded', 'TripsReloaded', 'TripsLoaded']);
  });

  it.each<[string, () => TripsEvent, string[]]>([
    ['FetchTrips', () => new FetchTrips(vehicle), ['TripsLoadError']],
    [
      'FilterTrips',
      () => new FilterTrips('2020/10/01', '2020/10/05', vehicle),
      ['TripsReloaded', 'TripsLoadError'],
    ],
  ])(
    '%s without a session token, or with a failed request, ends in TripsLoadError',
    async (_name, event, expected) => {
      // `beforeEach` runs once for both passes, so the loop builds its own repository and bloc.
      // With the old bloc, the second pass would start in `TripsLoadError`, where `FetchTrips` is
      // ignored. `setUp` comes after the assignment because it changes whatever `repo` then refers
      // to.
      for (const setUp of [() => (repo.signedIn = false), () => (repo.failing = true)]) {
        repo = new FakeTripsRepository();
        bloc = new TripsBloc({ tripsRepository: repo });
        setUp();
        const { texts } = recordStates(bloc);
        bloc.add(event());
        await settle(bloc);
        expect(texts()).toEqual(expected);
        expect(bloc.trips).toEqual([]);
      }
    },
  );
});

describe('TripsBloc summary', () => {
  it('emits the summary, or none without a session token', async () => {
    bloc.add(new FetchTripsSummary(5));
    await settle(bloc);
    expect(repo.calls).toEqual(['fetchTripsSummary 5']);
    expect(bloc.state).toEqual(new TripsSummary(summary));
    expect((bloc.state as TripsSummary).summary).toBe(summary);

    // The same event is sent again from `TripsSummary`: a summary can be fetched repeatedly, and a
    // missing session yields an undefined summary instead of an error.
    repo.signedIn = false;
    const { texts } = recordStates(bloc);
    bloc.add(new FetchTripsSummary(5));
    await settle(bloc);
    expect(texts()).toEqual(['LoadingSummary', 'TripsSummary']);
    expect((bloc.state as TripsSummary).summary).toBeUndefined();
  });

  // Unlike the trip list, which `FetchTrips` does not retry after an error, the summary is
  // requested from whatever state the machine is in.
  it('ends a failed summary in LoadingSummaryError and fetches again on the next event', async () => {
    repo.failing = true;
    const { texts } = recordStates(bloc);
    bloc.add(new FetchTripsSummary(5));
    await settle(bloc);
    repo.failing = false;
    bloc.add(new FetchTripsSummary(5));
    await settle(bloc);
    expect(texts()).toEqual(['LoadingSummary', 'LoadingSummaryError', 'LoadingSummary', 'TripsSummary']);
    expect(repo.calls).toHaveLength(2);
  });
});
