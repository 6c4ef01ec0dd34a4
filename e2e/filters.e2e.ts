import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

// The filter screens as a user reaches them, against the fleet simulator.

async function sim(request: APIRequestContext, path: string, body: Record<string, unknown> = {}) {
  const response = await request.post(`/__sim/${path}`, { data: body });
  expect(response.ok()).toBe(true);
}

/** Starts the app and signs the demo user in on the login screen. */
async function signIn(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-home="login"]')).toBeVisible();
  const nameTaken = page.waitForEvent('console', (m) => m.text().includes('event: UsernameChanged'));
  await page.getByLabel('Username').fill('demo');
  await nameTaken;
  await page.getByLabel('Password').fill('demo1234');
  await expect(page.locator('[data-enabled="true"]')).toBeVisible();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('[data-home="signed-in"]')).toBeVisible();
}

const rows = (page: Page) => page.locator('.vehicle-row');

async function openFleetFilter(page: Page) {
  await page.locator('.appbar-navigator').getByRole('button', { name: 'Filters' }).click();
  const filter = page.locator('.dashboard-filters-screen');
  await expect(filter.getByRole('heading', { name: 'Filters' })).toBeVisible();
  return filter;
}

test.beforeEach(async ({ request }) => {
  await sim(request, 'reset');
  await sim(request, 'configure', { fleetSize: 12 });
});

test('the fleet list filtered by a fleet, then by "Parked", then cleared', async ({ page }) => {
  await signIn(page);
  await expect(rows(page).first()).toBeVisible();
  const all = await rows(page).count();
  expect(all).toBeGreaterThan(3);

  let filter = await openFleetFilter(page);
  const fleetRow = filter.locator('.fleet-row', { hasText: 'Cape Town Service' });
  await expect(fleetRow).toContainText(/^Cape Town Service\d+ active vehicles in fleet\.$/);
  await page.screenshot({ path: test.info().outputPath('fleet-filter.png') });
  await fleetRow.getByRole('checkbox').click();
  await expect(fleetRow.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(filter).toBeHidden();
  await expect(rows(page).first()).toBeVisible();
  const fleets = await rows(page).locator('.vehicle-fleet').allTextContents();
  // Disabled rows show "(Disabled)" in place of their fleet.
  expect(fleets.filter((f) => f !== '(Disabled)').every((f) => f === 'Cape Town Service')).toBe(true);
  expect(fleets.length).toBeLessThan(all);

  // A new opening starts afresh: nothing ticked.
  filter = await openFleetFilter(page);
  await expect(filter.getByRole('checkbox', { name: 'Cape Town Service' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await filter.getByRole('checkbox', { name: 'Parked' }).click();
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(filter).toBeHidden();
  await expect(rows(page).first()).toBeVisible();
  const states = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-vehicle-state')));
  expect(states).toContain('parked');
  expect(states).not.toContain('moving');

  filter = await openFleetFilter(page);
  await filter.getByRole('button', { name: 'clear' }).click();
  await expect(filter).toBeHidden();
  await expect(rows(page)).toHaveCount(all);
});
