// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig } from 'eslint/config';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

const nodeGlobals = Object.fromEntries(
  [
    'AbortController',
    'Buffer',
    'URL',
    'clearInterval',
    'clearTimeout',
    'console',
    'fetch',
    'performance',
    'process',
    'queueMicrotask',
    'setImmediate',
    'setInterval',
    'setTimeout',
    'structuredClone',
    'TextDecoder',
    'TextEncoder',
    'URLSearchParams',
  ].map((name) => [name, 'readonly']),
);

// The floors of src/, top to bottom: a module imports only from its own floor and those below it.
const FLOORS = ['screens', 'app', 'ui', 'services', 'backup', 'cloud', 'platform', 'training', 'store', 'environments'];
const floorZones = (floors) =>
  floors.slice(1).map((floor, index) => ({
    target: `./src/${floor}`,
    from: floors.slice(0, index + 1).map((above) => `./src/${above}`),
    message: `The ${floor} floor imports only from the floors below it.`,
  }));

const browserGlobals = Object.fromEntries(
  ['MessageChannel', 'document', 'localStorage', 'navigator', 'requestAnimationFrame', 'window'].map((name) => [
    name,
    'readonly',
  ]),
);

export default defineConfig(
  {
    ignores: [
      'www/',
      'dist/',
      '.angular/',
      'coverage/',
      'test-results/',
      '.cloud-data/',
      'out-tsc/',
      'android/',
      'ios/',
      'reports/',
      '.stryker-tmp/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // A leading underscore marks a parameter or member kept for its shape, not its value.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.mjs', '.js'] })] },
    rules: { 'import-x/no-cycle': 'error', '@typescript-eslint/no-deprecated': 'error' },
  },
  {
    // Fakes stand in for promise-returning services; `async` turns their throws into rejections, as the real ones'.
    files: ['src/**/*.test.ts', 'src/testing/**'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    // Tests may compose what lies above the module they test.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: floorZones(FLOORS) }] },
  },
  {
    // The lazy routes are the one way up: the composition names the screens it loads.
    files: ['src/app/routes.ts'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: floorZones(FLOORS.filter((floor) => floor !== 'screens')) }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: nodeGlobals },
  },
  {
    // Their page.evaluate callbacks run in the browser.
    files: ['scripts/bench*.mjs'],
    languageOptions: { globals: browserGlobals },
  },
);
