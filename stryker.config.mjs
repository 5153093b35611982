// Mutation testing of the sync: `npm run mutate` (not part of `npm test`; it takes a while).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts', related: true },
  mutate: [
    'src/cloud/firebase-sync.ts',
    'src/cloud/merge.ts',
    'src/cloud/sync-decision.ts',
    'src/store/document-shape.ts',
  ],
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  tempDirName: '.stryker-tmp',
  concurrency: 3,
  timeoutMS: 20_000,
  thresholds: { high: 90, low: 80, break: null },
};
