/*
 * Drives a fleet selection with a fake presenter, a route service answered by hand and fake
 * timers, and checks what reaches the screen. The harness records each live request with the view
 * that takes its reply, so a case can answer late, out of order or not at all. Route replies are
 * encoded polylines settled through a deferred promise, and pending promise callbacks must run
 * before the screen's spies are read. The clock and the captured log are set up before each case
 * and undone after it.
 */
import { fromPlain, type JsonObject } from '../../helpers/orderedJson';
import { LiveVehicle, Vehicle } from '../../models/vehicle';
import { captureLog } from '../../platform/logger';
import { LatLng } from '../../platform/map/latLng';
import type { MapPosition } from '../../services/googleMapService';
import { convertToLatLng, FleetSelection, LIVE_POLL_MS, type LiveViewContract } from './fleetSelection';

/**
 * Park state 0 makes the vehicle moving, which starts the poll and allows routes; with 1 it is
 * asked for once.
 */
const vehicle = (uid: number, park_state: number) =>
  Vehicle.fromMap(fromPlain({ uid, name: `Unit ${uid}`, park_state, vehicle: {} }) as JsonObject);
/**
 * The coordinates are typed unknown so that a case can pass null or text, which must not lead to a
 * route request.
 */
const point = (lat: unknown, lon: unknown) =>
  LiveVehicle.fromJson(fromPlain({ lat, lon, driver: { first_name: '', surname: '' } }) as JsonObject);

/** Settles a promise by hand. */
function deferred<T>() {
  // The placeholders only satisfy the compiler. A promise runs its executor synchronously, so both
  // are replaced before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A selection over a fake presenter (it keeps each request's view) and a route service answered by hand. */
function harness() {
  const requests: { uid: number; view: LiveViewContract }[] = [];
  const routes: {
    origin: MapPosition;
    destination: MapPosition;
    reply: ReturnType<typeof deferred<string>>;
  }[] = [];
  const screen = { clearMarkers: vi.fn(), drawRoute: vi.fn() };
  const selection = new FleetSelection({
    // Nothing answers by itself: a reply arrives when a case calls the stored view. A selection
    // makes one presenter, so its polls all record the same view.
    createPresenter: (view) => ({ fetchLiveData: (uid: number) => requests.push({ uid, view }) }),
    routeCoordinates(origin, destination) {
      const reply = deferred<string>();
      routes.push({ origin, destination, reply });
      return reply.promise;
    },
    screen,
  });
  return { selection, requests, routes, screen };
}

/** Writes points as an encoded polyline (the format's encoder, for the fixtures). */
function path(...points: [number, number][]): string {
  let out = '';
  // Each point is written as its difference from the one before, and the first as its difference
  // from 0, 0.
  let last = [0, 0];
  const encode = (delta: number) => {
    // Folds the sign into the lowest bit, so that small negative steps stay short: 1 becomes 2 and
    // -1 becomes 1.
    let v = delta < 0 ? -2 * delta - 1 : 2 * delta;
    // Writes five bits at a time, lowest first; the added 32 says that more follow. For v = 40 the
    // first character is 8 + 32 + 63 = 103, "g", and the rest is 1 + 63 = 64, "@".
    while (v >= 32) {
      out += String.fromCharCode((v % 32) + 32 + 63);
      v = Math.floor(v / 32);
    }
    out += String.fromCharCode(v + 63);
  };
  for (const point of points) {
    // Rounding comes before subtracting, so rounding errors do not add up along the path.
    const scaled = point.map((x) => Math.round(x * 1e5));
    encode(scaled[0] - last[0]);
    encode(scaled[1] - last[1]);
    last = scaled;
  }
  return out;
}
/**
 * Advancing by 0 ms lets settled promises run their callbacks without reaching the next poll tick.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // The fake clock must be in place before a case selects a vehicle, because selecting is what
  // starts the poll's interval.
  vi.useFakeTimers();
  log = captureLog({ silent: true });
});
afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

describe('FleetSelection', () => {
  it('polls a moving vehicle every 12 seconds and draws the road route of each reply', async () => {
    const { selection, requests, routes, screen } = harness();
    selection.select(vehicle(1001, 0));
    expect(requests.map((r) => r.uid)).toEqual([1001]);
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);

    // The route request uses the first and the last point; the middle one plays no part in it.
    requests[1].view.onLoadLiveVehiclesComplete([point(-26.1, 28.1), point(-26.2, 28.2), point(-26.3, 28.3)]);
    expect(screen.clearMarkers).toHaveBeenCalledTimes(1);
    expect(routes[0].origin).toEqual({ latitude: -26.1, longitude: 28.1 });
    expect(routes[0].destination).toEqual({ latitude: -26.3, longitude: 28.3 });
    routes[0].reply.resolve(path([-26.1, 28.1], [-26.15, 28.2], [-26.3, 28.3]));
    await flush();
    const [points, start, live] = screen.drawRoute.mock.calls[0] as [LatLng[], LatLng, LatLng];
    expect(points).toHaveLength(3);
    expect(start).toEqual(new LatLng(-26.1, 28.1));
    // Both markers come from the decoded path, not from the live reply.
    expect(live).toEqual(points[2]);
  });

  it('asks a parked vehicle once and draws nothing for it', async () => {
    const { selection, requests, routes, screen } = harness();
    selection.select(vehicle(1003, 1));
    requests[0].view.onLoadLiveVehiclesComplete([point(-26.1, 28.1)]);
    await vi.advanceTimersByTimeAsync(5 * LIVE_POLL_MS);
    expect(requests).toHaveLength(1);
    expect(routes).toHaveLength(0);
    // The reply of a parked vehicle is still stored; its park state only keeps a route from being
    // asked for.
    expect(selection.livePoints).toHaveLength(1);
    expect(screen.clearMarkers).not.toHaveBeenCalled();
  });

  it('drops the replies of a closed selection: a late live reply and a late route reply change nothing', async () => {
    const { selection, requests, routes, screen } = harness();
    const shown = selection.select(vehicle(1001, 0));
    requests[0].view.onLoadLiveVehiclesComplete([point(-26.1, 28.1), point(-26.2, 28.2)]);
    expect(selection.close(shown)).toBe(true);
    expect(selection.polling).toBe(false);
    // Closing moved the generation on, so this answer fails the check after the await and the live
    // reply below fails the one in onLive.
    routes[0].reply.resolve(path([-26.1, 28.1], [-26.2, 28.2]));
    await flush();
    requests[0].view.onLoadLiveVehiclesComplete([point(-26.1, 28.1), point(-26.4, 28.4)]);
    await vi.advanceTimersByTimeAsync(3 * LIVE_POLL_MS);
    expect(requests).toHaveLength(1);
    expect(routes).toHaveLength(1);
    // The single call dates from before the close, when the first reply asked for its route.
    expect(screen.clearMarkers).toHaveBeenCalledTimes(1);
    expect(screen.drawRoute).not.toHaveBeenCalled();
  });

  it('closing a replaced selection leaves the new one and its poll alone', async () => {
    const { selection, requests } = harness();
    const first = selection.select(vehicle(1001, 0));
    const second = selection.select(vehicle(1002, 0));
    // The first handle carries generation 1 while 2 is current, so closing it returns early and
    // does not cancel the second vehicle's timer.
    expect(selection.close(first)).toBe(false);
    expect(selection.isCurrent(second)).toBe(true);
    await vi.advanceTimersByTimeAsync(2 * LIVE_POLL_MS);
    // One poll runs, for the second vehicle.
    expect(requests.map((r) => r.uid)).toEqual([1001, 1002, 1002, 1002]);
    // A reply to the first vehicle's request is dropped.
    requests[0].view.onLoadLiveVehiclesComplete([point(-26.1, 28.1)]);
    expect(selection.livePoints).toEqual([]);
  });

  it('never lets an older route reply replace a newer one that was drawn', async () => {
    const { selection, requests, routes, screen } = harness();
    selection.select(vehicle(1001, 0));
    requests[0].view.onLoadLiveVehiclesComplete([point(-26.1, 28.1), point(-26.2, 28.2)]);
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS);
    requests[1].view.onLoadLiveVehiclesComplete([point(-26.1, 28.1), point(-26.3, 28.3)]);
    // Both routes belong to the same generation, so only their request numbers tell them apart.
    // Drawing the second sets the last drawn number to 2, and the first, with 1, is then dropped.
    routes[1].reply.resolve(path([-26.1, 28.1], [-26.3, 28.3]));
    await flush();
    routes[0].reply.resolve(path([-26.1, 28.1], [-26.2, 28.2]));
    await flush();
    expect(screen.drawRoute).toHaveBeenCalledTimes(1);
    expect((screen.drawRoute.mock.calls[0] as [LatLng[], LatLng, LatLng])[2]).toEqual(
      new LatLng(-26.3, 28.3),
    );
  });

  // The markers are cleared before the route is awaited, so they are gone in both rows although
  // nothing is drawn. A failure leaves the generation and the timer alone, which is why the next
  // tick can draw.
  it.each([
    ['a failed route request', (r: ReturnType<typeof deferred<string>>) => r.reject(new Error('offline'))],
    ['a route that does not decode', (r: ReturnType<typeof deferred<string>>) => r.resolve('')],
  ])('%s draws nothing and the next reply draws again', async (_, answer) => {
    const { selection, requests, routes, screen } = harness();
    selection.select(vehicle(1001, 0));
    requests[0].view.onLoadLiveVehiclesComplete([point(-26.1, 28.1), point(-26.2, 28.2)]);
    answer(routes[0].reply);
    await flush();
    expect(screen.clearMarkers).toHaveBeenCalledTimes(1);
    expect(screen.drawRoute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS);
    requests[1].view.onLoadLiveVehiclesComplete([point(-26.1, 28.1), point(-26.2, 28.2)]);
    routes[1].reply.resolve(path([-26.1, 28.1], [-26.2, 28.2]));
    await flush();
    expect(screen.drawRoute).toHaveBeenCalledTimes(1);
  });

  // The end points are checked before the markers are cleared, so an unusable reply leaves the map
  // as it was. An empty reply returns even earlier and does not replace the stored points.
  it.each([
    ['an empty reply', []],
    ['a first point without a latitude', [point(null, 28.1), point(-26.2, 28.2)]],
    ['a last point with a text longitude', [point(-26.1, 28.1), point(-26.2, '28.2')]],
  ])('%s asks for no route and keeps the markers', (_, points) => {
    const { selection, requests, routes, screen } = harness();
    selection.select(vehicle(1001, 0));
    requests[0].view.onLoadLiveVehiclesComplete(points);
    expect(routes).toHaveLength(0);
    expect(screen.clearMarkers).not.toHaveBeenCalled();
  });

  it('uses one point as origin and destination', () => {
    const { selection, requests, routes } = harness();
    selection.select(vehicle(1001, 0));
    requests[0].view.onLoadLiveVehiclesComplete([point(-26.1, 28.1)]);
    expect(routes[0].origin).toEqual(routes[0].destination);
  });

  it('stops everything when the screen closes', async () => {
    const { selection, requests, routes, screen } = harness();
    selection.select(vehicle(1001, 0));
    requests[0].view.onLoadLiveVehiclesComplete([point(-26.1, 28.1), point(-26.2, 28.2)]);
    selection.dispose();
    routes[0].reply.resolve(path([-26.1, 28.1], [-26.2, 28.2]));
    // This advance also runs the pending route callback, so no separate flush is needed before the
    // spy is read.
    await vi.advanceTimersByTimeAsync(2 * LIVE_POLL_MS);
    expect(requests).toHaveLength(1);
    expect(screen.drawRoute).not.toHaveBeenCalled();
  });
});

describe('convertToLatLng', () => {
  it('pairs the values in order and drops an unpaired last one', () => {
    // The loop reads pairs ending at index 1 and 3; index 5 is past the end, so the fifth value is
    // left out.
    expect(convertToLatLng([1, 2, 3, 4, 5])).toEqual([new LatLng(1, 2), new LatLng(3, 4)]);
    // LatLng itself limits the values: latitude 95 is clamped to 90, and longitude 190 wraps to
    // 190 - 360 = -170.
    expect(convertToLatLng([95, 190])).toEqual([new LatLng(90, -170)]);
  });
});
