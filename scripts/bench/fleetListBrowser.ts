// The fleet list of a 10,000-unit fleet in Chromium: the built app served
// with the simulator, a phone-sized page, and the browser's long-task entries
// (tasks over 50 ms) while the list opens and while it is scrolled end to end.
// While the list opens, a heartbeat (a message posted again from a zero-delay
// timer each time it arrives) also measures the longest stretch the page could
// not answer, below the 50 ms that long-task entries start at, and the time from
// the unit list's arrival to the first row drawn.

import { chromium, devices } from '@playwright/test';
import { chromiumLaunch } from '../chromium';
import { storeSessionToken } from '../../e2e/session';
import { buildApp, FRAME_GOAL_MS } from './fleetList';
import { serveBuiltApp } from './servedApp';

declare global {
  interface Window {
    __longTasks?: number[];
    /** The longest gap between two heartbeats, in ms, until the heartbeat is stopped. */
    __longestBlock?: number;
    __stopHeartbeat?: () => void;
    /** When the first fleet row was put into the page (performance.now()). */
    __firstRowAt?: number;
  }
}

const longest = (tasks: number[]) => (tasks.length === 0 ? 0 : Math.max(...tasks));

export async function browserFigure(size = 10_000): Promise<string> {
  const { outDir } = await buildApp();
  const { server, baseURL } = await serveBuiltApp(outDir, size);
  const browser = await chromium.launch(chromiumLaunch());
  try {
    const context = await browser.newContext({ ...devices['Pixel 5'], baseURL });
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks?.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
      window.__longestBlock = 0;
      const beat = new MessageChannel();
      let last = performance.now();
      let beating = true;
      beat.port1.onmessage = () => {
        const at = performance.now();
        window.__longestBlock = Math.max(window.__longestBlock ?? 0, at - last);
        last = at;
        if (beating) setTimeout(() => beat.port2.postMessage(0), 0);
      };
      beat.port2.postMessage(0);
      window.__stopHeartbeat = () => {
        beating = false;
      };
      new MutationObserver((_, observer) => {
        if (document.querySelector('.vehicle-row')) {
          window.__firstRowAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // Sign in at the simulator and keep the token where the app keeps it.
    await page.goto('/');
    await storeSessionToken(page);
    await page.reload();
    await page.locator('.vehicle-row').first().waitFor({ timeout: 30_000 });
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const opening = await page.evaluate(() => window.__longTasks?.splice(0) ?? []);
    const { block, afterReply } = await page.evaluate(() => {
      window.__stopHeartbeat?.();
      // The unit list is by far the largest reply the page receives.
      const replies = performance
        .getEntriesByType('resource')
        .filter((e): e is PerformanceResourceTiming => e.name.endsWith('/call'))
        .sort((a, b) => b.encodedBodySize - a.encodedBodySize);
      const arrived = replies[0]?.responseEnd;
      const shown = window.__firstRowAt;
      return {
        block: window.__longestBlock ?? 0,
        afterReply: arrived !== undefined && shown !== undefined ? shown - arrived : undefined,
      };
    });

    const scroller = page.locator('.vehicle-rows').locator('xpath=..');
    const steps = 100;
    for (let step = 1; step <= steps; step++) {
      await scroller.evaluate((element, f) => {
        element.scrollTop = (element.scrollHeight - element.clientHeight) * f;
      }, step / steps);
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    const scrolling = await page.evaluate(() => window.__longTasks?.splice(0) ?? []);
    const rowsInPage = await page.locator('.vehicle-row').count();

    const open = longest(opening);
    const scroll = longest(scrolling);
    const met = (ms: number) => (ms <= FRAME_GOAL_MS ? 'met' : 'NOT met');
    return (
      `longest task while opening ${open.toFixed(0)} ms (${opening.length} over 50 ms; goal ≤ ${FRAME_GOAL_MS} ms, ${met(open)}); ` +
      `longest heartbeat gap while opening ${block.toFixed(0)} ms (goal ≤ ${FRAME_GOAL_MS} ms, ${met(block)}), ` +
      `first row ${afterReply === undefined ? '?' : afterReply.toFixed(0)} ms after the unit list arrived; ` +
      `while scrolling end to end in ${steps} steps ${scroll.toFixed(0)} ms (${scrolling.length} over 50 ms; ` +
      `goal ≤ ${FRAME_GOAL_MS} ms, ${met(scroll)}); ${rowsInPage} rows in the page at the end`
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
