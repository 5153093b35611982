// How the app copes with a long training log: the same steps with 1, 120 and 360 finished cycles, the CPU slowed 4×
// as on a mid-range phone. Each round opens a fresh context for every size, and the sizes take each step in turn, so
// that the machine's drift and a moment's slowness fall on every size alike; each ratio is a long log's round over
// the 1-cycle round beside it.
import { median, mib, ms, ratioLine } from './bench-stats.mjs';

const SIZES = [1, 120, 360];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const SLOWDOWN = 4;
// Taps per run, their moments spread over a frame; the first of a run warms up.
const TAPS = 9;
// History reopenings and finishes per round and size, whose median is the round's figure; starts, which are shorter
// and cheap to repeat, more.
const REPEATS = 5;
const STARTS = 9;

/** Finished cycles in the stored shape, every workout done with its sets, totals and a note. */
function seedLog(count) {
  const settings = JSON.parse(localStorage.getItem('settings'));
  const lifts = settings.lifts.map((lift, index) => ({ ...lift, orm: [315, 225, 405][index] ?? 200 }));
  const orm = Object.fromEntries(lifts.map((lift) => [lift.id, lift.orm]));
  const notes = ['Felt strong, depth was good on every set.', 'Grip gave out on the last set; chalk next time.', null];
  const cycles = [];
  let day = Date.UTC(2016, 0, 4);
  const dates = [];
  for (let i = 0; i < count; i++) {
    // The newest cycle, whose workout the taps and Finish measure, is of the same program at every log size.
    const programIndex = (count - 1 - i) % settings.programs.length;
    const program = settings.programs[programIndex];
    const start = new Date(day).toISOString().slice(0, 10);
    const progress = program.weeks.map((week) =>
      week.map((workout) => {
        day += 2 * 86400000;
        let totalWeight = 0;
        const compiledSets = workout.map((exercise) => ({
          name: exercise.name,
          ...(exercise.id === undefined ? {} : { id: exercise.id }),
          work: exercise.work.map((row) => {
            const weight =
              row.p !== undefined && orm[exercise.id] ? Math.round((orm[exercise.id] * row.p) / 500) * 5 : null;
            const s = Number(row.s) || 1;
            if (weight !== null) totalWeight += weight * row.r * s;
            return { ...(row.p === undefined ? {} : { p: row.p }), weight, r: row.r, s };
          }),
        }));
        return {
          date: new Date(day).toISOString().slice(0, 10) + 'T18:30:00+01:00',
          notes: notes[(day / 86400000) % 3],
          sets: workout.map((exercise) => exercise.work.map(() => true)),
          totalWeight,
          compiledSets,
          complete: true,
        };
      }),
    );
    dates.push(start);
    cycles.push({ programIndex, date: `${start}T09:00:00+01:00`, lifts, progress });
  }
  // Newest first, as the app keeps them.
  cycles.reverse();
  const text = JSON.stringify(cycles);
  localStorage.setItem('cycles', text);
  // Every fifth start asks for a rating; the measured starts must not.
  localStorage.setItem('doNotPromptForRating', 'true');
  return text.length;
}

/**
 * Notes when each storage write returns. "Stored" is then the moment a save's last write ended, read when the
 * stamp is seen to move: the polling step (a few ms) would otherwise be a large part of a short save.
 */
function noteWrites() {
  for (const name of ['setItem', 'removeItem']) {
    const write = window.Storage.prototype[name];
    window.Storage.prototype[name] = function (...args) {
      const result = write.apply(this, args);
      window.lastStoreWrite = performance.now();
      return result;
    };
  }
}

/** Resolves once the next frame has been painted: a task posted from a frame callback runs after its paint. */
function afterPaint() {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    requestAnimationFrame(() => channel.port2.postMessage(null));
  });
}

/**
 * Taps the tab button and resolves with ms until the frame that shows the history table (or its empty card) on
 * an entered page has been painted.
 */
function openHistory() {
  const shown = () => {
    const page = document.querySelector('app-history');
    if (!page || page.classList.contains('ion-page-hidden') || page.classList.contains('ion-page-invisible'))
      return false;
    return page.querySelector('table.history tbody tr, ion-card.empty') !== null;
  };
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    let t0 = 0;
    channel.port1.onmessage = () => resolve(performance.now() - t0);
    const inFrame = () => (shown() ? channel.port2.postMessage(null) : requestAnimationFrame(inFrame));
    requestAnimationFrame(() =>
      setTimeout(() => {
        t0 = performance.now();
        [...document.querySelectorAll('ion-tab-button')].find((tab) => tab.textContent.includes('History')).click();
        requestAnimationFrame(inFrame);
      }),
    );
  });
}

/**
 * Taps row `index` `phase` ms after a frame began and resolves with ms from the tap to the painted frame that
 * shows the tick, and to the moment the store holds it (its change stamp moved).
 */
function tapToTick([index, phase]) {
  const box = document.querySelectorAll('app-workout ion-checkbox')[index];
  const before = localStorage.getItem('updatedTime');
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    let t0 = 0;
    let painted = 0;
    const waitForStore = () => {
      if (localStorage.getItem('updatedTime') !== before) resolve({ painted, stored: window.lastStoreWrite - t0 });
      else setTimeout(waitForStore, 1);
    };
    channel.port1.onmessage = () => {
      painted = performance.now() - t0;
      waitForStore();
    };
    const inFrame = () => {
      if (box.classList.contains('checkbox-checked')) channel.port2.postMessage(null);
      else requestAnimationFrame(inFrame);
    };
    requestAnimationFrame(() =>
      setTimeout(() => {
        t0 = performance.now();
        box.click();
        requestAnimationFrame(inFrame);
      }, phase),
    );
  });
}

/** Unticks the row and waits until that is stored and two frames have passed, so the next tap starts from rest. */
function untick(index) {
  const box = document.querySelectorAll('app-workout ion-checkbox')[index];
  const before = localStorage.getItem('updatedTime');
  box.click();
  return new Promise((resolve) => {
    const settle = () => requestAnimationFrame(() => requestAnimationFrame(resolve));
    const waitForStore = () =>
      localStorage.getItem('updatedTime') !== before ? settle() : setTimeout(waitForStore, 5);
    waitForStore();
  });
}

/** Taps the Profile tab and resolves with ms until the frame that shows its totals and its drawn chart is painted. */
function openProfile() {
  const shown = () => {
    const page = document.querySelector('app-profile');
    if (!page || page.classList.contains('ion-page-hidden') || page.classList.contains('ion-page-invisible'))
      return false;
    const total = page.querySelector('.total-workouts')?.textContent?.trim();
    // Chart.js sets the canvas's display when it has drawn on it.
    return total !== undefined && total !== '0' && page.querySelector('canvas')?.style.display === 'block';
  };
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    let t0 = 0;
    channel.port1.onmessage = () => resolve(performance.now() - t0);
    const inFrame = () => (shown() ? channel.port2.postMessage(null) : requestAnimationFrame(inFrame));
    requestAnimationFrame(() =>
      setTimeout(() => {
        t0 = performance.now();
        [...document.querySelectorAll('ion-tab-button')].find((tab) => tab.textContent.includes('Profile')).click();
        requestAnimationFrame(inFrame);
      }),
    );
  });
}

/** Taps "Finish Workout" and resolves with ms until the store holds the finished workout (its stamp moved). */
function finishToStored() {
  const button = document.querySelector('app-workout ion-button.finish');
  const before = localStorage.getItem('updatedTime');
  return new Promise((resolve) => {
    let t0 = 0;
    const waitForStore = () => {
      if (localStorage.getItem('updatedTime') !== before) resolve(window.lastStoreWrite - t0);
      else setTimeout(waitForStore, 1);
    };
    requestAnimationFrame(() =>
      setTimeout(() => {
        t0 = performance.now();
        button.click();
        waitForStore();
      }),
    );
  });
}

const STEP_LIMIT_MS = 60_000;
const STORE_SETTLE_MS = 2000;

/** A measured step that fails instead of hanging the bench. */
function bounded(promise, step) {
  let timer;
  const limit = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`bench step "${step}" took over ${STEP_LIMIT_MS} ms`)), STEP_LIMIT_MS);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

async function waitForCycleList(page) {
  await page.waitForSelector('app-cycles .cycle-row', { state: 'visible' });
  return page.evaluate(() => performance.now());
}

async function backToCycleList(page) {
  await page.locator('ion-tab-button', { hasText: 'Workout' }).click();
  await page.waitForSelector('app-cycles .cycle-row', { state: 'visible' });
  await page.evaluate(afterPaint);
}

/** A fresh context holding a log of `cycles`, the CPU slowed, ready for its round. */
async function openLog(browser, base, cycles) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(noteWrites);
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForSelector('app-cycles ion-card-title', { state: 'visible' });
  const bytes = await page.evaluate(seedLog, cycles);
  // Later starts are measured: the service worker has settled and the app comes from its cache. The seeding's write
  // is on disk by then, so the start does not wait for the browser to store it.
  await page.evaluate(() =>
    Promise.race([navigator.serviceWorker?.ready, new Promise((done) => setTimeout(done, 15000))]),
  );
  await page.waitForTimeout(STORE_SETTLE_MS);
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { context, page, session, figure: { bytes } };
}

/** Ms from a reload to the painted cycle list. */
async function startOnce(page) {
  await page.reload({ waitUntil: 'commit' });
  const start = await waitForCycleList(page);
  await page.evaluate(afterPaint);
  // The work a start leaves for later ends before the next size starts, so that it does not slow that start.
  await page.evaluate(() => new Promise((done) => window.requestIdleCallback(() => done(), { timeout: 3000 })));
  return start;
}

/** Runs `step` on each log in turn, `times` times over, and gives each log's results in order. */
async function inTurn(logs, times, step) {
  const results = logs.map(() => []);
  for (let i = 0; i < times; i++) {
    for (const [index, log] of logs.entries()) results[index].push(await step(log, i));
  }
  return results;
}

/** The garbage of the steps before is collected first, so that it is not collected inside the step measured. */
async function settled({ page, session }) {
  await session.send('HeapProfiler.collectGarbage');
  await page.evaluate(afterPaint);
}

/**
 * One round: a fresh context for each log size, and every step taken by the sizes in turn, so that each size's
 * figure is set against the others' taken moments apart. Gives each size's figures, in the order of `SIZES`.
 */
async function measureRound(browser, base, round) {
  const logs = [];
  for (const size of SIZES) logs.push(await openLog(browser, base, size));
  const each = (times, step) => inTurn(logs, times, step);
  const figures = (key, results, of = median) => results.forEach((list, i) => (logs[i].figure[key] = of(list)));

  // A single start swings with the machine's moment: the median of several is the round's figure.
  figures('start', await each(STARTS, ({ page }) => startOnce(page)));
  await each(1, async ({ page, session, figure }) => {
    figure.historyFirst = await bounded(page.evaluate(openHistory), 'History first open');
    await session.send('HeapProfiler.collectGarbage');
    figure.heap = (await session.send('Runtime.getHeapUsage')).usedSize;
    await backToCycleList(page);
  });
  /** Opens a tab from rest and comes back to the cycle list; gives the open's ms. */
  const openTab = (open, step) => async (log) => {
    await settled(log);
    const time = await bounded(log.page.evaluate(open), step);
    await backToCycleList(log.page);
    return time;
  };
  figures('historyAgain', await each(REPEATS, openTab(openHistory, 'History again')));
  figures('profile', await each(1, openTab(openProfile, 'Profile open')));

  await each(1, async (log) => {
    const { page } = log;
    await page.locator('app-cycles .cycle-row').first().click();
    await page.locator('app-cycle ion-card').first().locator('ion-item').first().click();
    await page.waitForSelector('app-workout ion-checkbox', { state: 'visible' });
    log.rows = await page.locator('app-workout ion-checkbox').count();
  });
  const taps = await each(TAPS, async ({ page, rows }, i) => {
    const row = i % rows;
    const phase = (((round * TAPS + i) * 7) % (ROUNDS * TAPS)) * (16.7 / (ROUNDS * TAPS));
    // Seeded rows are ticked: untick first, so each measured tap ticks.
    await bounded(page.evaluate(untick, row), 'untick');
    const tap = await bounded(page.evaluate(tapToTick, [row, phase]), 'tap');
    await page.evaluate(afterPaint);
    return tap;
  });
  // The first tap of each size warms up. A tick paints in one frame or the next, so the taps' times fall on two
  // values a frame apart: their median jumps between them from round to round, their mean follows the share of taps
  // that wait for the next frame.
  const measured = taps.map((list) => list.slice(1));
  figures(
    'tap',
    measured.map((list) => list.map((tap) => tap.painted)),
    (times) => times.reduce((sum, time) => sum + time, 0) / times.length,
  );
  const stored = measured.map((list) => list.map((tap) => tap.stored));
  figures('stored', stored);
  figures('storedWorst', stored, (times) => Math.max(...times));
  // Finish is a single short save: the figure is the median over the cycle's first workouts.
  figures(
    'finish',
    await each(REPEATS, async ({ page }, i) => {
      if (i > 0) {
        await page.waitForSelector('app-cycle ion-card', { state: 'visible' });
        await page.locator('app-cycle ion-card ion-item').nth(i).click();
        await page.waitForSelector('app-workout ion-button.finish', { state: 'visible' });
        await page.evaluate(afterPaint);
      }
      return bounded(page.evaluate(finishToStored), 'Finish');
    }),
  );
  for (const { context } of logs) await context.close();
  return logs.map((log) => log.figure);
}

export default async function measure({ browser, base }) {
  const results = new Map(SIZES.map((size) => [size, []]));
  for (let round = 0; round < ROUNDS; round++) {
    process.stderr.write(`  round ${round + 1} of ${ROUNDS}   \r`);
    const figures = await measureRound(browser, base, round);
    SIZES.forEach((size, i) => results.get(size).push(figures[i]));
  }
  const series = (size, key) => results.get(size).map((figure) => figure[key]);
  console.log(
    `log sizes: ${SIZES.map((size) => `${size} cycles = ${mib(series(size, 'bytes')[0])}`).join(', ')} ` +
      `(CPU ${SLOWDOWN}× slower, sizes in turn, ${ROUNDS} rounds)`,
  );
  // [label, figure, target at 120 cycles, target at 360 cycles]
  const rows = [
    ['start to cycle list', 'start', 1.3],
    ['tap to painted tick', 'tap', 1.3],
    ['History first open', 'historyFirst', 2],
    ['History again', 'historyAgain', 1.5],
    ['heap after History', 'heap', 1.5, undefined, mib],
    ['Profile open', 'profile', 1.3, 1.5],
    ['tap to tick stored', 'stored', 1.5, 2],
    ['Finish to stored', 'finish', 1.5, 2],
  ];
  const [one, ...longer] = SIZES;
  for (const [label, key, ...targets] of rows) {
    const show = typeof targets.at(-1) === 'function' ? targets.pop() : ms;
    longer.forEach((size, i) =>
      console.log(
        ratioLine(`${label}, ${one} against ${size} cycles`, series(one, key), series(size, key), targets[i], show),
      ),
    );
  }
  for (const size of SIZES) {
    const worst = Math.max(...series(size, 'storedWorst'));
    const verdict = size === 360 ? ` (target ≤ 250 ms) ${worst <= 250 ? 'met' : 'MISSED'}` : '';
    console.log(
      `tap to tick stored with ${size} cycles: median ${ms(median(series(size, 'stored')))}, ` +
        `worst ${ms(worst)}${verdict}`,
    );
  }
}
