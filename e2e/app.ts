// Steps the browser tests share: driving the fleet simulator and signing in
// through the login screen.

import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** Sends one of the simulator's control requests; it must succeed. */
export async function sim(request: APIRequestContext, path: string, body: Record<string, unknown> = {}) {
  const response = await request.post(`/__sim/${path}`, { data: body });
  expect(response.ok()).toBe(true);
  return response;
}

/**
 * Starts the app and signs the demo user in on the login screen, as a new user would, then waits
 * for `shown` (the signed-in home by default).
 */
export async function signIn(page: Page, shown: Locator = page.locator('[data-home="signed-in"]')) {
  await page.goto('/');
  await expect(page.locator('[data-home="login"]')).toBeVisible();
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password').fill('demo1234');
  await expect(page.locator('[data-enabled="true"]')).toBeVisible();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(shown).toBeVisible();
}

/**
 * What a tap at the middle of `control` reaches: "the control" when it (or a part of it) is on top
 * there, otherwise the start of what covers it.
 */
export function whatATapReaches(control: Locator): Promise<string> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return element.contains(hit) ? 'the control' : (hit?.outerHTML.slice(0, 80) ?? 'nothing');
  });
}
