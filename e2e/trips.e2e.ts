import { expect, test, type Page } from '@playwright/test';
import { sim } from './app';
import { attributionInSight, keepTilesLocal, mapOf, mapReader } from './maps';
import { storeSessionToken } from './session';

// A vehicle's trips and a trip's replay on the real map, as a new user meets
// them, against the fleet simulator.

async function openTripsOf(page: Page, vehicle: string) {
  await keepTilesLocal(page);
  await page.goto('/');
  await storeSessionToken(page);
  await page.reload();
  await page
    .locator('.vehicle-row')
    .filter({ has: page.locator('.vehicle-name', { hasText: new RegExp(`^${vehicle}$`) }) })
    .click();
  const details = page.locator('.vehicle-details');
  await details.getByRole('tab', { name: 'Trips' }).click();
  await expect(details.locator('.trip-row').first()).toBeVisible();
  return details;
}

const fileName = (path: string) => path.split('/').at(-1);
const NOTICE = 'Simulated map tiles';
const DAY = /^[A-Z][a-z]{2}, \d{1,2} [A-Z][a-z]{2}, \d{4}$/;

test.beforeEach(async ({ request }) => {
  await sim(request, 'reset');
  await sim(request, 'configure', { fleetSize: 12 });
});

test("a vehicle's trips by day open a trip: its figures, its replay markers on the map and the panel slid open", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const details = await openTripsOf(page, 'Delivery Van 2');
  const days = await details.locator('.trips-overview-widget .day-header').allTextContents();
  expect(days.length).toBeGreaterThan(2);
  for (const day of days) expect(day).toMatch(DAY);
  // Yesterday's last trip ends after midnight; its day is still headed by yesterday's date, so each day heads once.
  expect(new Set(days).size).toBe(days.length);
  await expect(details.getByRole('button', { name: 'Filters' })).toBeVisible();
  const firstEnd = await details.locator('.trip-end-line .list-line-trailing').first().textContent();

  // The newest trip: this unit's history comes as two trips of ten fixes each.
  await details.locator('.trip-card').first().click();
  const trip = page.locator('.trip-details');
  await expect(trip.locator('.trip-details-title')).toHaveText(DAY);
  await expect(trip.locator('.trip-vehicle-name')).toHaveText('Delivery Van 2');
  await expect(trip.locator('.trip-vehicle-fleet')).toHaveText('Johannesburg Deliveries');
  await expect(trip.locator('.trip-card')).toContainText('Kilometers');
  await expect(trip.locator('.trip-card')).toContainText('Duration');
  await expect(trip.locator('.trip-card')).toContainText('Max km/h');
  await expect(trip.locator('.trip-duration')).toHaveText(/^ \d{2,}h \d{2}m$/);
  await expect(trip.locator('.trip-distance')).toHaveText(/^\d+(\.\d+)?$/);
  await expect(trip.locator('.trip-end-row .trip-time')).toHaveText(firstEnd ?? '');

  // The map opens close in at the last point: its arrow is the default pin (the out-of-range direction 16),
  // drawn on the map. The point's position is read from the markers handed to the map, since a read of
  // the rendered features can miss a marker while the map is still drawing.
  const map = mapOf(page);
  const lastArrow = async () => (await mapReader.markers(map)).find((m) => m.icon === 'default');
  await expect.poll(lastArrow, { timeout: 20_000 }).toBeDefined();
  await expect.poll(() => mapReader.idle(map)).toBe(true);
  const camera = await mapReader.camera(map);
  expect([camera.zoom, camera.bearing, camera.tilt]).toEqual([16, 0, 0]);
  const last = (await mapReader.allMarkers(map)).find((m) => m.icon === 'default');
  expect(camera.target.latitude).toBeCloseTo(last?.latitude ?? NaN, 5);
  expect(camera.target.longitude).toBeCloseTo(last?.longitude ?? NaN, 5);

  // Zoomed out, as a user would, the whole route shows: twenty arrows (one of them the default pin,
  // for the out-of-range direction), the start and the moving vehicle.
  await map.locator('canvas').focus();
  for (let step = 0; step < 8 && (await mapReader.markers(map)).length < 22; step++) {
    await page.keyboard.press('Minus');
    await expect.poll(() => mapReader.idle(map)).toBe(true);
  }
  const markers = await mapReader.markers(map);
  const icons = markers.map((m) => fileName(m.icon));
  expect(icons.filter((icon) => icon?.startsWith('arrow'))).toHaveLength(19);
  expect(icons.filter((icon) => icon === 'default')).toHaveLength(1);
  // The phone is an Android one: the start and vehicle pictures are the Android variants.
  expect(icons.filter((icon) => icon === 'ruvano_icon-map-start.png')).toHaveLength(1);
  // The end marker stands on the history's last point, turned by its direction. Its position is read from
  // the markers handed to the map: the rendered features give it only at tile precision.
  expect(icons.filter((icon) => icon === 'vehicle_marker_icon2.png')).toHaveLength(1);
  const end = (await mapReader.allMarkers(map)).filter(
    (m) => fileName(m.icon) === 'vehicle_marker_icon2.png',
  );
  expect(end.map((m) => m.rotation)).toEqual([450]);
  expect(end[0].latitude).toBeCloseTo(last?.latitude ?? NaN, 5);
  expect(end[0].longitude).toBeCloseTo(last?.longitude ?? NaN, 5);
  const arrowTitles = markers.filter((m) => fileName(m.icon)?.startsWith('arrow')).map((m) => m.title);
  for (const title of arrowTitles) expect(title).toMatch(/^\d+ km\/h z$/);

  // The panel opens by dragging its handle up.
  const panel = trip.locator('.trip-panel');
  await expect(panel).toHaveAttribute('data-panel-open', 'false');
  expect((await panel.boundingBox())?.height).toBe(100);
  const handle = await panel.getByRole('button', { name: 'Trip details' }).boundingBox();
  if (!handle) throw new Error('the panel has no handle');
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, handle.y - 200, { steps: 10 });
  await page.mouse.up();
  await expect(panel).toHaveAttribute('data-panel-open', 'true');
  await expect.poll(async () => (await panel.boundingBox())?.height).toBe(370);
  await expect(trip.locator('.trip-start-row .trip-place')).toBeInViewport();

  // Back to the trips.
  await trip.getByRole('button', { name: 'Back' }).click();
  await expect(trip).toHaveCount(0);
  await expect(details.locator('.trip-row').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a trip without history shows the single parked marker and the not-enough-data message for 2 seconds', async ({
  page,
}) => {
  // A parked unit's newest entry is its "Still Parked" record, whose history holds nothing.
  await page.clock.install();
  const details = await openTripsOf(page, 'Bakkie 7');
  await expect(details.locator('.trip-start-line .list-line-trailing').first()).toHaveText('Still Parked');
  await details.locator('.trip-card').first().click();
  const message = page.getByText('There is not enough data to build the route history for this trip.');
  await expect(message).toBeVisible();
  const map = mapOf(page);
  await expect.poll(async () => (await mapReader.markers(map)).length, { timeout: 20_000 }).toBe(1);
  const [marker] = await mapReader.markers(map);
  expect(fileName(marker.icon)).toBe('parked.png');
  expect([marker.rotation, marker.title]).toEqual([0, '']);
  const camera = await mapReader.camera(map);
  expect(camera.zoom).toBe(16);
  expect(camera.target.latitude).toBeCloseTo(marker.latitude, 5);
  expect(camera.target.longitude).toBeCloseTo(marker.longitude, 5);
  await page.clock.fastForward(2000);
  await expect(message).toBeHidden();
});

test('leaving a trip before its history arrives leaves no trace when it does', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const details = await openTripsOf(page, 'Bakkie 7');
  await sim(request, 'fail', { task: 'get_trips', mode: { kind: 'delay', ms: 600 } });
  const isHistory = (body: string | null) => body?.includes('"task":"get_trips"') === true;
  const history = page.waitForResponse((r) => isHistory(r.request().postData()), { timeout: 15_000 });
  await details.locator('.trip-card').first().click();
  const trip = page.locator('.trip-details');
  await expect(trip.locator('.trip-map-area .loader')).toBeVisible();
  await trip.getByRole('button', { name: 'Back' }).click();
  await expect(trip).toHaveCount(0);
  // The history request of the closed screen still comes back; nothing of it reaches the page, and
  // the closed screen asks for nothing more.
  let asked = 0;
  page.on('request', (r) => {
    if (isHistory(r.postData())) asked += 1;
  });
  await history;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect(
    page.getByText('There is not enough data to build the route history for this trip.'),
  ).toHaveCount(0);
  await expect(page.locator('.ruvano-map')).toHaveCount(0);
  expect(asked).toBe(0);
  expect(errors).toEqual([]);
});

test.describe('on a small phone (320 × 568)', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  /** Whether a text shows whole: not cut at its side or below its last line. */
  const shownWhole = (element: Element) =>
    element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight;

  test("a parked trip's raw times break at their blank, leaving its places whole", async ({ page }) => {
    const details = await openTripsOf(page, 'Bakkie 7');
    const endTitle = details.locator('.trip-end-line .list-line-title').first();
    await expect(details.locator('.trip-end-line .list-line-trailing').first()).toHaveText(/^\d{4}\//);
    expect(await endTitle.evaluate(shownWhole)).toBe(true);
    await details.locator('.trip-card').first().click();
    const place = page.locator('.trip-details .trip-end-row .trip-place');
    await expect(place).toBeVisible();
    // Each word of the place fits its column: kept from breaking inside words, none sticks out.
    const wordsFit = await place.evaluate((e) => {
      (e as HTMLElement).style.overflowWrap = 'normal';
      return e.scrollWidth <= e.clientWidth;
    });
    expect(wordsFit).toBe(true);
  });

  test("a trip's figures show whole, and the map's attribution stays above the panel", async ({ page }) => {
    const details = await openTripsOf(page, 'Delivery Van 2');
    await details.locator('.trip-card').first().click();
    const trip = page.locator('.trip-details');
    await expect(trip.locator('.trip-duration')).toHaveText(/^ \d{2,}h \d{2}m$/);
    const texts = trip.locator('.trip-panel .trip-card span');
    expect(await texts.evaluateAll((all) => all.map((e) => e.scrollWidth <= e.clientWidth))).toEqual(
      Array(6).fill(true),
    );
    const attribution = trip.locator('.maplibregl-ctrl-attrib');
    await expect(attribution).toBeVisible();
    const notice = await attribution.boundingBox();
    const panel = await trip.locator('.trip-panel').boundingBox();
    expect((notice?.y ?? Infinity) + (notice?.height ?? 0)).toBeLessThanOrEqual(panel?.y ?? 0);
  });
});

for (const screen of [
  { width: 412, height: 915 },
  { width: 320, height: 568 },
]) {
  test(`at ${screen.width} × ${screen.height} the trip panel opens and closes by a tap, a click, Enter and Space on its handle, and never covers the map's attribution`, async ({
    page,
  }) => {
    await page.setViewportSize(screen);
    const details = await openTripsOf(page, 'Delivery Van 2');
    await details.locator('.trip-card').first().click();
    const trip = page.locator('.trip-details');
    const panel = trip.locator('.trip-panel');
    const handle = panel.getByRole('button', { name: 'Trip details' });
    const map = mapOf(page);
    // The notice stays clear of the panel's top edge, wherever that is (it may touch it).
    const noticeClear = () => expect.poll(() => attributionInSight(map, ['.trip-panel'], 0)).toBe(NOTICE);
    const settled = async (open: boolean) => {
      await expect(handle).toHaveAttribute('aria-expanded', String(open));
      await expect(panel).toHaveAttribute('data-panel-open', String(open));
      await expect.poll(async () => (await panel.boundingBox())?.height).toBe(open ? 370 : 100);
      await noticeClear();
    };
    await settled(false);

    await handle.tap();
    await settled(true);
    await handle.click();
    await settled(false);
    await handle.focus();
    await page.keyboard.press('Enter');
    await settled(true);
    await page.keyboard.press('Space');
    await settled(false);

    // Held half-way up, the panel stands between its heights, and the notice above it.
    const box = await handle.boundingBox();
    if (!box) throw new Error('the panel has no handle');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(x, box.y + box.height / 2 - 120, { steps: 6 });
    await expect.poll(async () => (await panel.boundingBox())?.height).toBe(220);
    await noticeClear();
    await page.mouse.up();
    // Let go past the middle it opens, and the drag's end is no tap that closes it again.
    await settled(true);
  });
}
