/*
 * Runs the browser tests in e2e against an already built site: Playwright starts the static server
 * on the chosen port, waits until its URL answers, then points the tests' baseURL there.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS } from './scripts/chromium.mjs';

const port = Number(process.env['E2E_PORT'] ?? 4310);
/**
 * Chromium will not start sandboxed as root. Where getuid does not exist, as on Windows, this is
 * false.
 */
const asRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Number(process.env['E2E_WORKERS'] ?? 6),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'],
      args: [...CHROMIUM_ARGS, ...(asRoot ? ['--no-sandbox'] : [])],
    },
  },
  webServer: {
    command: `node scripts/serve-static.mjs ${process.env['E2E_WWW'] ?? 'www'} ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
