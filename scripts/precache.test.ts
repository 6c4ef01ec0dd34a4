// @vitest-environment node
import { precacheChoice } from './precache';

// The service worker's list of files to store, as the build hands it over,
// after the build has gone through chunks of the app, of the map library and
// of the push library.

const lib = (path: string) => `/app/node_modules/${path}`;
const chunk = (fileName: string, moduleIds: string[], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds,
  isEntry,
});
const bundle = {
  entry: chunk('assets/index-A1.js', ['/app/src/main.tsx', lib('react/index.js')], true),
  push: chunk('assets/index.esm-B2.js', [
    lib('@firebase/app/dist/esm/index.esm.js'),
    lib('idb/build/index.js'),
  ]),
  pushApp: chunk('assets/index.esm-C3.js', [lib('firebase/app/dist/esm/index.esm.js')]),
  // A chunk the app's own code shares with the library is needed whatever the settings.
  shared: chunk('assets/shared-D4.js', [
    lib('@firebase/util/dist/index.esm.js'),
    '/app/src/platform/logger.ts',
  ]),
  map: chunk('assets/maplibreMap-E5.js', [lib('maplibre-gl/dist/maplibre-gl.js')]),
  style: { type: 'asset' as const, fileName: 'assets/index-F6.css' },
};
const entries = [
  'index.html',
  'manifest.webmanifest',
  'assets/index-A1.js',
  'assets/index.esm-B2.js',
  'assets/index.esm-C3.js',
  'assets/shared-D4.js',
  'assets/maplibreMap-E5.js',
  'assets/maplibre-gl-worker-G7.mjs',
  'assets/index-F6.css',
  'assets/icons/icon-192.png',
  'assets/icons/icon-512.png',
  'assets/icons/icon-512-maskable.png',
].map((url) => ({ url, revision: null, size: 100 }));

function stored(pushConfigured: boolean): string[] {
  const choice = precacheChoice(pushConfigured);
  const generate = choice.plugin.generateBundle as (this: unknown, options: unknown, b: unknown) => void;
  generate.call({}, {}, bundle);
  return choice.transform(entries).manifest.map((entry) => entry.url);
}

describe('the files the service worker stores', () => {
  const always = entries.map((entry) => entry.url).filter((url) => !/icon-512|index\.esm/.test(url));

  it.each([
    ['push not configured: the push library chunks are left out', false, always],
    [
      'push configured: they are stored',
      true,
      [...always.slice(0, 3), 'assets/index.esm-B2.js', 'assets/index.esm-C3.js', ...always.slice(3)],
    ],
  ])('%s, and never the install-only icons', (_, pushConfigured, expected) => {
    expect(stored(pushConfigured)).toEqual(expected);
  });
});
