import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { sim } from './app';
import { contrastBehind, keepTilesLocal, mapOf, mapReader, type RenderedMarker } from './maps';
import { storeSessionToken } from './session';

// The live map of one vehicle, opened from its details as a new user would,
// on the real map against the fleet simulator. Playwright's clock stands in
// for the 15-second poll.

const POLL_MS = 15_000;
const ARROW = /^assets\/images\/icons\/map\/extras\/arrow(\d+)\.png$/;

/** How many "get_realtime" requests the simulator has seen. */
async function realtimeRequests(request: APIRequestContext): Promise<number> {
  const response = await request.post('/__sim/log', { data: {} });
  const log = (await response.json()) as { body: string }[];
  return log.filter((r) => r.body.includes('"task":"get_realtime"')).length;
}

/**
 * Opens the named vehicle's live map from the fleet list. With `clock`, Playwright's clock stands in
 * for the page's timers and animation frames, so a test can move the polling on.
 */
async function openLiveMap(page: Page, name: string, { clock = true } = {}) {
  await keepTilesLocal(page);
  if (clock) await page.clock.install();
  await page.goto('/');
  await storeSessionToken(page);
  await page.reload();
  await page
    .locator('.vehicle-row')
    .filter({ has: page.locator('.vehicle-name', { hasText: new RegExp(`^${name}$`) }) })
    .click();
  await page.locator('.details-map-picture').click();
  await expect(page.locator('.vehicle-live-map')).toBeVisible();
}

const panel = (page: Page) => page.locator('.live-map-panel > div');

/** The moving update's markers: start, arrows, vehicle, each with an id of its own. */
function checkMovingMarkers(markers: RenderedMarker[]) {
  const [start, ...rest] = markers;
  const vehicle = rest.pop();
  expect(start.id).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}xsmaps$/);
  expect(start.icon).toBe('assets/images/icons/ruvano_icon-map-start.png');
  expect(start.title).toMatch(/^Parked: \d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/);
  expect(rest.length).toBeGreaterThan(0);
  rest.forEach((arrow, i) => {
    expect(arrow.id).toMatch(new RegExp(`xs1Ma@1${i}$`));
    expect(arrow.icon).toMatch(ARROW);
    expect(arrow.title).toMatch(/^\d+ km\/h$/);
  });
  expect(vehicle?.id).toMatch(/xs1Ma@xs$/);
  expect(vehicle?.icon).toBe('assets/images/icons/vehicle_marker_icon2.png');
  const lastDirection = Number(ARROW.exec(rest[rest.length - 1].icon)?.[1]);
  expect(vehicle?.rotation).toBe(lastDirection * 22.5 + 90);
  expect(new Set(markers.map((m) => m.id)).size).toBe(markers.length);
  return vehicle as RenderedMarker;
}

test.beforeEach(async ({ request }) => {
  await sim(request, 'reset');
  await sim(request, 'configure', { fleetSize: 12 });
});

test('a moving vehicle is followed live: panel, path markers, the next reply moving it, map type and traffic', async ({
  page,
  request,
}) => {
  await openLiveMap(page, 'Delivery Van 1');
  const map = mapOf(page);

  await expect(panel(page).first()).toHaveText(' Driver: Thabo Nkosi');
  await expect(panel(page).nth(1)).toHaveText(/^ \d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d {2}\d+ km\/h\u00a0\u00a0$/);
  // As drawn, not only as written: the two blanks between time and speed stay two.
  expect(await panel(page).nth(1).innerText()).toMatch(/^ \S+ \S+ {2}\d+ km\/h/);
  await expect.poll(async () => (await mapReader.allMarkers(map)).length).toBeGreaterThan(2);
  const first = checkMovingMarkers(await mapReader.allMarkers(map));
  // The vehicle stands in the middle of the map, drawn where the camera opened.
  await expect.poll(async () => (await mapReader.markers(map)).some((m) => m.id === first.id)).toBe(true);
  // The packaged style document is applied to the new map.
  await expect.poll(() => mapReader.styleName(map)).toBe('Ruvano Live');
  const opened = await mapReader.camera(map);
  expect(opened.zoom).toBeCloseTo(15);
  expect(opened.target.latitude).toBeCloseTo(first.latitude, 5);

  // The next reply, 15 seconds later, moves the vehicle one point on; the camera follows it.
  const before = await realtimeRequests(request);
  await page.clock.fastForward(POLL_MS);
  await expect.poll(() => realtimeRequests(request)).toBe(before + 1);
  await expect.poll(async () => (await mapReader.allMarkers(map)).at(-1)?.latitude).not.toBe(first.latitude);
  const next = checkMovingMarkers(await mapReader.allMarkers(map));
  await expect
    .poll(async () => (await mapReader.camera(map)).target.latitude, { timeout: 5000 })
    .toBeCloseTo(next.latitude, 5);
  expect((await mapReader.camera(map)).zoom).toBeCloseTo(15);

  // The "Map type" sheet: satellite, traffic on top, back to the default map, traffic off. (`npm test`
  // builds with the simulator's tiles for all three; a build without satellite or traffic tiles keeps
  // the normal tiles for the satellite map and has no traffic layer.)
  await page.getByRole('button', { name: 'Map type' }).click();
  const sheet = page.getByRole('dialog', { name: 'Map type' });
  const tile = (name: string) => sheet.getByRole('button', { name });
  const configured = await mapReader.configuredLayers(map);
  const shown = (...layers: string[]) =>
    layers
      .map((l) => (l === 'satellite' && !configured.includes(l) ? 'normal' : l))
      .filter((l) => configured.includes(l));
  await expect(tile('Default')).toHaveAttribute('aria-pressed', 'true');
  await tile('Satellite').click();
  await expect.poll(() => mapReader.rasterLayers(map)).toEqual(shown('satellite'));
  await tile('Traffic').click();
  await expect.poll(() => mapReader.rasterLayers(map)).toEqual(shown('satellite', 'traffic'));
  await expect(tile('Satellite')).toHaveAttribute('aria-pressed', 'true');
  await expect(tile('Traffic')).toHaveAttribute('aria-pressed', 'true');
  await tile('Default').click();
  await expect.poll(() => mapReader.rasterLayers(map)).toEqual(shown('normal', 'traffic'));
  await tile('Traffic').click();
  await expect.poll(() => mapReader.rasterLayers(map)).toEqual(['normal']);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  // The outside maps link opens the vehicle's position over https.
  await page
    .context()
    .route('https://maps.google.com/**', (route) =>
      route.fulfill({ body: 'maps', contentType: 'text/plain' }),
    );
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open in maps' }).click();
  const opened2 = await popup;
  const link = new URL(opened2.url());
  expect(link.protocol).toBe('https:');
  expect(`${link.pathname}${decodeURIComponent(link.search)}`).toBe(
    `/maps?z=12&t=m&q=loc:${next.latitude}+${next.longitude}`,
  );
  await opened2.close();

  // Leaving the screen stops the poll: no further request however long we wait.
  await page.goBack();
  await expect(page.locator('.vehicle-live-map')).toBeHidden();
  const asked = await realtimeRequests(request);
  await page.clock.fastForward(3 * POLL_MS);
  await page.clock.runFor(1000);
  expect(await realtimeRequests(request)).toBe(asked);
});

test('a parked vehicle shows its parked marker and age; a vehicle without a position says so', async ({
  page,
  request,
}) => {
  await openLiveMap(page, 'Bakkie 7');
  const map = mapOf(page);
  await expect(panel(page).first()).toHaveText('');
  await expect(panel(page).nth(1)).toHaveText(
    /^ \d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d {2}Parked \(\d+ (hour|hours|day|days)\)\u00a0\u00a0$/,
  );
  expect(await panel(page).nth(1).innerText()).toMatch(/^ \S+ \S+ {2}Parked \(/);
  // Read once the style document is in place: applying it draws the markers anew.
  await expect.poll(() => mapReader.styleName(map)).toBe('Ruvano Live');
  await expect
    .poll(async () => (await mapReader.markers(map)).map((m) => m.icon))
    .toEqual(['assets/images/icons/parked.png']);
  const [parked] = await mapReader.markers(map);
  expect(parked.id).toMatch(/^-?\d+\.\d+\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  expect(parked.title).toMatch(/^Parked: /);

  // Re-centre after panning away brings the camera back on the vehicle at zoom 16.
  await page.getByRole('button', { name: 'Re-centre' }).click();
  await expect.poll(async () => (await mapReader.camera(map)).zoom).toBeCloseTo(16);
  expect((await mapReader.camera(map)).target.latitude).toBeCloseTo(parked.latitude, 5);

  await page.goBack();
  await expect(page.locator('.vehicle-live-map')).toBeHidden();
  await page.goBack();
  await expect(page.locator('.vehicle-details')).toBeHidden();
  await page
    .locator('.vehicle-row')
    .filter({ has: page.locator('.vehicle-name', { hasText: /^Crane Truck$/ }) })
    .click();
  await page.locator('.details-map-picture').click();
  await expect(page.getByText('We are unable to find the current position of your vehicle.')).toBeVisible();
  await expect(panel(page).nth(1)).toHaveText('Parked');
  await expect.poll(async () => (await mapReader.camera(mapOf(page))).zoom).toBeCloseTo(5);
  expect(await realtimeRequests(request)).toBe(2);
});

test.describe("the app bar's white title, back arrow and bell", () => {
  test.use({ viewport: { width: 412, height: 915 } });
  const BAR = {
    title: '.vehicle-live-map [data-title="vehicle-name"]',
    back: '.vehicle-live-map button[aria-label="Back"] svg',
    bell: '.vehicle-live-map button[aria-label="All alerts"] > span',
  };
  // WCAG's least contrast: 4.5 : 1 for text, 3 : 1 for icons.
  const readable: Record<string, number> = { title: 4.5, back: 3, bell: 3 };
  const expectReadable = (ratios: Record<string, number>) => {
    for (const [part, ratio] of Object.entries(ratios))
      expect(ratio, part).toBeGreaterThanOrEqual(readable[part]);
  };

  test('read on the map', async ({ page }) => {
    await openLiveMap(page, 'Delivery Van 1');
    const map = mapOf(page);
    await expect.poll(() => mapReader.idle(map)).toBe(true);
    await expect(page.locator(BAR.title)).toHaveText('Delivery Van 1');
    expectReadable(await contrastBehind(page, '.vehicle-live-map', BAR));
  });

  test('read on the waiting page a failed first fetch leaves', async ({ page, request }) => {
    await sim(request, 'fail', { task: 'get_realtime', mode: { kind: 'html' } });
    await openLiveMap(page, 'Delivery Van 1');
    await expect(page.getByText('please wait ...')).toBeVisible();
    await expect.poll(() => realtimeRequests(request)).toBe(1);
    await expect(page.locator(BAR.title)).toHaveText('Delivery Van 1');
    expectReadable(await contrastBehind(page, '.vehicle-live-map', BAR));
  });
});

test('a round map button shows its own round pressed state, with no square tap highlight', async ({
  page,
}) => {
  // The face changes by a short CSS transition, which moves on only as the browser draws frames; on a
  // busy machine a software-drawn map can stall those for seconds. So the face is read as it stands
  // once its transition has run its course, and the page keeps its own clock: under Playwright's
  // the map draws at every fake animation frame, however far the renderer has fallen behind.
  await openLiveMap(page, 'Delivery Van 1', { clock: false });
  const button = page.getByRole('button', { name: 'Re-centre' });
  await expect(button).toBeVisible();
  const look = () =>
    button.evaluate((element) => {
      for (const transition of element.getAnimations()) transition.finish();
      const style = getComputedStyle(element);
      return {
        face: style.backgroundColor,
        round: style.borderRadius === `${element.getBoundingClientRect().width / 2}px`,
        tapHighlight: style.getPropertyValue('-webkit-tap-highlight-color'),
      };
    });
  const released = { face: 'rgb(255, 255, 255)', round: true, tapHighlight: 'rgba(0, 0, 0, 0)' };
  await expect.poll(look).toEqual(released);
  // Hovered through the locator, the pointer lands on the button where it stands once it has stopped
  // moving, and on nothing that covers it.
  await button.hover();
  await page.mouse.down();
  await expect.poll(look).toEqual({ ...released, face: 'rgb(223, 228, 231)' });
  await page.mouse.up();
  await expect.poll(look).toEqual(released);
});
