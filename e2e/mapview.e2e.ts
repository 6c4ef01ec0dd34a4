/*
 * Drives a bare map page in a real browser and checks what the map then holds. One Vite server is
 * started before the tests and closed after them; each test loads its page anew, so no map state
 * passes from one to the next. A test presses the page's buttons or moves the mouse, then reads
 * the outcome through `mapReader` or from the page's own text fields. The map answers late, so
 * most readings are polled, and a screen point is worked out only once the map is idle. The two
 * drag tests share helpers that place a draggable marker and leave it held.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Locator, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';
import { simulatorPlugin } from '../simulator/vitePlugin';
import { simulatorTileSettings } from '../scripts/simulatorTiles.mjs';
import { mapOf, mapReader, type RenderedMarker } from './maps';

// The map view page is served by a Vite server of its own (with the
// simulator's tiles), so no test page reaches the production bundle.
let server: ViteDevServer;
/**
 * Known only once the server listens, because the system picks the port; `beforeAll` fills it in
 * before a test can use it.
 */
let pageUrl: string;

test.beforeAll(async () => {
  // Set before the server is created, so that the plugins and Vite find the tile settings in the
  // environment from the start.
  Object.assign(process.env, simulatorTileSettings);
  const root = fileURLToPath(new URL('..', import.meta.url));
  // `configFile: false` leaves the project's own Vite config out, so the plugins it needs are
  // listed here. Port 0 asks the system for a free port, and the separate `cacheDir` keeps this
  // server's prebuilt dependencies apart from those of another Vite run. With `hmr` off, a file
  // saved during a run does not reload the page in the middle of a test.
  server = await createServer({
    root,
    configFile: false,
    plugins: [react(), simulatorPlugin()],
    logLevel: 'error',
    cacheDir: 'node_modules/.vite-e2e-mapview',
    optimizeDeps: { entries: ['e2e/pages/mapview.html'] },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  // Node gives null when the server is not listening and a string for a pipe; only the object form
  // carries the port the system chose.
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The map page server has no port');
  pageUrl = `http://127.0.0.1:${address.port}/e2e/pages/mapview.html`;
});

test.afterAll(async () => {
  // The server is still undefined when `beforeAll` failed before creating it; the optional call
  // keeps that first error from being followed by a second one here.
  await server?.close();
});

test('the map draws markers as symbols, moves its camera and switches map type, traffic and padding', async ({
  page,
}) => {
  // Filled by a listener attached before the page loads, so warnings from the very first style are
  // caught too. Only messages containing `layers[` are kept, the form in which a style problem
  // names its layer.
  const styleWarnings: string[] = [];
  page.on('console', (message) => {
    if (/layers\[/.test(message.text())) styleWarnings.push(message.text());
  });
  await page.goto(pageUrl);
  await expect(page.locator('#created')).toHaveText('created');
  const map = mapOf(page);

  // The reader gives drawing order, so this also checks stacking: `flat`, with z-index 5, comes
  // last, above the two at 0.
  await expect
    .poll(() => mapReader.markers(map).then((m) => m.map((x) => x.id)))
    .toEqual(['pin', 'arrow', 'flat']);
  const markers = await mapReader.markers(map);
  expect(
    markers.map(({ id, icon, rotation, flat, zIndex, title }) => ({
      id,
      icon,
      rotation,
      flat,
      zIndex,
      title,
    })),
  ).toEqual([
    { id: 'pin', icon: 'default', rotation: 0, flat: false, zIndex: 0, title: '' },
    {
      id: 'arrow',
      icon: 'assets/images/icons/map/extras/arrow4.png',
      rotation: 90,
      flat: false,
      zIndex: 0,
      title: '42 km/h',
    },
    {
      id: 'flat',
      icon: 'assets/images/icons/map/extras/arrow4.png',
      rotation: 0,
      flat: true,
      zIndex: 5,
      title: '',
    },
  ]);
  expect(await mapReader.polylines(map)).toEqual(['route']);
  const camera = await mapReader.camera(map);
  // Without a second argument `toBeCloseTo` allows a difference below 0.005; the 4 digits for the
  // latitude below allow 0.00005 degrees, about 5 metres on the ground.
  expect(camera.zoom).toBeCloseTo(15);
  expect(camera.target.latitude).toBeCloseTo(-26.2041, 4);

  // The pin is drawn above its position with its tip on it: a tap on its body, above the
  // position, reaches it, and the map found nothing in the marker layers' style to warn about.
  await expect.poll(() => mapReader.idle(map)).toBe(true);
  // Worked out from the camera as it stands, so it holds only until the map next moves; hence the
  // wait for idle before it.
  const pinPoint = await mapReader.pagePoint(map, -26.2031, 28.0463);
  if (!pinPoint) throw new Error('no pin point');
  await page.mouse.click(pinPoint.x, pinPoint.y - 25);
  await expect(page.locator('#tapped')).toHaveText('pin');
  expect(styleWarnings).toEqual([]);

  // A tap on the arrow opens its info window with the title as plain text.
  const box = await map.boundingBox();
  if (!box) throw new Error('no map box');
  // The middle of the map is where the arrow stands as long as the camera has not moved, so this
  // tap has to come before the camera buttons below.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('.ruvano-info-window')).toHaveText('42 km/h');
  expect(await mapReader.openInfoWindow(map)).toBe('arrow');

  await page.getByRole('button', { name: 'Position' }).click();
  await expect.poll(async () => (await mapReader.camera(map)).zoom).toBeCloseTo(12);
  await page.getByRole('button', { name: 'Target' }).click();
  await expect.poll(async () => (await mapReader.camera(map)).target.latitude).toBeCloseTo(-26.2041, 4);
  // A move to a target changes the place alone: the zoom is still the 12 that "Position" set.
  expect((await mapReader.camera(map)).zoom).toBeCloseTo(12);

  expect(await mapReader.rasterLayers(map)).toEqual(['normal']);
  await page.getByRole('button', { name: 'Satellite' }).click();
  await expect.poll(() => mapReader.rasterLayers(map)).toEqual(['satellite']);
  await page.getByRole('button', { name: 'Traffic' }).click();
  // The map type is swapped, one replacing the other, while traffic is laid over whichever type
  // shows: `normal`, then `satellite`, then `satellite` with `traffic`.
  await expect.poll(() => mapReader.rasterLayers(map)).toEqual(['satellite', 'traffic']);
  await page.getByRole('button', { name: 'Padding' }).click();
  await expect.poll(() => mapReader.bottomPadding(map)).toBe(130);
});

/** Opens the page with its draggable marker in place; `dragged` reads that marker. */
async function openWithDraggable(page: Page) {
  await page.goto(pageUrl);
  await expect(page.locator('#created')).toHaveText('created');
  const map = mapOf(page);
  await page.getByRole('button', { name: 'Draggable' }).click();
  // Reads every marker handed to the map rather than those rendered, so the marker is still found
  // when a drag takes it off the screen.
  const dragged = async () => (await mapReader.allMarkers(map)).find((m) => m.id === 'drag');
  await expect.poll(async () => (await dragged())?.latitude).toBeCloseTo(-26.2071, 4);
  return { map, dragged };
}

/** Presses the draggable marker and moves it until the map shows it moved; the mouse stays down. */
async function startDrag(page: Page, map: Locator, dragged: () => Promise<RenderedMarker | undefined>) {
  await expect.poll(() => mapReader.idle(map)).toBe(true);
  const start = await dragged();
  if (!start) throw new Error('no draggable marker');
  const from = await mapReader.pagePoint(map, start.latitude, start.longitude);
  if (!from) throw new Error('no marker point');
  // The default pin stands above its position: it is held by its body.
  await page.mouse.move(from.x, from.y - 25);
  await page.mouse.down();
  // From 25 pixels above the position to 15 below it: 40 right and 40 down in all. The move right
  // is what raises the longitude polled for next.
  await page.mouse.move(from.x + 40, from.y + 15, { steps: 4 });
  await expect.poll(async () => (await dragged())?.longitude).toBeGreaterThan(start.longitude);
  // The position's point from before the drag, not the place where the marker was gripped; callers
  // aim their later moves from it.
  return from;
}

test('a marker drag ends on a pointer up or cancel anywhere on the page, and later moves leave the marker', async ({
  page,
}) => {
  const { map, dragged } = await openWithDraggable(page);
  const ends = page.locator('#drag-ends');
  // The `#created` text serves as a spot on the page beyond the map's edge.
  const outside = await page.locator('#created').boundingBox();
  if (!outside) throw new Error('no place outside the map');

  const finishes: [string, () => Promise<void>][] = [
    [
      'a mouse up outside the map',
      () => page.mouse.move(outside.x + 5, outside.y + 5).then(() => page.mouse.up()),
    ],
    [
      'a pointer cancel',
      () =>
        page.evaluate(() => void window.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }))),
    ],
  ];
  for (const [index, [, finish]] of finishes.entries()) {
    const from = await startDrag(page, map, dragged);
    await finish();
    // The page's count runs on through both rounds: 1 after the mouse up, 2 after the cancel. A
    // drag that ended twice would show here as a number too high.
    await expect(ends).toHaveText(String(index + 1));
    // The cancel is a dispatched event, so the mouse button itself is still down after it and has
    // to be let go before the plain moves below.
    if (index === 1) await page.mouse.up();
    // Read after the drag has ended and before the next moves, as the state those moves must leave
    // untouched.
    const left = await dragged();
    // Moves after the drag has ended no longer carry the marker.
    await page.mouse.move(from.x + 120, from.y + 90, { steps: 4 });
    await page.mouse.move(from.x - 60, from.y + 60, { steps: 4 });
    expect(await dragged()).toEqual(left);
  }
});

test('a map removed during a marker drag takes the page-wide drag listeners with it', async ({ page }) => {
  // Counts the pointer up and cancel listeners the page holds on its window.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the wrappers below are in place before
    // the map code can add a listener.
    const tracked = (type: string) => type === 'pointerup' || type === 'pointercancel';
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    const entries = new Map<string, Set<unknown>>();
    const slot = (type: string, options?: boolean | EventListenerOptions) => {
      // The browser tells listeners apart by type, function and capture flag, so the key joins
      // type and flag, as in `pointerup true`. The set then counts a function added twice under
      // one key once, as the browser does.
      const name = `${type} ${typeof options === 'boolean' ? options : Boolean(options?.capture)}`;
      let listeners = entries.get(name);
      if (!listeners) entries.set(name, (listeners = new Set()));
      return listeners;
    };
    window.addEventListener = ((
      type: string,
      listener: unknown,
      options?: boolean | AddEventListenerOptions,
    ) => {
      if (tracked(type)) slot(type, options).add(listener);
      add(type, listener as EventListener, options);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((
      type: string,
      listener: unknown,
      options?: boolean | EventListenerOptions,
    ) => {
      if (tracked(type)) slot(type, options).delete(listener);
      remove(type, listener as EventListener, options);
    }) as typeof window.removeEventListener;
    Object.assign(window, {
      pointerEndListeners: () => [...entries.values()].reduce((sum, listeners) => sum + listeners.size, 0),
    });
  });
  const listeners = () =>
    page.evaluate(() => (window as unknown as { pointerEndListeners: () => number }).pointerEndListeners());
  const { map, dragged } = await openWithDraggable(page);
  // The baseline, taken with the map and its draggable marker in place: listeners that are there
  // without a drag do not enter the comparison.
  const before = await listeners();
  await startDrag(page, map, dragged);
  expect(await listeners()).toBe(before + 2);
  // Removed with the mouse still down: a click on the button would end the drag first.
  await page.getByRole('button', { name: 'Remove map' }).dispatchEvent('click');
  // `mapOf` looks the map up afresh each time, so a count of 0 means that no map is left on the
  // page.
  await expect(map).toHaveCount(0);
  await expect.poll(listeners).toBe(before);
  await page.mouse.up();
  // Neither the removal nor the late mouse up counts as the end of a drag.
  await expect(page.locator('#drag-ends')).toHaveText('0');
});

test('a style the map cannot load is reported and the map goes back to its look; the style it holds loads once', async ({
  page,
}) => {
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  await page.goto(pageUrl);
  await expect(page.locator('#created')).toHaveText('created');
  const map = mapOf(page);
  const shown = async () => (await mapReader.markers(map)).map((m) => m.id);
  await expect.poll(shown).toEqual(['pin', 'arrow', 'flat']);
  // The count is followed through the test: 1 for the first style, 2 once the old look is back
  // (the failed style adds nothing), 3 for the new style, and still 3 when that one is asked for
  // again.
  expect(await mapReader.styleLoads(map)).toBe(1);
  const result = page.locator('#style-result');

  await page.getByRole('button', { name: 'Broken style' }).click();
  await expect(result).toHaveText(/^failed: layers\[0\]/);
  expect(log.some((line) => line.startsWith('The map reported an error:'))).toBe(true);
  // The failed style took the map's look with it: the look it had comes back, markers and line too.
  await expect.poll(() => mapReader.styleLoads(map)).toBe(2);
  await expect.poll(shown).toEqual(['pin', 'arrow', 'flat']);
  expect(await mapReader.rasterLayers(map)).toEqual(['normal']);
  expect(await mapReader.polylines(map)).toEqual(['route']);

  // `exact` is needed because a name otherwise matches as a part, ignoring case, and "Broken
  // style" would match as well.
  await page.getByRole('button', { name: 'Style', exact: true }).click();
  await expect(result).toHaveText('applied');
  expect(await mapReader.styleName(map)).toBe('Harness');
  expect(await mapReader.styleLoads(map)).toBe(3);
  // The new style gets the marker pictures again.
  await expect.poll(shown).toEqual(['pin', 'arrow', 'flat']);
  expect((await mapReader.pictures(map)).every((p) => p.pixelRatio > 0)).toBe(true);
  // The style the map holds already: settled at once, nothing loaded again.
  await page.getByRole('button', { name: 'Style', exact: true }).click();
  await expect(result).toHaveText('applied');
  await expect.poll(() => mapReader.idle(map)).toBe(true);
  expect(await mapReader.styleLoads(map)).toBe(3);
});

test('lines change in place and stack by z-index; marker pictures follow the page pixel ratio', async ({
  page,
}) => {
  await page.goto(pageUrl);
  await expect(page.locator('#created')).toHaveText('created');
  const map = mapOf(page);
  await expect.poll(() => mapReader.polylines(map)).toEqual(['route']);
  expect(await mapReader.lines(map)).toEqual([
    {
      id: 'route',
      color: '#2ea3f2',
      width: 3,
      points: [
        [-26.2041, 28.0473],
        [-26.2, 28.05],
      ],
    },
  ]);

  // Same id with a new colour, width and second point; the list still has one entry, so the line
  // was changed rather than joined by another.
  await page.getByRole('button', { name: 'Reroute' }).click();
  await expect
    .poll(() => mapReader.lines(map))
    .toEqual([
      {
        id: 'route',
        color: '#e5342b',
        width: 4,
        points: [
          [-26.2041, 28.0473],
          [-26.21, 28.04],
        ],
      },
    ]);
  // A line added later with a lower z-index goes below the one kept.
  await page.getByRole('button', { name: 'Detour' }).click();
  await expect.poll(() => mapReader.polylines(map)).toEqual(['detour', 'route']);

  const pin = async () => (await mapReader.pictures(map)).find((p) => p.id === 'pin');
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  await expect.poll(async () => (await pin())?.pixelRatio).toBe(ratio);
  // Has to differ from the present ratio, or the last check would pass without a redraw: 1 becomes
  // 2, and 2 becomes 3.
  const zoomed = ratio === 2 ? 3 : 2;
  // Replaces only the value scripts read; the browser goes on drawing at its real ratio. The new
  // value is passed as an argument because the function runs in the page, where this test's
  // variables do not exist.
  await page.evaluate(
    (next) => Object.defineProperty(window, 'devicePixelRatio', { get: () => next }),
    zoomed,
  );
  // Any new marker list redraws the markers; the default pin is drawn again for the new ratio.
  await page.getByRole('button', { name: 'Padding' }).click();
  await expect.poll(async () => (await pin())?.pixelRatio).toBe(zoomed);
});
