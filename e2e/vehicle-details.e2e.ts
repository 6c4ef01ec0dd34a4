import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { storeSessionToken } from './session';

// A vehicle's details with its tabs, as a new user meets them, against the fleet simulator.

async function sim(request: APIRequestContext, path: string, body: Record<string, unknown> = {}) {
  const response = await request.post(`/__sim/${path}`, { data: body });
  expect(response.ok()).toBe(true);
}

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
  await expect(details.locator('.alert-card').first()).toBeVisible();
  await expect(details.getByRole('button', { name: 'Filters' })).toBeVisible();

  // The close symbol goes back to the list.
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(details).toHaveCount(0);
  await expect(row(page, 'Delivery Van 1')).toBeVisible();
});
