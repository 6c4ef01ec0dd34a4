// The alerts screen of a large account in Chromium: the built app served with
// the simulator's 10,000-unit fleet, the account's alert list replaced by one of
// 5,000 alerts of that fleet's units, and the browser's long-task entries (tasks
// over 50 ms) from the tap on "Alerts" until the first row is drawn, and while
// the list is scrolled until its last alert is drawn.

import { chromium, devices, type Page } from '@playwright/test';
import { writeJson } from '../../simulator/json';
import { alertInSlot, fleetOf } from '../../simulator/fleet';
import { Simulator } from '../../simulator/simulator';
import { alertEntry } from '../../simulator/tasks/alerts';
import { collection } from '../../simulator/tasks/vehicles';
import { chromiumLaunch } from '../chromium';
import { storeSessionToken } from '../../e2e/session';
import { buildApp, FRAME_GOAL_MS } from './fleetList';
import { longest } from './figures';
import { serveBuiltApp } from './servedApp';

declare global {
  interface Window {
    /** Long tasks as [start, duration] (performance.now() ms). */
    __alertTasks?: [number, number][];
  }
}

/**
 * A "get_rule_alerts" reply of `count` alerts, newest first, raised by the
 * units of the simulated fleet of `fleetSize` (the fleet the served app loads).
 */
export function ruleAlertsReply(count: number, fleetSize: number): string {
  const sim = new Simulator({ fleetSize });
  const model = fleetOf({ settings: sim.settings, store: sim.store });
  const entries: [number, ReturnType<typeof alertEntry>][] = [];
  for (let slot = count - 1; slot >= 0; slot--) {
    const alert = alertInSlot(model, slot);
    // The ten newest are new, as after a few hours away.
    entries.push([alert.raid, alertEntry(model, alert, alertInSlot(model, count - 11).raid)]);
  }
  return writeJson({ responses: [{ task: 'get_rule_alerts', data: { rule_alerts: collection(entries) } }] });
}

/** Answers the account's alert list with `reply`; every other call goes to the simulator. */
async function answerAlertsWith(page: Page, reply: string): Promise<void> {
  await page.route('**/api/call', async (route) => {
    if (!route.request().postData()?.includes('"get_rule_alerts"')) return route.fallback();
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: reply });
  });
}

export async function alertsScreenFigure(alerts = 5_000, fleetSize = 10_000): Promise<string> {
  const reply = ruleAlertsReply(alerts, fleetSize);
  const { outDir } = await buildApp();
  const { server, baseURL } = await serveBuiltApp(outDir, fleetSize);
  const browser = await chromium.launch(chromiumLaunch());
  try {
    const context = await browser.newContext({ ...devices['Pixel 5'], baseURL });
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__alertTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__alertTasks?.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    await answerAlertsWith(page, reply);
    await page.goto('/');
    await storeSessionToken(page);
    await page.reload();
    await page.locator('.vehicle-row').first().waitFor({ timeout: 60_000 });
    // The fleet list has settled: its own tasks are not counted.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await page.evaluate(() => window.__alertTasks?.splice(0));

    const tapped = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Alerts' }).click();
    const screen = page.locator('.alerts-screen');
    await screen.locator('.alert-row').first().waitFor({ timeout: 60_000 });
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const opening = await page.evaluate(
      (from) =>
        (window.__alertTasks?.splice(0) ?? [])
          .filter(([start, duration]) => start + duration > from)
          .map(([, duration]) => duration),
      tapped,
    );
    const opened = (await page.evaluate(() => performance.now())) - tapped;

    // Scrolled to the end again and again until the last alert is drawn: the
    // list draws its rows a part at a time, more as the end comes near.
    const scroller = screen.locator('.alerts-screen-list');
    const rows = screen.locator('.alert-row');
    let steps = 0;
    for (let drawn = await rows.count(); drawn < alerts; steps++) {
      await scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      const before = drawn;
      await page.waitForFunction((n) => document.querySelectorAll('.alert-row').length > n, before, {
        timeout: 10_000,
      });
      drawn = await rows.count();
    }
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const scrolling = await page.evaluate(
      () => window.__alertTasks?.splice(0).map(([, duration]) => duration) ?? [],
    );
    const rowsInPage = await rows.count();

    const open = longest(opening);
    const scroll = longest(scrolling);
    const met = (ms: number) => (ms <= FRAME_GOAL_MS ? 'met' : 'NOT met');
    return (
      `longest task while opening ${open.toFixed(0)} ms (${opening.length} over 50 ms; goal ≤ ${FRAME_GOAL_MS} ms, ${met(open)}), ` +
      `first row ${opened.toFixed(0)} ms after the tap; ` +
      `while scrolling to the last alert in ${steps} steps ${scroll.toFixed(0)} ms (${scrolling.length} over 50 ms; ` +
      `goal ≤ ${FRAME_GOAL_MS} ms, ${met(scroll)}); ${rowsInPage} rows in the page at the end`
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
