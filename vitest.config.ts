import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Day-dependent tests run in a zone west of UTC with daylight saving; the
// workers inherit the zone from the environment set here.
process.env.TZ = 'America/New_York';

/** The `.ts` tests that use the browser's own APIs (window, navigator, DOM events): they run with the DOM. */
const DOM_TS_TESTS = [
  'src/sw.test.ts',
  'src/platform/announcements.test.ts',
  'src/platform/geolocation.test.ts',
  'src/platform/haptics.test.ts',
  'src/platform/linkLauncher.test.ts',
  'src/platform/localNotifications.test.ts',
  'src/platform/pushMessaging.test.ts',
];

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    env: { TZ: 'America/New_York' },
    pool: 'threads',
    // Component tests that talk to the simulator, and the first unpacking of the
    // packaged browser, can take several seconds on a busy or smaller machine.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // Component tests and the few others that need the DOM run in jsdom; the
    // rest in Node's own environment, which starts far faster.
    projects: [
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx', ...DOM_TS_TESTS] },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...DOM_TS_TESTS],
        },
      },
    ],
  },
});
