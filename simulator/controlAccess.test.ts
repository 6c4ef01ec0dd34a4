/*
 * Checks over real HTTP who may reach the simulator's control and log paths. A fresh simulator
 * runs for each case, and one login first puts a single entry in its log. That entry is the
 * witness: a refused caller must leave it in place, an accepted one reads it and then clears it.
 */
import { request } from 'node:http';
import { startSimulator, type RunningSimulator } from './server.ts';

let sim: RunningSimulator;
beforeEach(async () => {
  sim = await startSimulator();
});
afterEach(() => sim.close());

/** A raw request to a control path, with exactly the headers given. */
function post(path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  // Node's plain client adds neither "Origin" nor "Sec-Fetch-Site" by itself, so a case with no
  // such headers really goes out without them.
  return new Promise((resolve, reject) => {
    const req = request(`${sim.url}${path}`, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end('{}');
  });
}

describe('the control and log paths', () => {
  it.each([
    ['a page of another origin', { Origin: 'http://127.0.0.1:1', 'Sec-Fetch-Site': 'same-site' }],
    ['another site', { Origin: 'http://attacker.example', 'Sec-Fetch-Site': 'cross-site' }],
    ['another origin without fetch metadata', { Origin: 'http://attacker.example' }],
    ['a cross-site request without an origin', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('refuse %s before acting, and show it no log', async (_case, headers) => {
    await fetch(`${sim.apiUrl}/login`, { method: 'POST', body: '{"username":"demo","password":"demo1234"}' });
    expect(await post('/__sim/reset', headers)).toEqual({ status: 403, body: '{}' });
    expect(await post('/__sim/log', headers)).toEqual({ status: 403, body: '{}' });
    // Still one entry, the login: the refused reset cleared nothing, and the refused calls were
    // not logged themselves.
    expect(sim.simulator.log).toHaveLength(1);
  });

  // The headers come from functions because this table is built before a simulator has started and
  // its address is known.
  it.each([
    ['the test itself', (): Record<string, string> => ({})],
    ['a page of the same origin', (url: string) => ({ Origin: url, 'Sec-Fetch-Site': 'same-origin' })],
  ])('answer %s', async (_case, headers) => {
    const given = headers(sim.url);
    await fetch(`${sim.apiUrl}/login`, { method: 'POST', body: '{}' });
    const log = await post('/__sim/log', given);
    expect(log.status).toBe(200);
    expect((JSON.parse(log.body) as unknown[]).length).toBe(1);
    // Reset comes after the log is read, since it empties it.
    expect(await post('/__sim/reset', given)).toEqual({ status: 200, body: '{"ok":true}' });
    expect(sim.simulator.log).toEqual([]);
  });
});
