// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from '../playwright.config';

// The browser tests' preview server, started and stopped as the test runner does (its own process
// group, stopped with the configured signal, SIGKILL when none is set): a run started right after
// another must find no lock left by the server of the run before.

const LOCKS = join('node_modules', '.vite', 'lock');
const webServer = Array.isArray(config.webServer) ? config.webServer[0] : config.webServer;

function lockFiles(): string[] {
  return existsSync(LOCKS) ? readdirSync(LOCKS).filter((name) => name.endsWith('.json')) : [];
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

interface Started {
  child: ChildProcess;
  closed: Promise<void>;
}

/** Starts the configured server command on a port of its own, serving a folder with one page. */
async function start(port: number, folder: string): Promise<Started> {
  const command = (webServer?.command ?? '').replace(/--port \d+/, `--port ${port}`);
  const child = spawn(`${command} --outDir ${folder}`, {
    shell: true,
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, ...webServer?.env },
  });
  const closed = new Promise<void>((resolve) => child.once('close', () => resolve()));
  const answers = vi.waitFor(
    async () => {
      const response = await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(2_000) });
      if (!response.ok) throw new Error(`the server answered ${response.status}`);
    },
    { timeout: 30_000, interval: 100 },
  );
  const exited = closed.then(() => {
    throw new Error('the server exited before it answered');
  });
  // Whichever loses the race is left to settle unheard.
  answers.catch(() => undefined);
  exited.catch(() => undefined);
  await Promise.race([answers, exited]);
  return { child, closed };
}

/** Stops the server's process group as the test runner does, and waits until it has closed. */
async function stop({ child, closed }: Started): Promise<void> {
  const signal = webServer?.gracefulShutdown?.signal ?? 'SIGKILL';
  if (child.pid) process.kill(-child.pid, signal);
  await closed;
}

describe('the browser tests’ preview server', () => {
  let folder = '';
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'ruvano-preview-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>page</title>');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it(
    'leaves no command lock once stopped, so a second one starts right after',
    { timeout: 90_000 },
    async () => {
      const port = await freePort();
      const before = new Set(lockFiles());
      const first = await start(port, folder);
      const own = lockFiles().filter((name) => !before.has(name));
      expect(own).toHaveLength(1);
      const record = JSON.parse(readFileSync(join(LOCKS, own[0]), 'utf8')) as { command: string };
      expect(record.command).toBe('preview');
      await stop(first);
      expect(lockFiles()).not.toContain(own[0]);
      const second = await start(port, folder);
      await stop(second);
    },
  );
});
