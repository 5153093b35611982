import { defineConfig } from 'vitest/config';

// Every test reads dates in one zone with clock changes, whatever the machine's own; the workers inherit it.
// A test that needs another zone sets it for itself and puts this one back. A zone given to the run is kept:
// a worker thread (the mutation runner's) cannot change it once started.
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
