// The first screen as a phone meets it: what the page fetches before its first usable screen is painted, and how
// long that takes with the CPU slowed 4×, for the app and the bare tabs app in alternating rounds.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kB, median, ms, quantile, ratioLine } from './bench-stats.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const SLOWDOWN = 4;
const SCRIPT_TARGET = 1.2;
const REQUEST_TARGET = 1.5;

/** Resolves once the next frame has been painted: a task posted from a frame callback runs after its paint. */
function afterPaint() {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    requestAnimationFrame(() => channel.port2.postMessage(null));
  });
}

/** One cold start in a fresh context: ms to the painted first screen, and every request made before it. */
async function coldStart(browser, { base, root, ready }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const requests = [];
  page.on('request', (request) => requests.push(request));
  await page.goto(base, { waitUntil: 'commit' });
  for (const selector of ready) await page.waitForSelector(selector, { state: 'visible' });
  const painted = await page.evaluate(afterPaint);
  const before = [...requests];
  await context.close();
  const cache = new Map();
  let scripts = 0;
  let scriptBytes = 0;
  for (const request of before) {
    if (request.resourceType() !== 'script') continue;
    const path = new URL(request.url()).pathname;
    if (!cache.has(path)) cache.set(path, gzipSync(readFileSync(join(root, path))).length);
    scripts++;
    scriptBytes += cache.get(path);
  }
  return { painted, requests: before.length, scripts, scriptBytes };
}

const APP_READY = ['app-cycles ion-card-title', 'ion-tab-bar'];
const BARE_READY = ['app-tab ion-content', 'ion-tab-bar'];

export default async function measureFirstScreen({ browser, app, bare }) {
  const sides = [{ ...app, ready: APP_READY, rounds: [] }];
  if (bare) sides.push({ ...bare, ready: BARE_READY, rounds: [] });
  for (let round = 0; round < ROUNDS; round++) {
    process.stderr.write(`  first screen, round ${round + 1} of ${ROUNDS}\r`);
    // Which side goes first alternates, so neither always meets a warmer machine.
    const order = round % 2 === 0 ? sides : [...sides].reverse();
    for (const side of order) side.rounds.push(await coldStart(browser, side));
  }
  const [ours, theirs] = sides;
  const figure = (side, key) => side.rounds.map((round) => round[key]);
  const describe = (side) =>
    `${kB(median(figure(side, 'scriptBytes')))} gzip of script in ${median(figure(side, 'scripts'))} files, ` +
    `${median(figure(side, 'requests'))} requests, first screen painted at ${ms(median(figure(side, 'painted')))} ` +
    `(quartiles ${ms(quantile(figure(side, 'painted'), 0.25))}–${ms(quantile(figure(side, 'painted'), 0.75))})`;
  console.log(`first screen, fresh context, CPU ${SLOWDOWN}× slower, medians of ${ROUNDS}: ${describe(ours)}`);
  if (!theirs) {
    console.log('the bare tabs app did not build: no ratios for the first screen');
    return;
  }
  console.log(`bare tabs app's first screen, the same way: ${describe(theirs)}`);
  const count = (value) => String(value);
  console.log(
    ratioLine(
      'script before the first screen, bare app against ours',
      figure(theirs, 'scriptBytes'),
      figure(ours, 'scriptBytes'),
      SCRIPT_TARGET,
      kB,
    ),
  );
  console.log(
    ratioLine(
      'requests before the first screen, bare app against ours',
      figure(theirs, 'requests'),
      figure(ours, 'requests'),
      REQUEST_TARGET,
      count,
    ),
  );
  console.log(
    ratioLine(
      'cold start to the first screen, bare app against ours',
      figure(theirs, 'painted'),
      figure(ours, 'painted'),
    ),
  );
}
