import { readFileSync } from 'node:fs';

// Tap on a work row to the next painted frame that shows its tick, with 50 stored cycles.
const CYCLES = 50;
// Enough taps to cover every moment of a frame; a few more first to warm up.
const TAPS = 33;
const WARM_UP = 4;

/** The app's own progress builder, compiled from its source, so seeded cycles are shaped as creating them would. */
async function productBuildProgress() {
  const { transform } = await import('esbuild');
  const source = readFileSync('src/training/cycle-progress.ts', 'utf8');
  const { code } = await transform(source, { loader: 'ts', format: 'esm' });
  return (await import(`data:text/javascript,${encodeURIComponent(code)}`)).buildProgress;
}

/** `count` cycles of the stored programs, with 1RMs set, nothing done yet. */
function cyclesFrom(settings, count, buildProgress) {
  const lifts = settings.lifts.map((lift, index) => ({ ...lift, orm: [315, 225, 405][index] ?? 200 }));
  return Array.from({ length: count }, (_, i) => {
    const programIndex = i % settings.programs.length;
    return {
      programIndex,
      date: '2025-05-01T09:00:00+02:00',
      lifts,
      progress: buildProgress(settings.programs[programIndex]),
    };
  });
}

/**
 * Taps row `index` `phase` ms after a frame began, as a finger lands at any moment of a frame, and
 * resolves with ms from the tap until the frame that first shows the tick has been painted: the
 * tick is looked for in each frame's callbacks and the time taken by a task that runs after the paint.
 */
function tapToTick([index, phase]) {
  const box = document.querySelectorAll('app-workout ion-checkbox')[index];
  return new Promise((resolve) => {
    const afterPaint = new MessageChannel();
    let t0 = 0;
    afterPaint.port1.onmessage = () => resolve(performance.now() - t0);
    const inFrame = () => {
      if (box.classList.contains('checkbox-checked')) afterPaint.port2.postMessage(null);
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

/** Unticks the row and lets two frames pass so the next tap starts from rest. */
function untick(index) {
  const box = document.querySelectorAll('app-workout ion-checkbox')[index];
  box.click();
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

export default async function measure({ browser, base, median, ms }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForSelector('app-cycles ion-card-title', { state: 'visible' });
  const settings = JSON.parse(await page.evaluate(() => localStorage.getItem('settings')));
  const cycles = cyclesFrom(settings, CYCLES, await productBuildProgress());
  await page.evaluate((stored) => localStorage.setItem('cycles', stored), JSON.stringify(cycles));
  await page.reload();
  await page.locator('app-cycles ion-item').first().click();
  await page.locator('app-cycle ion-card').first().locator('ion-item').first().click();
  await page.waitForSelector('app-workout ion-checkbox', { state: 'visible' });

  const rows = await page.locator('app-workout ion-checkbox').count();
  const times = [];
  for (let i = 0; i < WARM_UP + TAPS; i++) {
    const row = i % rows;
    // Tap moments spread over one 60 Hz frame, in an order unrelated to the row or the warm-up.
    const phase = (((i * 7) % TAPS) * 16.7) / TAPS;
    const time = await page.evaluate(tapToTick, [row, phase]);
    if (i >= WARM_UP) times.push(time);
    await page.evaluate(untick, row);
  }
  console.log(`tap to painted tick with ${CYCLES} cycles (median of ${TAPS}): ${ms(median(times))}`);
  await context.close();
}
