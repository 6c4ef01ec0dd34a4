// Where map views get their maps from. The MapLibre adapter and MapLibre
// itself sit in a chunk of their own that is fetched the first time a map is
// shown, so the first screens never download map code. Tests install the fake
// of fakeMap.ts instead.

import type { MapFactory } from './types';

let installed: MapFactory | undefined;
let loading: Promise<MapFactory> | undefined;

/** The map factory, loading the MapLibre chunk on first use. */
export function loadMapFactory(): Promise<MapFactory> {
  if (installed) return Promise.resolve(installed);
  loading ??= import('./maplibre/maplibreMap').then(
    (module) => module.maplibreMapFactory,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Puts a factory in place of the MapLibre one (tests); without an argument MapLibre comes back. */
export function setMapFactory(factory?: MapFactory): void {
  installed = factory;
}
