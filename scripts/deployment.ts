// What a deployment of the built app serves besides its files: the Content Security Policy
// (computed from the build settings), the caching rules and the other response headers. The
// build writes the policy into index.html and into a file for the server's headers; the preview
// server (`npm run preview`, the browser tests, the bench) sends all of these headers, so the
// tests run against what the README's "Deploying" section tells a deployment to send.

import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The file in the build folder holding the policy as one header value. */
export const POLICY_FILE = 'content-security-policy.txt';

/** Files named with a content hash: directly in assets/ (the copied pictures and data sit in its subfolders). */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, the service worker, the manifest, the unhashed files): asked again each visit. */
export const REVALIDATE = 'no-cache';

/** The headers every answer carries, whatever its path. */
export const FIXED_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  // The tile servers see which site asks for their tiles (the origin only, never a full address).
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

function origins(...urls: (string | undefined)[]): string[] {
  const out = new Set<string>();
  for (const url of urls) {
    if (!url) continue;
    try {
      const parsed = new URL(url.replace(/\{[a-z]\}/g, 'a'));
      out.add(parsed.origin);
    } catch {
      // A relative address is same-origin and needs no entry.
    }
  }
  return [...out];
}

const PUSH_SETTINGS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_VAPID_KEY',
];

/** Push is configured when every push setting is set (as the app's own configuration reads them). */
export function pushConfigured(env: Record<string, string | undefined>): boolean {
  return PUSH_SETTINGS.every((name) => env[name]);
}

/** The push service's token origins, only when push is configured. */
function pushOrigins(env: Record<string, string | undefined>): string[] {
  if (!pushConfigured(env)) return [];
  return ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];
}

/** A strict Content Security Policy for the production build, with the origins its settings name. */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const connect = origins(env.VITE_API_URL, env.VITE_GOOGLE_MAPS_API_URL, env.VITE_GEOCODER_URL);
  // The map tile origins: the three tile settings, OpenStreetMap's tiles when the normal one is unset.
  const tiles = origins(
    env.VITE_MAP_TILES_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    env.VITE_MAP_SATELLITE_TILES_URL,
    env.VITE_MAP_TRAFFIC_TILES_URL,
  );
  const fetched = [...new Set([...connect, ...tiles])];
  const push = pushOrigins(env);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:" + (fetched.length ? ' ' + fetched.join(' ') : ''),
    "font-src 'self'",
    ["connect-src 'self'", ...fetched, ...push].join(' '),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The policy as a response header: the same directives, plus the one a `<meta>` tag cannot carry,
 * `frame-ancestors 'none'`, so that no other site can show the app in a frame.
 */
export function headerPolicy(policy: string): string {
  return `${policy}; frame-ancestors 'none'`;
}

/**
 * The Cache-Control value for a request address (its path; a query is ignored). `isFile` tells
 * whether the build holds a file at a path: a hashed name the build does not hold (a chunk of an
 * earlier release, asked for by a page still open) is answered "not found", and that answer must
 * not be kept, or the browser would keep it for a year.
 */
export function cacheControl(address: string, isFile: (path: string) => boolean): string {
  // Read as a URL: the query goes, and "/assets/../sw.js" is the service worker it names.
  const path = new URL(address, 'http://host').pathname;
  return /^\/assets\/[^/]+$/.test(path) && isFile(path) ? IMMUTABLE : REVALIDATE;
}

/** Writes the policy into index.html (for hosts that cannot set headers) and into POLICY_FILE. */
function buildPolicy(env: Record<string, string>): Plugin {
  const policy = contentSecurityPolicy(env);
  return {
    name: 'ruvano-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: POLICY_FILE, source: headerPolicy(policy) + '\n' });
    },
  };
}

/** Sends the deployment's headers with every answer of the preview server, the policy read from the build. */
function previewHeaders(): Plugin {
  return {
    name: 'ruvano-deployment-headers',
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      const file = resolve(outDir, POLICY_FILE);
      const isFile = (path: string) =>
        statSync(resolve(outDir, '.' + path), { throwIfNoEntry: false })?.isFile() ?? false;
      const policy = existsSync(file) ? readFileSync(file, 'utf8').trim() : '';
      if (!policy) server.config.logger.warn(`${file} is missing: answers carry no Content-Security-Policy.`);
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        for (const [name, value] of Object.entries(FIXED_HEADERS)) res.setHeader(name, value);
        if (policy) res.setHeader('Content-Security-Policy', policy);
        res.setHeader('Cache-Control', cacheControl(req.url ?? '/', isFile));
        next();
      });
    },
  };
}

/** The build's policy and the preview server's headers. */
export function deployment(env: Record<string, string>): Plugin[] {
  return [buildPolicy(env), previewHeaders()];
}
