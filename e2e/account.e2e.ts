/*
 * Takes the account screens through their main paths and compares what the page shows with what
 * the app keeps in browser storage and prints to the console. The helpers build on each other: the
 * login must be visible before the form is filled, and the form must report itself enabled before
 * the button is pressed. Some tests tell the simulator to fail a task or to give a set answer, and
 * do so after signing in, so that only the step under test meets it. Storage may change a little
 * after the screen does, so most reads of it are polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { sim } from './app';
import { storedKeys, writeStored } from './session';

// The account screens as a new user meets them, against the fleet simulator:
// sign-in, the drawer menu, settings, the privacy policy and the contact page.

/** Console lines the app printed, in order. */
function recordConsole(page: Page): string[] {
  // The array is handed back at once and goes on filling while the page runs. Call this before
  // opening the app, or the first lines are lost.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Matches on the attribute's presence, whatever its value, so the same locator serves to wait for
 * "true" and for "false".
 */
const signInButton = (page: Page) => page.locator('[data-enabled]');

/** Types into the form as a person would, and waits until "Sign in" shows the form has taken both fields in. */
async function fillForm(page: Page, username: string, password: string) {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(password);
  // Without this wait a click could reach a form that still holds the old values.
  await expect(signInButton(page)).toHaveAttribute('data-enabled', 'true');
}

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-home="login"]')).toBeVisible();
}

async function signIn(page: Page) {
  await openLogin(page);
  await fillForm(page, 'demo', 'demo1234');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('[data-home="signed-in"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
}

// Playwright gives each test a new browser context, so storage starts empty by itself; the
// simulator lives outside it and has to be reset.
test.beforeEach(async ({ request }) => {
  await sim(request, 'reset');
});

test('the demo account signs in and reaches the signed-in page', async ({ page }) => {
  const lines = recordConsole(page);
  await openLogin(page);
  await expect(page.getByText('Version: 1.0.34')).toBeVisible();
  await expect(signInButton(page)).toHaveAttribute('data-enabled', 'false');
  await fillForm(page, 'demo', 'demo1234');
  await expect(signInButton(page)).toHaveAttribute('data-enabled', 'true');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('[data-home="signed-in"]')).toBeVisible();
  // Read once, without polling: the token must already be stored when the signed-in page shows.
  expect(await storedKeys(page, 'ruvano-secure-store')).toContain('_AUTH_TOKEN');
  // The lines are joined so that one search covers everything printed since the page opened; the
  // password may not be part of any line.
  expect(lines.join('\n')).not.toContain('demo1234');
});

test("both fields filled in one step, as the browser's autofill does, sign in", async ({ page }) => {
  await openLogin(page);
  // Both fields take their values and fire their input events within one task, as a password manager fills them.
  await page.evaluate(() => {
    // Taken by position: the username must be the form's first input and the password its second.
    const [username, password] = [...document.querySelectorAll<HTMLInputElement>('form input')];
    // The element prototype's value setter, past the one React puts on each input.
    const fill = (input: HTMLInputElement, text: string) => {
      // React remembers the last value set through its own setter and ignores an input event that
      // brings no change from it. The prototype's setter leaves that memory at the old value, so
      // the event counts as typing.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
      // React listens at the root of its tree, so the event has to bubble to be noticed.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    fill(username, 'demo');
    fill(password, 'demo1234');
  });
  // Checked after both events: taking in one field must not make the form write the other one back
  // to empty.
  await expect(page.getByLabel('Username')).toHaveValue('demo');
  await expect(page.getByLabel('Password')).toHaveValue('demo1234');
  await expect(signInButton(page)).toHaveAttribute('data-enabled', 'true');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('[data-home="signed-in"]')).toBeVisible();
});

test('a wrong password shows the red bar and keeps the fields', async ({ page }) => {
  await openLogin(page);
  await fillForm(page, 'demo', 'not-the-password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  const bar = page.getByRole('alert');
  await expect(bar).toHaveText('Username or password is incorrect.');
  // Browsers report computed colours in this rgb form, whatever notation the style sheet uses.
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.getByLabel('Username')).toHaveValue('demo');
  await expect(page.getByLabel('Password')).toHaveValue('not-the-password');
  await expect(page.locator('[data-home="login"]')).toBeVisible();
});

test('the validation messages follow the typing once the form has taken it in', async ({ page }) => {
  await openLogin(page);
  const username = page.getByLabel('Username');
  // Two characters still count as missing: "de" here and "pw" below bring the message up, while
  // the three of "pwd" are enough.
  await username.fill('de');
  await expect(page.getByText('Username is required.')).toBeVisible();
  await fillForm(page, 'demo', 'pwd');
  await expect(page.getByText('Username is required.')).toBeHidden();
  await expect(signInButton(page)).toHaveAttribute('data-enabled', 'true');

  // Cut back to two characters: the message waits until the form has taken the change in.
  await page.getByLabel('Password').fill('pw');
  // The order of these two lines is the test: a message that came up at once and stayed would fail
  // the first, and one that never came would fail the second.
  await expect(page.getByText('Password is required.')).toBeHidden();
  await expect(page.getByText('Password is required.')).toBeVisible();
  await expect(signInButton(page)).toHaveAttribute('data-enabled', 'false');
});

test('the drawer opens from the left and Logout returns to login without the token', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('.tk-route[data-route-name="menu-screen"]');
  await expect(menu).toBeVisible();
  // Reads the first keyframe of the page's entrance, so it has to run while that animation still
  // exists; slow steps must not come before it. Without an animation the result is undefined and
  // the comparison below fails.
  const from = await page.evaluate(() => {
    const layer = document.querySelector('.tk-route[data-route-name="menu-screen"] .tk-page');
    const effect = layer?.getAnimations()[0]?.effect as KeyframeEffect | undefined;
    return effect?.getKeyframes()[0].transform;
  });
  // Minus 100 % is the page's own width, so it starts wholly beyond the left edge.
  expect(from).toBe('translate(-100%, 0%)');
  await expect(menu).toHaveAttribute('data-phase', 'shown');
  await expect(menu.getByText('(demo)')).toBeVisible();
  await expect(menu.getByText('Version 1.0.34')).toBeVisible();

  await menu.getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('[data-home="login"]')).toBeVisible();
  await expect(menu).toHaveCount(0);
  await expect.poll(() => storedKeys(page, 'ruvano-secure-store')).not.toContain('_AUTH_TOKEN');
});

test('Logout without a connection to the backend still signs out on this device, and a reload stays signed out', async ({
  page,
  request,
}) => {
  const lines = recordConsole(page);
  await signIn(page);
  // A push token stored as a device registration leaves it.
  await writeStored(page, 'ruvano-secure-store', '_SET_FIREBASE_TOKEN', 'push-token-1');
  await sim(request, 'fail', { task: '/logout', mode: { kind: 'network' } });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page
    .locator('.tk-route[data-route-name="menu-screen"]')
    .getByRole('button', { name: 'Logout' })
    .click();

  await expect(page.locator('[data-home="login"]')).toBeVisible();
  // An empty list asks for more than the token's absence: the push token must go too, although the
  // backend could not be told. Waiting for it here also means the reload below starts from a
  // cleared store.
  await expect.poll(() => storedKeys(page, 'ruvano-secure-store')).toEqual([]);
  // Proves that the logout request really failed; otherwise the test would pass just as well with
  // a working backend.
  await expect
    .poll(() => lines.find((line) => line.includes('something went wrong while trying to logout user')))
    .toBeDefined();
  // On an array this needs an entry equal to the whole text, not one that merely contains it.
  expect(lines).toContain(
    'Transition { currentState: AuthenticationAuthenticated, event: LoggedOut, nextState: AuthenticationUnauthenticated }',
  );

  await page.reload();
  await expect(page.locator('[data-home="splash"]')).toBeVisible();
  await expect(page.locator('[data-home="login"]')).toBeVisible();
});

test("settings switches write exactly the rule's mute key and persist after a reload", async ({ page }) => {
  await signIn(page);
  // Starts from the home page, so it is not used after the reload, where the settings open by
  // themselves.
  const openSettings = async () => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText('Tap to disable alerts')).toBeVisible();
  };
  await openSettings();
  const battery = page.getByRole('switch', { name: 'Battery flat' });
  await expect(battery).toHaveAttribute('aria-checked', 'true');
  // Taken before the switch is touched, so that the whole set of keys can be compared afterwards.
  const before = await storedKeys(page, 'ruvano-documents/ruvanoBox');
  await battery.click();
  await expect(battery).toHaveAttribute('aria-checked', 'false');
  // A rule is muted while its key exists, so switching it off adds one key and must leave the
  // others alone. The expected list is sorted because the comparison minds the order.
  await expect
    .poll(() => storedKeys(page, 'ruvano-documents/ruvanoBox'))
    .toEqual([...before, '_NOTIFICATION_RULE_ALERT_ID_505'].sort());

  // The master switch off: the flag goes and the rules with it.
  await page.getByRole('switch', { name: 'Alerts' }).click();
  await expect(page.getByText('Tap to enable alerts')).toBeVisible();
  await expect(battery).toHaveCount(0);
  await expect.poll(() => storedKeys(page, 'ruvano-preferences')).not.toContain('_ENABLE_ALERTS_TOKEN');

  // The reload starts the app anew; the address still names the settings screen, which opens again.
  await page.reload();
  await expect(page.locator('[data-home="splash"]')).toBeVisible();
  await expect(page.getByText('Tap to enable alerts')).toBeVisible();
  // Turning the master switch back on brings the rules back as they were: the battery rule is
  // still off because its mute key was kept, and the untouched rule is on.
  await page.getByRole('switch', { name: 'Alerts' }).click();
  await expect(page.getByRole('switch', { name: 'Battery flat' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('switch', { name: 'Harsh driving' })).toHaveAttribute('aria-checked', 'true');
});

test('an account without rules shows the no-rules text a quarter screen below the master row', async ({
  page,
  request,
}) => {
  await signIn(page);
  // A well-formed answer with an empty set of rules, not an error. It is set before the settings
  // open, so that they meet it.
  await sim(request, 'fail', {
    task: 'get_rules',
    mode: { kind: 'body', body: '{"responses":[{"task":"get_rules","data":{"rules":{}}}]}' },
  });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Tap to disable alerts')).toBeVisible();
  const text = page.getByText("There's no rules alerts found on your account.");
  // A ratio of 1 asks for the whole text to be in view, not just an edge of it.
  await expect(text).toBeInViewport({ ratio: 1 });
  const height = page.viewportSize()?.height ?? 0;
  // The gap of a quarter of the screen's height, then the text at its own height.
  // Measured once the page's entry transition has put both in their resting places.
  const gap = async () => {
    // A locator that matches several elements makes this call fail, so it relies on the master row
    // being the only switch row, as it is without rules.
    const master = await page.locator('.switch-row').boundingBox();
    const shown = await text.boundingBox();
    return shown!.y - (master!.y + master!.height);
  };
  // On a viewport 800 pixels high the gap must be at least 200 and less than 230. Polling lets the
  // entrance finish before the value counts.
  await expect.poll(gap).toBeGreaterThanOrEqual(height / 4);
  await expect.poll(gap).toBeLessThan(height / 4 + 30);
});

test('the privacy policy renders the statement with nothing active in it', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Privacy policy').click();
  const statement = page.locator('.privacy-statement');
  await expect(statement).toContainText('Positions are kept for 12 months.');
  // Counting does not wait, so the text check above must come first; on a statement not yet filled
  // in, zero would prove nothing.
  expect(await statement.locator('script, img, iframe, style, form').count()).toBe(0);
  const active = await page.evaluate(() => {
    const w = window as { __privacyScriptRan?: boolean; __privacyOnerrorRan?: boolean };
    // Collects the attribute names of every element inside the statement, though not of its
    // container. An empty list rules out handlers, links and inline styles alike.
    const attributes = [...document.querySelectorAll('.privacy-statement *')].flatMap((e) =>
      e.getAttributeNames(),
    );
    return { script: w.__privacyScriptRan, onerror: w.__privacyOnerrorRan, attributes };
  });
  // The two flags stay undefined unless something in the page sets them, so this also shows that
  // neither was set.
  expect(active).toEqual({ script: undefined, onerror: undefined, attributes: [] });

  await page
    .locator('.tk-route[data-route-name="privacy-screen"]')
    .getByRole('button', { name: 'Close' })
    .click();
  await expect(statement).toHaveCount(0);
  await expect(page.locator('.tk-route[data-route-name="menu-screen"]')).toBeVisible();
});

test('the contact cards hand "tel:", "mailto:" and "https:" links to the launcher', async ({ page }) => {
  // An init script runs before the page's own scripts at each load, so it has to be added before
  // the login opens.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as { __opened?: unknown[][] }).__opened = opened;
    // Records the arguments and opens nothing; null is also what the real call returns when no
    // window opens.
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await openLogin(page);
  await page.getByText('Contact us to get you setup').click();
  const contact = page.locator('.tk-route[data-route-name="contact-screen"]');
  await expect(contact).toHaveAttribute('data-phase', 'shown');
  await contact.getByRole('button', { name: 'Call' }).click();
  await contact.getByRole('button', { name: 'E-mail' }).click();
  await contact.getByRole('button', { name: 'www.example.com' }).click();
  // Both the order of the taps and the exact arguments count. The phone and mail links pass two
  // arguments and stay in this tab, while the web link passes a third that keeps the new page from
  // reaching back to this one.
  await expect
    .poll(() => page.evaluate(() => (window as { __opened?: unknown[][] }).__opened))
    .toEqual([
      ['tel:+15550100199', '_self'],
      ['mailto:sales@example.com', '_self'],
      ['https://www.example.com/', '_blank', 'noopener,noreferrer'],
    ]);
  await contact.getByRole('button', { name: 'Close' }).click();
  await expect(contact).toHaveCount(0);
  await expect(page.locator('[data-home="login"]')).toBeVisible();
});
