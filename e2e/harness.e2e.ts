/*
 * Smoke test in a single page: it loads the app, waits for an active service worker, then posts a
 * login from inside that page.
 */
import { expect, test } from '@playwright/test';

test('the built app loads, its service worker activates and the simulator signs the demo user in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Ruvano Live');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // `ready` resolves as soon as a worker is active, possibly still "activating", so the poll
        // repeats until "activated".
        const registration = await navigator.serviceWorker.ready;
        return registration.active?.state;
      }),
    )
    .toBe('activated');

  const reply = await page.evaluate(async () => {
    const response = await fetch('/api/login', {
      method: 'POST',
      body: JSON.stringify({ username: 'demo', password: 'demo1234', channel: 'unknown.app: 1.0.34' }),
    });
    return (await response.json()) as { token?: unknown };
  });
  expect(typeof reply.token).toBe('string');
});
