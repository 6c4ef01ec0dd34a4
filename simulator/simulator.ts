// The fleet simulator: a stand-in backend that speaks the client's protocol.
// One request handler serves "/api/login", "/api/logout", "/api/call" and the
// route-directions path; it keeps a request log and per-task failure switches,
// and a small control path ("/__sim/…") lets browser tests set them.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { mayUseControlPaths } from './controlAccess.ts';
import { writeJson, type SimJson } from './json.ts';
import { fleetOf, holdAlerts } from './fleet.ts';
import { raiseLiveAlert } from './liveAlerts.ts';
import { allTasks } from './tasks/index.ts';
import { handOutAgainFrom } from './tasks/alerts.ts';
import { directions } from './tasks/directions.ts';
import { TILE_PATH, tileAt } from './tiles.ts';
import type { FailureMode, RequestRecord, SimulatorSettings, TaskContext } from './types.ts';

/** The route-directions service's path; its failure switch is keyed by this path. */
export const DIRECTIONS_PATH = '/maps/api/directions/json';

export const DEMO_USERNAME = process.env.RUVANO_DEMO_USERNAME ?? 'demo';
export const DEMO_PASSWORD = process.env.RUVANO_DEMO_PASSWORD ?? 'demo1234';

export interface SimulatorOptions {
  seed?: number;
  /** The simulator's clock: a fixed instant, or a function. */
  now?: Date | (() => Date);
  username?: string;
  password?: string;
  users?: number;
  fleetSize?: number;
  /**
   * Test mode keeps the request log and answers the "/__sim/…" control paths.
   * Off by default (the demo of `npm start`), on for the test servers.
   */
  testMode?: boolean;
}

/**
 * Holds the settings, clock, store, tokens and failure switches that the requests share. `handle`
 * picks the route, `reply` applies the failure switch set for it, and only then is the answer
 * built. The store belongs to the task handlers, which keep their state there under keys of their
 * own.
 */
export class Simulator {
  readonly log: RequestRecord[] = [];
  readonly store = new Map<string, unknown>();
  readonly settings: SimulatorSettings;
  private readonly failures = new Map<string, FailureMode>();
  /**
   * Neither `reset` nor `configure` empties this set, so a client stays logged in across both.
   */
  private readonly tokens = new Set<string>();
  private tokenCounter = 0;
  private clock: () => Date;
  readonly testMode: boolean;

  constructor(options: SimulatorOptions = {}) {
    // The environment counts only when the option is left out; an explicit false wins over it.
    this.testMode = options.testMode ?? process.env.RUVANO_TEST_MODE === '1';
    this.settings = {
      username: options.username ?? DEMO_USERNAME,
      password: options.password ?? DEMO_PASSWORD,
      users: options.users ?? 1,
      fleetSize: options.fleetSize ?? 12,
      seed: options.seed ?? 7,
    };
    this.clock = toClock(options.now);
  }

  now(): Date {
    return this.clock();
  }

  /**
   * Task contexts ask `this.now()` at each use, so the new clock applies at once, while state
   * already in the store stays as it is.
   */
  setNow(now: Date | (() => Date)): void {
    this.clock = toClock(now);
  }

  /** Makes a task (or "/login", "/logout", the route-directions path) fail in the given way until cleared. */
  fail(task: string, mode: FailureMode): void {
    this.failures.set(task, mode);
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** Changes settings and forgets the state the tasks derived from them. */
  configure(settings: Partial<SimulatorSettings>): void {
    // The settings object is changed in place because task contexts point to it. Clearing the
    // store also drops the live alerts, the delivery mark and the realtime call counts; the log
    // and the failure switches stay.
    Object.assign(this.settings, settings);
    this.store.clear();
  }

  /**
   * Settings and clock keep their current values, so a test that changed them must set them back
   * itself.
   */
  reset(): void {
    this.clearFailures();
    this.log.length = 0;
    this.store.clear();
  }

  /** Requests of the log that carried the given task. */
  tasks(name?: string): Record<string, unknown>[] {
    // Logins, logouts and directions requests carry no task and drop out here, even when no name
    // is given.
    return this.log
      .map((r) => r.task)
      .filter(
        (t): t is Record<string, unknown> => t !== undefined && (name === undefined || t.task === name),
      );
  }

  /** Handles a request; returns false when the path is not the simulator's. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    // `req.url` holds just path and query, so URL needs some base; its host is not used.
    const url = new URL(req.url ?? '/', 'http://simulator.local');
    const path = url.pathname;
    if (path.startsWith('/__sim/')) {
      // False leaves the answer to the caller; `startSimulator` turns it into a 404.
      if (!this.testMode) return false;
      if (!mayUseControlPaths(req)) {
        send(res, 403, '{}', 'application/json');
        return true;
      }
      await this.control(path, await readBody(req), res);
      return true;
    }
    if (path.startsWith(TILE_PATH)) {
      serveTile(res, path.slice(TILE_PATH.length));
      return true;
    }
    if (path === DIRECTIONS_PATH) {
      // Recorded before the reply, so a request that is made to fail still shows in the log.
      this.record(req, path, '');
      return this.reply(res, DIRECTIONS_PATH, () => directions(url.searchParams, this));
    }
    if (!path.startsWith('/api/')) return false;
    const body = await readBody(req);
    const record = this.record(req, path, body);
    // A preflight is logged but answered before `reply`, so failure switches do not touch it.
    if (req.method === 'OPTIONS') {
      send(res, 204, '', 'text/plain');
      return true;
    }
    const route = path.slice('/api'.length);
    let plain: Record<string, unknown> | undefined;
    try {
      plain = JSON.parse(body) as Record<string, unknown>;
    } catch {
      // An empty body ends up here too, since it is not valid JSON; logout works without one.
      plain = undefined;
    }
    if (route === '/login') return this.reply(res, '/login', () => this.login(plain));
    if (route === '/logout') {
      // The token is removed while the answer is built, so a logout failing as "network" or "html"
      // leaves it valid, whereas "status-500" still removes it.
      return this.reply(res, '/logout', () => {
        const token = bearer(req);
        if (token) this.tokens.delete(token);
        return { result: true };
      });
    }
    if (route === '/call') {
      const requests = plain?.requests;
      const task = Array.isArray(requests) ? (requests[0] as Record<string, unknown> | undefined) : undefined;
      // The log already holds this same object, so the fields set here show up in `tasks()` and in
      // the log reply.
      record.task = task;
      record.channel = plain?.channel;
      const name = typeof task?.task === 'string' ? task.task : '';
      return this.reply(res, name, () => this.call(req, name, task ?? {}));
    }
    send(res, 404, writeJson({ error: 'not found' }), 'application/json; charset=utf-8');
    return true;
  }

  /**
   * Wrong credentials give an `error` field under status 200, not an HTTP error.
   */
  private login(body: Record<string, unknown> | undefined): SimJson {
    if (body?.username === this.settings.username && body?.password === this.settings.password) {
      // With seed 7 the first token starts with `sim-7-1-`; the counter keeps tokens distinct even
      // if the random part repeats.
      const token = `sim-${this.settings.seed}-${++this.tokenCounter}-${Math.random().toString(36).slice(2, 10)}`;
      this.tokens.add(token);
      return { token, user: this.settings.username };
    }
    return { error: 'Invalid username or password' };
  }

  /** Accepts a token this simulator issued (or any token when asked to trust all). */
  acceptToken(token: string): void {
    this.tokens.add(token);
  }

  /**
   * Refusals use the same `responses` wrapper as results, with `error` in place of `data`.
   */
  private call(req: IncomingMessage, name: string, task: Record<string, unknown>): SimJson {
    const token = bearer(req);
    if (!token || !this.tokens.has(token)) {
      return { responses: [{ task: name, error: 'Not authorised' }] };
    }
    const handler = allTasks[name];
    if (!handler) return { responses: [{ task: name, error: `Unknown task ${name}` }] };
    const ctx: TaskContext = { settings: this.settings, now: () => this.now(), store: this.store, token };
    return { responses: [{ task: name, data: handler(ctx, task) }] };
  }

  /**
   * The order of the modes decides whether the handler runs. "network", "html", "body" and
   * "empty-responses" return before `build`, so an unseen-alerts check failing that way marks
   * nothing as delivered. "no-data" and "status-500" come after it, so the alerts count as handed
   * out though the client never got them properly. "delay" only waits and then answers normally.
   */
  private async reply(res: ServerResponse, key: string, build: () => SimJson): Promise<boolean> {
    // Looked up once, so clearing the switches during a delay does not change this reply.
    const failure = this.failures.get(key);
    if (failure?.kind === 'delay') await new Promise((r) => setTimeout(r, failure.ms));
    if (failure?.kind === 'network') {
      res.destroy();
      return true;
    }
    if (failure?.kind === 'html') {
      send(res, 502, '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html');
      return true;
    }
    if (failure?.kind === 'body') {
      send(res, 200, failure.body, failure.contentType ?? 'application/json');
      return true;
    }
    if (failure?.kind === 'empty-responses') {
      send(res, 200, writeJson({ responses: [] }), 'application/json; charset=utf-8');
      return true;
    }
    const payload = build();
    // Maps pass this test as well as plain objects; the entry sent instead has a task name but no
    // `data`.
    if (failure?.kind === 'no-data' && payload instanceof Object && !Array.isArray(payload)) {
      send(res, 200, writeJson({ responses: [{ task: key }] }), 'application/json; charset=utf-8');
      return true;
    }
    send(
      res,
      failure?.kind === 'status-500' ? 500 : 200,
      writeJson(payload),
      'application/json; charset=utf-8',
    );
    return true;
  }

  private record(req: IncomingMessage, path: string, body: string): RequestRecord {
    const headers: Record<string, string> = {};
    // Headers that Node gives as arrays, such as set-cookie, are left out.
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    const record: RequestRecord = { path, method: req.method ?? 'GET', headers, body };
    if (this.testMode) this.log.push(record);
    return record;
  }

  /**
   * Cases that `break` share the closing ok reply; those that `return` have sent their own.
   */
  private async control(path: string, body: string, res: ServerResponse): Promise<void> {
    // No body means no arguments; a malformed one rejects `handle`, which `startSimulator` answers
    // with status 500.
    const args = body ? (JSON.parse(body) as Record<string, unknown>) : {};
    switch (path) {
      case '/__sim/reset':
        this.reset();
        break;
      case '/__sim/fail':
        this.fail(String(args.task), args.mode as FailureMode);
        break;
      case '/__sim/clear-failures':
        this.clearFailures();
        break;
      case '/__sim/configure':
        this.configure(args);
        break;
      case '/__sim/raise-alert': {
        const ctx = { settings: this.settings, store: this.store, now: () => this.now() };
        const alert = raiseLiveAlert(ctx);
        const unit = alert && fleetOf(ctx).unitById.get(alert.uid);
        // Null tells the test that nothing was raised, for instance because no vehicle is moving.
        send(res, 200, JSON.stringify(alert ? { ...alert, unitName: unit?.name } : null), 'application/json');
        return;
      }
      case '/__sim/hold-alerts':
        holdAlerts({ store: this.store, now: () => this.now() });
        break;
      case '/__sim/hand-out-again':
        // Raid 100005 sets the mark to 100004, so that alert and later ones are handed out again
        // unless already seen. A missing raid becomes NaN, which is ignored.
        handOutAgainFrom(this.store, Number(args.raid));
        break;
      case '/__sim/log':
        send(res, 200, JSON.stringify(this.log), 'application/json');
        return;
      default:
        send(res, 404, '{}', 'application/json');
        return;
    }
    await Promise.resolve();
    send(res, 200, '{"ok":true}', 'application/json');
  }
}

/**
 * A Date is reduced to its milliseconds and built anew per call, so changing either object later
 * cannot shift the clock.
 */
function toClock(now: Date | (() => Date) | undefined): () => Date {
  if (now === undefined) return () => new Date();
  if (now instanceof Date) {
    const fixed = now.getTime();
    return () => new Date(fixed);
  }
  return now;
}

function bearer(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

/**
 * Chunks are joined before decoding because a multi-byte character may be split between two of
 * them.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** A generated map tile (not logged: a map asks for dozens at a time). */
function serveTile(res: ServerResponse, path: string): void {
  const png = tileAt(path);
  if (!png) {
    send(res, 404, 'no such tile', 'text/plain');
    return;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/png');
  // Browsers may reuse a tile for an hour, unlike the replies of `send`, which are not stored.
  res.setHeader('Cache-Control', 'public, max-age=3600');
  res.end(png);
}

function send(res: ServerResponse, status: number, body: string, contentType: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}
