import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/program-library-setup.ts'],
    // Dates are shown in the local zone; the mutation runner's workers start without one of their own.
    env: { TZ: process.env['TZ'] ?? 'UTC' },
    // Every wait in the tests is bounded; a test still running after this is a fault, not slowness.
    testTimeout: 10_000,
    hookTimeout: 10_000,
  },
});
