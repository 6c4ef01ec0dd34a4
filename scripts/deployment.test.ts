// @vitest-environment node
import { readFileSync } from 'node:fs';
import {
  cacheControl,
  contentSecurityPolicy,
  FIXED_HEADERS,
  headerPolicy,
  IMMUTABLE,
  POLICY_FILE,
  REVALIDATE,
} from './deployment';

/**
 * Push counts as configured when all five are non-empty. Their content is not checked, so short
 * words do.
 */
const push = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'project',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
  VITE_FIREBASE_APP_ID: 'app',
  VITE_FIREBASE_VAPID_KEY: 'vapid',
};
const pushOrigins = 'https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com';

/** One directive of a policy, without its name. */
function directive(policy: string, name: string): string | undefined {
  // The space after the name keeps a directive from matching a longer one that starts the same.
  // "img-src 'self' data:" gives "'self' data:", and a directive the policy lacks gives undefined.
  return policy
    .split('; ')
    .find((part) => part.startsWith(name + ' '))
    ?.slice(name.length + 1);
}

describe('contentSecurityPolicy', () => {
  // Expected values are whole strings, so order counts: API, geocoder, then tiles, with push last
  // and in connect-src only. Relative addresses add nothing, yet a relative tile address still
  // replaces the default server. In the third case {s} becomes "a", the port stays part of the
  // origin, and the satellite tiles add no entry because the API already named theirs.
  it.each<[string, Record<string, string>, string, string]>([
    [
      'nothing set: the default tiles',
      {},
      "'self' https://tile.openstreetmap.org",
      "'self' data: blob: https://tile.openstreetmap.org",
    ],
    [
      'same-origin addresses only',
      { VITE_API_URL: '/api', VITE_GEOCODER_URL: '/geo', VITE_MAP_TILES_URL: '/tiles/{z}/{x}/{y}.png' },
      "'self'",
      "'self' data: blob:",
    ],
    [
      'backend, geocoder and three tile servers elsewhere, one origin named twice',
      {
        VITE_API_URL: 'https://api.example.com/api',
        VITE_GEOCODER_URL: 'https://geo.example.com/reverse?format=json',
        VITE_MAP_TILES_URL: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
        VITE_MAP_SATELLITE_TILES_URL: 'https://api.example.com/sat/{z}/{x}/{y}.jpg',
        VITE_MAP_TRAFFIC_TILES_URL: 'https://traffic.example.com:8443/{z}/{x}/{y}.png',
      },
      "'self' https://api.example.com https://geo.example.com https://a.tiles.example.com https://traffic.example.com:8443",
      "'self' data: blob: https://api.example.com https://geo.example.com https://a.tiles.example.com https://traffic.example.com:8443",
    ],
    [
      'all five push settings',
      push,
      `'self' https://tile.openstreetmap.org ${pushOrigins}`,
      "'self' data: blob: https://tile.openstreetmap.org",
    ],
    [
      'four of the five push settings',
      { ...push, VITE_FIREBASE_VAPID_KEY: '' },
      "'self' https://tile.openstreetmap.org",
      "'self' data: blob: https://tile.openstreetmap.org",
    ],
  ])('%s', (_, env, connect, img) => {
    const policy = contentSecurityPolicy(env);
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'img-src')).toBe(img);
    expect(directive(policy, 'script-src')).toBe("'self'");
    // The directive belongs to headerPolicy alone; the policy checked here is also the one put
    // into the page's meta tag.
    expect(directive(policy, 'frame-ancestors')).toBeUndefined();
  });

  it('the header form adds frame-ancestors to the same directives', () => {
    const policy = contentSecurityPolicy({ VITE_API_URL: 'https://api.example.com/api' });
    expect(headerPolicy(policy)).toBe(`${policy}; frame-ancestors 'none'`);
  });
});

describe('cacheControl', () => {
  // The files the build holds, as the preview server finds them.
  const built = new Set([
    '/assets/index-CD1ArdCS.js',
    '/assets/open-sans-latin-400-normal-Bk63H6sG.woff2',
    '/assets/maplibre-gl-worker-CLgqgpg1.mjs',
    '/index.html',
    '/sw.js',
    '/manifest.webmanifest',
    '/assets/icons/icon-192.png',
    '/assets/json-data/maps_style.json',
  ]);
  // Paths reach this check as URL pathnames with the query gone, so the names in the set begin
  // with a slash.
  const isFile = (path: string) => built.has(path);

  // A path is kept for good only when it sits directly in assets/ and the build holds it. The icon
  // is a built file but lies one folder deeper, "/assets/" has no name after the slash, and
  // "/assets/../sw.js" resolves to "/sw.js". The last two rows fit the pattern and are turned down
  // by isFile alone.
  it.each([
    ['/assets/index-CD1ArdCS.js', IMMUTABLE],
    ['/assets/open-sans-latin-400-normal-Bk63H6sG.woff2', IMMUTABLE],
    ['/assets/maplibre-gl-worker-CLgqgpg1.mjs?worker', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/assets/icons/icon-192.png', REVALIDATE],
    ['/assets/json-data/maps_style.json', REVALIDATE],
    ['/assets/../sw.js', REVALIDATE],
    ['/assets/', REVALIDATE],
    // An earlier release's chunk, answered "not found", and a folder: neither is kept.
    ['/assets/index-Old0Hash.js', REVALIDATE],
    ['/assets/icons', REVALIDATE],
  ])('%s: %s', (address, expected) => {
    expect(cacheControl(address, isFile)).toBe(expected);
  });
});

describe("the README's Deploying section", () => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  // Runs from the heading to the next one of the same level; deeper headings stay in, since "###"
  // does not match "## " with its space.
  const section = readme.slice(
    readme.indexOf('## Deploying'),
    readme.indexOf('\n## ', readme.indexOf('## Deploying') + 1),
  );

  it('names every header the preview server sends, with its value', () => {
    // If the heading were renamed, the slice would come out empty, and this line would say so
    // before the header checks do.
    expect(section.length).toBeGreaterThan(1000);
    // Built from the constants the server uses, so a header added or changed in deployment.ts
    // fails here until the README has it too.
    const lines = [
      ...Object.entries(FIXED_HEADERS).map(([name, value]) => `${name}: ${value}`),
      `Cache-Control: ${IMMUTABLE}`,
      `Cache-Control: ${REVALIDATE}`,
      `dist/${POLICY_FILE}`,
      "frame-ancestors 'none'",
    ];
    for (const line of lines) expect(section).toContain(line);
  });

  it("shows the policy the build writes for the example's settings", () => {
    const policy = headerPolicy(
      contentSecurityPolicy({
        VITE_API_URL: 'https://api.example.com/api',
        VITE_GEOCODER_URL: 'https://geo.example.com/reverse',
        VITE_MAP_TILES_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
      }),
    );
    // The line breaks on both sides require the policy to stand on a line of its own, complete and
    // in the same directive order. Any change to the directives therefore needs the README's
    // example changed with it.
    expect(section).toContain('\n' + policy + '\n');
  });
});
