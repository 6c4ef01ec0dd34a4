// Starts the simulator alone on a port of its own (repository tests, `npm start` helpers).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Simulator, type SimulatorOptions } from './simulator.ts';

export interface RunningSimulator {
  /** Base address, e.g. http://127.0.0.1:41234 */
  url: string;
  /** The backend API's base address (url + "/api"). */
  apiUrl: string;
  simulator: Simulator;
  close(): Promise<void>;
}

export async function startSimulator(
  options: SimulatorOptions & { port?: number } = {},
): Promise<RunningSimulator> {
  const simulator = new Simulator({ testMode: true, ...options });
  const server: Server = createServer((req, res) => {
    // CORS for a browser on another origin (the client sends only "Authorization").
    // The control paths are for the test that started this server, never for a page.
    if (!req.url?.startsWith('/__sim/')) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization');
      res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    }
    simulator.handle(req, res).then(
      (handled) => {
        if (!handled) {
          res.statusCode = 404;
          res.end('not found');
        }
      },
      (error: unknown) => {
        res.statusCode = 500;
        res.end(String(error));
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    apiUrl: `${url}/api`,
    simulator,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export { Simulator };
