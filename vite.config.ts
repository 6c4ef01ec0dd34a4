import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { simulatorPlugin } from './simulator/vitePlugin';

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

/** The push service's token origins, only when push is configured (every push setting set). */
function pushOrigins(env: Record<string, string>): string[] {
  if (!PUSH_SETTINGS.every((name) => env[name])) return [];
  return ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];
}

/** A strict Content Security Policy for the production build (dev keeps Vite's inline preamble). */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const connect = origins(env.VITE_API_URL, env.VITE_GOOGLE_MAPS_API_URL, env.VITE_GEOCODER_URL);
  // The map tile origins: the three tile settings, OpenStreetMap's tiles when the normal one is unset.
  const tiles = origins(
    env.VITE_MAP_TILES_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    env.VITE_MAP_SATELLITE_TILES_URL,
    env.VITE_MAP_TRAFFIC_TILES_URL,
  );
  const fetched = [...new Set([...connect, ...tiles])];
  const push = pushOrigins(env);
  const policy = [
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
  return {
    name: 'ruvano-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      simulatorPlugin(),
      contentSecurityPolicy(env),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        // The development server serves the service worker too, so the demo's
        // alert notifications take the same path as the built app's.
        devOptions: { enabled: true, type: 'module' },
        // The icons are already among the precached images; adding them twice
        // with other revisions makes the service worker fail to start.
        includeManifestIcons: false,
        manifestFilename: 'manifest.webmanifest',
        injectManifest: {
          // The shell, fonts and map worker, plus the packaged images and map
          // style, so the installed app starts offline with its pictures.
          globPatterns: ['**/*.{js,mjs,css,html,woff2,png,svg,json}'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
        manifest: {
          name: 'Ruvano Live',
          short_name: 'Ruvano Live',
          description: 'Ruvano Live fleet tracking',
          display: 'standalone',
          start_url: '.',
          scope: '.',
          background_color: '#ffffff',
          theme_color: '#007BFF',
          icons: [
            { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'assets/icons/icon-512-maskable.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
      }),
    ],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  };
});
