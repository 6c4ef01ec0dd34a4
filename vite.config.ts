import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { simulatorPlugin } from './simulator/vitePlugin.ts';
import { deployment, pushConfigured } from './scripts/deployment.ts';
import { precacheChoice } from './scripts/precache.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const precache = precacheChoice(pushConfigured(env));
  return {
    plugins: [
      react(),
      simulatorPlugin(),
      ...deployment(env),
      precache.plugin,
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
          // style, so the installed app starts offline with its pictures; not
          // what the app never loads (scripts/precache.ts).
          globPatterns: ['**/*.{js,mjs,css,html,woff2,png,svg,json}'],
          manifestTransforms: [precache.transform],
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
