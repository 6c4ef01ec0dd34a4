// Figures of the fleet list: the JavaScript the first screens load, and the
// list's render and filter times for a 10,000-unit fleet.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createRequire } from 'node:module';
import { build, createServer, type Rollup } from 'vite';
import { asObject } from '../../src/helpers/jsonKinds';
import { parseOrderedJson } from '../../src/helpers/orderedJson';
import { vehiclesFromUnits, type Vehicle } from '../../src/models/vehicle';
import { writeJson } from '../../simulator/json';
import { Simulator } from '../../simulator/simulator';
import { unitList } from '../../simulator/tasks/vehicles';
import type { RenderTimes } from './fleetListRender';

/** First-load JavaScript of splash, login and the fleet list (gzip). */
export const FIRST_LOAD_GOAL_KB = 120;
/** The longest a frame of the list may take. */
export const FRAME_GOAL_MS = 100;

const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

interface FirstLoad {
  files: string[];
  gzipBytes: number;
  mapModules: string[];
}

interface AppBuild {
  outDir: string;
  outputs: Rollup.RollupOutput[];
}

let appBuild: Promise<AppBuild> | undefined;

/** The production build of the app in a scratch folder, made once per run and removed at exit. */
export function buildApp(): Promise<AppBuild> {
  appBuild ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'ruvano-bench-'));
    process.on('exit', () => rmSync(outDir, { recursive: true, force: true }));
    const result = await quietly(() =>
      build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } }),
    );
    return { outDir, outputs: (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[] };
  })();
  return appBuild;
}

/** The chunks of the build by file name. */
async function builtChunks(): Promise<Map<string, Rollup.OutputChunk>> {
  const { outputs } = await buildApp();
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const output of outputs) {
    for (const item of output.output) if (item.type === 'chunk') chunks.set(item.fileName, item);
  }
  return chunks;
}

/** `start` and every chunk it imports statically, directly or not. */
function withStaticImports(chunks: Map<string, Rollup.OutputChunk>, start: Rollup.OutputChunk): Set<string> {
  const seen = new Set<string>();
  const walk = (chunk: Rollup.OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = chunks.get(name);
      if (next) walk(next);
    }
  };
  walk(start);
  return seen;
}

const gzipOf = (chunks: Map<string, Rollup.OutputChunk>, files: Iterable<string>) =>
  [...files].reduce(
    (sum, name) => sum + gzipSync((chunks.get(name) as Rollup.OutputChunk).code, { level: 9 }).length,
    0,
  );

function pageEntry(chunks: Map<string, Rollup.OutputChunk>): Rollup.OutputChunk {
  const entry = [...chunks.values()].find((c) => c.isEntry && c.facadeModuleId?.endsWith('/index.html'));
  if (!entry) throw new Error('the build has no page entry chunk');
  return entry;
}

/**
 * Follows the page's entry chunk of the build through its static imports:
 * that is all the JavaScript the page loads before any lazily loaded screen
 * (the splash, the login screen and the fleet list are all in it). Dynamic
 * imports are left out; any module of the map library among the static ones
 * is reported.
 */
async function firstLoad(): Promise<FirstLoad> {
  const chunks = await builtChunks();
  const seen = withStaticImports(chunks, pageEntry(chunks));
  const mapModules: string[] = [];
  for (const name of seen) {
    const chunk = chunks.get(name) as Rollup.OutputChunk;
    mapModules.push(...chunk.moduleIds.filter((id) => /[\\/]node_modules[\\/]maplibre-gl[\\/]/.test(id)));
  }
  return { files: [...seen], gzipBytes: gzipOf(chunks, seen), mapModules };
}

/**
 * The screens' lazily loaded chunks: each chunk a screen's code is fetched in
 * (a dynamically imported chunk whose module is in src/ui/), with the chunks it
 * brings along that the first load does not hold. The map library's own chunk
 * is not a screen's and has its figure of its own.
 */
export async function largestRouteChunkFigure(): Promise<string> {
  const chunks = await builtChunks();
  const first = withStaticImports(chunks, pageEntry(chunks));
  const routes = [...chunks.values()]
    .filter((c) => c.isDynamicEntry && /[\\/]src[\\/]ui[\\/]/.test(c.facadeModuleId ?? ''))
    .map((chunk) => {
      const files = [...withStaticImports(chunks, chunk)].filter((name) => !first.has(name));
      return { chunk, own: gzipOf(chunks, [chunk.fileName]), fetched: gzipOf(chunks, files), files };
    })
    .sort((a, b) => b.fetched - a.fetched);
  const [largest] = routes;
  if (!largest) return 'no lazily loaded screen chunks';
  const name = (largest.chunk.facadeModuleId ?? '').replace(/^.*[\\/]src[\\/]/, 'src/');
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  return (
    `${name}: ${kb(largest.own)} gzip, ${kb(largest.fetched)} with the ${largest.files.length - 1} ` +
    `shared file(s) it brings (of ${routes.length} lazily loaded screen chunks)`
  );
}

/**
 * Runs a production build with its progress lines held back (the service
 * worker's build prints them whatever the log level) and with the production
 * flavour of the libraries, even after a development server ran in this process.
 */
async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const write = process.stdout.write.bind(process.stdout);
  const writeError = process.stderr.write.bind(process.stderr);
  const log = console.log;
  const warn = console.warn;
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  process.stdout.write = () => true;
  process.stderr.write = () => true;
  console.log = () => undefined;
  console.warn = () => undefined;
  try {
    return await work();
  } finally {
    process.stdout.write = write;
    process.stderr.write = writeError;
    console.log = log;
    console.warn = warn;
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

export async function firstLoadFigure(): Promise<string> {
  const { files, gzipBytes, mapModules } = await firstLoad();
  const kb = gzipBytes / 1024;
  const noMap = mapModules.length === 0;
  return (
    `${kb.toFixed(1)} KB gzip in ${files.length} file(s) (goal ≤ ${FIRST_LOAD_GOAL_KB} KB, ${met(kb <= FIRST_LOAD_GOAL_KB)}); ` +
    `map library modules among them: ${mapModules.length} (goal 0, ${met(noMap)})`
  );
}

/** A "get_unit_list_full" reply text of the simulated fleet of the given size. */
export function unitListReply(size: number): string {
  const sim = new Simulator({ fleetSize: size, now: new Date(2026, 11, 31, 10, 15) });
  const ctx = { settings: sim.settings, store: sim.store, now: () => sim.now(), token: '' };
  return writeJson({ responses: [{ task: 'get_unit_list_full', data: unitList(ctx) }] });
}

/** The vehicles of a unit list reply text, read in one go as the app reads a short reply. */
export function vehiclesOfReply(text: string): Vehicle[] {
  const reply = asObject(parseOrderedJson(text), 'reply');
  const [first] = reply.get('responses') as unknown[];
  const data = asObject((first as Map<string, never>).get('data'), 'data');
  return vehiclesFromUnits(data.get('units'));
}

/** The simulated fleet of the given size, read as the app reads the unit list. */
function simulatedFleet(size: number): Vehicle[] {
  return vehiclesOfReply(unitListReply(size));
}

/** The part of jsdom used here (the package ships without type declarations). */
interface JsdomModule {
  JSDOM: new (
    html: string,
    options: { url: string; pretendToBeVisual: boolean },
  ) => {
    window: Window & { close(): void };
  };
}

/** A browser-like window for React to render into. */
function installWindow(): () => void {
  const { JSDOM } = createRequire(import.meta.url)('jsdom') as JsdomModule;
  const dom = new JSDOM('<!doctype html><html><body></body></html>', {
    url: 'http://127.0.0.1/',
    pretendToBeVisual: true,
  });
  const view = dom.window as unknown as Record<string, unknown>;
  const names = [
    'window',
    'document',
    'navigator',
    'HTMLElement',
    'Element',
    'Node',
    'Event',
    'MutationObserver',
    'getComputedStyle',
  ];
  const saved = names.map((n) => [n, Object.getOwnPropertyDescriptor(globalThis, n)] as const);
  for (const name of names) {
    const value = name === 'window' ? dom.window : view[name];
    Object.defineProperty(globalThis, name, { configurable: true, writable: true, value });
  }
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
    dom.window.close();
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The search text of the filter pass: a make that about one unit in six has. */
const SEARCH = 'toyota';

export async function fleetListFigure(size = 10_000, rounds = 7): Promise<string> {
  const vehicles = simulatedFleet(size);
  const restore = installWindow();
  const server = await createServer({
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = (await server.ssrLoadModule('/scripts/bench/fleetListRender.tsx')) as {
      timeFleetList(vehicles: Vehicle[], search: string): Promise<RenderTimes>;
    };
    // Warm-up rounds, then the median of the measured ones.
    for (let i = 0; i < 2; i++) await module.timeFleetList(vehicles, SEARCH);
    const runs: RenderTimes[] = [];
    for (let i = 0; i < rounds; i++) runs.push(await module.timeFleetList(vehicles, SEARCH));
    const render = median(runs.map((r) => r.firstRender));
    const filter = median(runs.map((r) => r.filterPass));
    const fleetFilter = median(runs.map((r) => r.fleetFilterPass));
    const { rowsInPage, filtered, fleetFiltered } = runs[0];
    return (
      `first render ${render.toFixed(1)} ms with ${rowsInPage} of ${size} rows in the page ` +
      `(goal ≤ ${FRAME_GOAL_MS} ms, ${met(render <= FRAME_GOAL_MS)}); ` +
      `one filter pass ("${SEARCH}", ${filtered} kept) ${filter.toFixed(1)} ms ` +
      `(goal ≤ ${FRAME_GOAL_MS} ms, ${met(filter <= FRAME_GOAL_MS)}); ` +
      `one fleet and "Parked" (${fleetFiltered} kept) ${fleetFilter.toFixed(1)} ms ` +
      `(goal ≤ ${FRAME_GOAL_MS} ms, ${met(fleetFilter <= FRAME_GOAL_MS)}); jsdom, median of ${rounds}`
    );
  } finally {
    await server.close();
    restore();
  }
}
