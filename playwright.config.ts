import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunch } from './scripts/chromium';

const chromium = chromiumLaunch();
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 5'],
    browserName: 'chromium',
    launchOptions: chromium,
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { RUVANO_TEST_MODE: '1' },
    // Stopped with an interrupt, the preview server removes its command lock before it exits, so a run
    // started right after this one finds no lock of a server still on its way out.
    gracefulShutdown: { signal: 'SIGINT', timeout: 10_000 },
  },
});
