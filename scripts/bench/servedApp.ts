// The built app served by Vite's preview server (with the simulator mounted)
// on a free local port, for the benchmarks that drive it in Chromium.

import { createServer as createNetServer } from 'node:net';
import { preview, type PreviewServer } from 'vite';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface ServedApp {
  server: PreviewServer;
  baseURL: string;
}

/**
 * Serves the build in `outDir`. With `fleetSize`, the simulator serves a fleet of that many units:
 * it reads its fleet size when the configuration loads, so the setting is in place only while the
 * server starts.
 */
export async function serveBuiltApp(outDir: string, fleetSize?: number): Promise<ServedApp> {
  const port = await freePort();
  const savedSize = process.env.RUVANO_FLEET_SIZE;
  if (fleetSize !== undefined) process.env.RUVANO_FLEET_SIZE = String(fleetSize);
  try {
    const server = await preview({
      logLevel: 'silent',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
    return { server, baseURL: `http://127.0.0.1:${port}` };
  } finally {
    if (savedSize === undefined) delete process.env.RUVANO_FLEET_SIZE;
    else process.env.RUVANO_FLEET_SIZE = savedSize;
  }
}
