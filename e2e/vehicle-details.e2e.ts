import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { sim } from './app';
import { readStored, storeSessionToken } from './session';

// A vehicle's details with its tabs, as a new user meets them, against the fleet simulator.

/** The request bodies the simulator has logged for a task. */
async function requestsOf(request: APIRequestContext, task: string): Promise<string[]> {
  const response = await request.post('/__sim/log', { data: {} });
  const log = (await response.json()) as { body: string }[];
  return log.map((r) => r.body).filter((body) => body.includes(`"task":"${task}"`));
}

/** Today's summary requests: the trip-summary task asked with a date range. */
async function summaryRequests(request: APIRequestContext): Promise<number> {
  return (await requestsOf(request, 'get_trips_summary')).filter((body) => body.includes('"from"')).length;
}

async function openFleetList(page: Page) {
  await page.goto('/');
  await storeSessionToken(page);
  await page.reload();
  await expect(page.locator('.vehicle-row').first()).toBeVisible();
}

const row = (page: Page, name: string) =>
  page
    .locator('.vehicle-row')
    .filter({ has: page.locator('.vehicle-name', { hasText: new RegExp(`^${name}$`) }) });

test.beforeEach(async ({ request }) => {
  await sim(request, 'reset');
  await sim(request, 'configure', { fleetSize: 12 });
});

test('a tapped vehicle opens its details: the card, today’s summary on each visit, and its alerts by day', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openFleetList(page);
  await row(page, 'Delivery Van 1').click();
  const details = page.locator('.vehicle-details');
  await expect(details.locator('[data-title="vehicle-name"]')).toHaveText('Delivery Van 1');

  // "Realtime": the map picture, the title and the card, without a summary request.
  await expect(details.locator('.details-map-picture img')).toBeVisible();
  await expect(details.getByRole('heading', { name: 'Vehicle Details' })).toBeVisible();
  const card = details.locator('.vehicle-info');
  await expect(card.locator('.label-row-label')).toHaveText([
    'Moving',
    'Registration',
    'Vehicle',
    'Unit ID',
    'Unit is Active',
  ]);
  expect(await summaryRequests(request)).toBe(0);

  // The one-off tip, after a second.
  await page.clock.fastForward(1000);
  await expect(page.getByText('Tap on the map area above to track your vehicle in real-time.')).toBeVisible();
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByText('Tap on the map area above to track your vehicle in real-time.')).toBeHidden();

  // "Overview": today's summary and violations; every selection asks again.
  for (const visit of [1, 2]) {
    await details.getByRole('tab', { name: 'Overview' }).click();
    await expect(details.getByRole('heading', { name: 'Today’s summary' })).toBeVisible();
    await expect(details.locator('.todays-summary .label-row-label')).toHaveText([
      'Trips',
      'Distance',
      'Time moving',
      'Trips start',
      'Trips end',
      'Max speed',
    ]);
    await expect(details.locator('.todays-summary .label-row-value').nth(2)).toHaveText(
      /^\d{2,}h \d{2}m \d{2}s$/,
    );
    await expect(details.locator('.violations .label-row-label')).toHaveText([
      'Speed violations',
      'Harsh braking',
      'Harsh acceleration',
      'Harsh cornering',
    ]);
    await expect.poll(() => summaryRequests(request)).toBe(visit);
    await details.getByRole('tab', { name: 'Realtime' }).click();
    await expect(details.locator('.vehicle-info')).toBeVisible();
  }

  // "Alerts": the vehicle's alerts under day headers, newest day first.
  await details.getByRole('tab', { name: 'Alerts' }).click();
  const headers = details.locator('.alerts-overview-widget .day-header');
  await expect(headers.first()).toBeVisible();
  const days = await headers.allTextContents();
  expect(days.length).toBeGreaterThan(0);
  for (const day of days) expect(day).toMatch(/^[A-Z][a-z]{2}, \d{1,2} [A-Z][a-z]{2}, \d{4}$/);
  expect(new Set(days).size).toBe(days.length);
  await expect(details.locator('.alert-row-card').first()).toBeVisible();
  await expect(details.getByRole('button', { name: 'Filters' })).toBeVisible();
  // A row's title is the rule name its message carries in parentheses; messages without one leave it empty.
  const titles = await details.locator('.alert-row-card .list-line-title').allTextContents();
  expect(titles.filter((title) => title !== '').length).toBeGreaterThan(0);
  for (const title of titles)
    expect(['', 'Speeding over 120 km/h', 'Harsh driving', 'Towing detected']).toContain(title);

  // A row opens the alert's details with the vehicle's fleet; closing them comes back to the tab.
  const firstRule = await details.locator('.alert-row-card .list-line-subtitle').first().textContent();
  await details.locator('.alert-row-card').first().click();
  const alertDetails = page.locator('.alert-details');
  await expect(alertDetails.locator('.alert-vehicle-name')).toHaveText('Delivery Van 1');
  await expect(alertDetails.locator('.alert-vehicle-fleet')).not.toBeEmpty();
  await expect(alertDetails.locator('.alert-rule-name')).toHaveText(firstRule ?? '');
  await page.goBack();
  await expect(alertDetails).toHaveCount(0);
  await expect(details.getByRole('tab', { name: 'Alerts' })).toHaveAttribute('aria-selected', 'true');

  // The close symbol goes back to the list.
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(details).toHaveCount(0);
  await expect(row(page, 'Delivery Van 1')).toBeVisible();
});

/** The stored newest alert id (the preference store). */
async function storedLatestRaid(page: Page): Promise<string | undefined> {
  return (await readStored(page, 'ruvano-preferences', '_SET_LATEST_ALERT_RAID')) as string | undefined;
}

test('the app bar opens all alerts: new ones highlighted, and once the newest is recorded the badge clears', async ({
  page,
  request,
}) => {
  // The alerts this test counts do not change under it: none comes due on the simulator's clock.
  await sim(request, 'hold-alerts');
  await openFleetList(page);
  const badge = page.getByTestId('alerts-badge');
  await expect(badge).toHaveText('3');
  await page.getByRole('button', { name: 'All alerts' }).click();

  const alertsScreen = page.locator('.alerts-screen');
  await expect(alertsScreen.getByRole('heading', { name: 'Alerts' })).toBeVisible();
  const newRows = alertsScreen.locator('.alert-row[data-new="true"]');
  await expect(newRows).toHaveCount(3);
  const newCard = newRows.first().locator('.alert-row-card');
  await expect(newCard).toHaveCSS('border-top-style', 'solid');
  await expect(newCard).toHaveCSS('background-color', 'rgb(227, 242, 253)');
  await expect(newRows.first().getByLabel('New')).toBeVisible();
  const seenCard = alertsScreen.locator('.alert-row[data-new="false"] .alert-row-card').first();
  await expect(seenCard).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(seenCard.getByLabel('New')).toHaveCount(0);

  // Day headers, newest first; the first stands white on the blue band.
  const headers = alertsScreen.locator('.day-header');
  await expect(headers.first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(headers.nth(1)).toHaveCSS('color', 'rgb(84, 110, 122)');

  // The newest id is stored, sent to the backend, and the unseen count goes to none.
  await expect.poll(() => requestsOf(request, 'set_latest_rule_alert').then((r) => r.length)).toBe(1);
  const screenBadge = alertsScreen.getByTestId('alerts-badge');
  await expect(screenBadge).toHaveCount(0);
  const stored = await storedLatestRaid(page);
  expect(stored).toMatch(/^\d+$/);
  expect((await requestsOf(request, 'set_latest_rule_alert'))[0]).toContain(stored ?? 'none');

  // A row opens that alert's details; back returns to the list.
  const unitName = await newRows.first().locator('.alert-vehicle-line .list-line-title').textContent();
  await newRows.first().locator('.alert-row-card').click();
  await expect(page.locator('.alert-details .alert-vehicle-name')).toHaveText(unitName ?? '');
  await page.goBack();
  await expect(page.locator('.alert-details')).toHaveCount(0);

  // Back on the fleet list, the badge is gone too.
  await alertsScreen.getByRole('button', { name: 'Back' }).click();
  await expect(alertsScreen).toHaveCount(0);
  await expect(page.getByTestId('alerts-badge')).toHaveCount(0);
});

test('alerts that cannot be loaded show the error text, and its close icon leaves the screen', async ({
  page,
  request,
}) => {
  await openFleetList(page);
  await sim(request, 'fail', { task: 'get_rule_alerts', mode: { kind: 'html' } });
  await page.getByRole('button', { name: 'All alerts' }).click();
  const errorPage = page.locator('.alerts-screen-error');
  await expect(errorPage.getByText('Something went wrong while trying to load alerts')).toBeVisible();
  await errorPage.getByRole('button', { name: 'Close' }).click();
  await expect(errorPage).toHaveCount(0);
  await expect(page.locator('.vehicle-row').first()).toBeVisible();

  // The vehicle's alerts tab shows its own error text.
  await row(page, 'Delivery Van 1').click();
  await page.locator('.vehicle-details').getByRole('tab', { name: 'Alerts' }).click();
  await expect(page.getByText('Error: Something went wrong while trying to load alerts.')).toBeVisible();
});
