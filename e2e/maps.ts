// Browser-test helpers for map screens: read a map back through the test view
// that the map adapter puts on each map's container (the markers as the map
// rendered them, the camera, the visible raster layers), and keep a build
// without tile settings off the network by answering OpenStreetMap's tile
// addresses with the simulator's tiles. Beside those: whether the map's
// attribution is in sight, how white reads against what stands behind a part
// of a screen, and the switch to the satellite map.

import { expect, type Locator, type Page } from '@playwright/test';

export interface RenderedMarker {
  id: string;
  icon: string;
  latitude: number;
  longitude: number;
  rotation: number;
  flat: boolean;
  zIndex: number;
  title: string;
}

export interface CameraReading {
  target: { latitude: number; longitude: number };
  zoom: number;
  bearing: number;
  tilt: number;
}

interface TestView {
  renderedMarkers(): RenderedMarker[];
  markers(): RenderedMarker[];
  camera(): CameraReading;
  styleName(): string;
  styleLoads(): number;
  rasterLayers(): string[];
  visibleRasterLayers(): string[];
  polylines(): string[];
  lines(): { id: string; color: unknown; width: unknown; points: [number, number][] }[];
  pictures(): { id: string; image: string; pixelRatio: number }[];
  openInfoWindow(): string | undefined;
  padding(): { top: number; bottom: number; left: number; right: number };
  idle(): boolean;
}

type WithView = HTMLElement & {
  ruvanoMapTestView?: TestView & {
    screenPoint(latitude: number, longitude: number): { x: number; y: number };
  };
};

/** The map of the page (the last one when several are mounted). */
export function mapOf(page: Page): Locator {
  return page.locator('.ruvano-map').last();
}

function read<K extends keyof TestView>(
  map: Locator,
  method: K,
  empty: ReturnType<TestView[K]>,
): Promise<ReturnType<TestView[K]>> {
  return map.evaluate(
    (element, args) => {
      const view = (element as WithView).ruvanoMapTestView;
      return (view ? view[args.method]() : args.empty) as ReturnType<TestView[K]>;
    },
    { method, empty },
  );
}

export const mapReader = {
  /** The markers as the map rendered them (on screen only), in drawing order. */
  markers: (map: Locator) => read(map, 'renderedMarkers', []),
  /** Every marker handed to the map, on screen or not, in drawing order. */
  allMarkers: (map: Locator) => read(map, 'markers', []),
  camera: (map: Locator) =>
    read(map, 'camera', { target: { latitude: NaN, longitude: NaN }, zoom: NaN, bearing: NaN, tilt: NaN }),
  /** The name of the style document the map draws. */
  styleName: (map: Locator) => read(map, 'styleName', ''),
  /** How many styles the map has loaded since it was made. */
  styleLoads: (map: Locator) => read(map, 'styleLoads', 0),
  /** The map-type and traffic layers that show. */
  rasterLayers: (map: Locator) => read(map, 'visibleRasterLayers', []),
  /** The map-type and traffic layers the map has: a build without satellite or traffic tiles has none for them. */
  configuredLayers: (map: Locator) => read(map, 'rasterLayers', []),
  /** The ids of the lines on the map, bottom first. */
  polylines: (map: Locator) => read(map, 'polylines', []),
  /** The lines as the map holds them (colour, width, points as latitude and longitude), bottom first. */
  lines: (map: Locator) => read(map, 'lines', []),
  /** Each marker's picture on the map: its image id and the pixel ratio the map holds it at. */
  pictures: (map: Locator) => read(map, 'pictures', []),
  openInfoWindow: (map: Locator) => read(map, 'openInfoWindow', undefined),
  bottomPadding: async (map: Locator) =>
    (await read(map, 'padding', { top: 0, bottom: -1, left: 0, right: 0 })).bottom,
  idle: (map: Locator) => read(map, 'idle', false),
  /** Where a position shows on the page (null before the map is there). */
  pagePoint: async (map: Locator, latitude: number, longitude: number) => {
    const box = await map.boundingBox();
    const point = await map.evaluate(
      (element, [lat, lon]) => (element as WithView).ruvanoMapTestView?.screenPoint(lat, lon) ?? null,
      [latitude, longitude],
    );
    return box && point ? { x: box.x + point.x, y: box.y + point.y } : null;
  },
};

/** Answers OpenStreetMap's tile addresses with the simulator's normal tiles (same origin). */
export async function keepTilesLocal(page: Page): Promise<void> {
  await page.route('https://tile.openstreetmap.org/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    const response = await page.request.get(`/sim-tiles/normal${path}`);
    await route.fulfill({ response });
  });
}

/**
 * The contrast of white against the lightest pixel behind each of `parts` (WCAG's ratio) on the
 * screen whose root `screen` selects: the parts are hidden for the moment of the screenshot, so what
 * is measured is what stands behind them.
 */
export async function contrastBehind(
  page: Page,
  screen: string,
  parts: Record<string, string>,
): Promise<Record<string, number>> {
  // Measured once the screen has come in: while it slides in, the page below shows through.
  await expect(page.locator('.tk-route', { has: page.locator(screen) })).toHaveAttribute(
    'data-phase',
    'shown',
  );
  const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {};
  for (const [name, selector] of Object.entries(parts)) {
    const box = await page.locator(selector).boundingBox();
    if (!box) throw new Error(`${name} is not on the page`);
    boxes[name] = box;
  }
  // The alert count's badge overlaps the bell: it is hidden too, as part of what stands in front.
  const hidden = [...Object.values(parts), `${screen} .appbar-badge`].join(', ');
  const setVisibility = (visibility: string) =>
    page.evaluate(
      ([selector, value]) => {
        for (const part of document.querySelectorAll<HTMLElement>(selector)) part.style.visibility = value;
      },
      [hidden, visibility],
    );
  await setVisibility('hidden');
  const shots: Record<string, string> = {};
  for (const [name, box] of Object.entries(boxes)) {
    shots[name] = (await page.screenshot({ clip: box, animations: 'disabled' })).toString('base64');
  }
  await setVisibility('');
  // Read back on a page of its own: the app's content policy keeps data addresses out of its pages.
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(async (pngs) => {
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const ratios: Record<string, number> = {};
      for (const [name, png] of Object.entries(pngs)) {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no canvas');
        g.drawImage(image, 0, 0);
        const data = g.getImageData(0, 0, image.width, image.height).data;
        let lightest = 0;
        for (let i = 0; i < data.length; i += 4) {
          const l = 0.2126 * linear(data[i]) + 0.7152 * linear(data[i + 1]) + 0.0722 * linear(data[i + 2]);
          lightest = Math.max(lightest, l);
        }
        ratios[name] = Math.round((1.05 / (lightest + 0.05)) * 100) / 100;
      }
      return ratios;
    }, shots);
  } finally {
    await scratch.close();
  }
}

/**
 * The attribution's text when all of it is on the screen, on top at every point of a grid over it and
 * `gap` pixels clear of the controls named by `controls` (by default a few, so a tap meant for the
 * notice's link does not reach a button; for "Show list" also in height, so a longer one-line notice
 * cannot reach it either); otherwise what is wrong, naming what covers it.
 */
export function attributionInSight(map: Locator, controls: readonly string[] = [], gap = 4): Promise<string> {
  return map.evaluate(
    (element, [selectors, GAP]) => {
      const notice = element.querySelector<HTMLElement>(
        '.maplibregl-ctrl-attrib:not(.maplibregl-attrib-empty) .maplibregl-ctrl-attrib-inner',
      );
      if (!notice) return 'no attribution';
      const box = notice.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return 'folded away';
      if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight)
        return `off the screen at ${JSON.stringify(box)}`;
      for (const fx of [0.05, 0.25, 0.5, 0.75, 0.95]) {
        for (const fy of [0.15, 0.5, 0.85]) {
          const top = document.elementFromPoint(box.left + fx * box.width, box.top + fy * box.height);
          if (!top || !notice.contains(top))
            return `covered by ${top?.outerHTML.slice(0, 80) ?? 'nothing'} at ${fx}, ${fy}`;
        }
      }
      for (const selector of selectors) {
        for (const control of document.querySelectorAll(selector)) {
          const other = control.getBoundingClientRect();
          const apartInHeight = box.bottom + GAP <= other.top || box.top >= other.bottom + GAP;
          const apartInWidth = box.right + GAP <= other.left || box.left >= other.right + GAP;
          if (!apartInHeight && (selector === '.dashboard-show-list' || !apartInWidth))
            return `meets ${selector} at ${JSON.stringify(other)}`;
        }
      }
      return notice.innerText;
    },
    [controls, gap] as const,
  );
}

/** Turns the map to satellite through the "Map type" sheet, and closes the sheet. */
export async function chooseSatellite(page: Page, map: Locator) {
  await page.getByRole('button', { name: 'Map type' }).click();
  const sheet = page.getByRole('dialog', { name: 'Map type' });
  await sheet.getByRole('button', { name: 'Satellite' }).click();
  await expect.poll(() => mapReader.rasterLayers(map)).toEqual(['satellite']);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
}
