/*
 * Checks the fleet list that sign-in leads to: how its rows are drawn, how pulling down reloads
 * it, what happens when it can't load, and how it scrolls with 10,000 units. Each test starts with
 * a reset simulator and 12 vehicles, and sets its failures or another fleet size before the step
 * that meets them, since the page asks for the list on its own. Failed loads end in the same
 * place, the login screen. Reloads are counted from the simulator's request log.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { sim, signIn } from './app';
import { openSignedInAt } from './session';

// The fleet list as the signed-in home, against the fleet simulator.

const rows = (page: Page) => page.locator('.vehicle-row');
/**
 * `name` goes into the pattern unescaped, so it must hold no characters with a meaning in regular
 * expressions; the anchors keep "Delivery Van 1" from matching a longer name.
 */
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.vehicle-name', { hasText: new RegExp(`^${name}$`) }) });

/**
 * Counts over the entire log, whatever it already holds, so it is of use as a difference between
 * two readings.
 */
async function unitListRequests(request: APIRequestContext): Promise<number> {
  const response = await request.post('/__sim/log', { data: {} });
  const log = (await response.json()) as { body: string }[];
  return log.filter((r) => r.body.includes('"get_unit_list_full"')).length;
}

/** Drags a finger down the element by `distance` pixels and lets go. */
async function pullDown(page: Page, target: Locator, distance: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  // Sent through the Chrome DevTools Protocol, so this works in Chromium alone; Playwright's mouse
  // would send mouse events, not a finger's drag.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 5; step++) {
    // Five equal moves let the page follow the drag: 200 pixels give 40, 80, 120, 160 and 200
    // below the start.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 5 }],
    });
  }
  // An empty list of touch points is how the protocol says that the last finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ request }) => {
  await sim(request, 'reset');
  await sim(request, 'configure', { fleetSize: 12 });
});

test('signing in lands on the fleet list: moving, parked and disabled vehicles as drawn rows', async ({
  page,
}) => {
  await signIn(page);
  await expect(rows(page)).toHaveCount(12);
  await expect(page.locator('.appbar-navigator[data-loaded="true"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Filters' })).toBeVisible();

  const moving = row(page, 'Delivery Van 1');
  await expect(moving).toHaveAttribute('data-vehicle-state', 'moving');
  await expect(moving.locator('.vehicle-fleet')).not.toBeEmpty();
  await expect(moving.getByRole('img', { name: 'Moving' })).toHaveAttribute('data-tint', '#4caf50');

  const parked = row(page, 'Bakkie 7');
  await expect(parked).toHaveAttribute('data-vehicle-state', 'parked');
  await expect(parked.getByRole('img', { name: 'Parked' })).toHaveAttribute('data-tint', '#f44336');

  const disabled = row(page, 'Truck 12');
  await expect(disabled).toHaveAttribute('data-vehicle-state', 'disabled');
  await expect(disabled.locator('.vehicle-fleet')).toHaveText('(Disabled)');
  await expect(disabled.getByRole('img', { name: 'Disabled' })).toHaveAttribute(
    'src',
    /assets\/images\/icons\/uncheck_icon\.png$/,
  );
  await expect(disabled.getByRole('img', { name: /Moving|Parked/ })).toHaveCount(0);

  // The unit that reported no position is listed like any parked unit.
  await expect(row(page, 'Crane Truck')).toHaveAttribute('data-vehicle-state', 'parked');

  // Every packaged icon of the rows has loaded (the rows show before their pictures have come in).
  await expect
    .poll(() =>
      page
        .locator('.vehicle-row img')
        .evaluateAll((images) => images.filter((i) => !(i as HTMLImageElement).naturalWidth).length),
    )
    .toBe(0);

  // A tap on a disabled row opens nothing.
  await disabled.click();
  await expect(page.locator('[data-home="signed-in"]')).toBeVisible();
  await expect(page.locator('.tk-route')).toHaveCount(0);
});

test('pulling the list down reloads the fleet and the spinner ends by itself', async ({ page, request }) => {
  await signIn(page);
  await expect(rows(page)).toHaveCount(12);
  // Read after the first load is on screen and before the pull, so the difference of 1 belongs to
  // the pull.
  const before = await unitListRequests(request);
  await pullDown(page, page.locator('.vehicle-rows'), 200);
  const spinner = page.getByRole('progressbar', { name: 'Refreshing' });
  await expect(spinner).toBeVisible();
  await expect.poll(() => unitListRequests(request)).toBe(before + 1);
  await expect(spinner).toBeHidden();
  await expect(rows(page)).toHaveCount(12);
});

test('a fleet that cannot be loaded shows the error, the red bar, and then the login screen', async ({
  page,
  request,
}) => {
  // Set before signing in, because the first list request follows sign-in directly.
  await sim(request, 'fail', { task: 'get_unit_list_full', mode: { kind: 'html' } });
  await signIn(page);
  await expect(
    page.getByText('Error: something went wrong while trying to load vehicles on your account.'),
  ).toBeVisible();
  const bar = page.getByRole('alert').filter({ hasText: 'Session login error' });
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.locator('[data-home="login"]')).toBeVisible();
  await expect(bar).toBeHidden();
});

test('a reload that cannot reach the backend ends on the login screen, even when the sign-out cannot either', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect(rows(page)).toHaveCount(12);
  // Both failures come after a good first load, so it is the reload that breaks, and the sign-out
  // it leads to cannot reach the backend.
  for (const task of ['get_unit_list_full', '/logout']) {
    await sim(request, 'fail', { task, mode: { kind: 'network' } });
  }
  await pullDown(page, page.locator('.vehicle-rows'), 200);
  await expect(page.locator('.dashboard-list-error')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Session login error' })).toBeVisible();
  await expect(page.locator('[data-home="login"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.dashboard-list-error')).toHaveCount(0);

  // Back online, a reload still starts signed out.
  await sim(request, 'reset');
  // A reload drops what the page held in memory, so the login screen now shows that no usable
  // session was kept in the browser.
  await page.reload();
  await expect(page.locator('[data-home="login"]')).toBeVisible();
});

test('a forced sign-out under a details page opened by its address takes the page away, and Back brings none back', async ({
  page,
  request,
}) => {
  // The fleet list under the page cannot load, and signs out after its red bar.
  await sim(request, 'fail', { task: 'get_unit_list_full', mode: { kind: 'html' } });
  await openSignedInAt(page, 'vehicle-details');
  const details = page.locator('.tk-route[data-route-name="vehicle-details"]');
  await expect(details).toHaveAttribute('data-phase', 'shown');
  await expect(page.locator('[data-home="login"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.tk-route')).toHaveCount(0);
  // The address must end in a slash, so none of the opened page's route is left in it.
  await expect(page).toHaveURL(/\/$/);

  await page.goBack();
  await page.goForward();
  await expect(page.locator('[data-home="login"]')).toBeVisible();
  await expect(page.locator('.tk-route')).toHaveCount(0);
});

test('a fleet of 10,000 units keeps only the rows in view in the page while it scrolls', async ({
  page,
  request,
}) => {
  await sim(request, 'configure', { fleetSize: 10_000 });
  await signIn(page);
  const list = page.getByRole('list', { name: 'Vehicles' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '10000');
  expect(await rows(page).count()).toBeLessThan(40);

  // Scroll through the list in steps, then to its end: the row at the top of the view is in the page.
  const scroller = list.locator('xpath=..');
  for (const fraction of [0.25, 0.5, 0.75, 1]) {
    // The callback runs in the browser, so the fraction is passed as an argument, and `scrollTop`
    // is read back because the browser may limit or round what was set.
    const top = await scroller.evaluate((element, f) => {
      element.scrollTop = (element.scrollHeight - element.clientHeight) * f;
      return element.scrollTop;
    }, fraction);
    // Turns the scroll offset into a position counted from 1, one more for each 90 pixels: a top
    // of 54 gives floor(89 / 90) + 1 = 1, a top of 55 gives floor(90 / 90) + 1 = 2.
    const firstInView = Math.floor((top + 45 - 10) / 90) + 1;
    await expect(list.locator(`[aria-posinset="${firstInView}"] .vehicle-row`)).toBeInViewport();
    expect(await rows(page).count()).toBeLessThan(40);
  }
  const last = list.locator('[aria-posinset="10000"] .vehicle-row');
  await expect(last).toBeInViewport();
});
