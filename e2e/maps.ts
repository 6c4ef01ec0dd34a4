// Browser-test helpers for map screens: read a map back through the test view
// that the map adapter puts on each map's container (the markers as the map
// rendered them, the camera, the visible raster layers), and keep a build
// without tile settings off the network by answering OpenStreetMap's tile
// addresses with the simulator's tiles.

import type { Locator, Page } from '@playwright/test';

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
