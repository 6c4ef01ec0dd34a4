// The fleet list of a 10,000-unit fleet in Chromium: the built app served
// with the simulator, a phone-sized page, and the browser's long-task entries
// (tasks over 50 ms) while the list opens and while it is scrolled end to end.
// While the list opens, a heartbeat (a message posted again from a zero-delay
// timer each time it arrives) also measures the longest stretch the page could
// not answer, below the 50 ms that long-task entries start at, and the time from
// the unit list's arrival to the first row drawn.
//
// "While opening" runs from the moment the unit list is asked for to the frame
// after the first row: tasks and gaps that end before it are left out. The page
// is reloaded after signing in, and about a second later the browser tears down
// the replaced document's compositor on the new page's main thread (with the
// packaged build's software GL that stalls it for over 100 ms), during the
// splash, long before the list is asked for.

import { chromium, devices } from '@playwright/test';
import { chromiumLaunch } from '../chromium';
import { storeSessionToken } from '../../e2e/session';
import { buildApp, FRAME_GOAL_MS } from './fleetList';
import { longest } from './figures';
import { serveBuiltApp } from './servedApp';

declare global {
  interface Window {
    /** Long tasks as [start, duration] (performance.now() ms). */
    __longTasks?: [number, number][];
    /** Every gap between two heartbeats as [start, end] (performance.now() ms), until the heartbeat is stopped. */
    __beatGaps?: [number, number][];
    __stopHeartbeat?: () => void;
    /** When the first fleet row was put into the page (performance.now()). */
    __firstRowAt?: number;
  }
}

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
        for (const entry of list.getEntries()) window.__longTasks?.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
      window.__beatGaps = [];
      const beat = new MessageChannel();
      let last = performance.now();
      let beating = true;
      beat.port1.onmessage = () => {
        const at = performance.now();
        window.__beatGaps?.push([last, at]);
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
    const { opening, block, afterReply } = await page.evaluate(() => {
      window.__stopHeartbeat?.();
      // The unit list is by far the largest reply the page receives.
      const replies = performance
        .getEntriesByType('resource')
        .filter((e): e is PerformanceResourceTiming => e.name.endsWith('/call'))
        .sort((a, b) => b.encodedBodySize - a.encodedBodySize);
      const asked = replies[0]?.startTime;
      const arrived = replies[0]?.responseEnd;
      const shown = window.__firstRowAt;
      if (asked === undefined) throw new Error('the page never asked for the unit list');
      // A task or gap still running when the list is asked for counts whole.
      const tasks = window.__longTasks?.splice(0) ?? [];
      // One gap a heartbeat, thousands a second: walked, not spread into one call.
      let block = 0;
      for (const [start, end] of window.__beatGaps ?? []) {
        if (end > asked && end - start > block) block = end - start;
      }
      return {
        opening: tasks
          .filter(([start, duration]) => start + duration > asked)
          .map(([, duration]) => duration),
        block,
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
    const scrolling = await page.evaluate(
      () => window.__longTasks?.splice(0).map(([, duration]) => duration) ?? [],
    );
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
