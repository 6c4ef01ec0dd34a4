// The fleet map of a 10,000-unit fleet in Chromium: the built app served with
// the simulator, a phone-sized page with a fixed position granted, and the
// browser's long-task entries (tasks over 50 ms) while the map places every
// vehicle's marker and while it is panned by dragging.

import { chromium, devices } from '@playwright/test';
import { keepTilesLocal, mapOf, mapReader } from '../../e2e/maps';
import { storeSessionToken, writeStored } from '../../e2e/session';
import { chromiumLaunch } from '../chromium';
import { buildApp, FRAME_GOAL_MS } from './fleetList';
import { longest } from './figures';
import { serveBuiltApp } from './servedApp';

declare global {
  interface Window {
    __mapLongTasks?: number[];
  }
}

export async function fleetMapFigure(size = 10_000): Promise<string> {
  const { outDir } = await buildApp();
  const { server, baseURL } = await serveBuiltApp(outDir, size);
  const browser = await chromium.launch(chromiumLaunch());
  try {
    const context = await browser.newContext({
      ...devices['Pixel 5'],
      baseURL,
      geolocation: { latitude: -26.2041, longitude: 28.0473 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();

    await keepTilesLocal(page);
    await page.addInitScript(() => {
      window.__mapLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__mapLongTasks?.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto('/');
    await storeSessionToken(page);
    // The tips were closed once before: no popup covers the map.
    await writeStored(page, 'ruvano-preferences', '_SEEN_TIPS_TOKEN', '@_YES_HAVE_SEEN_TIPS@');
    await page.goto('about:blank');
    await page.goto('/#/dashboard-screen');
    // The map page shows once the fleet has loaded; the 3-second timer then places the markers.
    await page.locator('.dashboard-map').waitFor({ timeout: 60_000 });
    const map = mapOf(page);
    const markersDrawn = async () => {
      const start = Date.now();
      while (Date.now() - start < 60_000) {
        const count = (await mapReader.markers(map)).length;
        if (count > 100) return count;
        await page.waitForTimeout(100);
      }
      throw new Error('the fleet markers were not drawn');
    };
    await markersDrawn();
    // Once the page is quiet (the fleet list under the map has read the same 10,000 units), the
    // re-centre button places every marker again: that placing alone is measured.
    await page.waitForTimeout(2000);
    await page.evaluate(() => window.__mapLongTasks?.splice(0));
    await page.getByRole('button', { name: 'My location' }).click();
    await page.waitForTimeout(300);
    const drawn = await markersDrawn();
    await page.waitForTimeout(1500);
    const populating = await page.evaluate(() => window.__mapLongTasks?.splice(0) ?? []);

    // Pan: drag the map across the screen and back, in small steps.
    const box = await map.boundingBox();
    if (!box) throw new Error('the map is not on the page');
    // Away from the phone's marker in the centre, which a press would pick up and drag.
    const x = box.x + box.width * 0.7;
    const y = box.y + box.height * 0.75;
    // A finger drags the map up and to the left, then back.
    const touch = await page.context().newCDPSession(page);
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
      });
    await finger('touchStart', x, y);
    for (let step = 1; step <= 40; step++) {
      await finger('touchMove', x - step * 6, y - step * 10);
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    for (let step = 39; step >= 0; step--) {
      await finger('touchMove', x - step * 6, y - step * 10);
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await finger('touchEnd', x, y);
    await touch.detach();
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const panning = await page.evaluate(() => window.__mapLongTasks?.splice(0) ?? []);
    const populate = longest(populating);
    const pan = longest(panning);
    const met = (ms: number) => (ms <= FRAME_GOAL_MS ? 'met' : 'NOT met');
    return (
      `longest task while placing ${size + 1} markers ${populate.toFixed(0)} ms (${populating.length} over 50 ms; ` +
      `goal ≤ ${FRAME_GOAL_MS} ms, ${met(populate)}), ${drawn} markers in view; ` +
      `while panning ${pan.toFixed(0)} ms (${panning.length} over 50 ms; goal ≤ ${FRAME_GOAL_MS} ms, ${met(pan)})`
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
