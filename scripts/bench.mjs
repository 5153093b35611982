// Benchmarks (not tests): prints one figure a line.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium as playwright } from '@playwright/test';
import { buildBareTabs } from './bare-tabs.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { ensureDependencies } from './ensure-deps.mjs';
import { serveStatic } from './serve-static.mjs';

const RUNS = 5;
// The bare tabs app's initial JavaScript as last measured, for a run where it cannot be built.
const STORED_FLOOR_GZIP = 126_500;
const INITIAL_TARGET = 1.2;
const PORT = Number(process.env.BENCH_PORT ?? 4390);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => `${value.toFixed(1)} ms`;

function run(command, args) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The scripts loaded before the first screen: the entry module and everything it imports statically. */
function initialScripts(root = 'www') {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  const seen = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(root, file), 'utf8');
    // Static imports only (`import"./x.js"`, `from"./x.js"`); `import("./x.js")` loads later.
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) pending.push(match[1]);
  }
  return [...seen].map((file) => readFileSync(join(root, file)));
}

const gzipSize = (scripts) => scripts.reduce((sum, file) => sum + gzipSync(file).length, 0);
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

ensureDependencies();
run('node', ['scripts/ng.mjs', 'build']);

const scripts = initialScripts();
const raw = scripts.reduce((sum, file) => sum + file.length, 0);
const gzip = gzipSize(scripts);
console.log(`initial JavaScript raw: ${raw} bytes`);
console.log(`initial JavaScript gzip: ${gzip} bytes`);
const bare = buildBareTabs();
const floors = [['stored floor', STORED_FLOOR_GZIP]];
if (bare) floors.unshift(['bare tabs app built now', gzipSize(initialScripts(bare))]);
for (const [name, floor] of floors) {
  const ratio = gzip / floor;
  console.log(
    `initial JavaScript against the ${name} (${kB(floor)} gzip): ${kB(gzip)}, ${ratio.toFixed(2)}× ` +
      `(target ≤ ${INITIAL_TARGET}×) ${ratio <= INITIAL_TARGET ? 'met' : 'MISSED'}`,
  );
}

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
const browser = await playwright.launch({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
});
const base = `http://127.0.0.1:${PORT}/`;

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
console.log(`first start to cycle list (median of ${RUNS}): ${ms(median(firstStarts))}`);
console.log(`later start to cycle list (median of ${RUNS}): ${ms(median(laterStarts))}`);
console.log(`JavaScript heap after a first start: ${(median(heaps) / 1024 / 1024).toFixed(2)} MiB`);

for (const file of readdirSync('scripts').filter((name) => /^bench-browser-.*\.mjs$/.test(name))) {
  const { default: measure } = await import(`./${file}`);
  await measure({ browser, base, median, ms, runs: RUNS });
}

await browser.close();
server.close();
