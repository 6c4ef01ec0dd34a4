import { expect, test, type Locator, type Page } from '@playwright/test';
import { sim } from './app';
import { attributionInSight, chooseSatellite, mapOf, mapReader } from './maps';
import { openSignedInAt, storeSessionToken } from './session';

// The tiles' attribution on the fleet map and the live map: on the screen, drawn on top (nothing
// covers any part of it) and written out, whatever the map type, sheet state and screen size.

// Every check here is in CSS pixels. At the phone's own pixel ratio each frame of the software
// renderer is nearly three million pixels, and with the page's clock running the maps' frames the
// renderer of a busy machine falls tens of seconds behind; at a ratio of 1 it keeps up.
test.use({ deviceScaleFactor: 1 });

const PHONE = { latitude: -26.2041, longitude: 28.0473 };
const NOTICE = 'Simulated map tiles';
const SCREENS = [
  { width: 412, height: 915 },
  { width: 320, height: 568 },
];

/** Drags the map a little: a folding attribution folds away on the first drag. */
async function dragMap(page: Page, map: Locator) {
  const box = await map.boundingBox();
  if (!box) throw new Error('the map is not on the page');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 40, y + 30, { steps: 5 });
  await page.mouse.up();
}

const FLEET_CONTROLS = ['.dashboard-show-list', '.dashboard-round-buttons'];

/** Zooms in on a vehicle's marker until it stands alone, then taps it. */
async function tapVehicle(page: Page, map: Locator, id: string) {
  const marker = (await mapReader.markers(map)).find((m) => m.id === id);
  if (!marker) throw new Error(`no marker ${id}`);
  for (let step = 0; step < 4; step++) {
    await expect.poll(() => mapReader.idle(map)).toBe(true);
    const point = await mapReader.pagePoint(map, marker.latitude, marker.longitude);
    if (!point) throw new Error('the map is not on the page');
    await page.mouse.move(point.x, point.y);
    await page.mouse.wheel(0, -400);
  }
  await expect.poll(() => mapReader.idle(map)).toBe(true);
  const point = await mapReader.pagePoint(map, marker.latitude, marker.longitude);
  if (!point) throw new Error('the map is not on the page');
  // The picture stands on its position: a little above it.
  await page.mouse.click(point.x, point.y - 14);
}

test.beforeEach(async ({ request }) => {
  await sim(request, 'reset');
  await sim(request, 'configure', { fleetSize: 12 });
});

test.describe('with the position granted', () => {
  test.use({ geolocation: PHONE, permissions: ['geolocation'] });

  for (const screen of SCREENS) {
    test(`the fleet map at ${screen.width} × ${screen.height}: in sight bare, over the sheet, on the expanded map and on satellite`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      await page.setViewportSize(screen);
      await page.clock.install();
      await openSignedInAt(page, 'dashboard-screen');
      await page.getByRole('button', { name: 'Close' }).click();
      await page.clock.fastForward(3000);
      const map = mapOf(page);
      await expect.poll(() => attributionInSight(map, FLEET_CONTROLS)).toBe(NOTICE);
      await dragMap(page, map);
      await expect.poll(() => attributionInSight(map, FLEET_CONTROLS)).toBe(NOTICE);

      await expect
        .poll(async () => (await mapReader.markers(map)).map((m) => m.id), { timeout: 15_000 })
        .toContain('Delivery Van 101#1001');
      await tapVehicle(page, map, 'Delivery Van 101#1001');
      const sheet = page.locator('.vehicle-sheet');
      await expect(sheet).toBeVisible();
      // The sheet's one-off tip, 1 second after it opened, is a bar of its own: left to go after its 10 seconds.
      await page.clock.fastForward(1000);
      await expect(sheet.getByRole('button', { name: 'Dismiss' })).toBeVisible();
      await page.clock.runFor(10_500);
      await expect(sheet.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);
      await expect(sheet).toHaveAttribute('data-expanded', 'false');
      await expect.poll(() => attributionInSight(map, FLEET_CONTROLS)).toBe(NOTICE);
      // Re-centred with the sheet still up, the buttons drop back behind it; the notice stays on it.
      await page.getByRole('button', { name: 'My location' }).click();
      await expect.poll(() => attributionInSight(map, ['.dashboard-round-buttons'])).toBe(NOTICE);

      await sheet.click({ position: { x: 200, y: 60 } });
      await expect(sheet).toHaveAttribute('data-expanded', 'true');
      const sheetMap = sheet.locator('.vehicle-overview-map .ruvano-map');
      await expect.poll(() => attributionInSight(sheetMap)).toBe(NOTICE);

      await page.goBack();
      // The page's clock runs the maps' frames without waiting for them to be drawn, so the software
      // renderer of a busy machine falls many seconds behind; the expanded map's removal waits for it
      // to catch up, and only then can the sheet go.
      await expect(sheet).toHaveCount(0, { timeout: 30_000 });
      await chooseSatellite(page, map);
      await expect.poll(() => attributionInSight(map, FLEET_CONTROLS)).toBe(NOTICE);
    });
  }
});

for (const screen of SCREENS) {
  test(`the live map at ${screen.width} × ${screen.height}: in sight on the default and the satellite map`, async ({
    page,
  }) => {
    await page.setViewportSize(screen);
    await page.clock.install();
    await page.goto('/');
    await storeSessionToken(page);
    await page.reload();
    await page.locator('.vehicle-row').first().click();
    await page.locator('.details-map-picture').click();
    await expect(page.locator('.vehicle-live-map')).toBeVisible();
    const map = mapOf(page);
    await expect.poll(() => attributionInSight(map)).toBe(NOTICE);
    await dragMap(page, map);
    await expect.poll(() => attributionInSight(map)).toBe(NOTICE);
    await chooseSatellite(page, map);
    await expect.poll(() => attributionInSight(map)).toBe(NOTICE);
  });
}

for (const screen of SCREENS) {
  test(`the trip replay at ${screen.width} × ${screen.height}: in sight above its panel`, async ({
    page,
  }) => {
    await page.setViewportSize(screen);
    await page.goto('/');
    await storeSessionToken(page);
    await page.reload();
    await page
      .locator('.vehicle-row')
      .filter({ has: page.locator('.vehicle-name', { hasText: /^Delivery Van 2$/ }) })
      .click();
    const details = page.locator('.vehicle-details');
    await details.getByRole('tab', { name: 'Trips' }).click();
    await details.locator('.trip-card').first().click();
    const trip = page.locator('.trip-details');
    await expect(trip.locator('.trip-panel')).toBeVisible();
    // The closed panel's top edge is the notice's lowest place: it may touch the panel, not reach under it.
    await expect.poll(() => attributionInSight(mapOf(page), ['.trip-panel'], 0)).toBe(NOTICE);
  });
}
