/*
 * Checks the browser location service by replacing `navigator.geolocation` and by pointing the
 * geocoder at a test server. The first group follows position requests through the success and
 * failure callbacks into promises, the second reads replies without any network, and the third
 * runs whole look-ups. The navigator property and the geocoder address outlive a single test, so
 * hooks put them back.
 */
import { useRawServer } from '../../test/servers';
import { browserLocationService, LocationError, placesOfReply, setGeocoderUrl } from './geolocation';

describe('the browser location service', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
  // Without an own property to restore, the test's one is deleted, which uncovers whatever the
  // prototype offers.
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'geolocation', original);
    else Reflect.deleteProperty(navigator, 'geolocation');
  });

  // Installs a position source that runs `reply` as soon as it is called, and returns the mock so
  // a test can read the arguments. The property is configurable because the cleanup has to
  // redefine or delete it.
  function answer(
    reply: (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => void,
  ) {
    const getCurrentPosition = vi.fn(reply);
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
    return getCurrentPosition;
  }

  it('asks for a high-accuracy position and gives its degrees', async () => {
    const ask = answer((ok) =>
      ok({ coords: { latitude: -33.9249, longitude: 18.4241 } } as GeolocationPosition),
    );
    await expect(browserLocationService.getCurrentPosition()).resolves.toEqual({
      latitude: -33.9249,
      longitude: 18.4241,
    });
    // The third argument holds the options, after the success and failure callbacks.
    expect(ask.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true });
  });

  it('turns a refusal into a LocationError with the browser text', async () => {
    answer((_, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError));
    // One request serves both checks, since a rejected promise gives the same error each time it
    // is awaited.
    const refused = browserLocationService.getCurrentPosition();
    await expect(refused).rejects.toThrow(LocationError);
    await expect(refused).rejects.toMatchObject({ code: 1, message: 'User denied Geolocation' });
  });

  it('fails without geolocation, and finds no place without a geocoder', async () => {
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
    // A property set to undefined would still be found by `in`, so it has to be deleted as well.
    Reflect.deleteProperty(navigator, 'geolocation');
    expect('geolocation' in navigator).toBe(false);
    await expect(browserLocationService.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(browserLocationService.getCurrentPosition()).rejects.toMatchObject({ code: 0 });
    await expect(browserLocationService.placemarkFromCoordinates(1, 2)).resolves.toEqual([]);
  });
});

describe('geocoder replies', () => {
  // Bad entries are dropped one by one, but a reply that is not a list gives nothing, even when it
  // has a valid name itself.
  it.each([
    ['a list of places', [{ name: 'Cape Town' }, { name: 'Woodstock' }], ['Cape Town', 'Woodstock']],
    ['places without a text name skipped', [{ name: 5 }, null, { name: 'Bellville' }], ['Bellville']],
    ['an object', { name: 'Cape Town' }, []],
    ['a text', 'Cape Town', []],
  ])('%s', (_, reply, names) => {
    expect(placesOfReply(reply).map((p) => p.name)).toEqual(names);
  });
});

describe('the place look-up', () => {
  afterEach(() => {
    setGeocoderUrl('');
    vi.useRealTimers();
  });

  it('asks the geocoder with "lat" and "lon" and gives its places', async () => {
    const raw = await useRawServer({ body: '[{"name":"Cape Town"}]' });
    setGeocoderUrl(raw.apiUrl + '/reverse');
    await expect(browserLocationService.placemarkFromCoordinates(-33.9, 18.4)).resolves.toEqual([
      { name: 'Cape Town' },
    ]);
    expect(raw.requests.map((r) => r.path)).toEqual(['/api/reverse?lat=-33.9&lon=18.4']);
  });

  it.each(['no reply', 'endless body'] as const)(
    'fails after 30 s when the geocoder gives %s',
    async (stall) => {
      // `setImmediate` stays real, so the loop below can let the network proceed while the
      // timeouts stand still.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const raw = await useRawServer({ body: '[]', stall });
      setGeocoderUrl(raw.apiUrl + '/reverse');
      let settled = false;
      // Catching at once turns the later rejection into a value, so it is never unhandled while
      // the clock is moved.
      const caught = browserLocationService
        .placemarkFromCoordinates(1, 2)
        .catch((error: unknown) => error)
        .finally(() => (settled = true));
      // The time limit is created before the fetch, so it is already running once the server has
      // seen the request.
      while (raw.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
      // At 29,999 ms the look-up is still open; one more millisecond reaches the limit of 30,000.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(((await caught) as Error).name).toBe('TimeoutError');
    },
  );
});
