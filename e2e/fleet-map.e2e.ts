import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { sim, whatATapReaches } from './app';
import { chooseSatellite, contrastBehind, keepTilesLocal, mapOf, mapReader } from './maps';
import { openSignedInAt } from './session';

// The fleet map as a new user meets it, against the fleet simulator, on the
// real map, with the browser's geolocation answering a fixed position.

const PHONE = { latitude: -26.2041, longitude: 28.0473 };

/** The simulator's logged requests: "/call" bodies of a task, or the route-directions requests. */
async function logged(request: APIRequestContext, task: string): Promise<number> {
  const response = await request.post('/__sim/log', { data: {} });
  const log = (await response.json()) as { path: string; body: string }[];
  if (task === 'directions') return log.filter((r) => r.path === '/maps/api/directions/json').length;
  return log.filter((r) => r.body.includes(`"task":"${task}"`)).length;
}

/** Where a marker's picture is on the page: a little above its position (the picture stands on it). */
async function markerPoint(map: Locator, id: string): Promise<{ x: number; y: number }> {
  const marker = (await mapReader.markers(map)).find((m) => m.id === id);
  if (!marker) throw new Error(`no marker ${id} on the map`);
  const camera = await mapReader.camera(map);
  const padding = await mapReader.bottomPadding(map);
  const box = await map.boundingBox();
  if (!box) throw new Error('the map is not on the page');
  const world = 256 * 2 ** camera.zoom;
  const mx = (lon: number) => ((lon + 180) / 360) * world;
  const my = (lat: number) => {
    const s = Math.sin((lat * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world;
  };
  return {
    x: box.x + box.width / 2 + mx(marker.longitude) - mx(camera.target.longitude),
    y: box.y + (box.height - padding) / 2 + my(marker.latitude) - my(camera.target.latitude) - 14,
  };
}

/** Of the given markers, the one drawn furthest from every other marker (a tap on it hits it alone). */
async function loneMarker(map: Locator, ids: string[]): Promise<string> {
  const markers = await mapReader.markers(map);
  const spread = (id: string) => {
    const m = markers.find((x) => x.id === id);
    if (!m) return -1;
    return Math.min(
      ...markers
        .filter((x) => x.id !== id)
        .map((x) => Math.hypot(x.latitude - m.latitude, x.longitude - m.longitude)),
    );
  };
  return [...ids].sort((a, b) => spread(b) - spread(a))[0];
}

/** Whether another marker is drawn within a tap's reach of this one (the vehicles drive, so two may meet). */
async function crowded(map: Locator, id: string): Promise<boolean> {
  const markers = await mapReader.markers(map);
  const target = markers.find((m) => m.id === id);
  if (!target) return true;
  const at = await mapReader.pagePoint(map, target.latitude, target.longitude);
  if (!at) return true;
  for (const other of markers.filter((m) => m.id !== id)) {
    const point = await mapReader.pagePoint(map, other.latitude, other.longitude);
    if (point && Math.hypot(point.x - at.x, point.y - at.y) < 48) return true;
  }
  return false;
}

/**
 * Zooms in on a marker with the mouse wheel until it stands clear of its neighbours, then taps it;
 * with `wheelTurnFirst`, one more small wheel turn just before the tap, whose zoom is still running
 * when the selection moves the camera.
 */
async function tapMarker(page: Page, map: Locator, id: string, { wheelTurnFirst = false } = {}) {
  // Four wheel turns, then more (up to ten) while another marker is still within reach.
  for (let step = 0; ; step++) {
    await expect.poll(() => mapReader.idle(map)).toBe(true);
    if (step >= 4 && (step >= 10 || !(await crowded(map, id)))) break;
    const { x, y } = await markerPoint(map, id);
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, -400);
  }
  const { x, y } = await markerPoint(map, id);
  await page.mouse.move(x, y);
  if (wheelTurnFirst) await page.mouse.wheel(0, -100);
  await page.mouse.click(x, y);
}

async function openFleetMap(page: Page) {
  await keepTilesLocal(page);
  await page.clock.install();
  await openSignedInAt(page, 'dashboard-screen');
}

const markerIds = async (map: Locator) => (await mapReader.markers(map)).map((m) => m.id);

/**
 * Opens the fleet map past its tips, waits for the fleet's markers and taps a moving vehicle that
 * stands clear of the other; resolves once its sheet names it.
 */
async function selectMovingVehicle(page: Page, tap: { wheelTurnFirst?: boolean } = {}) {
  // The wheel zoom steps wait for a settled map each time: on a busy machine that takes a while.
  test.setTimeout(60_000);
  await openFleetMap(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.clock.fastForward(3000);
  const map = mapOf(page);
  await expect.poll(() => markerIds(map), { timeout: 15_000 }).toContain('Delivery Van 101#1001');
  const moving = await loneMarker(map, ['Delivery Van 101#1001', 'Delivery Van 201#1002']);
  await tapMarker(page, map, moving, tap);
  await expect(page.locator('.vehicle-sheet-name')).toHaveText(moving.slice(0, moving.indexOf('01#')));
  return map;
}

test.beforeEach(async ({ request }) => {
  await sim(request, 'reset');
  await sim(request, 'configure', { fleetSize: 12 });
});

test.describe('with the position granted', () => {
  test.use({ geolocation: PHONE, permissions: ['geolocation'] });

  test('the fleet map: tips once, every marker, a moving vehicle followed along its road, its sheet and back', async ({
    page,
    request,
  }) => {
    // One walk through the whole screen on the real map: longer than most.
    test.setTimeout(60_000);
    await openFleetMap(page);
    // The tips, 1 second after the screen opened; "Close" marks them seen.
    await expect(page.getByText('Switch between map and list view on the dashboard.')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Switch between map and list view on the dashboard.')).toHaveCount(0);
    // The 3-second marker timer's next tick.
    await page.clock.fastForward(3000);

    const map = mapOf(page);
    // The phone's marker and the vehicles near it, drawn once the 3-second timer has placed them.
    await expect
      .poll(() => markerIds(map), { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^LatLng\(-26\.2041, 28\.047/),
          'Delivery Van 101#1001',
        ]),
      );
    const drawn = await mapReader.markers(map);
    const phone = drawn.find((m) => m.id.startsWith('LatLng('));
    expect(phone?.icon).toBe('assets/images/icons/ruvano_icon-map-start.png');
    expect(phone?.zIndex).toBe(10);
    expect(drawn.find((m) => m.id === 'Bakkie 701#1003')?.icon).toBe('assets/images/icons/parked.png');
    expect(drawn.find((m) => m.id === 'Delivery Van 101#1001')).toMatchObject({
      icon: 'assets/images/icons/vehicle_marker_icon2.png',
      rotation: 1001 / 54,
      zIndex: 0,
    });

    // A moving vehicle: its sheet rises, one live request at once and one every 12 seconds.
    const liveBefore = await logged(request, 'get_realtime');
    const moving = await loneMarker(map, ['Delivery Van 101#1001', 'Delivery Van 201#1002']);
    await tapMarker(page, map, moving);
    const sheet = page.locator('.vehicle-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.vehicle-sheet-name')).toHaveText(moving.slice(0, moving.indexOf('01#')));
    await expect(sheet.locator('.vehicle-sheet-fleet')).toHaveText('Johannesburg Deliveries');
    await expect.poll(() => logged(request, 'get_realtime')).toBe(liveBefore + 1);
    // The route of the reply: only the route's markers, the line along the road, the camera on the vehicle.
    await expect.poll(() => mapReader.polylines(map)).toEqual(['fleet-route']);
    expect(await logged(request, 'directions')).toBe(1);
    // The vehicle's picture at the newest point; no fleet marker is left (the start may be out of view).
    await expect
      .poll(async () => (await mapReader.markers(map)).map((m) => m.icon))
      .toContain('assets/images/icons/vehicle_marker_icon2.png');
    expect((await mapReader.markers(map)).every((m) => m.id.startsWith('LatLng('))).toBe(true);
    await expect.poll(async () => (await mapReader.camera(map)).zoom).toBeCloseTo(18, 1);
    expect(await mapReader.bottomPadding(map)).toBe(130);
    await page.clock.fastForward(12_000);
    await expect.poll(() => logged(request, 'get_realtime')).toBe(liveBefore + 2);
    await expect.poll(() => logged(request, 'directions')).toBe(2);

    // A tap on the sheet: the full screen with the four tabs; each tab shows its content.
    await sheet.click({ position: { x: 200, y: 60 } });
    await expect(sheet).toHaveAttribute('data-expanded', 'true');
    const tabs = sheet.getByRole('tab');
    await expect(tabs).toHaveText(['Realtime', 'Overview', 'Trips', 'Alerts']);
    await expect(sheet.locator('.vehicle-overview-map .ruvano-map')).toHaveCount(1);
    await tabs.filter({ hasText: 'Overview' }).click();
    await expect(sheet.getByText('Today’s summary')).toBeVisible();
    await expect(sheet.locator('.vehicle-overview-map')).toHaveCount(0);
    await tabs.filter({ hasText: 'Alerts' }).click();
    await expect(tabs.filter({ hasText: 'Alerts' })).toHaveAttribute('aria-selected', 'true');
    await tabs.filter({ hasText: 'Realtime' }).click();
    await expect(sheet.locator('.vehicle-overview-map .ruvano-map')).toHaveCount(1);

    // The browser's back closes the sheet: the poll stops, the route goes, every marker is back.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/#\/dashboard-screen$/);
    const liveAfter = await logged(request, 'get_realtime');
    await page.clock.fastForward(36_000);
    await expect.poll(() => mapReader.polylines(map)).toEqual([]);
    await expect.poll(async () => (await mapReader.camera(map)).zoom).toBeCloseTo(11, 1);
    await expect.poll(() => markerIds(map)).toContain(moving);
    expect(await logged(request, 'get_realtime')).toBe(liveAfter);
    expect(await mapReader.bottomPadding(map)).toBe(0);

    // Zoomed out to the whole country: every vehicle's marker, the one without a position at the
    // default latitude 33.9249 (north of the equator) and longitude 18.4241.
    const box = await map.boundingBox();
    if (!box) throw new Error('the map is not on the page');
    await expect.poll(() => mapReader.idle(map)).toBe(true);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 40 && (await mapReader.camera(map)).zoom > 2.7; step++) {
      await page.mouse.wheel(0, 2500);
      await expect.poll(() => mapReader.idle(map)).toBe(true);
    }
    await expect
      .poll(async () => (await markerIds(map)).filter((id) => /01#\d+$/.test(id)))
      .toEqual(
        expect.arrayContaining([
          'Delivery Van 101#1001',
          'Delivery Van 201#1002',
          'Bakkie 701#1003',
          'Truck 1201#1004',
          'Service Car01#1005',
          'Service Car01#1006',
          'Crane Truck01#1007',
          'Tow Truck01#1008',
          'Courier Bike 301#1009',
          'Refrigerated Truck01#1010',
          'Minibus 401#1011',
          'Tipper 901#1012',
        ]),
      );
    const crane = (await mapReader.markers(map)).find((m) => m.id === 'Crane Truck01#1007');
    expect(crane?.latitude).toBeCloseTo(33.9249, 1);
    expect(crane?.longitude).toBeCloseTo(18.4241, 1);
  });
});

test.describe('with the position granted, a wheel turn just before a tap', () => {
  test.use({ geolocation: PHONE, permissions: ['geolocation'] });

  test('the camera still goes to the tapped moving vehicle once the wheel zoom has run out', async ({
    page,
  }) => {
    const map = await selectMovingVehicle(page, { wheelTurnFirst: true });
    await expect.poll(() => mapReader.polylines(map)).toEqual(['fleet-route']);
    await expect.poll(async () => (await mapReader.camera(map)).zoom).toBeCloseTo(18, 1);
    const vehicle = (await mapReader.allMarkers(map)).find((m) =>
      m.icon.endsWith('vehicle_marker_icon2.png'),
    );
    // Read once the camera's move has ended: its zoom is near 18 a little before its target is there.
    await expect(async () => {
      const camera = await mapReader.camera(map);
      expect(camera.target.latitude).toBeCloseTo(vehicle?.latitude ?? NaN, 6);
      expect(camera.target.longitude).toBeCloseTo(vehicle?.longitude ?? NaN, 6);
    }).toPass();
  });
});

test.describe('with the position granted, the route service failing', () => {
  test.use({ geolocation: PHONE, permissions: ['geolocation'] });

  test('a moving vehicle without its road keeps its sheet and its polls; the first reply after the service is back draws the road', async ({
    page,
    request,
  }) => {
    // The service refuses: no route in its reply.
    await sim(request, 'fail', {
      task: '/maps/api/directions/json',
      mode: { kind: 'body', body: '{"routes":[],"status":"REQUEST_DENIED"}' },
    });
    const map = await selectMovingVehicle(page);
    await expect.poll(() => logged(request, 'directions')).toBe(1);
    const live = await logged(request, 'get_realtime');
    await sim(request, 'clear-failures');
    expect(await mapReader.polylines(map)).toEqual([]);
    await page.clock.fastForward(12_000);
    await expect.poll(() => logged(request, 'get_realtime')).toBe(live + 1);
    await expect.poll(() => mapReader.polylines(map)).toEqual(['fleet-route']);
    expect(await logged(request, 'directions')).toBe(2);
    await expect(page.locator('.vehicle-sheet')).toBeVisible();
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('a red toast for 10 seconds, then the sign-in screen, and the fleet is never asked for', async ({
    page,
    request,
    context,
  }) => {
    await context.clearPermissions();
    await openFleetMap(page);
    const toast = page.locator('.tk-toast');
    await expect(toast).toContainText(
      'we require you to grant location permission to this app. Loging you out..',
    );
    await expect(toast).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await page.clock.fastForward(10_000);
    await expect(page.locator('[data-home="login"]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // The fleet map and the tips above it went with the sign-out, and the history brings neither back.
    await expect(page.locator('.tk-route')).toHaveCount(0);
    await page.goBack();
    await page.goForward();
    await expect(page.locator('[data-home="login"]')).toBeVisible();
    await expect(page.locator('.tk-route')).toHaveCount(0);
    // The one unit list asked for is the fleet list's, the signed-in home under the map.
    expect(await logged(request, 'get_unit_list_full')).toBe(1);
  });

  for (const screen of [
    { width: 412, height: 915 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${screen.width} × ${screen.height} the tips' "Close" stays tappable beside the red toast`, async ({
      page,
      context,
    }) => {
      await context.clearPermissions();
      await page.setViewportSize(screen);
      await openFleetMap(page);
      const toast = page.locator('.tk-toast');
      await expect(toast).toContainText('Loging you out..');
      await page.clock.fastForward(1000);
      const close = page.locator('.popup-layout').getByRole('button', { name: 'Close' });
      await expect(close).toBeVisible();
      expect(await whatATapReaches(close)).toBe('the control');
      // The toast stays whole on the screen, above the button.
      const toastBox = await toast.boundingBox();
      const closeBox = await close.boundingBox();
      expect(toastBox?.y).toBeGreaterThanOrEqual(0);
      expect((toastBox?.y ?? 0) + (toastBox?.height ?? 0)).toBeLessThanOrEqual(closeBox?.y ?? 0);
      await close.click();
      await expect(page.locator('.popup-layout')).toHaveCount(0);
      await expect(toast).toBeVisible();
    });
  }
});

test.describe('signing out from the fleet map', () => {
  test.use({ geolocation: PHONE, permissions: ['geolocation'] });

  test('Logout takes the fleet map away at once, Back brings no signed-in page back, and sign-in starts at the list', async ({
    page,
    request,
  }) => {
    await openFleetMap(page);
    await page.getByRole('button', { name: 'Close' }).click();
    const fleetMap = page.locator('.tk-route[data-route-name="dashboard-screen"]');
    await expect(fleetMap).toHaveAttribute('data-phase', 'shown');
    await fleetMap.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('.tk-route[data-route-name="menu-screen"]');
    await expect(menu).toHaveAttribute('data-phase', 'shown');
    await menu.getByRole('button', { name: 'Logout' }).click();

    await expect(page.locator('[data-home="login"]')).toBeVisible();
    // Every page went with the sign-out, none left on its way out.
    await expect(page.locator('.tk-route')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    // The fleet map's timers went with it: its 3-second marker and location ticks ask for nothing more.
    const asked = await logged(request, 'get_unit_list_full');
    await page.clock.fastForward(10_000);
    await expect(page.locator('[data-home="login"]')).toBeVisible();
    expect(await logged(request, 'get_unit_list_full')).toBe(asked);

    // Back, then forward again: the login home, never a signed-in page.
    await page.goBack();
    await page.goForward();
    await expect(page.locator('[data-home="login"]')).toBeVisible();
    await expect(page.locator('.tk-route')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);

    await page.getByLabel('Username').fill('demo');
    await page.getByLabel('Password').fill('demo1234');
    await expect(page.locator('[data-enabled="true"]')).toBeVisible();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.locator('[data-home="signed-in"] .dashboard-list')).toBeVisible();
    await expect(page.locator('.tk-route')).toHaveCount(0);
  });
});

test.describe("with the position granted, the app bar's white menu and bell", () => {
  test.use({ geolocation: PHONE, permissions: ['geolocation'] });
  const BAR = {
    menu: '.dashboard-map button[aria-label="Menu"] > span',
    bell: '.dashboard-map button[aria-label="All alerts"] > span',
  };
  // WCAG's least contrast for icons: 3 : 1.
  const expectReadable = (ratios: Record<string, number>) => {
    for (const [part, ratio] of Object.entries(ratios)) expect(ratio, part).toBeGreaterThanOrEqual(3);
  };

  for (const screen of [
    { width: 412, height: 915 },
    { width: 320, height: 568 },
  ]) {
    test(`read at ${screen.width} × ${screen.height} on the normal and the satellite map`, async ({
      page,
    }) => {
      await page.setViewportSize(screen);
      await openFleetMap(page);
      await page.getByRole('button', { name: 'Close' }).click();
      await page.clock.fastForward(3000);
      const map = mapOf(page);
      await expect.poll(() => markerIds(map), { timeout: 15_000 }).toContain('Delivery Van 101#1001');
      await expect.poll(() => mapReader.idle(map)).toBe(true);
      expectReadable(await contrastBehind(page, '.dashboard-map', BAR));
      await chooseSatellite(page, map);
      await expect.poll(() => mapReader.idle(map)).toBe(true);
      expectReadable(await contrastBehind(page, '.dashboard-map', BAR));
    });
  }
});
