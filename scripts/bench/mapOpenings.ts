// Map openings in Chromium: the built app with the simulator, a phone-sized
// page, tiles answered by the simulator. The live map is opened from a
// vehicle's details and the trip replay from its trips list, several times
// each; each opening is timed from the tap to its markers drawn in the map's
// final look (the packaged style in place and its markers among the rendered
// features), and the styles the map loaded on the way are counted.

import { chromium, devices, type Page } from '@playwright/test';
import { keepTilesLocal } from '../../e2e/maps';
import { storeSessionToken } from '../../e2e/session';
import { chromiumLaunch } from '../chromium';
import { buildApp } from './fleetList';
import { serveBuiltApp } from './servedApp';

/** Style loads per map opening that the adapter aims at: the map is made with the style it keeps. */
export const STYLE_LOADS_GOAL = 1;

interface MapView {
  markers(): { id: string }[];
  renderedMarkers(): { id: string }[];
  styleName(): string;
  styleLoads(): number;
  idle(): boolean;
}

/**
 * Waits until the newest map has drawn its markers under the packaged style, and is idle;
 * returns when (page time) the markers showed and how many styles the map loaded.
 */
async function openingDone(page: Page): Promise<{ drawnAt: number; loads: number }> {
  const handle = await page.waitForFunction(
    () => {
      const maps = document.querySelectorAll<HTMLElement & { ruvanoMapTestView?: MapView }>('.ruvano-map');
      const view = maps[maps.length - 1]?.ruvanoMapTestView;
      if (!view || view.styleName() !== 'Ruvano Live') return false;
      if (view.markers().length === 0 || view.renderedMarkers().length === 0) return false;
      return performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const drawnAt = (await handle.jsonValue()) as number;
  // Anything the map still does after the markers show (a second style) is counted too.
  await page.waitForFunction(
    () => {
      const maps = document.querySelectorAll<HTMLElement & { ruvanoMapTestView?: MapView }>('.ruvano-map');
      return maps[maps.length - 1]?.ruvanoMapTestView?.idle() === true;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const loads = await page.evaluate(() => {
    const maps = document.querySelectorAll<HTMLElement & { ruvanoMapTestView?: MapView }>('.ruvano-map');
    return maps[maps.length - 1]?.ruvanoMapTestView?.styleLoads() ?? 0;
  });
  return { drawnAt, loads };
}

interface Openings {
  times: number[];
  styleLoads: number[];
}

/** Opens a map `rounds` times: `open` taps it open, `close` leaves it. */
async function timeOpenings(
  page: Page,
  rounds: number,
  open: () => Promise<void>,
  close: () => Promise<void>,
): Promise<Openings> {
  const result: Openings = { times: [], styleLoads: [] };
  for (let i = 0; i < rounds; i++) {
    const tapped = await page.evaluate(() => performance.now());
    await open();
    const { drawnAt, loads } = await openingDone(page);
    result.times.push(drawnAt - tapped);
    result.styleLoads.push(loads);
    await close();
    await page.locator('.ruvano-map').first().waitFor({ state: 'detached', timeout: 10_000 });
  }
  return result;
}

function summary(name: string, { times, styleLoads }: Openings): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const loads = new Set(styleLoads).size === 1 ? String(styleLoads[0]) : styleLoads.join('/');
  const met = styleLoads.every((n) => n <= STYLE_LOADS_GOAL) ? 'met' : 'NOT met';
  return (
    `${name}: ${loads} style load(s) per opening (goal ${STYLE_LOADS_GOAL}, ${met}), ` +
    `tap to markers drawn median ${median.toFixed(0)} ms, slowest ${sorted[sorted.length - 1].toFixed(0)} ms`
  );
}

export async function mapOpeningsFigure(rounds = 7): Promise<string> {
  const { outDir } = await buildApp();
  const { server, baseURL } = await serveBuiltApp(outDir);
  const browser = await chromium.launch(chromiumLaunch());
  try {
    const context = await browser.newContext({ ...devices['Pixel 5'], baseURL });
    const page = await context.newPage();
    await keepTilesLocal(page);
    await page.goto('/');
    await storeSessionToken(page);
    await page.reload();
    const row = (name: string) =>
      page
        .locator('.vehicle-row')
        .filter({ has: page.locator('.vehicle-name', { hasText: new RegExp(`^${name}$`) }) });

    await row('Delivery Van 1').click();
    const live = await timeOpenings(
      page,
      rounds,
      () => page.locator('.details-map-picture').click(),
      async () => {
        await page.goBack();
      },
    );

    await page.goto('/');
    await row('Delivery Van 2').click();
    const details = page.locator('.vehicle-details');
    await details.getByRole('tab', { name: 'Trips' }).click();
    await details.locator('.trip-card').first().waitFor();
    const replay = await timeOpenings(
      page,
      rounds,
      () => details.locator('.trip-card').first().click(),
      () => page.locator('.trip-details').getByRole('button', { name: 'Back' }).click(),
    );
    return `${summary('live map', live)}; ${summary('trip replay', replay)} (${rounds} openings each)`;
  } finally {
    await browser.close();
    await server.close();
  }
}
