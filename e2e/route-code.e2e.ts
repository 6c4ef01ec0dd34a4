import { expect, test, type Page } from '@playwright/test';
import { sim, signIn } from './app';

// Screens beyond the splash, login and fleet list come in files of their own,
// fetched the first time their route opens: the first load fetches none of
// them, the loader shows while one is on its way, and one that cannot be
// fetched leaves an error page, not a blank. The service worker is kept out so
// that every file comes from the network, where the test can hold or fail it.
test.use({ serviceWorkers: 'block' });

const PRIVACY_CODE = '**/assets/PrivacyScreen-*.js';

/** The app's script files the page has asked for, by name. */
function recordScripts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') names.push(new URL(request.url()).pathname.replace(/^.*\//, ''));
  });
  return names;
}

async function openPrivacy(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('.tk-route[data-route-name="menu-screen"]')).toHaveAttribute(
    'data-phase',
    'shown',
  );
  await page.getByText('Privacy policy').click();
  return page.locator('.tk-route[data-route-name="privacy-screen"]');
}

test.beforeEach(async ({ request }) => {
  await sim(request, 'reset');
});

test('the splash, login and fleet list come in the entry file alone', async ({ page }) => {
  const scripts = recordScripts(page);
  await signIn(page);
  await expect(page.locator('.vehicle-row').first()).toBeVisible();
  expect(scripts.filter((name) => name.endsWith('.js'))).toEqual([expect.stringMatching(/^index-.*\.js$/)]);

  // The menu's file comes when the menu first opens.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(
    page.locator('.tk-route[data-route-name="menu-screen"]').getByText('Privacy policy'),
  ).toBeVisible();
  expect(scripts).toContainEqual(expect.stringMatching(/^accountScreens-.*\.js$/));
});

test('the loader shows while a screen’s file is on its way, then the screen', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(PRIVACY_CODE, async (route) => {
    await held;
    await route.continue();
  });
  await signIn(page);
  const privacy = await openPrivacy(page);
  await expect(privacy.locator('.loader [role="progressbar"]')).toBeVisible();
  release();
  await expect(privacy.locator('.privacy-statement')).toContainText('Positions are kept for 12 months.');
  await expect(privacy.locator('.loader')).toHaveCount(0);
});

test('a screen whose file cannot be fetched shows its error page, and the app goes on', async ({ page }) => {
  await page.route(PRIVACY_CODE, (route) => route.abort('internetdisconnected'));
  await signIn(page);
  const privacy = await openPrivacy(page);
  await expect(
    privacy.getByText('Error: Something went wrong while trying to open this page.'),
  ).toBeVisible();
  await expect(privacy.locator('.loader')).toHaveCount(0);

  await privacy.getByRole('button', { name: 'Close' }).click();
  await expect(privacy).toHaveCount(0);
  const menu = page.locator('.tk-route[data-route-name="menu-screen"]');
  await expect(menu).toHaveAttribute('data-phase', 'shown');
  // The other screens still open.
  await menu.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Tap to disable alerts')).toBeVisible();
});
