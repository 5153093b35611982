import { defineConfig } from 'vitest/config';

// The tests that show dates set their zone, but a worker thread (the mutation runner's) cannot change it once
// started: it takes the zone the run starts with.
process.env['TZ'] ??= 'Europe/Berlin';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/program-library-setup.ts'],
    // Every wait in the tests is bounded; a test still running after this is a fault, not slowness.
    testTimeout: 10_000,
    hookTimeout: 10_000,
  },
});
