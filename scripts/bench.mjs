// Benchmarks (not tests): prints one figure a line. `npm run bench -- --lighthouse` adds Lighthouse's scores.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { chromium as playwright } from '@playwright/test';
import { buildBareTabs } from './bare-tabs.mjs';
import measureFirstScreen from './bench-first-screen.mjs';
import measureLighthouse from './bench-lighthouse.mjs';
import { median, ms } from './bench-stats.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { ensureDependencies } from './ensure-deps.mjs';
import { serveStatic } from './serve-static.mjs';

const RUNS = Number(process.env.BENCH_ROUNDS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4390);
const withLighthouse = process.argv.includes('--lighthouse');

function run(command, args) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

ensureDependencies();
run('node', ['scripts/ng.mjs', 'build']);
const bareRoot = buildBareTabs();

// Core figures run in Node on the bundled core.
if (existsSync('scripts/bench-core.ts')) {
  run('node_modules/.bin/esbuild', [
    'scripts/bench-core.ts',
    '--bundle',
    '--platform=node',
    '--format=esm',
    '--log-level=warning',
    '--outfile=test-results/bench-core.mjs',
  ]);
  run('node', ['test-results/bench-core.mjs']);
}

const server = await serveStatic('www', PORT);
const bareServer = bareRoot ? await serveStatic(bareRoot, PORT + 1) : null;
const base = `http://127.0.0.1:${PORT}/`;
const bareBase = `http://127.0.0.1:${PORT + 1}/`;
const browser = await playwright.launch({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
});

await measureFirstScreen({
  browser,
  app: { base, root: 'www' },
  bare: bareRoot ? { base: bareBase, root: bareRoot } : null,
});

/** Milliseconds from navigation start until the cycle list's card is in the page. */
async function timeToCycleList(page) {
  await page.waitForSelector('app-cycles ion-card-title', { state: 'visible' });
  return page.evaluate(() => performance.now());
}

const firstStarts = [];
const laterStarts = [];
const heaps = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(base, { waitUntil: 'commit' });
  firstStarts.push(await timeToCycleList(page));
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  heaps.push((await session.send('Runtime.getHeapUsage')).usedSize);
  // A later start comes after the first visit has settled: the service worker keeps caching the app
  // for a second or two after it activates, and a reload in that window measures its work, not ours.
  await page.evaluate(() =>
    Promise.race([navigator.serviceWorker?.ready, new Promise((done) => setTimeout(done, 15000))]),
  );
  await page.waitForTimeout(3000);
  await page.reload({ waitUntil: 'commit' });
  laterStarts.push(await timeToCycleList(page));
  await context.close();
}
console.log(`first start to cycle list, full CPU (median of ${RUNS}): ${ms(median(firstStarts))}`);
console.log(`later start to cycle list, full CPU (median of ${RUNS}): ${ms(median(laterStarts))}`);
console.log(`JavaScript heap after a first start: ${(median(heaps) / 1024 / 1024).toFixed(2)} MiB`);

for (const file of readdirSync('scripts').filter((name) => /^bench-browser-.*\.mjs$/.test(name))) {
  const { default: measure } = await import(`./${file}`);
  await measure({ browser, base });
}
await browser.close();

if (withLighthouse) await measureLighthouse({ appUrl: base, bareUrl: bareRoot ? bareBase : null });

server.close();
bareServer?.close();
