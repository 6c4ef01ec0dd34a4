/*
 * Drives TripDetailsState with a fake repository and gated marker bitmaps, so that each test
 * chooses the order in which the history, the bitmaps and the closing of the screen happen. setUp
 * hands out the state with the switches that release each wait, and the tests read the result from
 * getSnapshot(), the collected toasts and the captured log. Releasing a promise is followed by a
 * tick, because the state reacts in promise continuations and not in the call itself.
 */
import { pointsOf, startEndOf, tripOf } from '../../../../test/trips';
import { captureLog } from '../../../platform/logger';
import type { TripsHistoryRepository } from '../abstract/tripsListPresenter';
import { installFakeMap, type FakeMaps } from '../../../platform/map/fakeMap';
import { loadMarkerBitmapSet, type MarkerBitmapSet } from '../../maps/markerBitmaps';
import { TripDetailsState } from './tripDetailsState';

let maps: FakeMaps;
beforeEach(() => {
  maps = installFakeMap();
});
afterEach(() => maps.uninstall());

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
/**
 * A timer callback runs only after the queued promise continuations, so a chain of awaits on
 * settled promises has run through by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function setUp(pointCount: number) {
  const history = deferred<unknown>();
  const bitmaps = deferred<void>();
  let set: MarkerBitmapSet | undefined;
  // An object and not a plain number: tests destructure it before the requests happen, and a
  // copied number would stay at 0.
  const asked = { ends: 0 };
  const repository = {
    fetchTripsHistory: () => history.promise,
    fetchStartEndLocation: () => {
      asked.ends++;
      return Promise.resolve([startEndOf([-26.2, 28], [-26.1, 28.1])]);
    },
  } as unknown as TripsHistoryRepository;
  const toasts: string[] = [];
  const state = new TripDetailsState(tripOf(), {
    repository,
    // The gate comes first, so a test can close the screen or reject while the state waits here.
    // isOpen is asked only after both awaits, which is why a close during the wait yields no set.
    changeMapIcon: async (isOpen) => {
      await bitmaps.promise;
      set ??= await loadMarkerBitmapSet();
      return isOpen() ? set : undefined;
    },
    showNotEnoughData: () => toasts.push('not enough data'),
  });
  const reply = async () => {
    history.resolve(pointsOf(pointCount));
    await tick();
  };
  const bitmapsLoaded = async () => {
    bitmaps.resolve();
    await tick();
  };
  return { state, toasts, reply, bitmapsLoaded, bitmaps, asked };
}

describe('the trip details state', () => {
  it('with two points or more: opens the map once the history came, and shows the markers once the bitmaps loaded', async () => {
    const { state, toasts, reply, bitmapsLoaded } = setUp(2);
    state.start();
    expect(state.getSnapshot().historyLoaded).toBe(false);
    await reply();
    // The map opens without waiting for the bitmaps: placeMarkers is still held at the gate, so
    // the markers are empty while historyLoaded is already true.
    expect(state.getSnapshot()).toMatchObject({ historyLoaded: true, zoom: 16, markers: [] });
    expect(state.getSnapshot().historyPoints).toHaveLength(2);
    await bitmapsLoaded();
    // Two arrows in point order, then the start marker, then the end marker; the end takes the
    // vehicle picture because the trip's vehicle has parkState 0.
    expect(state.getSnapshot().markers.map((m) => m.icon?.asset.split('/').at(-1))).toEqual([
      'arrow0.png',
      'arrow1.png',
      'ruvanoer_my_location_ios_icon.png',
      'vehicle_marker_icon.png',
    ]);
    expect(toasts).toEqual([]);
  });

  it('with one point: keeps no points, shows the single marker and tells the user', async () => {
    const { state, toasts, reply, bitmapsLoaded } = setUp(1);
    state.start();
    await reply();
    // The message does not depend on the bitmaps: it is expected while their gate is still shut.
    expect(toasts).toEqual(['not enough data']);
    expect(state.getSnapshot()).toMatchObject({
      historyLoaded: true,
      historyPoints: [],
      startEndLocations: [],
    });
    await bitmapsLoaded();
    expect(state.getSnapshot().markers.map((m) => m.icon?.asset)).toEqual(['assets/images/icons/parked.png']);
  });

  // One and three points lie on either side of the `points.length <= 1` branch, so neither path
  // may react after the close.
  it.each([1, 3])(
    'drops a history of %i point(s) that comes after the screen closed: no further request, no map, no message, nothing printed',
    async (points) => {
      const log = captureLog({ silent: true });
      const { state, toasts, reply, bitmapsLoaded, asked } = setUp(points);
      state.start();
      state.close();
      await reply();
      await bitmapsLoaded();
      // The capture ends before the expectations, so a failing one cannot leave it running for
      // later tests.
      log.stop();
      expect(asked.ends).toBe(0);
      expect(state.getSnapshot().historyLoaded).toBe(false);
      expect(toasts).toEqual([]);
      expect(log.lines).toEqual([]);
    },
  );

  it('asks for the start and end places when it opened again before the points came', async () => {
    const { state, reply, asked } = setUp(3);
    state.start();
    state.close();
    // The second start() only sets the state open again, since `started` blocks another fetch; the
    // first request's reply then finds the screen open.
    state.start();
    await reply();
    expect(asked.ends).toBe(1);
    expect(state.getSnapshot().historyLoaded).toBe(true);
  });

  it('draws nothing when the screen closed while the bitmaps loaded', async () => {
    const { state, reply, bitmapsLoaded } = setUp(3);
    state.start();
    await reply();
    // Closing here is later than in the dropped-history test: the snapshot already has its points,
    // and only the marker step is cut off.
    state.close();
    await bitmapsLoaded();
    expect(state.getSnapshot().markers).toEqual([]);
  });

  it('shows no markers when a bitmap cannot be loaded, and prints why', async () => {
    const log = captureLog({ silent: true });
    const { state, reply, bitmaps } = setUp(3);
    state.start();
    await reply();
    bitmaps.reject(new Error('arrow7.png did not load'));
    await tick();
    log.stop();
    expect(state.getSnapshot().markers).toEqual([]);
    // A single line shows that placeMarkers caught the failure itself; had it reached
    // onLoadTripsError, the loading error line would follow.
    expect(log.lines).toEqual(['Error: arrow7.png did not load']);
  });

  it('prints the failure line and keeps the loader when the history fails', async () => {
    const log = captureLog({ silent: true });
    const state = new TripDetailsState(tripOf(), {
      repository: {
        fetchTripsHistory: () => Promise.reject(new Error('offline')),
        fetchStartEndLocation: () => Promise.resolve([]),
      } as unknown as TripsHistoryRepository,
    });
    state.start();
    await tick();
    log.stop();
    // The error's own text comes first, then the line onLoadTripsError prints; historyLoaded stays
    // false because that method leaves the snapshot alone.
    expect(log.lines).toEqual(['Error: offline', 'Error loading trips history']);
    expect(state.getSnapshot().historyLoaded).toBe(false);
  });
});
