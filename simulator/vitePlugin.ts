// Mounts the simulator into the Vite dev and preview servers (same origin).
import type { Plugin } from 'vite';
import { DEMO_PASSWORD, DEMO_USERNAME, Simulator } from './simulator.ts';

export function simulatorPlugin(): Plugin {
  // One simulator serves whichever of the two server hooks runs. An unset variable gives 12 units,
  // the largest size that still yields the demo fleet.
  const simulator = new Simulator({ fleetSize: Number(process.env.RUVANO_FLEET_SIZE ?? 12) });
  const middleware = (
    req: import('node:http').IncomingMessage,
    res: import('node:http').ServerResponse,
    next: () => void,
  ): void => {
    simulator.handle(req, res).then(
      (handled) => {
        // A request the simulator does not take must go on to Vite, or the app's own pages would
        // never be answered.
        if (!handled) next();
      },
      (error: unknown) => {
        res.statusCode = 500;
        res.end(String(error));
      },
    );
  };
  return {
    name: 'ruvano-fleet-simulator',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(middleware);
      // In middleware mode Vite has no HTTP server, so the optional call skips the greeting.
      server.httpServer?.once('listening', () => {
        console.log(`\n  Fleet simulator mounted. Demo user: ${DEMO_USERNAME}  password: ${DEMO_PASSWORD}\n`);
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
