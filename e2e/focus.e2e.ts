import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { sim, signIn } from './app';
import { keepTilesLocal, mapOf, mapReader } from './maps';
import { isStored, openSignedInAt } from './session';

// Where the keyboard focus goes on a phone-sized screen: sheets and popups hold it as dialogs do,
// and it never falls to the page body when a home, a page or a control it stood on goes.

test.use({ viewport: { width: 412, height: 915 } });

const PHONE = { latitude: -26.2041, longitude: 28.0473 };

/** What holds the focus, for messages: tag, name and class. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'the page body';
    const name = active.getAttribute('aria-label') ?? (active.textContent ?? '').trim().slice(0, 30);
    return `${active.tagName.toLowerCase()} "${name}"`;
  });
}

/** Whether the focus is inside `box`. */
function focusInside(box: Locator): Promise<boolean> {
  return box.evaluate((element) => element.contains(document.activeElement));
}

/** Once every page has come in or gone. */
async function settled(page: Page) {
  await expect(page.locator('.tk-route[data-phase="entering"], .tk-route[data-phase="exiting"]')).toHaveCount(
    0,
  );
}

/** Whether the tips were recorded as seen (the preference "Close" writes). */
function tipsSeen(page: Page): Promise<boolean> {
  return isStored(page, 'ruvano-preferences', '_SEEN_TIPS_TOKEN');
}

async function openFleetMap(page: Page) {
  await keepTilesLocal(page);
  await page.clock.install();
  await openSignedInAt(page, 'dashboard-screen');
}

/** Presses `key` `times` times; after each press the focus must still be inside `box`. */
async function pressKeepingInside(page: Page, box: Locator, key: string, times: number) {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    expect(await focusInside(box), `after ${key} #${i + 1} the focus is on ${await focused(page)}`).toBe(
      true,
    );
  }
}

test.beforeEach(async ({ request }) => {
  await sim(request, 'reset');
  await sim(request, 'configure', { fleetSize: 12 });
});

test.describe('with the position granted', () => {
  test.use({ geolocation: PHONE, permissions: ['geolocation'] });

  test('the tips popup and the "Map type" sheet keep Tab inside, close with Escape and give the focus back', async ({
    page,
  }) => {
    await openFleetMap(page);
    const tips = page.locator('.tips-screen');
    const close = tips.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    await settled(page);
    await expect(close).toBeFocused();
    await pressKeepingInside(page, tips, 'Tab', 3);
    await pressKeepingInside(page, tips, 'Shift+Tab', 3);
    // Escape closes the tips as "Close" does: they are recorded as seen.
    await page.keyboard.press('Escape');
    await expect(tips).toHaveCount(0);
    await expect.poll(() => tipsSeen(page)).toBe(true);
    await settled(page);
    expect(await focused(page)).not.toBe('the page body');

    const mapType = page.getByRole('button', { name: 'Map type' });
    await mapType.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Map type' });
    await expect(sheet.getByRole('button', { name: 'Close' })).toBeFocused();
    await pressKeepingInside(page, sheet, 'Tab', 5);
    await pressKeepingInside(page, sheet, 'Shift+Tab', 5);
    // A choice made by keyboard, then Escape: the sheet goes and the button that opened it has the focus.
    await sheet.getByRole('button', { name: 'Satellite' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => mapReader.rasterLayers(mapOf(page))).toEqual(['satellite']);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(mapType).toBeFocused();
  });

  test('the vehicle sheet takes the focus as it grows to the full screen', async ({ page, request }) => {
    test.setTimeout(60_000);
    await sim(request, 'configure', { fleetSize: 1 });
    await openFleetMap(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.clock.fastForward(3000);
    const map = mapOf(page);
    await expect.poll(async () => (await mapReader.markers(map)).length, { timeout: 15_000 }).toBe(2);
    const vehicle = (await mapReader.markers(map)).find((m) => !m.id.startsWith('LatLng('));
    if (!vehicle) throw new Error('no vehicle on the map');
    // Zoomed in on the vehicle until it stands clear of the phone's marker, then tapped.
    for (let turn = 0; turn < 4; turn++) {
      await expect.poll(() => mapReader.idle(map)).toBe(true);
      const point = await mapReader.pagePoint(map, vehicle.latitude, vehicle.longitude);
      if (!point) throw new Error('the map is not on the page');
      await page.mouse.move(point.x, point.y);
      await page.mouse.wheel(0, -400);
    }
    await expect.poll(() => mapReader.idle(map)).toBe(true);
    const at = await mapReader.pagePoint(map, vehicle.latitude, vehicle.longitude);
    if (!at) throw new Error('the map is not on the page');
    await page.mouse.click(at.x, at.y - 14);
    const sheet = page.locator('.vehicle-sheet');
    await expect(sheet).toBeVisible();
    // The sheet's tip comes a second after it opened, with its "Dismiss".
    const dismiss = sheet.getByRole('button', { name: 'Dismiss' });
    await expect(async () => {
      await page.clock.fastForward(1000);
      await expect(dismiss).toBeVisible({ timeout: 1000 });
    }).toPass();

    await sheet.click({ position: { x: 200, y: 60 } });
    await expect(sheet).toHaveAttribute('data-expanded', 'true');
    await expect(sheet.getByRole('button', { name: 'Close' })).toBeFocused();
  });
});

test('signing in and out: each new home takes the focus', async ({ page }) => {
  await signIn(page, page.locator('.vehicle-row').first());
  const home = page.locator('[data-home="signed-in"]');
  await expect(home.getByRole('button', { name: 'Menu' })).toBeFocused();

  await page.keyboard.press('Enter');
  const logout = page.getByRole('button', { name: 'Logout' });
  await expect(logout).toBeVisible();
  await logout.focus();
  await page.keyboard.press('Enter');
  const login = page.locator('[data-home="login"]');
  await expect(login).toBeVisible();
  await settled(page);
  await expect.poll(() => focusInside(login), { message: 'the focus is in the login' }).toBe(true);
});

test('"Apply" on a filter screen whose list reloads leaves the focus on the list\'s heading', async ({
  page,
}) => {
  await signIn(page, page.locator('.vehicle-row').first());
  await page.locator('.appbar-navigator').getByRole('button', { name: 'All alerts' }).click();
  const alerts = page.locator('.alerts-screen');
  await expect(alerts.locator('.day-header').first()).toBeVisible();
  await alerts.getByRole('button', { name: 'Filters' }).focus();
  await page.keyboard.press('Enter');
  const filter = page.locator('.filters-alerts-screen');
  await filter.getByRole('radio', { name: 'Today' }).focus();
  await page.keyboard.press('Space');
  await filter.getByRole('button', { name: 'Apply' }).focus();
  await page.keyboard.press('Enter');
  await expect(filter).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Alerts' })).toBeFocused();
});

test('Back from an alert opened by a banner puts the focus on the list, the banner being gone', async ({
  page,
  request,
}) => {
  // Notifications refused: new alerts show as banners on the minute check.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied', configurable: true });
    Notification.requestPermission = () => Promise.resolve('denied');
  });
  await page.clock.install();
  await signIn(page, page.locator('.vehicle-row').first());
  await page.clock.fastForward(5000);
  await expect.poll(() => uncheckedChecks(request)).toBe(1);
  await sim(request, 'raise-alert');
  await page.clock.fastForward(61_000);
  const banner = page.locator('.tk-banner');
  await expect(banner).toHaveCount(1);
  await banner.focus();
  await page.keyboard.press('Enter');
  const details = page.locator('.alert-details');
  await expect(details).toBeVisible();
  await expect(banner).toHaveCount(0);
  await details.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');
  await expect(details).toHaveCount(0);
  // The list has no heading: its first control.
  await expect(page.locator('[data-home="signed-in"]').getByRole('button', { name: 'Menu' })).toBeFocused();
});

/** How many unseen-alert checks the app has sent. */
async function uncheckedChecks(request: APIRequestContext): Promise<number> {
  const log = (await (await sim(request, 'log')).json()) as { task?: { task?: string } }[];
  return log.filter((r) => r.task?.task === 'get_unseen_rule_alerts').length;
}
