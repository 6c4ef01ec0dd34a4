/*
 * Brings up the app's screens one after another and stops at each to check control names, focus
 * and tap areas with a shared helper. A test opens a screen, waits for something on it to be
 * visible, and only then calls the helper with a label that turns up in the failure message. The
 * walks go on in a single page, so each step relies on the screen the step before it left open.
 * The keyboard test looks instead at where the focus lands after key presses.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlNames, sharedNames, smallTargets } from './a11y';
import { sim, signIn } from './app';
import { keepTilesLocal, mapOf } from './maps';
import { openSignedInAt } from './session';

// What keyboard, screen-reader and touch users meet on the app's screens, against the simulator.

/** No two controls of what is shown share a name, and every control in view takes taps over 24 × 24. */
async function expectDistinctAndTappable(page: Page, screen: string) {
  // Once every page and snack bar has come in or gone: while a page slides in, the page below is still
  // shown, and a bar sliding out is cut by the page's edge.
  const moving = ['.tk-route', '.tk-snack-bar'].flatMap((box) =>
    ['entering', 'exiting'].map((phase) => `${box}[data-phase="${phase}"]`),
  );
  // Two boxes times two phases make four selectors, joined by commas into one, so a single element
  // in either phase keeps this waiting.
  await expect(page.locator(moving.join(', '))).toHaveCount(0);
  // And once what is shown has finished its own entrance: the date picker grows in from 95 %.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // The entries look like "button Filters", and the role is dropped before they are compared, so a
  // button and a tab with the same name fail here. The tree is read once, without retries, which
  // is why the waits above must come first.
  expect(sharedNames(await controlNames(page)), `${screen}: names given twice`).toEqual([]);
  // When a focused element is removed, the browser leaves the focus on the body and a keyboard
  // user loses their place. Each screen must therefore hold the focus somewhere, the freshly
  // loaded login included.
  expect(
    await page.evaluate(() => document.activeElement === document.body),
    `${screen}: focus on the body`,
  ).toBe(false);
  // Comparing with an empty list makes a failure print each offender with its label and size. A 20
  // × 20 icon still passes if points 11.5 pixels from its centre land on it.
  expect(await smallTargets(page), `${screen}: targets under 24 × 24`).toEqual([]);
}

/**
 * Locators are looked up again at each use, so this one may be made before the details open and
 * still serve after they close.
 */
const details = (page: Page) => page.locator('.vehicle-details');
const firstRow = (page: Page) => page.locator('.vehicle-row').first();

// The simulator is reached by requests of its own, not through the page, so the fleet is ready
// before a test opens the app.
test.beforeEach(async ({ request }) => {
  await sim(request, 'reset');
  await sim(request, 'configure', { fleetSize: 12 });
});

/** The fleet list, a vehicle with its tip and each tab, the trip filter and its date picker in both modes. */
async function walkScreens(page: Page) {
  await signIn(page);
  await expect(firstRow(page)).toBeVisible();
  await expectDistinctAndTappable(page, 'fleet list');

  await firstRow(page).click();
  // The bell opens every alert, the tab one vehicle's: each has a name of its own.
  await expect(details(page).getByRole('tab', { name: 'Alerts' })).toBeVisible();
  await expect(details(page).getByRole('button', { name: 'All alerts' })).toBeVisible();
  // This button belongs to the map tip; waiting for it makes sure the check below takes the tip
  // in.
  await expect(page.getByRole('button', { name: 'Dismiss' })).toBeVisible();
  await expectDistinctAndTappable(page, 'vehicle details with the map tip');
  // Realtime is not in the list because the details open on it and it has just been checked. Trips
  // must come last: the Filters button belongs to the tab shown, and the next step needs the trip
  // filter.
  for (const tab of ['Overview', 'Alerts', 'Trips']) {
    await details(page).getByRole('tab', { name: tab }).click();
    await expect(details(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expectDistinctAndTappable(page, `the ${tab} tab`);
  }

  await details(page).getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByRole('radio', { name: 'This Week' })).toBeVisible();
  await expectDistinctAndTappable(page, 'trip filter');
  await page.getByRole('textbox', { name: 'Start date' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('.rdp-day').first()).toBeVisible();
  await expectDistinctAndTappable(page, 'date picker');
  // The name carries the year in view, as in "Select year, 2031", so the pattern takes any four
  // digits and the test does not depend on the day it runs.
  await dialog.getByRole('button', { name: /^Select year, \d{4}$/ }).click();
  await expect(dialog.locator('.rdp-year').first()).toBeVisible();
  await expectDistinctAndTappable(page, "date picker's years");
}

test('the fleet list, a vehicle with its tip and tabs, the trip filter and its date picker', async ({
  page,
}) => {
  await walkScreens(page);
});

test.describe('at 320 × 568', () => {
  // The size holds inside this group only; the walk above keeps the configured viewport.
  test.use({ viewport: { width: 320, height: 568 } });

  test('the same screens on a small phone', async ({ page }) => {
    await walkScreens(page);
  });
});

test('the login, the alerts and one alert, a trip with its map, and the fleet and alert filters', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expectDistinctAndTappable(page, 'login');
  await signIn(page);

  await page.getByRole('button', { name: 'All alerts' }).click();
  const alerts = page.locator('.alerts-screen');
  await expect(alerts.locator('.alert-row-card').first()).toBeVisible();
  await expectDistinctAndTappable(page, 'alerts');
  await alerts.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByRole('heading', { name: 'Filter Alerts' })).toBeVisible();
  await expectDistinctAndTappable(page, 'fleet alert filter');
  // The lookup is kept to the filter page because the alerts page has a Back button too.
  await page.locator('.filters-alerts-screen').getByRole('button', { name: 'Back' }).click();
  await alerts.locator('.alert-row-card').first().click();
  await expect(page.locator('.alert-details')).toBeVisible();
  await expectDistinctAndTappable(page, 'alert details');
  // Goes back through the browser's history, so opening an alert must have added an entry. The
  // alerts page has to be on top again for its own Back button to be pressed next.
  await page.goBack();
  await alerts.getByRole('button', { name: 'Back' }).click();
  await expect(alerts).toHaveCount(0);

  await page.locator('.appbar-navigator').getByRole('button', { name: 'Filters' }).click();
  await expect(page.locator('.dashboard-filters-screen')).toBeVisible();
  await expectDistinctAndTappable(page, 'fleet filter');
  await page.locator('.dashboard-filters-screen').getByRole('button', { name: 'Back' }).click();

  await firstRow(page).click();
  await details(page).getByRole('tab', { name: 'Trips' }).click();
  await details(page).locator('.trip-card').first().click();
  await expect(page.locator('.trip-details .ruvano-map')).toBeVisible();
  await expectDistinctAndTappable(page, 'trip details');
  // Role lookups skip what is hidden from the accessibility tree, so this counts the maps a screen
  // reader can reach.
  await expect(page.getByRole('region', { name: 'Map' })).toHaveCount(1);
});

test('by keyboard: the focus goes into a vehicle and back to its row; the tabs and the ranges follow the arrows', async ({
  page,
}) => {
  await signIn(page);
  const row = firstRow(page);
  await row.focus();
  await page.keyboard.press('Enter');
  const back = details(page).getByRole('button', { name: 'Back' });
  await expect(back).toBeFocused();

  const tab = (name: string) => details(page).getByRole('tab', { name });
  // One stop lies between Back and the tabs, hence two presses. The arrows then move among the
  // tabs.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(tab('Realtime')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tab('Overview')).toBeFocused();
  await expect(tab('Overview')).toHaveAttribute('aria-selected', 'true');
  // From Overview the first press returns to Realtime and the second reaches Alerts, so each press
  // must start from the tab the last one focused.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tab('Alerts')).toBeFocused();
  await expect(tab('Alerts')).toHaveAttribute('aria-selected', 'true');

  // The focus is put on the button before Enter because this same button must have it again once
  // the filter closes.
  await details(page).getByRole('button', { name: 'Filters' }).focus();
  await page.keyboard.press('Enter');
  const filter = page.locator('.filters-vehicle-alerts-screen');
  const range = (name: string) => filter.getByRole('radio', { name });
  await range('This Week').focus();
  await page.keyboard.press('ArrowDown');
  await expect(range('This Month')).toBeFocused();
  await expect(range('This Month')).toHaveAttribute('aria-checked', 'true');
  // This Week lies between the two ranges: one step down from it gave This Month, and two steps up
  // give Yesterday. Moving the focus also checks the range.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(range('Yesterday')).toBeFocused();
  await expect(range('Yesterday')).toHaveAttribute('aria-checked', 'true');
  await filter.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');
  await expect(filter.getByRole('radio')).toHaveCount(0);
  await expect(details(page).getByRole('button', { name: 'Filters' })).toBeFocused();

  await back.press('Enter');
  await expect(details(page)).toHaveCount(0);
  // The row is looked up again here, so it is the first row of the list as it now stands that must
  // hold the focus.
  await expect(row).toBeFocused();
});

test.describe('with the position granted', () => {
  test.use({ geolocation: { latitude: -26.2041, longitude: 28.0473 }, permissions: ['geolocation'] });

  test('each map is one region named "Map"; the fleet map and its tips name every control once', async ({
    page,
  }) => {
    // Called before the app opens, so that it is in place when the first map loads.
    await keepTilesLocal(page);
    await openSignedInAt(page, 'dashboard-screen');
    const close = page.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    await expectDistinctAndTappable(page, 'fleet map with its tips');
    await close.click();
    await expect(close).toHaveCount(0);
    const region = page.getByRole('region', { name: 'Map' });
    await expect(region).toHaveCount(1);
    await expect(region.locator('canvas')).toBeVisible();
    await expectDistinctAndTappable(page, 'fleet map');

    // The blank page ends the running app, so the next load starts it afresh. No sign-in follows,
    // as the session outlives the page.
    await page.goto('about:blank');
    await page.goto('/');
    await firstRow(page).click();
    await details(page).locator('.details-map-picture').click();
    await expect(page.locator('.vehicle-live-map')).toBeVisible();
    await expect(region).toHaveCount(1);
    await expect(region.locator('canvas')).toBeVisible();
    expect(await mapOf(page).getAttribute('aria-label')).toBe('Map');
    await expectDistinctAndTappable(page, 'live map');
  });
});

// The loop runs while the tests are being collected and yields a separate test for each size, told
// apart by the group's title.
for (const screen of [
  { width: 412, height: 915 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${screen.width} × ${screen.height}`, () => {
    test.use({ viewport: screen });

    test('the contact page, the menu, the settings, the privacy statement and the login after signing out', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Contact us to get you setup' }).click();
      const contact = page.locator('.contact-screen');
      await expect(contact.locator('.contact-card').first()).toBeVisible();
      await expectDistinctAndTappable(page, 'contact page');
      await contact.getByRole('button', { name: 'Close' }).click();
      await expect(contact).toHaveCount(0);

      await signIn(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      const menu = page.locator('.drawer-menu');
      await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
      await expectDistinctAndTappable(page, 'menu');

      await menu.getByRole('button', { name: 'Settings' }).click();
      const settings = page.locator('.settings-screen');
      await expect(settings.getByRole('switch', { name: 'Alerts' })).toBeVisible();
      await expectDistinctAndTappable(page, 'settings');
      await settings.getByRole('button', { name: 'Close' }).click();
      await expect(settings).toHaveCount(0);

      await menu.getByRole('button', { name: /^Privacy policy/ }).click();
      const privacy = page.locator('.privacy-screen');
      // The container can be there before its text, so the wait is for content.
      await expect(privacy.locator('.privacy-statement')).not.toBeEmpty();
      await expectDistinctAndTappable(page, 'privacy statement');
      await privacy.getByRole('button', { name: 'Close' }).click();
      await expect(privacy).toHaveCount(0);

      // The focused button goes away with the menu, so the login has to take the focus itself or
      // the check below finds it on the body.
      await menu.getByRole('button', { name: 'Logout' }).press('Enter');
      await expect(page.locator('[data-home="login"]')).toBeVisible();
      await expectDistinctAndTappable(page, 'login after signing out');
    });
  });
}
