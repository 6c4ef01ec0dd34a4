/*
 * Runs the directions client against local HTTP servers and looks at the address it sends, the
 * value it makes of each reply and the text of its errors. The endpoint and key live in module
 * variables that setDirectionsEndpoint overwrites, so a test must set them before it asks for a
 * route. The service instance holds no state of its own and is shared. The simulator answers with
 * a route between the positions asked for, while the raw server returns a fixed body and records
 * the request paths.
 */
import { DIRECTIONS_PATH, useRawServer, useSimulator } from '../../test/servers';
import { GoogleMapService, coordinateText, setDirectionsEndpoint } from './googleMapService';
import { decodePolyline } from './polyline';

const service = new GoogleMapService();
const origin = { latitude: -26.2, longitude: 28.05 };
const destination = { latitude: -26.1, longitude: 28.1 };

describe('coordinateText', () => {
  // A whole value gets ".0" because String(-34) is just "-34"; 0.1 + 0.2 is not whole, so its
  // digits pass through unrounded.
  it.each([
    [-26.2, '-26.2'],
    [28.05, '28.05'],
    [-34, '-34.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('GoogleMapService.getRouteCoordinates', () => {
  it('asks with ", " in the origin and "," in the destination, and returns the polyline', async () => {
    const sim = await useSimulator();
    setDirectionsEndpoint(`${sim.url}/maps/api/directions/json?origin=`, 'route-key');
    const points = await service.getRouteCoordinates(origin, { latitude: -34, longitude: 18.5 });
    const [request] = sim.simulator.log;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/maps/api/directions/json');
    expect(sim.simulator.log).toHaveLength(1);
    // A missing result becomes the empty text, which decodePolyline rejects, so the test fails
    // here rather than on a confusing comparison below.
    const values = decodePolyline(points ?? '');
    // Four decimals are compared because the polyline stores steps of 0.00001 degrees and the
    // decoder sums scaled floating-point deltas.
    expect(values.slice(0, 2).map((v) => v.toFixed(4))).toEqual(['-26.2000', '28.0500']);
    // The list is flat, so its last two values are the latitude and longitude of the final point.
    expect(values.slice(-2).map((v) => v.toFixed(4))).toEqual(['-34.0000', '18.5000']);
  });

  // The error class tells which stage failed: fetch itself (TypeError, kept because withoutQuery
  // rebuilds the error with its own constructor), the JSON parser (SyntaxError), or the check for
  // an empty route list (RangeError).
  it.each([
    ['a dropped connection', { kind: 'network' }, TypeError],
    ['an HTML error page', { kind: 'html' }, SyntaxError],
    ['a refused request', { kind: 'body', body: '{"routes":[],"status":"REQUEST_DENIED"}' }, RangeError],
  ] as const)(
    "fails while the simulator's directions switch sends %s, and routes again once cleared",
    async (_case, mode, kind) => {
      const sim = await useSimulator();
      setDirectionsEndpoint(`${sim.url}/maps/api/directions/json?origin=`, 'route-key');
      sim.simulator.fail(DIRECTIONS_PATH, mode);
      await expect(service.getRouteCoordinates(origin, destination)).rejects.toThrow(kind);
      sim.simulator.clearFailures();
      // The pattern needs one character, so neither undefined nor an empty text passes.
      await expect(service.getRouteCoordinates(origin, destination)).resolves.toMatch(/./);
    },
  );

  it('sends the address form exactly', async () => {
    const raw = await useRawServer({ body: '{"routes":[{"overview_polyline":{"points":"AA"}}]}' });
    // The endpoint has to end in "origin=", since routeAddress appends the latitude straight after
    // it.
    setDirectionsEndpoint(raw.apiUrl.replace('/api', '/maps/api/directions/json?origin='), 'k-1');
    await expect(service.getRouteCoordinates(origin, destination)).resolves.toBe('AA');
    await service.getRouteCoordinates(origin, { latitude: -34, longitude: 18 });
    // The space after the origin's comma travels as %20, and the whole numbers -34 and 18 arrive
    // as -34.0 and 18.0.
    expect(raw.requests.map((r) => r.path)).toEqual([
      '/maps/api/directions/json?origin=-26.2,%2028.05&destination=-26.1,28.1&key=k-1',
      '/maps/api/directions/json?origin=-26.2,%2028.05&destination=-34.0,18.0&key=k-1',
    ]);
  });

  // An absent "routes" is undefined and already fails the list check with a TypeError; an empty
  // list passes that check and only then meets the RangeError.
  it.each([
    ['no routes', '{"routes":[],"status":"ZERO_RESULTS"}', RangeError],
    ['no "routes" member', '{"status":"REQUEST_DENIED"}', TypeError],
    ['a route without "overview_polyline"', '{"routes":[{"summary":"x"}]}', TypeError],
    ['"points" that is not a text', '{"routes":[{"overview_polyline":{"points":5}}]}', TypeError],
    ['an HTML page', '<html><body>Bad gateway</body></html>', SyntaxError],
  ])('fails on a reply with %s', async (_, body, kind) => {
    const raw = await useRawServer({ body });
    setDirectionsEndpoint(raw.apiUrl + '?origin=', 'k');
    await expect(service.getRouteCoordinates(origin, destination)).rejects.toThrow(kind);
  });

  it('fails after 30 s without a reply, with the key and query kept out of the error', async () => {
    // Only these two timer functions are faked; setImmediate and the socket traffic stay real, so
    // the request can still reach the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const raw = await useRawServer({ body: '{}', stall: 'no reply' });
      setDirectionsEndpoint(raw.apiUrl + '?origin=', 'secret-key');
      const failed = service.getRouteCoordinates(origin, destination);
      let settled = false;
      // The handler is attached at once, so the rejection is never unhandled while the clock is
      // advanced, and the error arrives as a plain value.
      const caught = failed.catch((error: unknown) => error).finally(() => (settled = true));
      // Waits until the server has the request, so that the time limit is tested on a reply that
      // is pending, not on a connection still being made.
      while (raw.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
      // One millisecond short of 30 s the call must still be pending; the next single millisecond
      // ends it.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = (await caught) as Error;
      expect(error.name).toBe('TimeoutError');
      // The stack is checked too, because it normally repeats the message.
      expect(`${error.message} ${String(error.stack)}`).not.toMatch(/secret-key|origin=/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds no timer once the reply has come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const raw = await useRawServer({ body: '{"routes":[{"overview_polyline":{"points":"AA"}}]}' });
      setDirectionsEndpoint(raw.apiUrl + '?origin=', 'k');
      await expect(service.getRouteCoordinates(origin, destination)).resolves.toBe('AA');
      // The service clears its limit in a finally block; without that the 30 s timer would still
      // be counted here.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('yields no result when the first route has no "points"', async () => {
    const raw = await useRawServer({
      body: '{"routes":[{"overview_polyline":{}}, {"overview_polyline":{"points":"AA"}}]}',
    });
    setDirectionsEndpoint(raw.apiUrl + '?origin=', 'k');
    // Only the first route is read, so the "AA" of the second is not used as a substitute.
    await expect(service.getRouteCoordinates(origin, destination)).resolves.toBeUndefined();
  });

  it('keeps the key and the query out of a transport failure', async () => {
    // A relative address cannot be fetched here, and the runtime's message repeats the address.
    setDirectionsEndpoint('/maps/api/directions/json?origin=', 'secret-key-123');
    // Turns the rejection into a value; an unexpected success gives undefined and fails the
    // instance check.
    const failure = await service.getRouteCoordinates(origin, destination).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    const text = `${String(failure)} ${JSON.stringify(failure)}`;
    expect(text).not.toContain('secret-key-123');
    expect(text).not.toContain('destination=');
    // The address is cut at its "?", so the message still names the endpoint's path.
    expect(String(failure)).toContain('/maps/api/directions/json');
  });
});
