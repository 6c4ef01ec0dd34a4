import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type APIRequestContext } from '@playwright/test';

// The built app is served with the headers the README's "Deploying" section names.

const REVALIDATE = 'no-cache';
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The policy of index.html's meta tag, and the addresses of its hashed script and style sheet. */
async function builtPage(request: APIRequestContext) {
  const html = await (await request.get('/index.html')).text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  const hashed = [...html.matchAll(/(?:src|href)="(\/assets\/[^/"]+)"/g)].map((match) => match[1]);
  expect(meta).toBeTruthy();
  expect(hashed).toEqual(
    expect.arrayContaining([expect.stringMatching(/\.js$/), expect.stringMatching(/\.css$/)]),
  );
  return { meta: meta!, hashed };
}

test('every file comes with the policy, nosniff and the referrer rule; only hashed files are kept for good', async ({
  request,
}) => {
  const { meta, hashed } = await builtPage(request);
  const policy = `${meta}; frame-ancestors 'none'`;
  const cases: [path: string, cacheControl: string][] = [
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    // Copied as they are, without a hash in the name.
    ['/assets/icons/icon-192.png', REVALIDATE],
    ['/assets/json-data/maps_style.json', REVALIDATE],
    ...hashed.map((path): [string, string] => [path, IMMUTABLE]),
  ];
  for (const [path, cacheControl] of cases) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    expect(response.headers(), path).toMatchObject({
      'cache-control': cacheControl,
      'content-security-policy': policy,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
  }
  // A chunk of an earlier release, asked for by a page still open: not found, and not kept.
  const missing = await request.get('/assets/index-Old0Hash.js', { headers: { 'sec-fetch-dest': 'script' } });
  expect(missing.status()).toBe(404);
  expect(missing.headers()['cache-control']).toBe(REVALIDATE);
  // The file a deployment copies into its headers holds the same policy.
  expect((await (await request.get('/content-security-policy.txt')).text()).trim()).toBe(policy);
});

test('the page and its service worker reach the browser with the revalidation header', async ({ page }) => {
  const worker = page
    .context()
    .waitForEvent('response', (response) => new URL(response.url()).pathname === '/sw.js');
  const navigation = await page.goto('/');
  expect(navigation?.headers()['cache-control']).toBe(REVALIDATE);
  expect((await worker).headers()['cache-control']).toBe(REVALIDATE);
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL),
    )
    .toMatch(/\/sw\.js$/);
});

/** Serves the other site's page on a free loopback port: it frames a page of its own and the app. */
async function otherSite(appURL: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    res.setHeader('Content-Type', 'text/html');
    res.end(
      req.url === '/own'
        ? '<p id="own">own page</p>'
        : `<iframe id="own" src="/own" onload="this.dataset.loaded = 'yes'"></iframe>
           <iframe id="app" src="${appURL}/" onload="this.dataset.loaded = 'yes'"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

test('a page on another origin cannot show the app in a frame', async ({ page, baseURL }) => {
  const site = await otherSite(baseURL!);
  try {
    await page.goto(site.url);
    await expect(page.locator('iframe[data-loaded="yes"]')).toHaveCount(2);
    await expect(page.frameLocator('#own').locator('#own')).toHaveText('own page');
    // The app's frame holds the browser's error page, not the app.
    const app = await (await page.locator('#app').elementHandle())?.contentFrame();
    expect(app?.url()).not.toContain(new URL(baseURL!).host);
    await expect(page.frameLocator('#app').locator('#root')).toHaveCount(0);
  } finally {
    await site.close();
  }
});
