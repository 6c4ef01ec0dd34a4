// Test servers: the simulator on an ephemeral port, and a raw server whose
// reply each test writes itself (malformed bodies, charsets, statuses).
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach } from 'vitest';
import { setApiUrl } from '../src/repositories/backend';
import { secureStore } from '../src/platform/stores';
import { startSimulator, type RunningSimulator } from '../simulator/server';
import type { SimulatorOptions } from '../simulator/simulator';
import { registeredDevices as registeredIn } from '../simulator/tasks/session';

/** The simulator's route-directions path, the key of that service's failure switch. */
export { DIRECTIONS_PATH } from '../simulator/simulator';

const running: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
});

/** Starts a simulator for this test and points the transport at it. */
export async function useSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const sim = await startSimulator(options);
  running.push(sim);
  setApiUrl(sim.apiUrl);
  return sim;
}

/** Stores a session token the simulator accepts, as a signed-in app would have. */
export async function signIn(sim: RunningSimulator, token = 'test-session-token'): Promise<string> {
  sim.simulator.acceptToken(token);
  await secureStore().write('_AUTH_TOKEN', token);
  return token;
}

/** The push tokens the simulator's "register_device" was given, in arrival order. */
export function registeredDevices(sim: RunningSimulator): string[] {
  return [...registeredIn(sim.simulator.store)];
}

export interface RawReply {
  status?: number;
  contentType?: string | null;
  body: string | Uint8Array;
  /** A reply that never comes ("no reply"), or whose body starts and never ends ("endless body"). */
  stall?: 'no reply' | 'endless body';
}

export interface RawServer {
  apiUrl: string;
  requests: { path: string; headers: IncomingMessage['headers']; body: string }[];
  reply: RawReply;
}

/** A server that answers every request with `reply` (changeable) and records what it got. */
export async function useRawServer(reply: RawReply): Promise<RawServer> {
  const state: RawServer = { apiUrl: '', requests: [], reply };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      state.requests.push({
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      const r = state.reply;
      if (r.stall === 'no reply') return;
      res.statusCode = r.status ?? 200;
      if (r.contentType !== null) res.setHeader('Content-Type', r.contentType ?? 'application/json');
      if (r.stall === 'endless body') {
        res.write('{"responses":[');
        return;
      }
      res.end(typeof r.body === 'string' ? Buffer.from(r.body, 'utf8') : Buffer.from(r.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  state.apiUrl = `http://127.0.0.1:${port}/api`;
  setApiUrl(state.apiUrl);
  running.push({
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
  return state;
}
