// Figures of the map screens: the size of the lazily loaded map chunk (MapLibre,
// our adapter and MapLibre's worker), and the live map's marker update for a
// reply of 20 points in Chromium: the built app with the simulator, the live
// map of a moving vehicle whose realtime replies are answered with 21 points
// (a trip and 20 motions, so 20 arrows), and the 15-second poll driven by
// Playwright's clock. Each update reloads the twenty marker pictures, builds
// the markers and hands them to the map; it counts as done when the map
// holds the new markers and has drawn them (the camera's glide to the vehicle
// that follows is not counted).

import { gzipSync } from 'node:zlib';
import { chromium, devices, type Page } from '@playwright/test';
import { storeSessionToken } from '../../e2e/session';
import { chromiumLaunch } from '../chromium';
import { buildApp } from './fleetList';
import { longest } from './figures';
import { serveBuiltApp } from './servedApp';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The gzip size of the map chunk(s): every chunk holding MapLibre's modules, and MapLibre's worker. */
export async function mapChunkFigure(): Promise<string> {
  const { outputs } = await buildApp();
  let chunkBytes = 0;
  let chunkFiles = 0;
  let workerBytes = 0;
  let lazy = true;
  for (const output of outputs) {
    for (const item of output.output) {
      if (
        item.type === 'chunk' &&
        item.moduleIds.some((id) => /[\\/]node_modules[\\/]maplibre-gl[\\/]/.test(id))
      ) {
        chunkBytes += gzipSync(item.code, { level: 9 }).length;
        chunkFiles++;
        if (item.isEntry) lazy = false;
      } else if (item.type === 'asset' && /maplibre-gl-worker.*\.m?js$/.test(item.fileName)) {
        workerBytes += gzipSync(item.source, { level: 9 }).length;
      }
    }
  }
  return (
    `${kb(chunkBytes)} gzip in ${chunkFiles} lazily loaded file(s)${lazy ? '' : ' (NOT lazy)'}, ` +
    `plus its worker ${kb(workerBytes)} gzip`
  );
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A "get_realtime" reply of one trip with `motions` motion points, shifted by `round`. */
function realtimeReply(motions: number, round: number): string {
  const base = new Date(2026, 0, 1, 10, 0, 0).getTime();
  const time = (i: number) => {
    const d = new Date(base + (round + i) * 60_000);
    return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
  };
  const point = (i: number) => ({
    direction: (round + i) % 16,
    lat: -26.2 + (round + i) * 0.0008,
    lon: 28.04 + (round + i) * 0.0005,
    events: [],
    datetime: time(i),
    speed: 40 + ((round + i) % 20),
  });
  const trip = {
    type: 'trip',
    start: time(0),
    end: '',
    ...point(0),
    driver: { first_name: 'Bench', surname: 'Driver' },
    motions: Array.from({ length: motions }, (_, i) => point(i + 1)),
  };
  return JSON.stringify({ responses: [{ task: 'get_realtime', data: { trips: { '1': trip } } }] });
}

interface MapView {
  markers(): { id: string }[];
  renderedMarkers(): { id: string }[];
}

/** Waits until the map holds `count` markers, none of them with an id of `previous`, and has drawn them. */
async function markersDrawn(page: Page, count: number, previous: string[]): Promise<string[]> {
  const handle = await page.waitForFunction(
    ({ count: want, previous: old }) => {
      const element = document.querySelector<HTMLElement & { ruvanoMapTestView?: MapView }>('.ruvano-map');
      const view = element?.ruvanoMapTestView;
      if (!view) return false;
      const ids = view.markers().map((m) => m.id);
      if (ids.length !== want || ids.some((id) => old.includes(id))) return false;
      // Drawn: the new vehicle marker is among the map's rendered features.
      const vehicle = ids[ids.length - 1];
      if (!view.renderedMarkers().some((m) => m.id === vehicle)) return false;
      return ids;
    },
    { count, previous },
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as string[];
}

export async function liveMapUpdateFigure(points = 20, updates = 7): Promise<string> {
  const { outDir } = await buildApp();
  const { server, baseURL } = await serveBuiltApp(outDir);
  const browser = await chromium.launch(chromiumLaunch());
  try {
    const context = await browser.newContext({ ...devices['Pixel 5'], baseURL });
    const page = await context.newPage();
    // No tiles from the network: the figure is about the markers.
    await page.route('https://tile.openstreetmap.org/**', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    let round = 0;
    await page.route('**/api/call', async (route) => {
      if (!route.request().postData()?.includes('"task":"get_realtime"')) return route.fallback();
      await route.fulfill({ body: realtimeReply(points, round++), contentType: 'application/json' });
    });
    await page.addInitScript(() => {
      const tasks: number[] = [];
      (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.clock.install();
    await page.goto('/');
    await storeSessionToken(page);
    await page.reload();
    await page.locator('.vehicle-row').filter({ hasText: 'Delivery Van 1' }).click();
    await page.locator('.details-map-picture').click();
    // Start, one arrow per point and the vehicle.
    const count = points + 2;
    let ids = await markersDrawn(page, count, []);
    await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));
    const times: number[] = [];
    for (let i = 0; i < updates; i++) {
      await page.clock.fastForward(15_000);
      const started = performance.now();
      ids = await markersDrawn(page, count, ids);
      times.push(performance.now() - started);
    }
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const longestTask = longest(longTasks);
    return (
      `${count} markers per update: median ${median.toFixed(0)} ms, slowest ${times[times.length - 1].toFixed(0)} ms ` +
      `from the poll to the markers drawn (${updates} updates; the twenty pictures asked for again each time); ` +
      `longest task ${longestTask.toFixed(0)} ms (${longTasks.length} over 50 ms)`
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
