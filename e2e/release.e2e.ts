import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices, expect, test, type Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { serveBuiltApp, type ServedApp } from '../scripts/bench/servedApp';
import { mapOf, mapReader } from './maps';
import { storeSessionToken } from './session';

// A page left open while a new release is put up: the app is built and served
// with its service worker, a page opens it, the app is built again with a
// changed map file, and the new build is served in its place at the same
// address. Once the new service worker has taken over (another page of the
// app opened), the old page opens a map: its map file is gone, so it reloads
// onto the new release, where the map opens.

/** The map tiles the simulator serves, as the browser tests' own build uses them. */
const TILES = {
  VITE_MAP_TILES_URL: '/sim-tiles/normal/{z}/{x}/{y}.png',
  VITE_MAP_SATELLITE_TILES_URL: '/sim-tiles/satellite/{z}/{x}/{y}.png',
  VITE_MAP_TRAFFIC_TILES_URL: '/sim-tiles/traffic/{z}/{x}/{y}.png',
  VITE_MAP_TILES_ATTRIBUTION: 'Simulated map tiles',
};

/** Adds a statement to the map adapter, so that the second build's map file has another name. */
function changedMapFile(): Plugin {
  return {
    name: 'changed-map-file',
    transform(code, id) {
      if (!/[\\/]platform[\\/]map[\\/]maplibre[\\/]maplibreMap\.ts$/.test(id)) return undefined;
      return { code: `${code}\nObject.assign(globalThis, { ruvanoMapRelease: 2 });\n`, map: null };
    },
  };
}

async function buildInto(outDir: string, plugins: Plugin[] = []): Promise<void> {
  // A production build even after a development server ran in this process (it sets NODE_ENV).
  const settings = { ...TILES, NODE_ENV: 'production' };
  const saved = Object.keys(settings).map((name) => [name, process.env[name]] as const);
  Object.assign(process.env, settings);
  try {
    await build({ mode: 'production', logLevel: 'silent', plugins, build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** Puts the build in `from` where the server serves its files, in place of what was there. */
function putUp(from: string, served: string): void {
  for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true, force: true });
  cpSync(from, served, { recursive: true });
}

/** The map file a build's page asks for, by name. */
const mapFile = (dir: string) =>
  readdirSync(join(dir, 'assets')).find((name) => /^maplibreMap-.*\.js$/.test(name));

async function openLiveMap(page: Page) {
  await page.locator('.vehicle-row').first().click();
  await page.locator('.details-map-picture').click();
}

/** The entry file of the build the page runs. */
const entryOf = (page: Page) =>
  page.evaluate(() =>
    document.querySelector<HTMLScriptElement>('script[type="module"]')?.src.split('/').pop(),
  );

const entryFile = (dir: string) =>
  readdirSync(join(dir, 'assets')).find((name) => /^index-.*\.js$/.test(name));

let scratch: string;
let app: ServedApp | undefined;

test.beforeAll(async () => {
  // Two production builds.
  test.setTimeout(300_000);
  scratch = mkdtempSync(join(tmpdir(), 'ruvano-release-'));
  await buildInto(join(scratch, 'first'));
  await buildInto(join(scratch, 'second'), [changedMapFile()]);
});

test.afterAll(async () => {
  await app?.server.close();
  rmSync(scratch, { recursive: true, force: true });
});

test('a page open across a release reloads onto it when its map file is gone, and the map opens', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const [first, second] = [join(scratch, 'first'), join(scratch, 'second')];
  const newMap = mapFile(second);
  expect(newMap).toBeDefined();
  expect(newMap).not.toBe(mapFile(first));

  const served = join(scratch, 'served');
  cpSync(first, served, { recursive: true });
  app = await serveBuiltApp(served);
  const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: app.baseURL });
  const page = await context.newPage();
  const mapFiles: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.startsWith('maplibreMap-') && name.endsWith('.js')) mapFiles.push(name);
  });

  await page.goto('/');
  await storeSessionToken(page);
  await page.reload();
  await expect(page.locator('.vehicle-row').first()).toBeVisible();
  // The first release's worker controls the page and has stored its files.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.evaluate(() => {
    Object.assign(window, { openBeforeRelease: true });
    navigator.serviceWorker.addEventListener('controllerchange', () =>
      Object.assign(window, { workerChanged: true }),
    );
  });

  // The release: the new build in place of the old one, and its worker taking over
  // when another page of the app opens (it takes over every open page at once).
  putUp(second, served);
  const other = await context.newPage();
  await other.goto('/');
  await page.waitForFunction(() => (window as { workerChanged?: boolean }).workerChanged === true);
  await other.close();

  // The old page opens a vehicle's live map. The files of its screens and of its map are
  // gone (every file of a build names the entry file it shares code with, so a release
  // renames them all): the page reloads onto the new release at the first it asks for.
  const reloaded = page.waitForEvent('load', { timeout: 30_000 });
  await page.locator('.vehicle-row').first().click();
  const picture = page.locator('.details-map-picture');
  const shown = await Promise.race([
    reloaded.then(() => 'reloaded'),
    picture.waitFor().then(
      () => 'details',
      () => 'reloaded',
    ),
  ]);
  if (shown === 'details') await picture.click();
  await reloaded;
  expect(
    await page.evaluate(() => (window as { openBeforeRelease?: boolean }).openBeforeRelease),
  ).toBeUndefined();
  expect(await entryOf(page)).toBe(entryFile(second));

  // On the new release the map opens.
  await expect(page.locator('.vehicle-row').first()).toBeVisible();
  await openLiveMap(page);
  const map = mapOf(page);
  await expect.poll(async () => (await mapReader.markers(map)).length).toBeGreaterThan(0);
  expect(mapFiles.at(-1)).toBe(newMap);
  await expect(page.evaluate(() => (window as { ruvanoMapRelease?: number }).ruvanoMapRelease)).resolves.toBe(
    2,
  );
  await context.close();
});
