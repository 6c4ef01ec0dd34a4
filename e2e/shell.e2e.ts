/*
 * Drives the app in a browser through its start, signing in and out, and routes opened by address
 * or by a tap, and checks the screen, the address and the console. Tests that need a session load
 * the app once to store a token from inside the page, then load it again so that the start finds
 * the token. Console lines are collected from before the first load, then compared with the
 * expected transitions and searched for secrets. Route layers are followed through their
 * data-phase attribute.
 */
import { expect, test, type Page } from '@playwright/test';
import { readStored, storeSessionToken } from './session';

// Console lines the app printed, in order.
function recordConsole(page: Page): string[] {
  // The returned array is live: it keeps filling after the call, across reloads too. Call this
  // before the first goto, since earlier messages are not heard.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Milliseconds since the current document began loading, so a reload starts the count again from
 * zero.
 */
const sinceStart = (page: Page) => page.evaluate(() => performance.now());

test('a fresh start shows the splash for the 3-second check, then the login home', async ({ page }) => {
  const lines = recordConsole(page);
  await page.goto('/');
  await expect(page.locator('[data-home="splash"]')).toBeVisible();
  await expect(page.locator('[data-home="splash"] img')).toHaveAttribute(
    'src',
    /assets\/images\/logos\/logo-logo@2x\.png$/,
  );
  // The logo is drawn at 2x (600 pixels) and shown at its own size: 300 CSS pixels.
  await expect
    .poll(() =>
      page.locator('[data-home="splash"] img').evaluate(async (img: HTMLImageElement) => {
        // An undefined result does not match, so the poll asks again until the image has loaded.
        if (!img.complete) return undefined;
        // Decoding the fetched file gives its real pixel width, 600. The img element's
        // naturalWidth is corrected for the 2x density, 600 / 2 = 300, and the last figure is the
        // width as laid out.
        const drawn = await createImageBitmap(await (await fetch(img.currentSrc)).blob());
        return [drawn.width, img.naturalWidth, img.getBoundingClientRect().width];
      }),
    )
    .toEqual([600, 300, 300]);
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The rule-mute box opens while the splash is up, without holding it.
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name)))
    .toContain('ruvano-documents/ruvanoBox');
  await expect(page.locator('[data-home="login"]')).toBeVisible();
  // Read once the login home is visible, so a home that appeared after 800 ms would give a figure
  // near 800 and fail.
  expect(await sinceStart(page)).toBeGreaterThanOrEqual(3000);
  expect(lines).toContain(
    'Transition { currentState: AuthenticationUninitialized, event: AppStarted, nextState: AuthenticationUnauthenticated }',
  );
});

test('with a stored token the start leads to the signed-in home, and signing out to the login home', async ({
  page,
}) => {
  const lines = recordConsole(page);
  await page.goto('/');
  // The token is fetched and stored in the page's own origin, so the app must be open first. That
  // first load starts without a token; the reload below is the start under test.
  const token = await storeSessionToken(page);
  await page.reload();
  await expect(page.locator('[data-home="splash"]')).toBeVisible();
  await expect(page.locator('[data-home="signed-in"]')).toBeVisible();
  expect(await sinceStart(page)).toBeGreaterThanOrEqual(3000);
  // On an array toContain looks for one whole equal line, so lines from the first, signed-out load
  // do no harm.
  expect(lines).toContain(
    'Transition { currentState: AuthenticationUninitialized, event: AppStarted, nextState: AuthenticationAuthenticated }',
  );

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('[data-home="login"]')).toBeVisible();
  expect(lines).toContain(
    'Transition { currentState: AuthenticationAuthenticated, event: LoggedOut, nextState: AuthenticationUnauthenticated }',
  );
  // No printed line carries the session token.
  expect(lines.join('\n')).not.toContain(token);
});

/** The transition the page of the named route runs: its first keyframe, time and curve. */
function transitionOf(page: Page, name: string) {
  // The callback runs in the browser and cannot see this function's variables, so the name is
  // passed as an argument. The result is undefined when the layer or its animation is absent, so
  // call this while the page is still entering.
  return page.evaluate((routeName) => {
    const layer = document.querySelector(`.tk-route[data-route-name="${routeName}"] .tk-page`);
    const animation = layer?.getAnimations()[0];
    const effect = animation?.effect as KeyframeEffect | undefined;
    if (!effect) return undefined;
    const timing = effect.getTiming();
    return { from: effect.getKeyframes()[0].transform, duration: timing.duration, easing: timing.easing };
  }, name);
}

test('an address naming a route opens it above the signed-in home with its transition, and back pops it', async ({
  page,
}) => {
  await page.goto('/');
  await storeSessionToken(page);
  // Going straight from "/" to "/#/settings-screen" would change only the fragment and leave the
  // app running. The blank page in between forces a fresh start.
  await page.goto('about:blank');
  await page.goto('/#/settings-screen');
  await expect(page.locator('[data-home="splash"]')).toBeVisible();
  const settings = page.locator('.tk-route[data-route-name="settings-screen"]');
  // Either phase will do here, as the check may land during the transition or after it.
  await expect(settings).toHaveAttribute('data-phase', /entering|shown/);
  // The page starts one full height below its place and slides up at an even speed.
  expect(await transitionOf(page, 'settings-screen')).toEqual({
    from: 'translate(0%, 100%)',
    duration: 300,
    easing: 'linear',
  });
  await expect(settings).toHaveAttribute('data-phase', 'shown');
  await expect(page).toHaveURL(/#\/settings-screen$/);
  await expect(page.locator('[data-home="signed-in"]')).toBeHidden();

  await page.goBack();
  await expect(settings).toHaveCount(0);
  await expect(page.locator('[data-home="signed-in"]')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('an address naming a route that needs an argument, or no route, pushes nothing', async ({ page }) => {
  await page.goto('/');
  await storeSessionToken(page);
  // The second name differs from a real route only in its capital S, so it shows that names are
  // matched by case.
  for (const name of ['menu-screen', 'Settings-screen']) {
    await page.goto('about:blank');
    await page.goto(`/#/${name}`);
    await expect(page.locator('[data-home="signed-in"]')).toBeVisible();
    await expect(page.locator('.tk-route')).toHaveCount(0);
  }
});

test('signing in prints the transition without the token; a named push from the login animates and back pops it', async ({
  page,
}) => {
  const lines = recordConsole(page);
  await page.goto('/');
  await expect(page.locator('[data-home="login"]')).toBeVisible();

  await page.locator('.contact-link').click();
  const contact = page.locator('.tk-route[data-route-name="contact-screen"]');
  await expect(contact).toBeVisible();
  // Only the duration is compared; the starting transform and curve are left open.
  expect(await transitionOf(page, 'contact-screen')).toMatchObject({ duration: 300 });
  await expect(page).toHaveURL(/#\/contact-screen$/);
  await expect(contact).toHaveAttribute('data-phase', 'shown');
  await page.goBack();
  await expect(contact).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);

  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password').fill('demo1234');
  await expect(page.locator('[data-enabled="true"]')).toBeVisible();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('[data-home="signed-in"]')).toBeVisible();
  const signIn =
    'Transition { currentState: AuthenticationUnauthenticated, event: LoggedIn, nextState: AuthenticationAuthenticated }';
  // Polled because console messages reach the test separately from the change on screen.
  await expect.poll(() => lines).toContain(signIn);
  const token = String(await readStored(page, 'ruvano-secure-store', '_AUTH_TOKEN'));
  expect(token.length).toBeGreaterThan(8);
  // Joined into one string so that the token is found inside a line too; on the array only a line
  // equal to it would match.
  expect(lines.join('\n')).not.toContain(token);
  expect(lines.join('\n')).not.toContain('demo1234');
});
