import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Day-dependent tests run in a zone west of UTC with daylight saving; the
// workers inherit the zone from the environment set here.
process.env.TZ = 'America/New_York';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    env: { TZ: 'America/New_York' },
    pool: 'threads',
    // Component tests that talk to the simulator, and the first unpacking of the
    // packaged browser, can take several seconds on a busy or smaller machine.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
